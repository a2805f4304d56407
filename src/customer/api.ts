// The customer and courier client of the mobile API. It keeps no state: every call gets its token.
// Each area's calls live in their own module; this one composes them.
import type {
  CourierAnnouncements,
  CourierDashboard,
  CourierMedia,
  CourierOverview,
  CourierProfile,
} from '../courier';
import { httpSend, type HttpSend } from '../platform';
import type { PushDevice } from '../push';
import { mobileCalls } from './apiCalls';
import { courierCalls } from './courierApi';
import { orderCalls } from './orderApi';
import { pushCalls } from './pushApi';
import { signInCalls } from './signInApi';
import { createRequest } from './transport';
import type {
  Challenge,
  ChallengeStatus,
  CustomerProfile,
  MobileCapabilities,
  MobileOrder,
  MobileQuote,
  MobileSession,
  PaymentMethod,
} from './validators';

export { MAX_ORDERS } from './orderApi';

export interface ChallengeState {
  challengeId: string;
  expiresAt: string;
  status: ChallengeStatus;
}

export interface CourierSession extends MobileSession {
  scope: 'courier';
}

/** What the audio player needs to fetch an announcement with the courier's token. */
export interface AudioSource {
  uri: string;
  headers: Record<string, string>;
}

export interface MobileApi {
  capabilities(): Promise<MobileCapabilities>;
  createChallenge(): Promise<Challenge>;
  challengeStatus(challenge: Challenge): Promise<ChallengeState>;
  verify(challenge: Challenge, code: string): Promise<MobileSession>;
  session(token: string): Promise<CustomerProfile>;
  courierLogin(username: string, password: string): Promise<CourierSession>;
  logout(token: string): Promise<void>;
  courierProfile(token: string): Promise<CourierProfile>;
  courierEnroll(token: string, enrolment: object): Promise<CourierProfile>;
  courierMedia(token: string, media?: object | null): Promise<CourierMedia>;
  courierDashboard(token: string): Promise<CourierDashboard>;
  courierAction(token: string, action: object): Promise<CourierDashboard>;
  courierPosition(token: string, position: object): Promise<string | null>;
  courierOverview(token: string, cursor?: string | null): Promise<CourierOverview>;
  courierAnnouncements(token: string): Promise<CourierAnnouncements>;
  courierAnnouncementAudio(token: string, announcementId: string): Promise<AudioSource>;
  registerPush(token: string, device: PushDevice): Promise<void>;
  removePush(token: string, installationId: string): Promise<void>;
  quote(token: string, input: object): Promise<MobileQuote>;
  orders(token: string): Promise<MobileOrder[]>;
  track(token: string, orderId: string): Promise<MobileOrder>;
  confirm(token: string, quoteId: string, paymentMethod: PaymentMethod): Promise<MobileOrder>;
}

/** The whole client: one request function shared by the sign-in, order, courier and push calls. */
export function createMobileApi(transport: HttpSend = httpSend): MobileApi {
  const calls = mobileCalls(createRequest(transport));
  return { ...signInCalls(calls), ...orderCalls(calls), ...courierCalls(calls), ...pushCalls(calls) };
}
