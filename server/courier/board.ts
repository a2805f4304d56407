// The courier API's switchable state: whether courier operations are open (the development tools
// may close them) and the counters of failed password sign-ins.
import type { Clock } from '../clock';

/** Failed sign-ins allowed per account from one client address, and per client address, within the window. */
export const COURIER_SIGN_IN_LIMITS = { perAccountAndClient: 5, perClient: 20, windowMs: 15 * 60_000 } as const;

interface Window {
  count: number;
  resetAt: number;
}

const SWEEP_AT = 10_000;

export class CourierBoard {
  private open = true;
  private readonly failures = new Map<string, Window>();

  constructor(private readonly clock: Clock) {}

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
    const now = this.clock.now();
    let wait = 0;
    for (const [key, max] of this.keys(account, client)) {
      const window = this.failures.get(key);
      if (window && window.resetAt > now && window.count >= max) wait = Math.max(wait, Math.ceil((window.resetAt - now) / 1000));
    }
    return wait;
  }

  /** An attempt counts as failed from its start, so parallel guesses cannot slip past the limit. */
  recordAttempt(account: string, client: string): void {
    const now = this.clock.now();
    if (this.failures.size >= SWEEP_AT) {
      for (const [key, window] of this.failures) if (window.resetAt <= now) this.failures.delete(key);
    }
    for (const [key] of this.keys(account, client)) {
      const window = this.failures.get(key);
      if (!window || window.resetAt <= now) this.failures.set(key, { count: 1, resetAt: now + COURIER_SIGN_IN_LIMITS.windowMs });
      else window.count += 1;
    }
  }

  /** A good password clears its account's count from this address and takes itself off the address's. */
  recordSuccess(account: string, client: string): void {
    this.failures.delete(`pair\u0000${account}\u0000${client}`);
    const window = this.failures.get(`client\u0000${client}`);
    if (window && window.count > 0) window.count -= 1;
  }

  reset(): void {
    this.open = true;
    this.failures.clear();
  }

  private keys(account: string, client: string): [string, number][] {
    return [
      [`pair\u0000${account}\u0000${client}`, COURIER_SIGN_IN_LIMITS.perAccountAndClient],
      [`client\u0000${client}`, COURIER_SIGN_IN_LIMITS.perClient],
    ];
  }
}
