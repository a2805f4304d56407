// The one request of the mobile API: every call of every area goes through it.
import { jsonRequest, TransportFailure, type HttpSend } from '../platform';
import { isObject, validSecret } from '../rules';
import { MobileApiError, invalidResponse } from './errors';

export const MOBILE_ROOT = '/api/marketplace/mobile';
export const MOBILE_TIMEOUT_MS = 15_000;
export const MAX_ANSWER_LENGTH = 1_000_000;
export const MAX_SERVER_MESSAGE_LENGTH = 500;

/** Path roots whose server wording must never reach the user: sign-in, push and courier answers. */
const SILENT_ROOTS = new Set(['auth', 'push', 'courier']);

/** Sends one call of the mobile API and returns the parsed answer (possibly null) of a 2xx status. */
export type MobileRequest = (path: string, token: string | null, body?: object) => Promise<unknown>;

/** Refuses, before any traffic, a token that is not a session token. */
export function requireToken(token: unknown): string {
  if (!validSecret(token)) throw new MobileApiError('LOGIN_REQUIRED', 401);
  return token;
}

function failure(path: string, status: number, answer: unknown): MobileApiError {
  const error = isObject(answer) && isObject(answer.error) ? answer.error : null;
  const code =
    status === 429 ? 'RATE_LIMIT' : error && typeof error.code === 'string' ? error.code : 'NETWORK_ERROR';
  const root = path.split(/[?#]/)[0].split('/')[1] ?? '';
  const message =
    status !== 429 &&
    !SILENT_ROOTS.has(root) &&
    error &&
    typeof error.message === 'string' &&
    error.message.length <= MAX_SERVER_MESSAGE_LENGTH
      ? error.message
      : null;
  return new MobileApiError(code, status, message);
}

/** The request over `transport` to the mobile root of the API at `origin`. */
export function createRequest(transport: HttpSend, origin: string): MobileRequest {
  return async (path, token, body) => {
    if (token !== null) requireToken(token);
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    let answer;
    try {
      answer = await jsonRequest(transport, origin + MOBILE_ROOT + path, {
        headers,
        body,
        timeoutMs: MOBILE_TIMEOUT_MS,
        maxChars: MAX_ANSWER_LENGTH,
        // A redirect is never followed: a bearer token goes to this origin only.
        redirect: 'error',
      });
    } catch (error) {
      // A wrapper of the transport that already put a failure in this client's terms keeps it.
      if (error instanceof TransportFailure && error.thrown instanceof MobileApiError) throw error.thrown;
      if (error instanceof TransportFailure && error.kind === 'too_large') throw invalidResponse();
      throw new MobileApiError('NETWORK_ERROR', 0);
    }
    // An informational status is no answer at all.
    if (answer.status < 200) throw new MobileApiError('NETWORK_ERROR', 0);
    const parsed = answer.json ? answer.body : null;
    if (answer.status < 300) return parsed;
    throw failure(path, answer.status, parsed);
  };
}
