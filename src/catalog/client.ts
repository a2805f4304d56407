// The public catalog read: one GET with a time-out, a capped body and a strict check. The shared
// JSON transport owns the timer and the cancellation. The only state kept is the launch's one
// early list read (readCatalogEarly), waiting for the home screen to take it over.
import { abortReason, httpSend, jsonRequest, TransportFailure, type HttpSend } from '../platform';
import { CatalogError } from './errors';
import { parseCatalog, parseDetail } from './parse';
import { catalogAddress } from './query';
import type { CatalogAnswer, CatalogQuery, MenuAnswer } from './types';

const TIMEOUT_MS = 15_000;
const BODY_MAX = 3_000_000;

function statusCode(status: number): string {
  if (status === 404) return 'not_found';
  if (status === 429) return 'rate_limit';
  return 'unavailable';
}

/** How long an early list answer may wait for the home screen to take it over. */
export const EARLY_LIST_FRESH_MS = 30_000;

interface EarlyList {
  address: string;
  send: HttpSend;
  answer: Promise<CatalogAnswer>;
  startedAt: number;
}

// The app's first list read, asked for as soon as the app knows what the home screen will ask,
// so that the answer travels while the first screens are still being drawn. Once per launch.
let early: EarlyList | null = null;
let earlyAsked = false;

/**
 * Starts reading the restaurant list for `query` ahead of the screen that will show it; only the
 * first call of a launch does anything. The answer is checked exactly as any other, and the
 * screen's own read of the same address, through the same transport and within
 * EARLY_LIST_FRESH_MS, takes it over once. A failed early read is simply asked again.
 */
export function readCatalogEarly(query: Pick<CatalogQuery, 'location' | 'mode'>, send: HttpSend = httpSend): void {
  if (earlyAsked) return;
  earlyAsked = true;
  let address: string;
  try {
    address = catalogAddress({ location: query.location, mode: query.mode });
  } catch {
    return;
  }
  const answer = request({ location: query.location, mode: query.mode }, address, send) as Promise<CatalogAnswer>;
  // Nobody may ever take it over; its failure is then nobody's concern.
  answer.catch(() => undefined);
  early = { address, send, answer, startedAt: Date.now() };
}

/** The early list answer for this read, handed out once; null when there is none to take. */
function takeEarly(query: CatalogQuery | null | undefined, address: string, send: HttpSend): Promise<CatalogAnswer> | null {
  const waiting = early;
  if (waiting === null || query?.slug != null) return null;
  early = null;
  const usable = waiting.address === address && waiting.send === send && Date.now() - waiting.startedAt <= EARLY_LIST_FRESH_MS;
  return usable ? waiting.answer : null;
}

/** The early answer as the caller's own read: failures are asked again, and its cancellation holds. */
function adopt(answer: Promise<CatalogAnswer>, again: () => Promise<CatalogAnswer>, signal: AbortSignal | null): Promise<CatalogAnswer> {
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  const settled = answer.catch(() => (signal?.aborted ? Promise.reject(abortReason(signal)) : again()));
  if (!signal) return settled;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    settled.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Reads the restaurant list (no slug) or one restaurant's menu (with a slug). Fails with a
 * CatalogError, or with the caller's own cancellation exactly as it came.
 */
export function readCatalog(query: CatalogQuery & { slug: string }, send?: HttpSend): Promise<MenuAnswer>;
export function readCatalog(
  query?: (CatalogQuery & { slug?: null }) | null,
  send?: HttpSend,
): Promise<CatalogAnswer>;
export function readCatalog(query?: CatalogQuery | null, send?: HttpSend): Promise<CatalogAnswer | MenuAnswer>;
export function readCatalog(query?: CatalogQuery | null, send: HttpSend = httpSend): Promise<CatalogAnswer | MenuAnswer> {
  let address: string;
  try {
    address = catalogAddress(query);
  } catch (error) {
    return Promise.reject(error);
  }
  const taken = takeEarly(query, address, send);
  if (taken) return adopt(taken, () => request(query, address, send) as Promise<CatalogAnswer>, query?.signal ?? null);
  return request(query, address, send);
}

async function request(query: CatalogQuery | null | undefined, address: string, send: HttpSend): Promise<CatalogAnswer | MenuAnswer> {
  const callerSignal = query?.signal ?? null;
  let answer;
  try {
    answer = await jsonRequest(send, address, {
      timeoutMs: TIMEOUT_MS,
      maxChars: BODY_MAX,
      // The catalog is public and cacheable; a moved resource is fine to follow, and the final
      // answer's status is what counts.
      redirect: 'follow',
      signal: callerSignal,
      readErrorBodies: false,
    });
  } catch (error) {
    if (callerSignal?.aborted) throw error;
    if (error instanceof TransportFailure && error.kind === 'too_large') throw new CatalogError('invalid');
    throw new CatalogError(error instanceof TransportFailure && error.kind === 'timeout' ? 'timeout' : 'network');
  }
  if (answer.status < 200 || answer.status > 299) throw new CatalogError(statusCode(answer.status), answer.status);
  if (!answer.json) throw new CatalogError('invalid');
  return query?.slug != null ? parseDetail(answer.body) : parseCatalog(answer.body);
}
