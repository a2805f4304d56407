// The public catalog read: one GET with a time-out, a capped body and a strict check. No state is
// kept between calls; each call owns its timer and its cancellation.
import { httpSend, type HttpSend } from '../platform';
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

/** Why the caller cancelled; some abort-signal polyfills carry no reason, so supply one. */
function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

async function exchange(
  address: string,
  menu: boolean,
  send: HttpSend,
  signal: AbortSignal,
): Promise<CatalogAnswer | MenuAnswer> {
  const response = await send(address, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    // The catalog is public and cacheable; a moved resource is fine to follow, and the final
    // answer's status is what counts.
    redirect: 'follow',
    signal,
  });
  if (response.status < 200 || response.status > 299) {
    throw new CatalogError(statusCode(response.status), response.status);
  }
  const text = await response.text();
  if (text.length > BODY_MAX) throw new CatalogError('invalid');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new CatalogError('invalid');
  }
  return menu ? parseDetail(body) : parseCatalog(body);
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
export async function readCatalog(
  query?: CatalogQuery | null,
  send: HttpSend = httpSend,
): Promise<CatalogAnswer | MenuAnswer> {
  const address = catalogAddress(query);
  const callerSignal = query?.signal ?? null;
  const controller = new AbortController();
  let timedOut = false;

  // Settles the call even when the transport does not honour the abort.
  let stop: (reason: unknown) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = reject;
  });
  stopped.catch(() => undefined);
  const cancel = (reason: unknown) => {
    stop(reason);
    controller.abort(reason);
  };
  const onCallerAbort = () => cancel(abortReason(callerSignal as AbortSignal));

  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    cancel(new Error('The catalog read timed out.'));
  }, TIMEOUT_MS);
  try {
    if (callerSignal?.aborted) throw abortReason(callerSignal);
    return await Promise.race([stopped, exchange(address, query?.slug != null, send, controller.signal)]);
  } catch (error) {
    if (callerSignal?.aborted || error instanceof CatalogError) throw error;
    throw new CatalogError(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
