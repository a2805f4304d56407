// Failed password sign-ins, counted so that guessing is slow and nobody can shut an account for
// its owner. Failures count per account and client address together, so guesses from elsewhere
// never touch the owner's own device; a second count per client address, over every account,
// slows one address that tries many accounts. Past its free failures a count does not lock: each
// further try waits, the wait doubling with every failure up to a ceiling. Counters live in memory,
// are forgotten a while after their last failure and are never more than a set number.
//
//   const limiter = new SignInLimiter(clock);
//   const wait = limiter.wait(account, client);   // seconds; refuse with 429 and Retry-After when > 0
//   limiter.begin(account, client);               // before the password is checked
//   if (good) limiter.succeeded(account, client);
import type { Clock } from '../clock';

export interface SignInLimits {
  /** Failures of one account from one client address that need no wait. */
  freePerAccountClient: number;
  /** Failures from one client address, all accounts together, that need no wait. */
  freePerClient: number;
  /** The wait after the last free failure; it doubles with each further failure, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A count is forgotten this long after its last failure. */
  forgetAfterMs: number;
  /** Counters kept of each kind at most; past that the longest untouched go first. */
  maxCounters: number;
}

export const DEFAULT_SIGN_IN_LIMITS: Readonly<SignInLimits> = Object.freeze({
  freePerAccountClient: 5,
  freePerClient: 20,
  firstWaitMs: 1_000,
  maxWaitMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
  maxCounters: 50_000,
});

interface Count {
  failures: number;
  lastAt: number;
}

/** Counters in the order of their last failure, so the forgotten ones are always at the front. */
class Counts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly forgetAfterMs: number,
    private readonly max: number,
  ) {}

  get size(): number {
    return this.counts.size;
  }

  live(key: string, now: number): Count | null {
    const count = this.counts.get(key);
    return count && count.lastAt + this.forgetAfterMs > now ? count : null;
  }

  fail(key: string, now: number): void {
    const failures = (this.live(key, now)?.failures ?? 0) + 1;
    this.counts.delete(key);
    this.counts.set(key, { failures, lastAt: now });
    while (this.counts.size > this.max) this.counts.delete(this.counts.keys().next().value as string);
  }

  forget(key: string): void {
    this.counts.delete(key);
  }

  /** Takes one failure back, leaving the time of the last one as it was. */
  takeBack(key: string, now: number): void {
    const count = this.live(key, now);
    if (count && count.failures > 0) count.failures -= 1;
  }

  prune(now: number): void {
    for (const [key, count] of this.counts) {
      if (count.lastAt + this.forgetAfterMs > now) break;
      this.counts.delete(key);
    }
  }

  clear(): void {
    this.counts.clear();
  }
}

export class SignInLimiter {
  private readonly pairs: Counts;
  private readonly clients: Counts;

  constructor(
    private readonly clock: Clock,
    private readonly limits: Readonly<SignInLimits> = DEFAULT_SIGN_IN_LIMITS,
  ) {
    this.pairs = new Counts(limits.forgetAfterMs, limits.maxCounters);
    this.clients = new Counts(limits.forgetAfterMs, limits.maxCounters);
  }

  /** Seconds until a sign-in to `account` from `client` may be tried; 0 when it may be now. */
  wait(account: string, client: string): number {
    const now = this.clock.now();
    const waitMs = Math.max(
      this.waitOf(this.pairs.live(pairKey(account, client), now), this.limits.freePerAccountClient, now),
      this.waitOf(this.clients.live(client, now), this.limits.freePerClient, now),
    );
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  /**
   * Counts the attempt as failed from the moment it starts, so that parallel guesses cannot slip
   * past the count while the password is being checked.
   */
  begin(account: string, client: string): void {
    const now = this.clock.now();
    this.pairs.fail(pairKey(account, client), now);
    this.clients.fail(client, now);
  }

  /** The password was right: the pair's failures are forgotten and the client's loses this attempt. */
  succeeded(account: string, client: string): void {
    this.pairs.forget(pairKey(account, client));
    this.clients.takeBack(client, this.clock.now());
  }

  /** Forgets the counters whose last failure is long enough ago. */
  prune(): void {
    const now = this.clock.now();
    this.pairs.prune(now);
    this.clients.prune(now);
  }

  /** How many counters are kept (for the bounds of memory). */
  get size(): number {
    return this.pairs.size + this.clients.size;
  }

  reset(): void {
    this.pairs.clear();
    this.clients.clear();
  }

  private waitOf(count: Count | null, free: number, now: number): number {
    if (!count || count.failures < free) return 0;
    const doublings = Math.min(count.failures - free, 40);
    const delay = Math.min(this.limits.maxWaitMs, this.limits.firstWaitMs * 2 ** doublings);
    return count.lastAt + delay - now;
  }
}

function pairKey(account: string, client: string): string {
  return `${account}\u0000${client}`;
}
