import type { HttpSend } from '../platform';
import { API_ORIGIN } from '../shell';
import { MobileApiError, invalidResponse } from './errors';
import { isObject, validSecret } from './validators';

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

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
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

export function createRequest(transport: HttpSend): MobileRequest {
  return async (path, token, body) => {
    if (token !== null) requireToken(token);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), MOBILE_TIMEOUT_MS);
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (token !== null) headers.Authorization = `Bearer ${token}`;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const response = await transport(API_ORIGIN + MOBILE_ROOT + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'error',
        signal: controller.signal,
        credentials: 'omit',
      });
      const status = response.status;
      // A redirect is never followed, and an opaque answer (status 0) is no answer at all.
      if (!Number.isInteger(status) || status < 200 || (status >= 300 && status < 400) || status > 599) {
        throw new MobileApiError('NETWORK_ERROR', 0);
      }
      const text = await response.text();
      if (typeof text !== 'string') throw new MobileApiError('NETWORK_ERROR', 0);
      if (text.length > MAX_ANSWER_LENGTH) throw invalidResponse();
      const answer = parse(text);
      if (status < 300) return answer;
      throw failure(path, status, answer);
    } catch (error) {
      if (error instanceof MobileApiError) throw error;
      throw new MobileApiError('NETWORK_ERROR', 0);
    } finally {
      clearTimeout(timer);
    }
  };
}
