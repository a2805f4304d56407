// Sign-in calls of the mobile API: capabilities, the WhatsApp challenge, the session, the courier
// password sign-in and sign-out.
import { MobileApiError, accept, invalidResponse, requireToken, type MobileCalls } from '../mobileApi';
import {
  CHALLENGE_STATUSES,
  isObject,
  validCapabilities,
  validChallenge,
  validDate,
  validProfile,
  validSession,
  type Challenge,
  type ChallengeStatus,
  type CustomerProfile,
  type MobileCapabilities,
  type MobileSession,
} from './validators';

/**
 * The answer of a status check. It has neither the binding token nor the deep link, so a caller
 * must keep the `Challenge` it got at creation to poll again or to verify.
 */
export interface ChallengeState {
  challengeId: string;
  expiresAt: string;
  status: ChallengeStatus;
}

/**
 * Narrows `scope` to the literal, the value `MobileAuth` tests when it refuses customer-only calls
 * to a courier account.
 */
export interface CourierSession extends MobileSession {
  scope: 'courier';
}

export interface SignInApi {
  capabilities(): Promise<MobileCapabilities>;
  createChallenge(): Promise<Challenge>;
  challengeStatus(challenge: Challenge): Promise<ChallengeState>;
  verify(challenge: Challenge, code: string): Promise<MobileSession>;
  session(token: string): Promise<CustomerProfile>;
  courierLogin(username: string, password: string): Promise<CourierSession>;
  logout(token: string): Promise<void>;
}

/**
 * Copies three named fields, so anything else the server puts in a profile stays out of the
 * snapshot and the saved record.
 */
function profileOf(customer: CustomerProfile): CustomerProfile {
  return { id: customer.id, name: customer.name, phoneMasked: customer.phoneMasked };
}

/** `isAuthenticated` true and a valid session. */
function grantedSession(value: unknown): value is MobileSession {
  return isObject(value) && value.isAuthenticated === true && validSession(value);
}

/**
 * The code stays a string because leading zeros count: "012345" passes, while "12345" and "12 345"
 * fail.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

export function signInCalls({ get, post }: MobileCalls): SignInApi {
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

    // The challenge's binding token stands in for a session token here, as nobody is signed in
    // yet. With `?.`, a missing challenge reaches `requireToken` as undefined instead of raising a
    // TypeError.
    async challengeStatus(challenge) {
      const token = requireToken(challenge?.bindingToken);
      const answer = await get(`/auth/challenges/${challenge.challengeId}`, token);
      // The answer must name the challenge that was asked about; a valid status for another id is
      // refused like a malformed one.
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
      // `scope` is not carried over, so a session from this path never matches the courier check
      // in `MobileAuth`.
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

    // " Ali " is sent as "ali" and a null username as an empty string, but the password goes out
    // exactly as typed, since its spaces and case may matter.
    async courierLogin(username, password) {
      const answer = await post('/courier/login', null, {
        username: String(username ?? '').trim().toLowerCase(),
        password,
      });
      const session = accept(answer, grantedSession);
      // `grantedSession` does not itself ask for a courier, so the scope is checked here before
      // the literal below is written.
      if (session.scope !== 'courier') throw invalidResponse();
      return {
        sessionToken: session.sessionToken,
        expiresAt: session.expiresAt,
        scope: 'courier',
        customer: profileOf(session.customer),
      };
    },

    // The answer is ignored, but a failed call rejects; `MobileAuth` decides whether to swallow
    // that or show a message.
    async logout(token) {
      await post('/auth/logout', requireToken(token), {});
    },
  };
}
