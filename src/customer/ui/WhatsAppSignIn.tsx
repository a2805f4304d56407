/*
 * Shows the WhatsApp sign-in and keeps the code field visible as the layout changes. Code, error
 * and challenge belong to the parent; this component holds refs for scrolling and nothing else.
 * The code entry appears once a challenge exists. Focusing the field, a layout change or a change
 * in content size then calls reveal, which measures page and code group and scrolls by the
 * difference that inputRevealOffset works out.
 */
import { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type ScrollView } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useHeaderHeight } from '../../shell/owners';
import { Brand, Button, Copy, Eyebrow, Notice, Page, Panel, Title, palette } from '../../shell/screens';
import type { PublicChallenge } from '../validators';
import { CodeEntry } from './CodeEntry';
import { inputRevealOffset } from './loginRules';

export interface WhatsAppSignInProps {
  /**
   * Null until a sign-in has been started. It decides both the wording of the WhatsApp button and
   * whether the code entry is rendered.
   */
  challenge: PublicChallenge | null;
  busy: boolean;
  code: string;
  error: string;
  onOpenWhatsApp: () => void;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
  onRestart: () => void;
}

/**
 * The one method that reveal needs from both refs. The refs are cast to it, so reveal checks that
 * the method exists before calling it.
 */
type Measurable = { measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void };

/** The WhatsApp sign-in: start or reopen the prepared message, then type the code that came back. */
export function WhatsAppSignIn({
  challenge,
  busy,
  code,
  error,
  onOpenWhatsApp,
  onChangeCode,
  onVerify,
  onRestart,
}: WhatsAppSignInProps) {
  const headerHeight = useHeaderHeight();
  const page = useRef<ScrollView>(null);
  const group = useRef<View>(null);
  // A ref and not state: scroll events come many times a second and must not render the screen
  // again, yet reveal needs the latest value.
  const offset = useRef(0);

  // Both frames are measured in window coordinates, so they share one coordinate system.
  const reveal = useCallback(() => {
    const pageView = page.current as unknown as Measurable | null;
    const groupView = group.current as unknown as Measurable | null;
    // Without a challenge there is no code group to measure, so layout events before that point
    // end here.
    if (!pageView?.measureInWindow || !groupView?.measureInWindow) return;
    pageView.measureInWindow((_x, pageTop, _w, pageHeight) => {
      groupView.measureInWindow((_gx, groupTop, _gw, groupHeight) => {
        // With an offset of 40, a page at top 100 and height 500, and a group at top 450 and
        // height 200, the band runs from 116 to 584. The group ends at 650, 66 too low, so the
        // result is 106.
        const next = inputRevealOffset(
          offset.current,
          { top: pageTop, height: pageHeight },
          { top: groupTop, height: groupHeight },
        );
        // Null means the measurements were unusable. Skipping an unchanged offset avoids a
        // pointless animation when layout events repeat while the group is already in view.
        if (next !== null && next !== offset.current) page.current?.scrollTo({ y: next, animated: true });
      });
    });
  }, []);

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={headerHeight}
      style={styles.fill}
    >
      <Page
        ref={page}
        testID="login-screen"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // The measured frames give positions in the window, not how far the page has scrolled,
          // so the offset is recorded here for reveal to add its change to.
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        onLayout={reveal}
        onContentSizeChange={reveal}
      >
        <Brand />
        <Eyebrow>Hesabın, kendi telefonunda</Eyebrow>
        <Title size={38}>{'WhatsApp ile\nmerhaba de.'}</Title>
        <Panel style={styles.whatsapp}>
          <Ionicons aria-hidden name="chatbubble-ellipses-outline" size={28} color={palette.green} />
          <Copy color={palette.ink}>
            WhatsApp açıldığında hazır giriş mesajını gönder. Gelen 6 haneli kodu bu ekrana yaz. Bu işlem sipariş oluşturmaz.
          </Copy>
          <Button
            title={challenge ? 'WhatsApp’ı yeniden aç' : 'WhatsApp ile giriş başlat'}
            onPress={onOpenWhatsApp}
            busy={busy}
            icon={<Ionicons name="logo-whatsapp" size={18} color={palette.white} />}
            testID="login-whatsapp"
          />
        </Panel>
        {challenge ? (
          <CodeEntry
            challenge={challenge}
            code={code}
            busy={busy}
            onChangeCode={onChangeCode}
            onVerify={onVerify}
            onRestart={onRestart}
            onFocusCode={reveal}
            groupRef={group}
            onGroupLayout={reveal}
          />
        ) : null}
        {error.length > 0 ? <Notice error answer>{error}</Notice> : null}
        <Copy>
          Kodunu yalnız kendi açtığın DALVE uygulamasına yaz. Telefon numaranı veya şifreni başka birine göndermene gerek yok.
        </Copy>
      </Page>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.bg },
  whatsapp: { backgroundColor: palette.greenSoft, padding: 18, gap: 12 },
});
