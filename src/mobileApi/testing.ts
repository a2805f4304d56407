// A scripted HTTP exchange for the mobile API's client tests: each call takes the next answer in line.
import type { HttpInit, HttpResponse, HttpSend } from '../platform';

export interface SentRequest {
  url: string;
  init: HttpInit;
}

export type Scripted = HttpResponse | Error | ((request: SentRequest) => Promise<HttpResponse>);

export interface FakeTransport {
  send: HttpSend;
  calls: SentRequest[];
  /** The parsed JSON body of the request at that index. */
  body(index?: number): unknown;
}

export function answer(status: number, body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => null },
    text: async () => text,
  };
}

export function fakeTransport(...script: Scripted[]): FakeTransport {
  const calls: SentRequest[] = [];
  const send: HttpSend = async (url, init) => {
    const request = { url, init };
    calls.push(request);
    const next = script.shift();
    if (next === undefined) throw new Error(`unexpected request ${url}`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next(request);
    return next;
  };
  return {
    send,
    calls,
    body: (index = calls.length - 1) => JSON.parse(calls[index].init.body ?? 'null'),
  };
}
