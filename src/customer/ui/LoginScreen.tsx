import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  appStatePort,
  linkOpener,
  systemClock,
  type AppStatePort,
  type Clock,
  type LinkOpener,
} from '../../platform';
import { timeMs } from '../../rules';
import { STOREFRONT_ORIGIN } from '../../shell';
import { Brand, Button, Copy, Loading, Page, Panel, Title, palette } from '../../shell/screens';
import { useAuth } from '../owners';
import { codeDigits, customerTitle, failureMessage, loginTarget, openWhatsApp } from './loginRules';
import { SignInClosed } from './SignInClosed';
import { useChallengePoll } from './useChallengePoll';
import { WhatsAppSignIn } from './WhatsAppSignIn';
import { leaveFor } from '../../shell/owners';

export interface LoginScreenProps {
  /** The `next` route parameter as the router gives it. */
  next?: string | string[];
  /** Outside links, foreground state and clock: the device's unless a test supplies others. */
  links?: LinkOpener;
  appState?: AppStatePort;
  clock?: Clock;
}

const WHATSAPP_FAILED = 'WhatsApp açılamadı. Tekrar deneyebilirsin.';
const VERIFY_FAILED = 'Giriş doğrulanamadı.';
const WEB_LOGIN_FAILED = 'Giriş sayfası açılamadı. Bağlantını kontrol edip tekrar dene.';

/** Customer sign-in with a prepared WhatsApp message and the six-digit code that comes back. */
export function LoginScreen({ next, links = linkOpener, appState = appStatePort, clock = systemClock }: LoginScreenProps) {
  const auth = useAuth();
  const { controller } = auth;
  const target = loginTarget(next);
  const [code, setCode] = useState('');
  const [screenError, setScreenError] = useState('');
  const error = screenError || auth.error;
  useChallengePoll(controller, auth.challenge?.challengeId ?? null, appState);

  const openAction = async () => {
    setScreenError('');
    const shown = controller.getSnapshot().challenge;
    const live = shown !== null && timeMs(shown.expiresAt) > clock.now();
    const source = async () => {
      if (live) return shown;
      // An expired challenge still on screen is ended before a new one is asked for.
      if (shown !== null) await controller.endChallenge();
      return controller.start();
    };
    try {
      await openWhatsApp(source, links);
    } catch (failure) {
      setScreenError(failureMessage(failure, WHATSAPP_FAILED));
    }
  };

  const verifyAction = async () => {
    setScreenError('');
    try {
      await controller.verify(code);
      if (controller.getSnapshot().status === 'authenticated') {
        setCode('');
        leaveFor(target);
      }
    } catch (failure) {
      setScreenError(failureMessage(failure, VERIFY_FAILED));
    }
  };

  const restartAction = () => {
    setCode('');
    setScreenError('');
    void controller.endChallenge();
  };

  const webLoginAction = async () => {
    try {
      await links.open(`${STOREFRONT_ORIGIN}/giris`);
    } catch {
      setScreenError(WEB_LOGIN_FAILED);
    }
  };

  if (auth.status === 'loading') {
    return (
      <Page testID="login-screen">
        <Loading label="Güvenli oturum kontrol ediliyor" />
      </Page>
    );
  }

  if (auth.status === 'authenticated' && auth.customer) {
    return (
      <Page testID="login-screen">
        <Brand />
        <Panel>
          <Ionicons aria-hidden name="checkmark-circle" size={32} color={palette.green} />
          <Title size={25}>{`Merhaba, ${customerTitle(auth.customer)}`}</Title>
          <Copy>{`WhatsApp hesabın doğrulandı. ${auth.customer.phoneMasked}`}</Copy>
          <View style={styles.continue}>
            <Button title="Devam et" onPress={() => leaveFor(target)} testID="login-continue" />
          </View>
        </Panel>
      </Page>
    );
  }

  if (auth.capabilities.auth) {
    return (
      <WhatsAppSignIn
        challenge={auth.challenge}
        busy={auth.busy}
        code={code}
        error={error}
        onOpenWhatsApp={() => void openAction()}
        onChangeCode={(text) => setCode(codeDigits(text))}
        onVerify={() => void verifyAction()}
        onRestart={restartAction}
      />
    );
  }

  return (
    <SignInClosed
      busy={auth.busy}
      error={error}
      onWebLogin={() => void webLoginAction()}
      onCheckAgain={() => void controller.bootstrap()}
    />
  );
}

const styles = StyleSheet.create({
  continue: { marginTop: 4 },
});
