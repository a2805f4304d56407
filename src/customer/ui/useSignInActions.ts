// The sign-in screen's actions: opening WhatsApp with a live challenge, verifying the code,
// starting over and the web sign-in, each showing its own failure on the screen.
import { useState } from 'react';
import type { Clock, LinkOpener } from '../../platform';
import { timeMs } from '../../rules';
import { STOREFRONT_ORIGIN, type LoginTarget } from '../../shell';
import { leaveFor } from '../../shell/owners';
import type { AuthView } from '../owners';
import { failureMessage, openWhatsApp } from './loginRules';

const WHATSAPP_FAILED = 'WhatsApp açılamadı. Tekrar deneyebilirsin.';
const VERIFY_FAILED = 'Giriş doğrulanamadı.';
const WEB_LOGIN_FAILED = 'Giriş sayfası açılamadı. Bağlantını kontrol edip tekrar dene.';

/** `target`: where a successful sign-in leaves for. */
export function useSignInActions(auth: AuthView, target: LoginTarget | string, links: LinkOpener, clock: Clock) {
  const { controller } = auth;
  const [code, setCode] = useState('');
  const [screenError, setScreenError] = useState('');
  const error = screenError || auth.error;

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

  return { code, setCode, error, openAction, verifyAction, restartAction, webLoginAction };
}
