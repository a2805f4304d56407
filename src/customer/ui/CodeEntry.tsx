import type { Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Copy, Field, Panel, Title, font, palette } from '../../shell/screens';
import type { PublicChallenge } from '../validators';
import { CODE_LENGTH } from './loginRules';

export interface CodeEntryProps {
  challenge: PublicChallenge;
  code: string;
  busy: boolean;
  onChangeCode: (text: string) => void;
  onVerify: () => void;
  onRestart: () => void;
  onFocusCode: () => void;
  /** The code field and its button, which the page keeps in view. */
  groupRef: Ref<View>;
  onGroupLayout: () => void;
}

/** The panel where the customer types the code that came back on WhatsApp. */
export function CodeEntry({
  challenge,
  code,
  busy,
  onChangeCode,
  onVerify,
  onRestart,
  onFocusCode,
  groupRef,
  onGroupLayout,
}: CodeEntryProps) {
  return (
    <Panel style={styles.panel}>
      <View style={styles.inner}>
        <Title size={23} level={2}>Giriş kodun</Title>
        <Copy>
          {challenge.status === 'code_sent'
            ? 'Kod WhatsApp üzerinden gönderildi. Buraya yazabilirsin.'
            : 'Hazır mesajı WhatsApp üzerinden gönder; ardından gelen kodu yaz.'}
        </Copy>
        <View ref={groupRef} onLayout={onGroupLayout} style={styles.group}>
          <Field
            inputLabel="WhatsApp giriş kodu"
            value={code}
            onChangeText={onChangeCode}
            onFocus={onFocusCode}
            // Enter (or the keyboard's done key) verifies a complete code, as the button does.
            onSubmitEditing={() => {
              if (code.length === CODE_LENGTH && !busy) onVerify();
            }}
            enterKeyHint="done"
            submitBehavior="submit"
            blurOnSubmit={false}
            // No native length cap: a pasted "12 34-56" must reach the filter whole, which then
            // keeps the six digits; the field never holds more than six characters.
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete={Platform.select({ android: 'sms-otp', default: 'one-time-code' })}
            placeholder="6 haneli kod"
            testID="login-code"
            style={styles.field}
          />
          <Button title="Kodu doğrula" onPress={onVerify} disabled={code.length !== CODE_LENGTH} busy={busy} testID="login-verify" />
        </View>
        <Button title="Yeni giriş başlat" secondary onPress={onRestart} disabled={busy} testID="login-restart" />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 18 },
  inner: { gap: 12 },
  group: { gap: 12 },
  field: {
    fontFamily: font.heading,
    fontSize: 30,
    letterSpacing: 8,
    color: palette.ink,
    textAlign: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    paddingVertical: 12,
  },
});
