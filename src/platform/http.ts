import { fetch as expoFetch } from 'expo/fetch';

/** What the API clients need of an HTTP answer. A standard `Response` satisfies it. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  redirect?: 'follow' | 'error' | 'manual';
  signal?: AbortSignal;
  credentials?: 'omit';
}

/** A fetch-compatible function: the one way the app talks to a server. */
export type HttpSend = (url: string, init: HttpInit) => Promise<HttpResponse>;

/** The device HTTP client. Cookies are never sent, whatever the caller passes. */
export const httpSend: HttpSend = (url, init) =>
  expoFetch(url, { ...init, credentials: 'omit' }) as unknown as Promise<HttpResponse>;
