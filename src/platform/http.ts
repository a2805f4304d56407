import { fetch as expoFetch } from 'expo/fetch';

/** What the API clients need of an HTTP answer. A standard `Response` satisfies it. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  /** Set by platforms that report a followed redirect. */
  readonly redirected?: boolean;
  /** The body as a stream, where the platform offers one; lets a reader stop at a size cap. */
  readonly body?: HttpBodyStream | null;
}

export interface HttpBodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
}

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  redirect?: 'follow' | 'error' | 'manual';
  signal?: AbortSignal;
  credentials?: 'omit';
  cache?: 'no-store';
}

/** A fetch-compatible function: the one way the app talks to a server. */
export type HttpSend = (url: string, init: HttpInit) => Promise<HttpResponse>;

/** The device HTTP client. Cookies are never sent, whatever the caller passes. */
export const httpSend: HttpSend = (url, init) =>
  expoFetch(url, { ...init, credentials: 'omit' }) as unknown as Promise<HttpResponse>;
