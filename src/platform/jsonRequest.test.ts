/*
 * Drives jsonRequest through fake send functions, so no network is touched, and checks what it
 * sends, what it returns and how it fails. The helpers build an answer, a chunked body and a
 * recording send, and reduce a promise to a single word, so failures can be compared as plain
 * strings. The cases share one set of base options and override only what they are about. Those on
 * cancellation and time-outs use a send that never settles, because the call has to end without
 * the transport's help.
 */
import type { HttpInit, HttpResponse, HttpSend } from './http';
import { jsonRequest, TransportFailure, type JsonRequestOptions } from './jsonRequest';

/**
 * The cap of 10 is in UTF-16 units; a declared Content-Length is held against three bytes per
 * unit, so 30 bytes is the highest that still gets read.
 */
const base: JsonRequestOptions = { timeoutMs: 1_000, maxChars: 10, redirect: 'error' };

/**
 * The length option only feeds the content-length header and is kept off the answer itself. The
 * remaining extras are spread last, so a test can add a body stream or the redirected flag. The
 * text function is a mock, which lets a test prove that a body was never read.
 */
function response(status: number, text: string, extra: Partial<HttpResponse> & { length?: string } = {}): HttpResponse {
  const { length, ...rest } = extra;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name) => (name.toLowerCase() === 'content-length' ? (length ?? null) : null) },
    text: jest.fn(async () => text),
    ...rest,
  };
}

/**
 * Each read hands out the next chunk as UTF-8 bytes; after the last one it reports done without a
 * value. The read and cancel mocks are returned beside the stream so a test can count the calls.
 */
function streamOf(chunks: string[]) {
  const encoder = new TextEncoder();
  const cancel = jest.fn(async () => undefined);
  let index = 0;
  const read = jest.fn(async () =>
    index < chunks.length ? { done: false, value: encoder.encode(chunks[index++]) } : { done: true },
  );
  return { stream: { getReader: () => ({ read, cancel }) }, read, cancel };
}

const sendOf = (answer: HttpResponse) => jest.fn<Promise<HttpResponse>, [string, HttpInit]>(async () => answer);

