// The customer and courier client of the mobile API. It keeps no state: every call gets its token.
// Each area's calls live with their area (sign-in and orders here, the courier's and push's in
// their folders), all built on the one request core; this module composes them.
import { courierCalls, type CourierApi } from '../courier';
import { createRequest, mobileCalls } from '../mobileApi';
import { httpSend, type HttpSend } from '../platform';
import { pushCalls, type PushApi } from '../push';
import { API_ORIGIN } from '../shell';
import { orderCalls, type OrderApi } from './orderApi';
import { signInCalls, type SignInApi } from './signInApi';

export { MAX_ORDERS } from './orderApi';
export type { ChallengeState, CourierSession } from './signInApi';
export type { AudioSource } from '../courier';

/** The customer and courier client: the sign-in, order, courier and push calls under one record. */
export interface MobileApi extends SignInApi, OrderApi, CourierApi, PushApi {}

/** The whole client: one request function shared by the sign-in, order, courier and push calls. */
export function createMobileApi(transport: HttpSend = httpSend): MobileApi {
  const calls = mobileCalls(createRequest(transport, API_ORIGIN));
  return { ...signInCalls(calls), ...orderCalls(calls), ...courierCalls(calls), ...pushCalls(calls) };
}
