// The bookkeeping under the customer session: the snapshot and its listeners, the saved record,
// the epoch that lets the newest operation win, the ordered write chain and token-bearing calls.
import { systemClock, type Clock } from '../platform';
import type { MobileApi } from './api';
import { MobileApiError } from './errors';
import type { AuthVault } from './vault';
import {
  CLOSED_MOBILE,
  dateMs,
  emptySavedAuth,
  type ChallengeStatus,
  type CustomerProfile,
  type MobileCapabilities,
  type PublicChallenge,
  type SavedAuth,
} from './validators';

export type AuthStatus = 'loading' | 'anonymous' | 'authenticated' | 'unavailable';

export interface AuthSnapshot {
  status: AuthStatus;
  customer: CustomerProfile | null;
  capabilities: MobileCapabilities;
  challenge: PublicChallenge | null;
  busy: boolean;
  error: string;
}

export const INITIAL_AUTH_SNAPSHOT: AuthSnapshot = Object.freeze({
  status: 'loading',
  customer: null,
  capabilities: CLOSED_MOBILE,
  challenge: null,
  busy: false,
  error: '',
});

const noop = () => {};

/** The text of a saved record, keys in their fixed order. */
function recordText(record: SavedAuth): string {
  return JSON.stringify({
    version: 1,
    session: record.session,
    challenge: record.challenge,
    lastCustomerId: record.lastCustomerId,
  });
}

export abstract class AuthHolder {
  private snapshot: AuthSnapshot = INITIAL_AUTH_SNAPSHOT;
  private readonly listeners = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();
  private readonly clock: Clock;
  protected record: SavedAuth = emptySavedAuth();
  protected epoch = 0;
  /** Challenge statuses learned by polling stay in memory; the vault keeps the status at creation. */
  private polledStatus: { challengeId: string; status: ChallengeStatus } | null = null;

  constructor(
    protected readonly api: MobileApi,
    protected readonly vault: AuthVault,
    private identityChanged: () => void = noop,
    now: Clock | (() => number) = systemClock,
  ) {
    this.clock = typeof now === 'function' ? { now } : now;
  }

  getSnapshot = (): AuthSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setIdentityChanged(callback: () => void): void {
    this.identityChanged = callback;
  }

  protected set(patch: Partial<AuthSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  protected now(): number {
    return this.clock.now();
  }

  /** At or past its `expiresAt` (an unreadable time counts as past). */
  protected expired(expiresAt: string): boolean {
    return !(dateMs(expiresAt) > this.now());
  }

  protected notifyIdentityChanged(): void {
    try {
      this.identityChanged();
    } catch {
      // The store's reset reports its own failures; the session moves on regardless.
    }
  }

  /** Queues a write of the record (or a clear); writes reach the vault in the order issued. */
  protected persist(record: SavedAuth | null): Promise<void> {
    const text = record === null ? null : recordText(record);
    const run = this.writes.then(() => (text === null ? this.vault.clear() : this.vault.write(text)));
    this.writes = run.catch(noop);
    return run;
  }

  protected async persistQuietly(record: SavedAuth | null): Promise<void> {
    try {
      await this.persist(record);
    } catch {
      // Ignored on purpose: the in-memory state moves on regardless.
    }
  }

  /** Resolves once every queued write has finished, whatever its outcome. */
  protected settledWrites(): Promise<void> {
    return this.writes;
  }

  protected replaceRecord(record: SavedAuth): void {
    if (this.polledStatus && this.polledStatus.challengeId !== record.challenge?.challengeId) {
      this.polledStatus = null;
    }
    this.record = record;
  }

  protected forgetPolledStatus(): void {
    this.polledStatus = null;
  }

  protected notePolledStatus(challengeId: string, status: ChallengeStatus): void {
    this.polledStatus = { challengeId, status };
  }

  /** The held challenge as screens may see it: never the binding token. */
  protected publicChallenge(): PublicChallenge | null {
    const challenge = this.record.challenge;
    if (!challenge) return null;
    const polled = this.polledStatus?.challengeId === challenge.challengeId ? this.polledStatus.status : null;
    return {
      challengeId: challenge.challengeId,
      whatsappDeepLink: challenge.whatsappDeepLink,
      expiresAt: challenge.expiresAt,
      status: polled ?? challenge.status,
    };
  }

  /** Ends a session a newer operation does not want; its outcome does not matter. */
  protected async signOutQuietly(token: string): Promise<void> {
    try {
      await this.api.logout(token);
    } catch {
      // Nothing to do: the token is forgotten on the device either way.
    }
  }

  /** Runs one token-bearing call with the held session and ends the session on a 401. */
  protected async authenticated<T>(operation: (token: string) => Promise<T>): Promise<T> {
    const epoch = this.epoch;
    const session = this.record.session;
    if (this.snapshot.status !== 'authenticated' || !session) {
      throw new MobileApiError('LOGIN_REQUIRED', 401);
    }
    if (this.expired(session.expiresAt)) {
      const failure = new MobileApiError('LOGIN_REQUIRED', 401);
      await this.invalidate(epoch, failure);
      throw failure;
    }
    let result: T;
    try {
      result = await operation(session.sessionToken);
    } catch (error) {
      if (error instanceof MobileApiError && error.status === 401) await this.invalidate(epoch, error);
      throw error;
    }
    // An answer for a session that has since changed must not reach the newer state.
    if (this.epoch !== epoch) throw new MobileApiError('LOGIN_REQUIRED', 401);
    return result;
  }

  /** Ends the session the caller saw, keeping `lastCustomerId`, unless something newer happened. */
  protected async invalidate(seen: number, failure: MobileApiError): Promise<void> {
    if (this.epoch !== seen) return;
    const epoch = ++this.epoch;
    this.replaceRecord({ ...this.record, session: null, challenge: null });
    this.set({ status: 'anonymous', customer: null, challenge: null, error: failure.message });
    await this.persistQuietly(this.record);
    if (this.epoch === epoch) this.set({ busy: false });
  }
}
