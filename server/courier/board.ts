// The courier API's switchable state: whether courier operations are open (the development tools
// may close them) and the counters of failed password sign-ins.
import { SignInLimiter } from '../auth/signInLimiter';
import type { Clock } from '../clock';

export class CourierBoard {
  private open = true;
  /** Failed courier sign-ins, per account and client address and per client address. */
  readonly signIns: SignInLimiter;

  constructor(clock: Clock) {
    this.signIns = new SignInLimiter(clock);
  }

  operationsOpen(): boolean {
    return this.open;
  }

  setOperations(open: boolean): void {
    this.open = open;
  }

  reset(): void {
    this.open = true;
    this.signIns.reset();
  }
}
