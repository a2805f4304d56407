// The courier API's switchable state: whether courier operations are open (the development tools
// may close them) and the counters of failed password sign-ins.
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter } from '../auth/signInLimiter';
import type { Clock } from '../clock';

/** Failed sign-ins per account from one client address, and per client address, that need no wait; the longest wait. */
export const COURIER_SIGN_IN_LIMITS = { perAccountAndClient: 5, perClient: 20, windowMs: 15 * 60_000 } as const;

export class CourierBoard {
  private open = true;
  /** Failed password sign-ins: past the free ones each try waits longer, and nobody is shut out. */
  readonly signIns: SignInLimiter;

  constructor(clock: Clock) {
    this.signIns = new SignInLimiter(clock, {
      ...DEFAULT_SIGN_IN_LIMITS,
      freePerAccountClient: COURIER_SIGN_IN_LIMITS.perAccountAndClient,
      freePerClient: COURIER_SIGN_IN_LIMITS.perClient,
      maxWaitMs: COURIER_SIGN_IN_LIMITS.windowMs,
    });
  }

  operationsOpen(): boolean {
    return this.open;
  }

  setOperations(open: boolean): void {
    this.open = open;
  }

  /**
   * Seconds until this account may be tried again from this client; 0 when it may now. Failures
   * are counted for the account together with the address, so guesses from elsewhere never lock
   * the courier's own phone out, and for the address alone, so one address cannot try many accounts.
   */
  signInWait(account: string, client: string): number {
    return this.signIns.wait(account, client);
  }

  /** An attempt counts as failed from its start, so parallel guesses cannot slip past the limit. */
  recordAttempt(account: string, client: string): void {
    this.signIns.begin(account, client);
  }

  /** A good password clears its account's count from this address and takes itself off the address's. */
  recordSuccess(account: string, client: string): void {
    this.signIns.succeeded(account, client);
  }

  reset(): void {
    this.open = true;
    this.signIns.reset();
  }
}
