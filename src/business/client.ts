// The one request operation of the business workspace: builds the address from the operation
// table, bounds time and size, refuses redirects, and turns every outcome into a checked answer or
// a BusinessError. It keeps no state, and the token never reaches an address or a message.
import { isObject } from '../rules';
import { httpSend, jsonRequest, TransportFailure, type HttpSend, type JsonAnswer } from '../platform';
import { API_ORIGIN } from '../shell';
import { BusinessError } from './errors';
import { BUSINESS_ROOT, businessPath, businessRoutes, type BusinessOperation, type BusinessParameters } from './routes';
import { validBusinessData, validBusinessToken, type BusinessAnswers } from './validators';

export const BUSINESS_TIMEOUT_MS = 20_000;
export const MAX_BUSINESS_ANSWER = 1_000_000;

/** One call of the business API; fails with a BusinessError or the "INVALID_INPUT" failure. */
export type BusinessRequest = <K extends BusinessOperation>(
  operation: K,
  token: string | null,
  body?: unknown,
  parameters?: BusinessParameters | null,
) => Promise<BusinessAnswers[K]>;

/** The operations that are sent before a session exists. */
const OPEN_OPERATIONS: readonly BusinessOperation[] = ['capabilities', 'login'];

function serverFailure(status: number, body: unknown, token: string | null): BusinessError {
  const error = isObject(body) ? body.error : undefined;
  const fields = isObject(error) ? error : {};
  // The server's own text is shown, except one that would put the session token on screen.
  const message =
    typeof fields.message === 'string' && !(token !== null && token !== '' && fields.message.includes(token))
      ? fields.message
      : null;
  if (status === 429) return new BusinessError('RATE_LIMIT', 429, message);
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'BUSINESS_UNAVAILABLE';
  return new BusinessError(code, status, message);
}

export function createBusinessClient(send: HttpSend = httpSend): BusinessRequest {
  // A sign-in answer the app refuses may still have opened a session on the server: end it, so a
  // failed sign-in never leaves one behind. Its outcome changes nothing here.
  const endRefusedSignIn = (body: unknown) => {
    const token = isObject(body) ? body.sessionToken : undefined;
    if (validBusinessToken(token)) request('logout', token, {}).catch(() => undefined);
  };

  return request;

  async function request<K extends BusinessOperation>(
    operation: K,
    token: string | null,
    body?: unknown,
    parameters: BusinessParameters | null = {},
  ): Promise<BusinessAnswers[K]> {
    const path = businessPath(operation, parameters);
    const open = OPEN_OPERATIONS.includes(operation);
    if (!open && !validBusinessToken(token)) throw new BusinessError('LOGIN_REQUIRED', 401);
    const route = businessRoutes[operation];
    const headers: Record<string, string> = {};
    if (validBusinessToken(token)) headers.Authorization = `Bearer ${token}`;
    let answer: JsonAnswer;
    try {
      answer = await jsonRequest(send, API_ORIGIN + BUSINESS_ROOT + path, {
        method: route.method,
        headers,
        // A read never carries a body, whatever the caller passed.
        body: route.method === 'GET' || body === null ? undefined : body,
        timeoutMs: BUSINESS_TIMEOUT_MS,
        maxChars: MAX_BUSINESS_ANSWER,
        // The bearer token goes to this origin only: a redirect fails the call.
        redirect: 'error',
      });
    } catch (error) {
      if (error instanceof TransportFailure && error.kind === 'too_large') throw new BusinessError('INVALID_RESPONSE', 0);
      throw new BusinessError('NETWORK_ERROR', 0);
    }
    // An informational status is no usable answer.
    if (answer.status < 200) throw new BusinessError('NETWORK_ERROR', 0);
    if (!answer.json) throw new BusinessError('INVALID_RESPONSE', answer.status);
    if (answer.status > 299) throw serverFailure(answer.status, answer.body, token);
    if (!validBusinessData(operation, answer.body)) {
      if (operation === 'login') endRefusedSignIn(answer.body);
      throw new BusinessError('INVALID_RESPONSE', 0);
    }
    return answer.body;
  }
}
