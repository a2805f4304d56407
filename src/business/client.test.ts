/*
 * Drives the business client through a fake send function, so no test touches the network: it
 * records each address and init, then returns a canned response, throws, or stays pending. The
 * cases follow a call from the request it builds, through refusals made before sending, to the
 * answer or error that comes out. Expected failures mostly pass through one helper that returns
 * the error, so its code, status and message can be matched together. The time-out cases run on
 * fake timers and put the real ones back afterwards.
 */
import type { HttpInit, HttpResponse, HttpSend } from '../platform';
import { API_ORIGIN } from '../shell';
import { createBusinessClient } from './client';
import { BusinessError } from './errors';
import { BUSINESS_TOKEN, businessDashboard, businessOrder, loginAnswer } from './fixtures';

const ROOT = `${API_ORIGIN}/api/business-mobile`;
/**
 * This text and the next repeat BUSINESS_MESSAGES literally, so rewording a message there fails
 * here until both agree.
 */
const FALLBACK = 'Bağlantı kurulamadı. Bilgileri yenileyip tekrar kontrol edin.';
const EXPIRED = 'İşletme oturumunuzu yeniden açın.';

interface Sent {
  url: string;
  init: HttpInit;
}

/**
 * A string body goes out untouched, which lets a case send an empty or non-JSON text; anything
 * else is stringified. The extra fields are spread last, so they can add to or replace the
 * defaults, as the redirected flag does.
 */
function answer(status: number, body: unknown, extra: Partial<HttpResponse> = {}): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, headers: { get: () => null }, text: async () => text, ...extra };
}

/**
 * The call is recorded before the reply is thrown or returned, so the list counts failed attempts
 * too. A plain response is handed out again for every call, while a function is run anew each
 * time.
 */
function client(reply: HttpResponse | Error | (() => Promise<HttpResponse>)) {
  const calls: Sent[] = [];
  const send: HttpSend = async (url, init) => {
    calls.push({ url, init });
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply() : reply;
  };
  return { request: createBusinessClient(send), calls };
}

/**
 * Turns an expected rejection into a value. The final throw stands outside the try: inside, its
 * own catch would take it and report a wrong error type instead of a call that succeeded.
 */
async function failure(promise: Promise<unknown>): Promise<BusinessError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(BusinessError);
    return error as BusinessError;
  }
  throw new Error('expected a failure');
}