/**
 * An error that is not a TransportFailure comes back as its full string, so it cannot pass for one
 * of the failure kinds.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof TransportFailure ? error.kind : String(error);
  }
}

describe('jsonRequest', () => {
  test('sends JSON without cookies and reads a JSON answer', async () => {
    const send = sendOf(response(201, '{"a":1}'));
    const answer = await jsonRequest(send, 'https://x.test/p', { ...base, body: { b: 2 }, headers: { Authorization: 'Bearer t' } });
    expect(answer).toMatchObject({ status: 201, json: true, body: { a: 1 } });
    expect(send.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      body: '{"b":2}',
      credentials: 'omit',
      redirect: 'error',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    });
  });

  test('"no-store" keeps the answer out of every cache: the fetch cache mode and the header a native client honours', async () => {
    const send = sendOf(response(200, '{}'));
    await jsonRequest(send, 'u', { ...base, cache: 'no-store' });
    expect(send.mock.calls[0][1]).toMatchObject({ cache: 'no-store', headers: { 'Cache-Control': 'no-cache, no-store' } });
    const plain = sendOf(response(200, '{}'));
    await jsonRequest(plain, 'u', base);
    // The property must be absent, not merely undefined: a request without the option leaves the
    // fetch's own cache behaviour alone.
    expect(plain.mock.calls[0][1]).not.toHaveProperty('cache');
    expect(plain.mock.calls[0][1].headers).not.toHaveProperty('Cache-Control');
  });

  test('a text that is not JSON comes back unparsed', async () => {
    await expect(jsonRequest(sendOf(response(200, '<html>')), 'u', base)).resolves.toMatchObject({ json: false, body: undefined });
  });

  // The sizes sit on both sides of the cap. The quoted digits make 13 units, over 10. A declared
  // 31 exceeds 30 and fails before the one-character text is looked at, while a declared 30 goes
  // on to the reading, where the text has 6 units and passes.
  test.each<[string, HttpResponse, JsonRequestOptions, string]>([
    ['a redirect status under "error"', response(302, ''), base, 'redirect'],
    ['a followed redirect under "error"', response(200, '{}', { redirected: true }), base, 'redirect'],
    ['an opaque answer', response(0, ''), base, 'network'],
    ['a read body over the cap', response(200, '"01234567890"'), base, 'too_large'],
    ['a declared length that can only be over the cap', response(200, '1', { length: '31' }), base, 'too_large'],
    ['a redirect status under "follow"', response(302, ''), { ...base, redirect: 'follow' }, 'resolved'],
    ['a declared length within three bytes a unit', response(200, '"ğğğğ"', { length: '30' }), base, 'resolved'],
  ])('%s', async (_, answer, options, kind) => {
    expect(await kindOf(jsonRequest(sendOf(answer), 'u', options))).toBe(kind);
  });

  test('a failure the transport throws comes back as "network", carrying what was thrown', async () => {
    const thrown = new Error('mapped by a wrapper');
    const send = jest.fn<Promise<HttpResponse>, [string, HttpInit]>(async () => Promise.reject(thrown));
    const error = await jsonRequest(send, 'u', base).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TransportFailure);
    // The original error travels in the thrown field, so a client whose send wrapper throws errors
    // of its own can still recognise them.
    expect(error).toMatchObject({ kind: 'network', thrown });
  });

  test('a streamed body stops being read once it passes the cap', async () => {
    // The running length is 5, then 10, which is still allowed, then 15, so the third read ends
    // it. The fourth chunk is never asked for, and the stream is cancelled instead of drained.
    const { stream, read, cancel } = streamOf(['"0123', '45678', '9abcd', 'efgh"']);
    const answer = response(200, 'unused', { body: stream });
    expect(await kindOf(jsonRequest(sendOf(answer), 'u', base))).toBe('too_large');
    expect(read).toHaveBeenCalledTimes(3);
    expect(cancel).toHaveBeenCalled();
    expect(answer.text).not.toHaveBeenCalled();
  });

  test('a streamed body counts UTF-16 units, not bytes', async () => {
    // Six two-byte letters and two quotes come to 14 bytes but only 8 units, so counting bytes
    // would refuse an answer that is within the cap of 10.
    const { stream } = streamOf(['"ğüş', 'çöı"']);
    await expect(jsonRequest(sendOf(response(200, '', { body: stream })), 'u', base)).resolves.toMatchObject({ body: 'ğüşçöı' });
  });

  test('an error body is left unread when asked', async () => {
    // The text stays empty, so nothing is parsed either; the status alone reaches the client.
    const answer = response(404, '{"x":1}');
    await expect(jsonRequest(sendOf(answer), 'u', { ...base, readErrorBodies: false })).resolves.toMatchObject({ status: 404, text: '' });
    expect(answer.text).not.toHaveBeenCalled();
  });

  test('a transport that never settles times out', async () => {
    // The fake clock has to be in place before the call, since jsonRequest arms its timer
    // synchronously on entry. The finally block restores the real clock even when the expectation
    // fails.
    jest.useFakeTimers();
    try {
      const send: HttpSend = () => new Promise(() => undefined);
      const pending = kindOf(jsonRequest(send, 'u', base));
      jest.advanceTimersByTime(1_000);
      expect(await pending).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });

  test("the caller's cancellation comes back exactly as it came", async () => {
    const controller = new AbortController();
    const reason = new Error('left the screen');
    const send: HttpSend = () => new Promise(() => undefined);
    const pending = jsonRequest(send, 'u', { ...base, signal: controller.signal });
    // The send ignores its signal, so the rejection can only come from the promise that
    // jsonRequest races against the exchange. toBe checks identity: the reason must not be wrapped
    // as a network failure.
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
  });

  test('a thrown transport error is a network failure and names nothing', async () => {
    const send: HttpSend = async () => {
      throw new Error('connect ECONNREFUSED https://x.test/?token=secret');
    };
    const error = await jsonRequest(send, 'https://x.test/?token=secret', base).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportFailure);
    // The message is built from the failure kind alone, so an address or token in the transport's
    // own text does not reach whatever shows or logs the message.
    expect((error as Error).message).not.toContain('secret');
  });
});
