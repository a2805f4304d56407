// The customer and courier client of the mobile API. It keeps no state: every call gets its token.
// Each area's calls live with their area (sign-in and orders here, the courier's and push's in
// their folders), all built on the one request core; this module composes them. The courier's and
// push's calls come with their areas' code, on first use.
import type { CourierAccountCalls, CourierApi } from '../courier';
import { callsOnFirstUse, createRequest, mobileCalls } from '../mobileApi';
import { httpSend, type HttpSend } from '../platform';
import type { PushAccountCalls, PushApi } from '../push';
import { API_ORIGIN } from '../shell';
import { orderCalls, type OrderApi } from './orderApi';
import { signInCalls, type SignInApi } from './signInApi';

export { MAX_ORDERS } from './orderApi';
export type { ChallengeState, CourierSession } from './signInApi';
export type { AudioSource } from '../courier';

/** The customer and courier client: the sign-in, order, courier and push calls under one record. */
export interface MobileApi extends SignInApi, OrderApi, CourierApi, PushApi {}

// The names of the calls each area adds, checked against its interface in both directions.
const COURIER_CALLS = {
  courierProfile: true,
  courierEnroll: true,
  courierMedia: true,
  courierDashboard: true,
  courierAction: true,
  courierPosition: true,
  courierOverview: true,
  courierAnnouncements: true,
  courierAnnouncementAudio: true,
} as const satisfies Record<keyof CourierApi, true>;

const PUSH_CALLS = { registerPush: true, removePush: true } as const satisfies Record<keyof PushApi, true>;

export const COURIER_ACCOUNT_CALLS = {
  courierProfile: true,
  courierEnroll: true,
  courierMedia: true,
  courierDashboard: true,
  courierAction: true,
  courierOverview: true,
  courierAnnouncements: true,
  courierAnnouncementAudio: true,
} as const satisfies Record<keyof CourierAccountCalls, true>;

export const PUSH_ACCOUNT_CALLS = { registerPush: true, removePush: true } as const satisfies Record<keyof PushAccountCalls, true>;

/** The whole client: one request function shared by the sign-in, order, courier and push calls. */
export function createMobileApi(transport: HttpSend = httpSend): MobileApi {
  const calls = mobileCalls(createRequest(transport, API_ORIGIN));
  return {
    ...signInCalls(calls),
    ...orderCalls(calls),
    ...callsOnFirstUse<CourierApi>(COURIER_CALLS, () => import('../courier').then((courier) => courier.courierCalls(calls))),
    ...callsOnFirstUse<PushApi>(PUSH_CALLS, () => import('../push').then((push) => push.pushCalls(calls))),
  };
}
