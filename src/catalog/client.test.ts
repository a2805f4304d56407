/*
 * Runs the catalog read against fake transports and checks each stage: the address built, the
 * request options, the parsed answer and the error a failure turns into. Most failures are caught
 * as values and compared by code, status and message. The later tests use fake timers to settle
 * the time-out to the millisecond and to show that a caller's own cancellation is passed back
 * unchanged.
 */
import type { HttpInit, HttpResponse } from '../platform';
import { deferred } from '../platform/fakes';
import { CATALOG_ORIGIN, CatalogError, catalogParameters, readCatalog } from './index';
import { answer, catalog, menu, restaurant } from './testing/fixtures';

/**
 * A plain response is returned for each request; a function is called instead, which lets a test
 * reject or build a special body. The default is a valid list answer, so tests about something
 * else need not supply one.
 */
function fakeSend(response: HttpResponse | (() => Promise<HttpResponse>) = answer(200, catalog())) {
  return jest.fn(async (_url: string, _init: HttpInit) => (typeof response === 'function' ? response() : response));
}

/**
 * Turns a rejection into a value, so one error can be checked in several ways.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block: inside it, the catch would return this error as if it were the
  // expected one.
  throw new Error('expected a failure');
}

const LIST = `${CATALOG_ORIGIN}/api/marketplace/restaurants`;

describe('addresses and parameters', () => {
  // The slug is path-encoded, the query form-encoded, so a space becomes %20 in the slug but + in
  // the mode. Coordinates are written as JavaScript prints them: 41.0 gives 41 and 1e-7 stays
  // 1e-7. An empty mode counts as delivery.
  test.each([
    ['no query at all', undefined, `${LIST}?mode=delivery`],
    ['an empty mode', { mode: '' as const }, `${LIST}?mode=delivery`],
    ['pick-up at 41 / 29', { mode: 'pickup' as const, location: { lat: 41.0, lng: 29.0 } }, `${LIST}?mode=pickup&lat=41&lng=29`],
    ['a tiny latitude and an accuracy', { location: { lat: 1e-7, lng: -0.5, accuracyMeters: 12 } }, `${LIST}?mode=delivery&lat=1e-7&lng=-0.5`],
    ['full precision', { location: { lat: 41.008238, lng: 28.978359 } }, `${LIST}?mode=delivery&lat=41.008238&lng=28.978359`],
    ['a slug', { slug: 'çiğ köfte' }, `${LIST}/%C3%A7i%C4%9F%20k%C3%B6fte?mode=delivery`],
    ['a slug with reserved characters', { slug: "a/b?c#d&e'(x)" }, `${LIST}/a%2Fb%3Fc%23d%26e'(x)?mode=delivery`],
    ['a mode needing form encoding', { mode: "a b!'()~&" as never }, `${LIST}?mode=a+b%21%27%28%29%7E%26`],
  ])('%s', async (_, query, url) => {
    // The answer must suit the kind of read, because a list answer to a menu read is refused as
    // invalid.
    const send = fakeSend(answer(200, query && 'slug' in query ? menu() : catalog()));
    await readCatalog(query, send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(url);
  });

  // Pairs in an array fix the order mode, lat, lng, which an exact address comparison relies on.
  test('catalogParameters gives ordered pairs and never the accuracy', () => {
    expect(catalogParameters({ mode: 'pickup', location: { lat: 41, lng: 29, accuracyMeters: 5 } })).toEqual([
      ['mode', 'pickup'],
      ['lat', '41'],
      ['lng', '29'],
    ]);
    expect(catalogParameters(null)).toEqual([['mode', 'delivery']]);
  });

  test.each([
    ['lat 91', { lat: 91, lng: 29 }],
    ['lng not a number', { lat: 41, lng: '29' }],
    ['lat NaN', { lat: NaN, lng: 29 }],
    ['a negative accuracy', { lat: 41, lng: 29, accuracyMeters: -1 }],
    ['not an object', 'Kadıköy'],
  ])('%s is "invalid" and nothing is sent', async (_, location) => {
    const send = fakeSend();
    // The same bad location throws at once here, while readCatalog below reports it as a rejected
    // promise.
    expect(() => catalogParameters({ location: location as never })).toThrow(CatalogError);
    expect(await failure(readCatalog({ location: location as never }, send))).toMatchObject({ code: 'invalid', status: 0 });
    // Shows that the check comes before the transport is touched.
    expect(send).not.toHaveBeenCalled();
  });

  // encodeURIComponent throws a URIError on a lone surrogate; the caller is to see the catalog's
  // own invalid error instead.
  test('a slug with an unpaired surrogate is "invalid" and nothing is sent', async () => {
    const send = fakeSend();
    expect(await failure(readCatalog({ slug: 'a\ud800' }, send))).toMatchObject({ code: 'invalid' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('request and answer', () => {
  test('one plain GET: JSON accepted, no cookies, redirects followed, no body', async () => {
    const send = fakeSend();
    await readCatalog({}, send);
    const init = send.mock.calls[0][1];
    expect(init).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      redirect: 'follow',
      signal: expect.any(Object),
    });
    // toEqual ignores properties that are undefined, so this line is needed to rule out a body key
    // altogether.
    expect(init).not.toHaveProperty('body');
  });

  // Fields such as badge and extra must come through, so the checks may reject an answer but not
  // strip it.
  test('returns the parsed answer whole, unchecked fields included', async () => {
    const body = catalog({ restaurants: [restaurant({ badge: 'Yeni', deliveryStatus: 'out_of_area' })], extra: 1 });
    await expect(readCatalog({}, fakeSend(answer(200, body)))).resolves.toEqual(body);
    const detail = menu({ logoUrl: '/logo.png' });
    await expect(readCatalog({ slug: 'kebapci' }, fakeSend(answer(200, detail)))).resolves.toEqual(detail);
  });

  test.each([
    [404, 'not_found', 'Bu restoran şu anda listelenmiyor.'],
    // A refused query is not a missing restaurant: only 404 says the slug is not listed.
    [400, 'unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    [429, 'rate_limit', 'Çok sık yenileme yapıldı. Biraz sonra tekrar deneyebilirsin.'],
    [503, 'unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    [500, 'unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    [302, 'unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    [199, 'unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
  ])('HTTP %i on a menu read is "%s" with that status, body unread', async (status, code, message) => {
    // The body is a valid menu, so only the status can be the cause of the failure.
    const response = answer(status, menu());
    const error = await failure(readCatalog({ slug: 'kebapci' }, fakeSend(response)));
    expect(error).toBeInstanceOf(CatalogError);
    expect(error).toMatchObject({ code, status, message });
    // An error status decides by itself; the body is not even read.
    expect(response.text).not.toHaveBeenCalled();
  });

  // All three arrive with HTTP 200, yet the error has status 0: the status is carried only when it
  // was the reason for the failure.
  test.each([
    ['not JSON', answer(200, '<html>'), 'invalid', 'Menü bilgileri doğrulanamadı. Lütfen tekrar dene.'],
    ['a failed check', answer(200, { restaurants: [] }), 'invalid', 'Menü bilgileri doğrulanamadı. Lütfen tekrar dene.'],
    ['a list answer to a menu read', answer(200, catalog()), 'invalid', 'Menü bilgileri doğrulanamadı. Lütfen tekrar dene.'],
  ])('%s is "%s" with status 0', async (_, response, code, message) => {
    const error = await failure(readCatalog({ slug: 'kebapci' }, fakeSend(response)));
    expect(error).toMatchObject({ code, status: 0, message });
  });

  // The second row has a 200 whose body breaks off while being read. That counts as a connection
  // failure, not as invalid data.
  test.each([
    ['the request fails without an answer', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'the body cannot be read',
      async () => ({ ...answer(200), text: () => Promise.reject(new TypeError('connection reset')) }),
    ],
  ])('%s: "network" with status 0', async (_, response) => {
    const error = await failure(readCatalog({}, fakeSend(response)));
    expect(error).toBeInstanceOf(CatalogError);
    expect(error).toMatchObject({
      code: 'network',
      status: 0,
      message: 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.',
    });
  });

  describe('the 3,000,000-character cap', () => {
    // Trailing spaces are legal in JSON, so the text reaches an exact length and still parses to
    // the same catalog. The length must not be below that of the JSON itself, since repeat throws
    // on a negative count.
    const padded = (length: number) => {
      const json = JSON.stringify(catalog());
      return json + ' '.repeat(length - json.length);
    };

    test('a body of exactly 3,000,000 characters is read', async () => {
      await expect(readCatalog({}, fakeSend(answer(200, padded(3_000_000))))).resolves.toEqual(catalog());
    });

    test('one character more is "invalid" without being parsed, though it is valid JSON', async () => {
      // Watching the parser shows that the length is checked first. The result alone could not, as
      // the text is valid JSON.
      const parse = jest.spyOn(JSON, 'parse');
      try {
        const error = await failure(readCatalog({}, fakeSend(answer(200, padded(3_000_001)))));
        expect(error).toMatchObject({ code: 'invalid', status: 0 });
        expect(parse).not.toHaveBeenCalled();
      } finally {
        // The spy sits on the global JSON object, so it is removed even when a check above fails.
        parse.mockRestore();
      }
    });
  });
});

describe('time-out and cancellation', () => {
  // Lets the 15,000 ms pass without real waiting; the real timers return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The read must end on time by its own means, whether or not the transport reacts to the abort
  // signal.
  test.each([
    ['a transport that honours the abort', true],
    ['a transport that ignores it', false],
  ])('no answer within 15,000 ms is "timeout" (%s)', async (_, honours) => {
    let signal: AbortSignal | undefined;
    const send = jest.fn((_url: string, init: HttpInit) => {
      signal = init.signal;
      // Without an abort that is honoured, this promise stays pending for good, so the time-out is
      // the only way the read can end.
      return new Promise<HttpResponse>((_resolve, reject) => {
        if (honours) init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
      });
    });
    // Holds the marker text until the read fails, which makes it possible to see that nothing has
    // happened yet.
    let settled: unknown = 'pending';
    const read = readCatalog({}, send).catch((error: unknown) => {
      settled = error;
    });
    // One millisecond short of the limit the read is still open and its signal untouched; the
    // single step below reaches 15,000.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await read;
    expect(signal?.aborted).toBe(true);
    expect(settled).toBeInstanceOf(CatalogError);
    // The transport that honours the abort rejects with its own error, but the caller still gets
    // the timeout code.
    expect(settled).toMatchObject({
      code: 'timeout',
      status: 0,
      message: 'Bağlantı beklenenden uzun sürdü. Tekrar deneyebilirsin.',
    });
  });

  test('the caller cancelling mid-request gets its own reason back, not a CatalogError', async () => {
    const caller = new AbortController();
    const reason = new Error('screen closed');
    let signal: AbortSignal | undefined;
    const send = jest.fn((_url: string, init: HttpInit) => {
      signal = init.signal;
      // Ignores the signal, so the rejection has to come from the read and not from the transport.
      return new Promise<HttpResponse>(() => undefined);
    });
    const read = failure(readCatalog({ signal: caller.signal }, send));
    caller.abort(reason);
    // Compared by identity: the caller gets the very object it passed to abort, not a copy or a
    // wrapper.
    expect(await read).toBe(reason);
    // The transport has its own view of the cancellation through the signal it was given.
    expect(signal?.aborted).toBe(true);
  });

  test('a caller that cancelled before the call gets its reason and nothing is sent', async () => {
    const caller = new AbortController();
    // A plain object rather than an Error, to show that the reason is returned whatever its type.
    const reason = { why: 'gone' };
    caller.abort(reason);
    const send = fakeSend();
    expect(await failure(readCatalog({ signal: caller.signal }, send))).toBe(reason);
    expect(send).not.toHaveBeenCalled();
  });

  // Cancels between the response and its body, then lets the body arrive as text that is not JSON.
  // Without the cancellation this would be an invalid error; the caller's reason has to win.
  test('a failure after the caller cancelled passes on as it came', async () => {
    const caller = new AbortController();
    const body = deferred<string>();
    const send = fakeSend({ ...answer(200), text: () => body.promise });
    const read = failure(readCatalog({ signal: caller.signal }, send));
    // Advancing by zero runs the waiting promise steps, so the read has its response and is
    // waiting for the body when the abort comes.
    await jest.advanceTimersByTimeAsync(0);
    const reason = new Error('left');
    caller.abort(reason);
    body.resolve('not json');
    expect(await read).toBe(reason);
  });

  test('a finished call leaves no timer and no listener behind, and cancels nothing', async () => {
    const caller = new AbortController();
    const add = jest.spyOn(caller.signal, 'addEventListener');
    const remove = jest.spyOn(caller.signal, 'removeEventListener');
    let signal: AbortSignal | undefined;
    const send = jest.fn(async (_url: string, init: HttpInit) => {
      signal = init.signal;
      return answer(200, catalog());
    });
    await readCatalog({ signal: caller.signal }, send);
    // The 15,000 ms timer must be cleared on success too, or it would fire later for a call that
    // is over.
    expect(jest.getTimerCount()).toBe(0);
    // removeEventListener works only with the same function that was added, so the recorded
    // listener is compared.
    expect(remove).toHaveBeenCalledWith('abort', add.mock.calls[0][1]);
    caller.abort();
    // A caller may reuse its controller for longer than one read; aborting it afterwards must not
    // reach the finished request.
    expect(signal?.aborted).toBe(false);
  });

  test('calls are independent: cancelling one leaves the other running', async () => {
    const first = new AbortController();
    // Both reads wait on the same promise, so the one difference between them is the caller's
    // signal.
    const pending = deferred<HttpResponse>();
    const send = jest.fn(() => pending.promise);
    const one = failure(readCatalog({ signal: first.signal }, send));
    const two = readCatalog({}, send);
    first.abort('first');
    expect(await one).toBe('first');
    // Answers only after the first read has failed, which shows that the second was still waiting
    // normally.
    pending.resolve(answer(200, catalog()));
    await expect(two).resolves.toEqual(catalog());
  });
});

describe('CatalogError', () => {
  // Unknown codes fall back to the general message but keep their code. The constructor row guards
  // the lookup: every plain object inherits a property of that name, so a careless table access
  // would find a function instead of nothing.
  test.each([
    ['not_found', 'Bu restoran şu anda listelenmiyor.'],
    ['rate_limit', 'Çok sık yenileme yapıldı. Biraz sonra tekrar deneyebilirsin.'],
    ['unavailable', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    ['invalid', 'Menü bilgileri doğrulanamadı. Lütfen tekrar dene.'],
    ['timeout', 'Bağlantı beklenenden uzun sürdü. Tekrar deneyebilirsin.'],
    ['network', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    ['teapot', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
    ['constructor', 'Güncel menülere şu anda ulaşılamıyor. Bağlantını kontrol edip tekrar dene.'],
  ])('%s reads "%s", status 0 unless given', (code, message) => {
    const error = new CatalogError(code);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(CatalogError);
    expect(error).toMatchObject({ code, status: 0, message });
    expect(new CatalogError(code, 503).status).toBe(503);
  });
});
