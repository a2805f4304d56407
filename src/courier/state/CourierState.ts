// The courier profile of the account signed in on the device: read when the account changes and
// when the app returns to the foreground, replaced by enrolment, shown only to the account it
// belongs to, and the facts of the launch decision.
import type { AppStatePort } from '../../platform';
import { NewerWins, Observable } from '../../rules';
import { courierLaunchMode, type LaunchMode } from '../../shell';
import type { CourierProfile } from '../profile';
import { courierOwner, type CourierSessionSnapshot } from './owner';

export { courierOwner, type CourierSessionSnapshot };

/** The customer session as the courier profile uses it (the session holder itself in the app). */
export interface CourierSessionPort {
  getSnapshot(): CourierSessionSnapshot;
  subscribe(listener: () => void): () => void;
  courierProfile(): Promise<CourierProfile>;
  courierEnroll(enrolment: object): Promise<CourierProfile>;
}

/** The background location as the profile owner needs it: whether it exists, and its stop. */
export interface CourierLocationStop {
  supported: boolean;
  stop(): Promise<void>;
}

export interface CourierStatePorts {
  session: CourierSessionPort;
  appState: AppStatePort;
  location: CourierLocationStop;
  /** Runs the step once the current one has finished; answers its cancel. */
  schedule?: (step: () => void) => () => void;
}

/** What screens see: the profile or the read failure of the signed-in account, and the launch mode. */
export interface CourierSnapshot {
  /** The signed-in account when it may have a courier profile (signed in, courier capability on). */
  owner: string | null;
  profile: CourierProfile | null;
  /** The message of the last failed profile read for this account. */
  error: string | null;
  launchMode: LaunchMode;
}

type Stored = { owner: string; profile: CourierProfile; error: null } | { owner: string; profile: null; error: string };

export const PROFILE_READ_FAILED = 'Kurye kaydı okunamadı.';

function afterThisStep(step: () => void): () => void {
  let cancelled = false;
  void Promise.resolve().then(() => {
    if (!cancelled) step();
  });
  return () => {
    cancelled = true;
  };
}

const ignore = () => undefined;

export class CourierState {
  private stored: Stored | null = null;
  /** The newest profile read wins; a read overtaken by another, or by a change of account, drops its result. */
  private readonly reads = new NewerWins();
  private readonly view: Observable<CourierSnapshot>;
  /** The session snapshot the published snapshot was derived from. */
  private seenSession: CourierSessionSnapshot;
  /** Derived from a session snapshot this holder has not heard of yet (see getSnapshot). */
  private early: { session: CourierSessionSnapshot; snapshot: CourierSnapshot } | null = null;
  /** The owner the scheduled step and the foreground listener were set up for (undefined: none yet). */
  private followed: string | null | undefined = undefined;
  private cancelStep: (() => void) | null = null;
  private stopForeground: (() => void) | null = null;
  private stopFacts: string | null = null;
  private readonly schedule: (step: () => void) => () => void;

  constructor(private readonly ports: CourierStatePorts) {
    this.schedule = ports.schedule ?? afterThisStep;
    this.seenSession = ports.session.getSnapshot();
    this.view = new Observable(this.derive(this.seenSession));
  }

  getSnapshot = (): CourierSnapshot => {
    // Derived from the session's own snapshot, so a change of account hides the previous
    // account's profile at once, even before this holder hears of the change.
    const session = this.ports.session.getSnapshot();
    if (session === this.seenSession) return this.view.getSnapshot();
    if (this.early?.session !== session) this.early = { session, snapshot: this.derive(session) };
    return this.early.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);

  /** Starts following the session (the provider is shown); answers the operation that stops it. */
  attach(): () => void {
    const unsubscribe = this.ports.session.subscribe(() => this.follow());
    this.follow();
    return () => {
      unsubscribe();
      this.unfollow();
      this.followed = undefined;
      this.reads.begin();
    };
  }

  /** Reads the profile again; never fails, the outcome lands in the snapshot. */
  refresh = async (): Promise<void> => {
    const owner = courierOwner(this.ports.session.getSnapshot());
    if (owner === null) return;
    const current = this.reads.begin();
    try {
      const profile = await this.ports.session.courierProfile();
      if (current()) this.store({ owner, profile, error: null });
    } catch (failure) {
      const message = failure instanceof Error && failure.message.length > 0 ? failure.message : PROFILE_READ_FAILED;
      if (current()) this.store({ owner, profile: null, error: message });
    }
  };

  /** Sends an enrolment; its failures reach the caller, its answer counts only for the same account. */
  enroll = async (enrolment: object): Promise<void> => {
    const owner = courierOwner(this.ports.session.getSnapshot());
    if (owner === null) return;
    const profile = await this.ports.session.courierEnroll(enrolment);
    if (this.ports.session.getSnapshot().customer?.id !== owner) return;
    this.reads.begin();
    this.store({ owner, profile, error: null });
  };

  private follow(): void {
    const owner = courierOwner(this.ports.session.getSnapshot());
    if (owner !== this.followed) {
      this.unfollow();
      this.followed = owner;
      this.reads.begin();
      this.cancelStep = this.schedule(() => {
        this.cancelStep = null;
        if (owner === null) this.store(null);
        else void this.refresh();
      });
      if (owner !== null) {
        this.stopForeground = this.ports.appState.subscribe((status) => {
          if (status === 'active') void this.refresh();
        });
      }
    }
    this.publish();
  }

  private unfollow(): void {
    this.cancelStep?.();
    this.cancelStep = null;
    this.stopForeground?.();
    this.stopForeground = null;
  }

  private store(stored: Stored | null): void {
    this.stored = stored;
    this.publish();
  }

  private derive(session: CourierSessionSnapshot): CourierSnapshot {
    const owner = courierOwner(session);
    const visible = this.stored !== null && this.stored.owner === owner ? this.stored : null;
    return {
      owner,
      profile: visible?.profile ?? null,
      error: visible?.error ?? null,
      launchMode: courierLaunchMode({
        authStatus: session.status,
        courierAvailable: session.capabilities.courier === true,
        profileStatus: visible?.profile?.status ?? null,
        profileFailed: visible?.error != null,
      }),
    };
  }

  /** Recomputes the snapshot, tells the listeners once when it changed, and applies the stop rule. */
  private publish(): void {
    this.seenSession = this.ports.session.getSnapshot();
    this.early = null;
    this.view.replace(this.derive(this.seenSession));
    this.applyStopRule();
  }

  /**
   * The account is no longer an approved courier: signed out, unusable, or a visible profile that
   * is not approved. A failed read (no visible profile) leaves location running.
   */
  private applyStopRule(): void {
    const { status } = this.ports.session.getSnapshot();
    const profileStatus = this.view.getSnapshot().profile?.status ?? null;
    const facts = `${status}|${profileStatus ?? ''}`;
    if (facts === this.stopFacts) return;
    this.stopFacts = facts;
    const notCourier =
      status === 'anonymous' || status === 'unavailable' || (profileStatus !== null && profileStatus !== 'approved');
    if (notCourier && this.ports.location.supported) {
      void Promise.resolve()
        .then(() => this.ports.location.stop())
        .catch(ignore);
    }
  }
}
