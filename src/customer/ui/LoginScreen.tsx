/*
 * Chooses one of four views from the sign-in state: a loading page, the greeting, the WhatsApp
 * sign-in or the notice that sign-in is closed. The hooks hold the behaviour: useSignInActions
 * supplies the typed code, the error and the button actions, and useChallengePoll follows the
 * current challenge. The views only receive values and callbacks.
 */
import { appStatePort, linkOpener, systemClock, type AppStatePort, type Clock, type LinkOpener } from '../../platform';
import { leaveFor } from '../../shell/owners';
import { Loading, Page } from '../../shell/screens';
import { useAuth } from '../owners';
import { codeDigits, loginTarget } from './loginRules';
import { SignedIn } from './SignedIn';
import { SignInClosed } from './SignInClosed';
import { useChallengePoll } from './useChallengePoll';
import { useSignInActions } from './useSignInActions';
import { WhatsAppSignIn } from './WhatsAppSignIn';

export interface LoginScreenProps {
  /** The `next` route parameter as the router gives it. */
  next?: string | string[];
  /** Outside links, foreground state and clock: the device's unless a test supplies others. */
  links?: LinkOpener;
  appState?: AppStatePort;
  clock?: Clock;
}

/** Customer sign-in with a prepared WhatsApp message and the six-digit code that comes back. */
export function LoginScreen({ next, links = linkOpener, appState = appStatePort, clock = systemClock }: LoginScreenProps) {
  const auth = useAuth();
  const { controller } = auth;
  // Both ways out use this one target: the verify action after a correct code and the continue
  // button of someone already signed in.
  const target = loginTarget(next);
  const { code, setCode, error, openAction, verifyAction, restartAction, webLoginAction } = useSignInActions(
    auth,
    target,
    links,
    clock,
  );
  // Stands before the early returns because React needs the same hooks in the same order on every
  // render. Without a challenge the id is null.
  useChallengePoll(controller, auth.challenge?.challengeId ?? null, appState);

  // Comes first so that neither the sign-in form nor the closed notice appears while the saved
  // session is still being checked.
  if (auth.status === 'loading') {
    return (
      <Page testID="login-screen">
        <Loading label="Güvenli oturum kontrol ediliyor" />
      </Page>
    );
  }

  // Both conditions are needed, since the greeting shows the customer's data.
  if (auth.status === 'authenticated' && auth.customer) {
    return <SignedIn customer={auth.customer} onContinue={() => leaveFor(target)} />;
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

  // Reached when the server's capabilities don't allow sign-in. Checking again runs bootstrap,
  // which asks for them anew, and the WhatsApp view takes over if they have changed.
  return (
    <SignInClosed
      busy={auth.busy}
      error={error}
      onWebLogin={() => void webLoginAction()}
      onCheckAgain={() => void controller.bootstrap()}
    />
  );
}
