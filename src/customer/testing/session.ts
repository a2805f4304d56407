// A session holder wired to fakes: a scripted client, a vault slot in memory and a manual clock.
import { deferred, manualClock, memoryVault, type Deferred } from '../../platform/fakes';
import type { MobileApi } from '../api';
import { MobileAuth } from '../session';
import { CUSTOMER_AUTH_SLOT, authSlot, type AuthVault } from '../vault';
import type { MobileCapabilities, SavedAuth } from '../validators';
import { challenge, profile, session } from './fixtures';

/**
 * Opens every flag `MobileAuth` asks for; `onlinePayment` and `business` stay false, and it reads
 * neither.
 */
export const OPEN: MobileCapabilities = {
  auth: true,
  quote: true,
  checkout: true,
  orders: true,
  onlinePayment: false,
  business: false,
  push: true,
  courier: true,
  courierPasswordLogin: true,
};

/**
 * Mapped from `MobileApi`, so a method added there must be scripted here before the tests compile.
 */
export type FakeApi = { [K in keyof MobileApi]: jest.Mock };

/**
 * The customer sign-in calls answer with valid fixtures. The others reject with their own name
 * until a test scripts them, and since that is a plain `Error` without a 401, it does not end the
 * session.
 */
export function fakeApi(capabilities: MobileCapabilities = OPEN): FakeApi {
  const unexpected = (name: string) => jest.fn(() => Promise.reject(new Error(`unexpected call of ${name}`)));
  return {
    capabilities: jest.fn(async () => capabilities),
    createChallenge: jest.fn(async () => challenge()),
    challengeStatus: jest.fn(async () => ({ challengeId: challenge().challengeId, expiresAt: challenge().expiresAt, status: 'pending' })),
    verify: jest.fn(async () => session()),
    session: jest.fn(async () => profile()),
    courierLogin: unexpected('courierLogin'),
    logout: jest.fn(async () => undefined),
    courierProfile: unexpected('courierProfile'),
    courierEnroll: unexpected('courierEnroll'),
    courierMedia: unexpected('courierMedia'),
    courierDashboard: unexpected('courierDashboard'),
    courierAction: unexpected('courierAction'),
    courierPosition: unexpected('courierPosition'),
    courierOverview: unexpected('courierOverview'),
    courierAnnouncements: unexpected('courierAnnouncements'),
    courierAnnouncementAudio: unexpected('courierAnnouncementAudio'),
    registerPush: unexpected('registerPush'),
    removePush: unexpected('removePush'),
    quote: unexpected('quote'),
    orders: unexpected('orders'),
    track: unexpected('track'),
    confirm: unexpected('confirm'),
  };
}

/** A vault slot whose writes can be held back, to see the order in which they land. */
export interface GatedVault extends AuthVault {
  /** Each operation, in the order it reached the storage. */
  readonly landed: (string | null)[];
  /** The next write or clear waits until the returned gate is resolved. */
  hold(): Deferred<void>;
}

/**
 * Passes operations on to the given slot, with reads ungated. Gates are used up in the order they
 * were made: two `hold()` calls delay the next two writes or clears, and the one after runs
 * straight through.
 */
export function gatedVault(slot: AuthVault): GatedVault {
  const landed: (string | null)[] = [];
  const gates: Deferred<void>[] = [];
  const pass = async () => {
    const gate = gates.shift();
    if (gate) await gate.promise;
  };
  return {
    get supported() {
      return slot.supported;
    },
    landed,
    hold() {
      const gate = deferred<void>();
      gates.push(gate);
      return gate;
    },
    read: () => slot.read(),
    async write(text) {
      await pass();
      await slot.write(text);
      // Noted after the slot has finished, so a write that fails is not listed as landed.
      landed.push(text);
    },
    async clear() {
      await pass();
      await slot.clear();
      landed.push(null);
    },
  };
}

/**
 * Fills in the signed-out defaults first, so `{ lastCustomerId: 'cus_1' }` alone gives a complete
 * record without a session.
 */
export function savedText(record: Partial<SavedAuth>): string {
  return JSON.stringify({ version: 1, session: null, challenge: null, lastCustomerId: null, ...record });
}

/**
 * Wires everything but starts nothing: the test calls `bootstrap` itself, after scripting the
 * server. Without `saved` the slot is absent, not filled with an empty record.
 */
export function setup(options: { saved?: Partial<SavedAuth>; capabilities?: MobileCapabilities } = {}) {
  const storage = memoryVault(options.saved ? { [CUSTOMER_AUTH_SLOT]: savedText(options.saved) } : {});
  const vault = gatedVault(authSlot(storage));
  const api = fakeApi(options.capabilities);
  // Starts after `PAST` and before `FUTURE`, so fixtures are unexpired until a test moves the
  // clock.
  const clock = manualClock(Date.parse('2026-12-23T12:00:00.000Z'));
  const resetShopping = jest.fn();
  const auth = new MobileAuth(api as unknown as MobileApi, vault, resetShopping, clock);
  // Reads the storage behind the gated vault, so a write still held back does not show up yet.
  const stored = (): SavedAuth | null => {
    const text = storage.entries.get(CUSTOMER_AUTH_SLOT);
    return text === undefined ? null : (JSON.parse(text) as SavedAuth);
  };
  return { auth, api, storage, vault, clock, resetShopping, stored };
}

/** Lets every queued promise callback run. */
export async function settle(): Promise<void> {
  // One round runs the callbacks already queued, and those may queue more, hence ten rounds.
  // Timers are not advanced, and a longer chain of awaits needs another call.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Rejects with the error of the promise, or fails the test when it resolves. */
export async function rejection(promise: Promise<unknown>): Promise<{ code: string; status: number; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code: string; status: number; message: string };
  }
  // Placed after the `try`, so this error reaches the test instead of being caught and returned as
  // the expected one.
  throw new Error('expected a failure');
}