describe('request shapes', () => {
  test('a read is a GET with the bearer token, no body and redirects refused', async () => {
    const { request, calls } = client(answer(200, businessDashboard()));
    await expect(request('dashboard', BUSINESS_TOKEN)).resolves.toEqual(businessDashboard());
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${ROOT}/dashboard`);
    // The client passes on only the method and the redirect rule; the credentials setting, like
    // the Accept header and the signal below, is added by jsonRequest.
    expect(calls[0].init).toMatchObject({ method: 'GET', redirect: 'error', credentials: 'omit' });
    // An exact match, so an extra header such as Content-Type would fail it.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json', Authorization: `Bearer ${BUSINESS_TOKEN}` });
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].init.signal).toBeDefined();
  });

  test('a read never carries a body, even when one is passed', async () => {
    const { request, calls } = client(answer(200, { orders: [], pagination: { page: 1, totalPages: 0, total: 0, limit: 20 } }));
    // The third argument is the body and the fourth the parameters: only the latter may show up,
    // as the query of the address.
    await request('orders', BUSINESS_TOKEN, { status: 'all' }, { status: 'all', page: '1' });
    expect(calls[0].url).toBe(`${ROOT}/orders?status=all&page=1`);
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].init.headers).not.toHaveProperty('Content-Type');
  });

  test('a status change is a PUT to the order with its JSON body', async () => {
    const { request, calls } = client(answer(200, businessOrder({ status: 'preparing' })));
    await request('status', BUSINESS_TOKEN, { status: 'preparing', confirmed: true }, { id: 'ord_1' });
    expect(calls[0].url).toBe(`${ROOT}/orders/ord_1/status`);
    expect(calls[0].init.method).toBe('PUT');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(calls[0].init.body).toBe('{"status":"preparing","confirmed":true}');
    expect(calls[0].init.headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  // Both operations are listed in OPEN_OPERATIONS, so a null token passes; for any other operation
  // it ends in LOGIN_REQUIRED.
  test.each([
    ['login', { email: 'ayse', password: 'gizli' }, loginAnswer(), 'POST'],
    ['capabilities', undefined, { enabled: true, push: true }, 'GET'],
  ] as const)('%s is sent without an Authorization header', async (operation, body, reply, method) => {
    const { request, calls } = client(answer(200, reply));
    await request(operation, null, body);
    expect(calls[0].init.method).toBe(method);
    expect(calls[0].init.headers).not.toHaveProperty('Authorization');
  });
});

describe('refused before sending', () => {
  // The last token is 63 letters plus a line break, 64 characters in all, so a check of the length
  // alone would let it into the header.
  test.each<[string, string | null]>([
    ['no token', null],
    ['a 63-character token', 'a'.repeat(63)],
    ['upper-case letters', 'A'.repeat(64)],
    ['a header break', `${'a'.repeat(63)}\n`],
  ])('%s: LOGIN_REQUIRED, status 401', async (_, token) => {
    const { request, calls } = client(answer(200, businessDashboard()));
    const error = await failure(request('dashboard', token));
    expect(error).toMatchObject({ code: 'LOGIN_REQUIRED', status: 401, message: EXPIRED });
    expect(calls).toHaveLength(0);
  });

  test('a malformed order id fails with INVALID_INPUT', async () => {
    const { request, calls } = client(answer(200, businessOrder()));
    // Given an Error object, toThrow compares the message only. The path is built outside the
    // client's try block, so this failure is not turned into NETWORK_ERROR.
    await expect(request('order', BUSINESS_TOKEN, undefined, { id: '../x' })).rejects.toThrow(new Error('INVALID_INPUT'));
    expect(calls).toHaveLength(0);
  });
});

describe('a sign-in answer the app refuses', () => {
  // The number is how many logout calls must follow. A refused answer with a well-formed token
  // gives 1; with a 63-character token there is no session the client could name, so 0.
  test.each<[string, unknown, number]>([
    ['a profile failing its check, with a token', loginAnswer({ tenant: { id: 't-1', name: 'Mantı Evi' } }), 1],
    ['a profile failing its check, with a malformed token', { ...loginAnswer({ user: null }), sessionToken: 'a'.repeat(63) }, 0],
  ])('%s: INVALID_RESPONSE, and the session it opened is ended (%p logout)', async (_, reply, logouts) => {
    const calls: Sent[] = [];
    // Login and logout need different answers here, which the shared helper cannot give.
    const send: HttpSend = async (url, init) => {
      calls.push({ url, init });
      return url.endsWith('/logout') ? answer(200, { loggedOut: true }) : answer(200, reply);
    };
    const error = await failure(createBusinessClient(send)('login', null, { email: 'ayse', password: 'gizli' }));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status: 0, message: FALLBACK });
    expect(error.message).not.toContain(BUSINESS_TOKEN);
    // The client starts the logout without awaiting it, so the sign-in may reject first. One turn
    // of the event loop lets pending promise work finish before the calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    const ended = calls.filter((call) => call.url === `${ROOT}/logout`);
    expect(ended).toHaveLength(logouts);
    if (logouts) {
      expect(ended[0].init).toMatchObject({ method: 'POST', body: '{}' });
      expect(ended[0].init.headers).toMatchObject({ Authorization: `Bearer ${BUSINESS_TOKEN}` });
    }
  });
});

describe('error mapping', () => {
  // Valid JSON of 1,000,010 characters: the padding plus 10 for the key, quotes and braces. Only
  // its size can get it refused.
  const long = JSON.stringify({ pad: 'x'.repeat(1_000_000) });
  // Status 0 means no usable status was kept. Size is judged before status, so an oversized 401
  // gives the fallback text and not the expired-session one. A 200 that is not JSON keeps its 200,
  // whereas one that parses but fails its check gets 0.
  test.each<[string, HttpResponse | Error, { code: string; status: number; message: string }]>([
    ['a 401 with a JSON error', answer(401, { error: { code: 'SESSION_EXPIRED', message: 'Oturum kapandı.' } }), { code: 'SESSION_EXPIRED', status: 401, message: 'Oturum kapandı.' }],
    ['a 401 without a message', answer(401, { error: { code: 'SESSION_EXPIRED' } }), { code: 'SESSION_EXPIRED', status: 401, message: EXPIRED }],
    ['a 401 that is not JSON', answer(401, '<html>401</html>'), { code: 'INVALID_RESPONSE', status: 401, message: EXPIRED }],
    ['a 429 whatever code it names', answer(429, { error: { code: 'SLOW_DOWN' } }), { code: 'RATE_LIMIT', status: 429, message: 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.' }],
    ['a 429 with a message', answer(429, { error: { message: 'Bekleyin.' } }), { code: 'RATE_LIMIT', status: 429, message: 'Bekleyin.' }],
    ['a 503 without error', answer(503, {}), { code: 'BUSINESS_UNAVAILABLE', status: 503, message: FALLBACK }],
    ['a 503 not ready', answer(503, { error: { code: 'BUSINESS_MOBILE_NOT_READY' } }), { code: 'BUSINESS_MOBILE_NOT_READY', status: 503, message: 'Mobil işletme bağlantısı sunucuda henüz açılmadı.' }],
    ['a 409 with the server text', answer(409, { error: { code: 'STATUS_NOT_ALLOWED', message: 'Bu durum değişikliği yapılamaz.' } }), { code: 'STATUS_NOT_ALLOWED', status: 409, message: 'Bu durum değişikliği yapılamaz.' }],
    ['a code that is not text', answer(400, { error: { code: 7 } }), { code: 'BUSINESS_UNAVAILABLE', status: 400, message: FALLBACK }],
    ['an empty answer', answer(502, ''), { code: 'INVALID_RESPONSE', status: 502, message: FALLBACK }],
    ['a 200 failing its check', answer(200, { kpi: {} }), { code: 'INVALID_RESPONSE', status: 0, message: FALLBACK }],
    ['a 200 that is not JSON', answer(200, 'ok'), { code: 'INVALID_RESPONSE', status: 200, message: FALLBACK }],
    ['a 200 over the size cap', answer(200, long), { code: 'INVALID_RESPONSE', status: 0, message: FALLBACK }],
    ['a 401 over the size cap', answer(401, long), { code: 'INVALID_RESPONSE', status: 0, message: FALLBACK }],
    ['a redirect status', answer(302, ''), { code: 'NETWORK_ERROR', status: 0, message: FALLBACK }],
    ['a followed redirect', answer(200, businessDashboard(), { redirected: true }), { code: 'NETWORK_ERROR', status: 0, message: FALLBACK }],
    ['no connection', new TypeError('Network request failed'), { code: 'NETWORK_ERROR', status: 0, message: FALLBACK }],
    ['an opaque answer', answer(0, ''), { code: 'NETWORK_ERROR', status: 0, message: FALLBACK }],
  ])('%s', async (_, reply, expected) => {
    const { request } = client(reply);
    const error = await failure(request('dashboard', BUSINESS_TOKEN));
    expect(error).toMatchObject(expected);
    expect(error.message).not.toContain(BUSINESS_TOKEN);
  });

  test('a server text that repeats the token is not shown', async () => {
    const { request } = client(answer(400, { error: { code: 'BAD', message: `Geçersiz anahtar ${BUSINESS_TOKEN}` } }));
    const error = await failure(request('dashboard', BUSINESS_TOKEN));
    // Only the text is dropped: code and status still come from the server, and status 400 has no
    // message of its own, so the fallback appears.
    expect(error).toMatchObject({ code: 'BAD', status: 400, message: FALLBACK });
  });

  test('an answer of exactly the cap is read', async () => {
    const body = { ...businessDashboard(), pad: '' };
    // The empty pad is already counted in the length, so each added x makes the text one character
    // longer and the total lands on exactly 1,000,000.
    const pad = 1_000_000 - JSON.stringify(body).length;
    const { request } = client(answer(200, { ...body, pad: 'x'.repeat(pad) }));
    await expect(request('dashboard', BUSINESS_TOKEN)).resolves.toMatchObject({ kpi: businessDashboard().kpi });
  });
});

describe('time-out', () => {
  // Fake timers must be in place before the request starts, because the client's time limit is set
  // during the call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an answer that takes longer than 20 seconds is a network error', async () => {
    // This reply never settles, so nothing but the time limit can end the call.
    const { request } = client(() => new Promise<HttpResponse>(() => undefined));
    let settled: unknown = null;
    // The handler is attached before time moves, so the rejection is never unhandled and the
    // moment it arrives can be observed.
    const call = request('dashboard', BUSINESS_TOKEN).catch((error: unknown) => {
      settled = error;
    });
    // 19,999 ms is one short of BUSINESS_TIMEOUT_MS, so the call must still be open; the next
    // single millisecond reaches 20,000 and ends it.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a finished call leaves no timer behind', async () => {
    const { request } = client(answer(200, businessDashboard()));
    await request('dashboard', BUSINESS_TOKEN);
    // A time limit that was not cleared after the answer would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
