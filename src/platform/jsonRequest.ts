// The one JSON exchange every API client makes: a time-out over the whole call, a cap on the answer
// (checked against Content-Length and counted while reading where the body streams), a redirect
// policy, no cookies, and the caller's cancellation. Failures of the transport come back in one
// neutral form; each client maps them and the statuses to its own errors and Turkish messages.
import type { HttpBodyStream, HttpInit, HttpResponse, HttpSend } from './http';

export type TransportFailureKind = 'timeout' | 'network' | 'redirect' | 'too_large';

export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  /** What the transport itself threw, for a client that recognises its own errors in it. */
  readonly thrown: unknown;
  constructor(kind: TransportFailureKind, thrown?: unknown) {
    super(`transport: ${kind}`);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.thrown = thrown;
  }
}

export interface JsonRequestOptions {
  /** GET by default, POST when a body is given. */
  method?: string;
  headers?: Record<string, string>;
  /** Serialised as JSON when given. */
  body?: unknown;
  timeoutMs: number;
  /** The longest answer accepted, in UTF-16 code units. */
  maxChars: number;
  /** "error": a redirect answer, or one the platform followed, fails with kind "redirect". */
  redirect: 'follow' | 'error';
  /** The caller's cancellation: the call then rejects with the caller's reason exactly as it came. */
  signal?: AbortSignal | null;
  /** Whether the body of a non-2xx answer is read (default true); when not, its text is empty. */
  readErrorBodies?: boolean;
  /** "no-store": the answer is neither taken from nor kept in any HTTP cache on the way. */
  cache?: 'no-store';
}

export interface JsonAnswer {
  /** 100..599. */
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly text: string;
  /** Whether the text parsed as JSON; `body` is undefined when it did not. */
  readonly json: boolean;
  readonly body: unknown;
}

/** Why the caller cancelled; some abort-signal polyfills carry no reason, so supply one. */
export function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

// Every UTF-16 code unit takes at least one and at most three bytes of UTF-8, so a declared length
// above three bytes per allowed unit can only be over the cap.
const MAX_BYTES_PER_UNIT = 3;

function streamingBody(response: HttpResponse): HttpBodyStream | null {
  const body = response.body;
  if (body && typeof body.getReader === 'function' && typeof TextDecoder === 'function') return body;
  return null;
}

async function readCapped(response: HttpResponse, maxChars: number): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxChars * MAX_BYTES_PER_UNIT) {
    throw new TransportFailure('too_large');
  }
  const stream = streamingBody(response);
  if (stream) {
    const reader = stream.getReader();
    const decoder = new TextDecoder('utf-8');
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value) text += decoder.decode(value, { stream: true });
      if (text.length > maxChars) {
        reader.cancel().catch(() => undefined);
        throw new TransportFailure('too_large');
      }
    }
    text += decoder.decode();
    if (text.length > maxChars) throw new TransportFailure('too_large');
    return text;
  }
  const text = await response.text();
  if (typeof text !== 'string') throw new TransportFailure('network');
  if (text.length > maxChars) throw new TransportFailure('too_large');
  return text;
}

async function exchange(send: HttpSend, url: string, options: JsonRequestOptions, signal: AbortSignal): Promise<JsonAnswer> {
  // A platform whose client ignores the fetch cache mode (the native one) still honours the header.
  const noStore: Record<string, string> = options.cache === 'no-store' ? { 'Cache-Control': 'no-cache, no-store' } : {};
  const headers: Record<string, string> = { Accept: 'application/json', ...noStore, ...options.headers };
  let body: string | undefined;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  const init: HttpInit = {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    redirect: options.redirect,
    signal,
    credentials: 'omit',
  };
  if (body !== undefined) init.body = body;
  if (options.cache) init.cache = options.cache;
  const response = await send(url, init);
  const status = response.status;
  // An opaque answer (status 0) or a status outside HTTP's range is no answer at all; what an
  // informational status means is each client's call.
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new TransportFailure('network');
  if (options.redirect === 'error' && ((status >= 300 && status < 400) || response.redirected === true)) {
    throw new TransportFailure('redirect');
  }
  const success = status >= 200 && status <= 299;
  const text = success || options.readErrorBodies !== false ? await readCapped(response, options.maxChars) : '';
  let parsed: unknown;
  let json = false;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
      json = true;
    } catch {
      parsed = undefined;
    }
  }
  return { status, headers: response.headers, text, json, body: parsed };
}

export async function jsonRequest(send: HttpSend, url: string, options: JsonRequestOptions): Promise<JsonAnswer> {
  const callerSignal = options.signal ?? null;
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
    cancel(new TransportFailure('timeout'));
  }, options.timeoutMs);
  try {
    if (callerSignal?.aborted) throw abortReason(callerSignal);
    return await Promise.race([stopped, exchange(send, url, options, controller.signal)]);
  } catch (error) {
    if (callerSignal?.aborted) throw error;
    if (timedOut) throw new TransportFailure('timeout');
    if (error instanceof TransportFailure) throw error;
    throw new TransportFailure('network', error);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
