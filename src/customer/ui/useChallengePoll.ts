import { useEffect } from 'react';
import type { AppStatePort } from '../../platform';
import type { MobileAuth } from '../session';
import { POLL_INTERVAL_MS } from './loginRules';
import { useScreenFocused } from '../../shell/owners';

/**
 * Polls the challenge every few seconds while the screen has focus and a challenge exists; a new
 * challenge restarts the timer. Ticks while the app is in the background are skipped: the
 * session's owner polls on its own when the app comes back.
 */
export function useChallengePoll(controller: MobileAuth, challengeId: string | null, appState: AppStatePort): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused || challengeId === null) return;
    const timer = setInterval(() => {
      if (appState.current() === 'active') void controller.poll();
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [focused, challengeId, controller, appState]);
}
