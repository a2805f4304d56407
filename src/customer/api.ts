// The customer and courier client of the mobile API. It keeps no state: every call gets its token.
import {
  readAnnouncements,
  readCourierDashboard,
  readCourierMedia,
  readCourierOverview,
  readCourierProfile,
  validAnnouncementId,
  type CourierAnnouncements,
  type CourierDashboard,
  type CourierMedia,
  type CourierOverview,
  type CourierProfile,
} from '../courier';
import { httpSend, type HttpSend } from '../platform';
import { validInstallationId, validPushDevice, type PushDevice } from '../push';
import { API_ORIGIN } from '../shell';
import { MobileApiError, invalidResponse } from './errors';
import { MOBILE_ROOT, createRequest, requireToken } from './transport';
import {
  CHALLENGE_STATUSES,
  isObject,
  validCapabilities,
  validChallenge,
  validDate,
  validMobileQuote,
  validOrder,
  validProfile,
  validSecret,
  validSession,
  type Challenge,
  type ChallengeStatus,
  type CustomerProfile,
  type MobileCapabilities,
  type MobileOrder,
  type MobileQuote,
  type MobileSession,
  type PaymentMethod,
} from './validators';

export const MAX_ORDERS = 100;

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

function accept<T>(value: unknown, check: (value: unknown) => value is T): T {
  if (!check(value)) throw invalidResponse();
  return value;
}

function read<T>(value: unknown, reader: (value: unknown) => T | null): T {
  const record = reader(value);
  if (record === null || record === undefined) throw invalidResponse();
  return record;
}

function profileOf(customer: CustomerProfile): CustomerProfile {
  return { id: customer.id, name: customer.name, phoneMasked: customer.phoneMasked };
}

/** `isAuthenticated` true and a valid session. */
function grantedSession(value: unknown): value is MobileSession {
  return isObject(value) && value.isAuthenticated === true && validSession(value);
}

const SIX_DIGITS = /^[0-9]{6}$/;
const TASK_ID = /^[0-9a-fA-F-]{36}$/;

