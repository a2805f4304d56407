// Stand-ins for what the courier folder reads of the rest of the app: a session whose snapshot and
// answers the test decides, a notifier that records what it showed, and profile records.
import { deferred, type Deferred } from '../../platform/fakes';
import type { CourierNotice, CourierNotifier } from '../location/ports';
import type { CourierProfile } from '../profile';
import type { CourierSessionPort, CourierSessionSnapshot } from '../state/CourierState';

export const NOTICE_URL = 'https://dalve.com.tr/kurye/aydinlatma';

/**
 * `satisfies` checks the records against CourierProfile but keeps the keys exact, so a misspelt
 * name fails to compile. Tests share these objects, so they must not change them.
 */
export const PROFILES = {
  approved: { status: 'approved', name: 'Ayşe Yılmaz', fleetName: 'Kadıköy Filo', dispatchReady: false },
  pending: { status: 'pending', name: 'Ayşe Yılmaz', fleetName: 'Kadıköy Filo', dispatchReady: false },
  disabled: { status: 'disabled', dispatchReady: false },
  unregistered: { status: 'not_registered', personnelNoticeUrl: null, dispatchReady: false },
} satisfies Record<string, CourierProfile>;

/**
 * Meets all three conditions of courierOwner, so the owner is cus_1; patching one of them away
 * leaves no owner.
 */
export const SIGNED_IN_COURIER: CourierSessionSnapshot = {
  status: 'authenticated',
  customer: { id: 'cus_1' },
  capabilities: { courier: true },
};

export interface FakeCourierSession extends CourierSessionPort {
  /**
   * Merges one level deep: a given `capabilities` replaces the whole object, so an empty one turns
   * the courier capability off.
   */
  set(patch: Partial<CourierSessionSnapshot>): void;
  /** The profile reads asked for, oldest first; each settles when the test says. */
  readonly reads: Deferred<CourierProfile>[];
  readonly enrolments: { body: object; answer: Deferred<CourierProfile> }[];
  listenerCount(): number;
}

export function fakeCourierSession(initial: CourierSessionSnapshot = SIGNED_IN_COURIER): FakeCourierSession {
  let snapshot = initial;
  const listeners = new Set<() => void>();
  const reads: Deferred<CourierProfile>[] = [];
  const enrolments: { body: object; answer: Deferred<CourierProfile> }[] = [];
  return {
    reads,
    enrolments,
    // Hands out the same object until the next set, because CourierState compares snapshots by
    // identity to notice a change.
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(patch) {
      snapshot = { ...snapshot, ...patch };
      // Goes over a copy, so listeners may come or go during the round. They run in order of
      // subscription, which the test with an earlier listener needs.
      for (const listener of [...listeners]) listener();
    },
    courierProfile() {
      const read = deferred<CourierProfile>();
      reads.push(read);
      return read.promise;
    },
    courierEnroll(body) {
      const answer = deferred<CourierProfile>();
      enrolments.push({ body, answer });
      return answer.promise;
    },
    listenerCount: () => listeners.size,
  };
}

export interface FakeNotifier extends CourierNotifier {
  permission: boolean;
  readonly shown: CourierNotice[];
  readonly calls: string[];
}

export function fakeNotifier(): FakeNotifier {
  const shown: CourierNotice[] = [];
  const calls: string[] = [];
  const notifier: FakeNotifier = {
    permission: true,
    shown,
    calls,
    async ensureChannel() {
      calls.push('channel');
    },
    async permissionGranted() {
      calls.push('permission read');
      // Read at call time, so a test can flip `permission` after creation.
      return notifier.permission;
    },
    async requestPermission() {
      // Asking is only recorded; the permission stays what the test set.
      calls.push('permission asked');
    },
    async show(notice) {
      shown.push(notice);
    },
  };
  return notifier;
}

/** Lets every queued promise callback run. */
export async function settle(): Promise<void> {
  // One turn runs the callbacks queued so far, and those may queue more: an answer stores the
  // profile, which then queues the location stop. Repeating follows such chains; timers are not
  // waited for.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
