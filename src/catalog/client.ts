// The public catalog read: one GET with a time-out, a capped body and a strict check. No state is
// kept between calls; the shared JSON transport owns the timer and the cancellation.
import { httpSend, jsonRequest, TransportFailure, type HttpSend } from '../platform';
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
  if (answer.status < 200 || answer.status > 299) {
    // A name the server refuses outright (too long, say) names no restaurant it lists.
    const code = query?.slug != null && answer.status === 400 ? 'not_found' : statusCode(answer.status);
    throw new CatalogError(code, answer.status);
  }
  if (!answer.json) throw new CatalogError('invalid');
  return query?.slug != null ? parseDetail(answer.body) : parseCatalog(answer.body);
}
