// A scripted web client for the probes: answers by address, and requests that hang until aborted.
import type { HttpInit, HttpResponse, HttpSend } from '../../platform';

/** One scripted answer of the fake web client. */
export interface ScriptedAnswer {
  status?: number;
  text?: string;
  redirected?: boolean;
  /** The answer never comes (until the request is aborted). */
  hang?: boolean;
  /** Headers arrive, the body never does (until the request is aborted). */
  hangBody?: boolean;
  /** The connection is refused. */
  refuse?: boolean;
}

export interface FakeWeb {
  send: HttpSend;
  /** Every request sent, in order, with its options. */
  requests: { url: string; init: HttpInit }[];
  /** How many requests are still waiting for their answer. */
  open(): number;
}

/** A web client whose answers are scripted by address: each call takes the next answer for its path. */
export function fakeWeb(script: Record<string, ScriptedAnswer | ScriptedAnswer[]>): FakeWeb {
  const queues = new Map(Object.entries(script).map(([path, answers]) => [path, Array.isArray(answers) ? [...answers] : [answers]]));
  const requests: { url: string; init: HttpInit }[] = [];
  let waiting = 0;
  const untilAborted = (signal: AbortSignal | undefined) =>
    new Promise<never>((_, reject) => {
      waiting += 1;
      signal?.addEventListener('abort', () => {
        waiting -= 1;
        reject(new Error('aborted'));
      });
    });
  const send: HttpSend = async (url, init) => {
    requests.push({ url, init });
    const path = new URL(url).pathname;
    const queue = queues.get(path);
    const answer = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? { status: 404, text: '' };
    if (answer.refuse) throw new TypeError('Network request failed');
    if (answer.hang) return untilAborted(init.signal);
    const status = answer.status ?? 200;
    const response: HttpResponse = {
      status,
      ok: status >= 200 && status <= 299,
      redirected: answer.redirected,
      headers: { get: () => null },
      text: () => (answer.hangBody ? untilAborted(init.signal) : Promise.resolve(answer.text ?? '')),
    };
    return response;
  };
  return { send, requests, open: () => waiting };
}