export function createMobileApi(transport: HttpSend = httpSend): MobileApi {
  const request = createRequest(transport);
  const get = (path: string, token: string | null = null) => request(path, token);
  const post = (path: string, token: string | null, body: object) => request(path, token, body);

  return {
    async capabilities() {
      return accept(await get('/capabilities'), validCapabilities);
    },

    async createChallenge() {
      const c = accept(await post('/auth/challenges', null, {}), validChallenge);
      return {
        challengeId: c.challengeId,
        bindingToken: c.bindingToken,
        whatsappDeepLink: c.whatsappDeepLink,
        expiresAt: c.expiresAt,
        status: c.status,
      };
    },

    async challengeStatus(challenge) {
      const token = requireToken(challenge?.bindingToken);
      const answer = await get(`/auth/challenges/${challenge.challengeId}`, token);
      if (
        !isObject(answer) ||
        answer.challengeId !== challenge.challengeId ||
        !validDate(answer.expiresAt) ||
        !(CHALLENGE_STATUSES as readonly unknown[]).includes(answer.status)
      ) {
        throw invalidResponse();
      }
      return {
        challengeId: challenge.challengeId,
        expiresAt: answer.expiresAt,
        status: answer.status as ChallengeStatus,
      };
    },

    async verify(challenge, code) {
      const token = requireToken(challenge?.bindingToken);
      if (typeof code !== 'string' || !SIX_DIGITS.test(code)) {
        throw new MobileApiError('LOGIN_CODE_INVALID', 400);
      }
      const answer = await post('/auth/verify', token, { challengeId: challenge.challengeId, code });
      const session = accept(answer, grantedSession);
      return {
        sessionToken: session.sessionToken,
        expiresAt: session.expiresAt,
        customer: profileOf(session.customer),
      };
    },

    async session(token) {
      const answer = await get('/auth/session', requireToken(token));
      if (!isObject(answer) || answer.isAuthenticated !== true || !validProfile(answer.customer)) {
        throw invalidResponse();
      }
      return profileOf(answer.customer);
    },

    async courierLogin(username, password) {
      const answer = await post('/courier/login', null, {
        username: String(username ?? '').trim().toLowerCase(),
        password,
      });
      const session = accept(answer, grantedSession);
      if (session.scope !== 'courier') throw invalidResponse();
      return {
        sessionToken: session.sessionToken,
        expiresAt: session.expiresAt,
        scope: 'courier',
        customer: profileOf(session.customer),
      };
    },

    async logout(token) {
      await post('/auth/logout', requireToken(token), {});
    },

    async courierProfile(token) {
      return read(await get('/courier/profile', requireToken(token)), readCourierProfile);
    },

    async courierEnroll(token, enrolment) {
      const profile = read(await post('/courier/enroll', requireToken(token), enrolment), readCourierProfile);
      if (profile.status === 'not_registered') throw invalidResponse();
      return profile;
    },

    async courierMedia(token, media) {
      const checked = requireToken(token);
      const answer =
        media === undefined || media === null
          ? await get('/courier/media', checked)
          : await post('/courier/media', checked, media);
      return read(answer, readCourierMedia);
    },

    async courierDashboard(token) {
      return read(await get('/courier/dashboard', requireToken(token)), readCourierDashboard);
    },

    async courierAction(token, action) {
      return read(await post('/courier/action', requireToken(token), action), readCourierDashboard);
    },

    async courierPosition(token, position) {
      const answer = await post('/courier/position', requireToken(token), position);
      if (
        !isObject(answer) ||
        answer.saved !== true ||
        !(answer.taskId === null || (typeof answer.taskId === 'string' && TASK_ID.test(answer.taskId)))
      ) {
        throw invalidResponse();
      }
      return answer.taskId;
    },

    async courierOverview(token, cursor) {
      const query = typeof cursor === 'string' && cursor !== '' ? `?cursor=${encodeURIComponent(cursor)}` : '';
      return read(await get(`/courier/overview${query}`, requireToken(token)), readCourierOverview);
    },

    async courierAnnouncements(token) {
      return read(await get('/courier/announcements', requireToken(token)), readAnnouncements);
    },

    async courierAnnouncementAudio(token, announcementId) {
      if (!validSecret(token) || !validAnnouncementId(announcementId)) throw invalidResponse();
      return {
        uri: `${API_ORIGIN}${MOBILE_ROOT}/courier/announcements/${announcementId}/audio`,
        headers: { Authorization: `Bearer ${token}` },
      };
    },

    async registerPush(token, device) {
      const checked = requireToken(token);
      if (!validPushDevice(device)) throw new MobileApiError('INVALID_INPUT', 400);
      const answer = await post('/push/devices', checked, device);
      if (!isObject(answer) || answer.registered !== true) throw invalidResponse();
    },

    async removePush(token, installationId) {
      const checked = requireToken(token);
      if (!validInstallationId(installationId)) throw new MobileApiError('INVALID_INPUT', 400);
      const answer = await post('/push/devices/remove', checked, { installationId });
      if (!isObject(answer) || answer.removed !== true) throw invalidResponse();
    },

    async quote(token, input) {
      return accept(await post('/quote', requireToken(token), input), validMobileQuote);
    },

    async orders(token) {
      const answer = await get('/orders', requireToken(token));
      if (!Array.isArray(answer) || answer.length > MAX_ORDERS || !answer.every(validOrder)) {
        throw invalidResponse();
      }
      return answer as MobileOrder[];
    },

    async track(token, orderId) {
      const checked = requireToken(token);
      return accept(await get(`/orders/${encodeURIComponent(String(orderId))}`, checked), validOrder);
    },

    async confirm(token, quoteId, paymentMethod) {
      const body = { quoteId, idempotencyKey: quoteId, paymentMethod, confirmed: true };
      return accept(await post('/orders', requireToken(token), body), validOrder);
    },
  };
}
