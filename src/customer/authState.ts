// The one place the customer session keeps its state: the snapshot and its listeners, the saved
// record, the challenge status learned by polling, the epoch that lets the newest operation win,
// and the chain that writes the record to the vault in the order issued.
import type { Clock } from '../platform';
import { NewerWins, Observable, timeMs, type StillCurrent } from '../rules';
import type { AuthVault } from './vault';
import {
  CLOSED_MOBILE,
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

/** Tells an operation, after each wait, whether it is still the newest one. */
export type { StillCurrent };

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

export class AuthState {
  private readonly view = new Observable<AuthSnapshot>(INITIAL_AUTH_SNAPSHOT);
  private readonly epoch = new NewerWins();
  private writes: Promise<void> = Promise.resolve();
  private saved: SavedAuth = emptySavedAuth();
  /** Challenge statuses learned by polling stay in memory; the vault keeps the status at creation. */
  private polledStatus: { challengeId: string; status: ChallengeStatus } | null = null;
  /** True while a challenge status request is out. */
  polling = false;

  constructor(
    private readonly vault: AuthVault,
    private readonly clock: Clock,
  ) {}

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  /** Replaces the snapshot by a merged copy and tells every listener once, when anything changed. */
  set(patch: Partial<AuthSnapshot>): void {
    this.view.set(patch);
  }

  // The epoch rule: an operation that changes the session or the challenge raises the epoch; one
  // that only reads it (a poll, a token-bearing call) remembers it. Either drops what arrives once
  // the epoch has moved on.

  /** Raises the epoch for an operation that changes the session or the challenge. */
  advance(): StillCurrent {
    return this.epoch.begin();
  }

  /** Remembers the epoch for an operation that only reads the session. */
  observe(): StillCurrent {
    return this.epoch.observe();
  }

  now(): number {
    return this.clock.now();
  }

  /** At or past its `expiresAt` (an unreadable time counts as past). */
  expired(expiresAt: string): boolean {
    return !(timeMs(expiresAt) > this.now());
  }

  get record(): SavedAuth {
    return this.saved;
  }

  replaceRecord(record: SavedAuth): void {
    if (this.polledStatus && this.polledStatus.challengeId !== record.challenge?.challengeId) {
      this.polledStatus = null;
    }
    this.saved = record;
  }

  forgetPolledStatus(): void {
    this.polledStatus = null;
  }

  notePolledStatus(challengeId: string, status: ChallengeStatus): void {
    this.polledStatus = { challengeId, status };
  }

  /** The held challenge as screens may see it: never the binding token. */
  publicChallenge(): PublicChallenge | null {
    const challenge = this.saved.challenge;
    if (!challenge) return null;
    const polled = this.polledStatus?.challengeId === challenge.challengeId ? this.polledStatus.status : null;
    return {
      challengeId: challenge.challengeId,
      whatsappDeepLink: challenge.whatsappDeepLink,
      expiresAt: challenge.expiresAt,
      status: polled ?? challenge.status,
    };
  }

  get vaultSupported(): boolean {
    return this.vault.supported;
  }

  readVault(): Promise<string | null> {
    return this.vault.read();
  }

  /** Queues a write of the record (or a clear); writes reach the vault in the order issued. */
  persist(record: SavedAuth | null): Promise<void> {
    const text = record === null ? null : recordText(record);
    const run = this.writes.then(() => (text === null ? this.vault.clear() : this.vault.write(text)));
    this.writes = run.catch(noop);
    return run;
  }

  async persistQuietly(record: SavedAuth | null): Promise<void> {
    try {
      await this.persist(record);
    } catch {
      // Ignored on purpose: the in-memory state moves on regardless.
    }
  }

  /** Resolves once every queued write has finished, whatever its outcome. */
  settledWrites(): Promise<void> {
    return this.writes;
  }
}
