// The capability probes of both APIs: whether each answers, and which features its server has
// switched on. They only read, never send credentials, and turn every failure into a status.
import { validCapabilities } from '../customer';
import { MOBILE_ROOT } from '../mobileApi';
import { httpSend, jsonRequest, TransportFailure, type HttpSend } from '../platform';
import { API_ORIGIN } from '../shell';

export const PROBE_TIMEOUT_MS = 8_000;
export const MAX_PROBE_ANSWER = 16_000;

export type ConnectionStatus = 'ok' | 'network' | 'unavailable' | 'invalid';

export type ProbeTarget = 'customer' | 'business';

/** The outcome of one probe; for any status but "ok" every flag is false. */
export interface ConnectionResult {
  status: ConnectionStatus;
  /** Sign-in is open on the server. */
  login: boolean;
  /** Ordering from the app is open (customer probe only). */
  checkout: boolean;
  /** Push notifications are open. */
  push: boolean;
}

export interface CheckResult {
  customer: ConnectionResult;
  business: ConnectionResult;
  /** When the second probe ended, in milliseconds since the epoch. */
  checkedAt: number;
}

export const CONNECTION_LABELS: Readonly<Record<ConnectionStatus, string>> = Object.freeze({
  ok: 'Sunucuya ulaşıldı',
  network: 'Bağlantı zaman aşımına uğradı',
  unavailable: 'Sunucu şu an yanıt veremiyor',
  invalid: 'Bağlantı veya yanıt doğrulanamadı',
});

/**
 * The business API's root and answer check, with the business area's own code: a file the app
 * fetches when that area (or this probe) first needs it.
 */
const businessArea = () => import('../business');

async function probePath(target: ProbeTarget): Promise<string> {
  return target === 'customer' ? `${MOBILE_ROOT}/capabilities` : `${(await businessArea()).BUSINESS_ROOT}/capabilities`;
}

export function connectionLabel(result: Pick<ConnectionResult, 'status'>): string {
  return CONNECTION_LABELS[result.status];
}

const failed = (status: Exclude<ConnectionStatus, 'ok'>): ConnectionResult => ({
  status,
  login: false,
  checkout: false,
  push: false,
});

/** The flags of a checked capability answer, or null when the answer fails its target's check. */
async function flagsOf(target: ProbeTarget, body: unknown): Promise<ConnectionResult | null> {
  if (target === 'customer') {
    if (!validCapabilities(body)) return null;
    return { status: 'ok', login: body.auth, checkout: body.checkout && body.quote, push: body.push };
  }
  const { validBusinessData } = await businessArea();
  if (!validBusinessData('capabilities', body)) return null;
  return { status: 'ok', login: body.enabled, checkout: false, push: body.push };
}

async function probe(send: HttpSend, target: ProbeTarget, timeoutMs: number): Promise<ConnectionResult> {
  let answer;
  const path = await probePath(target);
  try {
    answer = await jsonRequest(send, API_ORIGIN + path, {
      timeoutMs,
      maxChars: MAX_PROBE_ANSWER,
      // A redirect is an answer from somewhere else: it fails the probe ("invalid") unfollowed.
      redirect: 'error',
      cache: 'no-store',
      // The status is judged first: a failing answer is not read, whatever its size.
      readErrorBodies: false,
    });
  } catch (error) {
    // Only the time-out (a body that never arrives included) is "network"; a refused connection,
    // a redirect, a broken or oversized body cannot be told apart from a wrong server.
    return failed(error instanceof TransportFailure && error.kind === 'timeout' ? 'network' : 'invalid');
  }
  if (answer.status < 200 || answer.status > 299) return failed('unavailable');
  if (!answer.json) return failed('invalid');
  return (await flagsOf(target, answer.body)) ?? failed('invalid');
}

/** One probe whose every failure, even one nobody foresaw, is a status. */
async function safeProbe(send: HttpSend, target: ProbeTarget, timeoutMs: number): Promise<ConnectionResult> {
  try {
    return await probe(send, target, timeoutMs);
  } catch {
    return failed('invalid');
  }
}

/** Probes the customer API and then the business API; never fails. */
export async function checkConnections(send: HttpSend = httpSend, timeoutMs: number = PROBE_TIMEOUT_MS): Promise<CheckResult> {
  const customer = await safeProbe(send, 'customer', timeoutMs);
  const business = await safeProbe(send, 'business', timeoutMs);
  return { customer, business, checkedAt: Date.now() };
}
