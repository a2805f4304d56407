/*
 * Tests the mobile API client at the level of single exchanges: what it sends, what it refuses to
 * send, and how it turns answers into values or a MobileApiError. Each test gives a fake transport
 * a script of answers, calls the client, then inspects the result and the recorded calls. Failures
 * are compared by code, status and message, since the screens depend on all three. The groups
 * follow an exchange from request shape and local refusals through error answers and checks of
 * successful bodies to the time-out.
 */
import { API_ORIGIN } from '../shell';
import { createMobileApi, type MobileApi } from './api';
import { FALLBACK_MESSAGE, MobileApiError } from '../mobileApi';
import {
  CHALLENGE_ID,
  QUOTE_ID,
  TOKEN_A,
  challenge,
  order,
  profile,
  quote,
  session,
} from './testing/fixtures';
import { answer, fakeTransport, type Scripted } from '../mobileApi/testing';

const ROOT = `${API_ORIGIN}/api/marketplace/mobile`;
const INVALID = 'Sunucudan gelen bilgiler doğrulanamadı. Lütfen tekrar dene.';
const RATE_LIMITED = 'Çok fazla deneme yapıldı. Biraz sonra tekrar dene.';
const CAPABILITIES = { auth: true, quote: true, checkout: true, orders: true, onlinePayment: false, business: false, push: true };
const DEVICE = {
  installationId: '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d',
  expoPushToken: 'ExponentPushToken[abcdefghij0123]',
  platform: 'android' as const,
};

/**
 * The script holds one entry for each expected exchange, used in order. With an empty script the
 * test expects that nothing is sent.
 */
function client(...script: Scripted[]) {
  const transport = fakeTransport(...script);
  return { api: createMobileApi(transport.send), transport };
}

/**
 * Hands back the rejection as a value, so that a test can compare several of its fields at once.
 * Any other kind of error fails the check on its class.
 */
async function failure(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(MobileApiError);
    return error as MobileApiError;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch above
  // cannot swallow it.
  throw new Error('expected a failure');
}

/**
 * The code is typed unknown so that a test can also send one that is not a text.
 */
const failureBody = (code: unknown, message?: string) => ({ error: { code, message } });

describe('request shape', () => {
  test('a read is a GET with Accept only, no credentials and redirects refused', async () => {
    const { api, transport } = client(answer(200, CAPABILITIES));
    await expect(api.capabilities()).resolves.toEqual(CAPABILITIES);
    const [{ url, init }] = transport.calls;
    expect(url).toBe(`${ROOT}/capabilities`);
    expect(init).toMatchObject({ method: 'GET', redirect: 'error', credentials: 'omit' });
    // Compares the whole header record, so a stray content type or authorization header on a plain
    // read would fail here.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    expect(init.body).toBeUndefined();
    expect(init.signal).toBeDefined();
  });

  test('an empty body travels as "{}" with a JSON content type', async () => {
    // Status 201 counts as success just like 200, and the extra field must be gone from the
    // result.
    const { api, transport } = client(answer(201, { ...challenge(), extra: 1 }));
    await expect(api.createChallenge()).resolves.toEqual(challenge());
    expect(transport.calls[0].init).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  test('a token travels as a bearer header', async () => {
    const { api, transport } = client(answer(200, { isAuthenticated: true, customer: profile() }));
    await api.session(TOKEN_A);
    expect(transport.calls[0].init.headers).toEqual({ Accept: 'application/json', Authorization: `Bearer ${TOKEN_A}` });
  });

  test('confirm sends the quote id twice, keys in order', async () => {
    const { api, transport } = client(answer(200, order()));
    await api.confirm(TOKEN_A, QUOTE_ID, 'card_on_delivery');
    expect(transport.calls[0].url).toBe(`${ROOT}/orders`);
    // Compared as text, not as an object, because the order of the keys is part of the check. The
    // quote id doubles as the idempotency key, so confirming the same quote again carries the same
    // key.
    expect(transport.calls[0].init.body).toBe(
      `{"quoteId":"${QUOTE_ID}","idempotencyKey":"${QUOTE_ID}","paymentMethod":"card_on_delivery","confirmed":true}`,
    );
  });

  test('track encodes the order id; the challenge id goes into the path as it is', async () => {
    const { api, transport } = client(
      answer(200, order()),
      answer(200, { challengeId: CHALLENGE_ID, expiresAt: challenge().expiresAt, status: 'code_sent' }),
    );
    // The slash and the blank must be escaped, giving DLV%2F1%202; a raw slash would split the id
    // into two path segments.
    await api.track(TOKEN_A, 'DLV/1 2');
    await expect(api.challengeStatus(challenge())).resolves.toEqual({
      challengeId: CHALLENGE_ID,
      expiresAt: challenge().expiresAt,
      status: 'code_sent',
    });
    expect(transport.calls.map((call) => call.url)).toEqual([
      `${ROOT}/orders/DLV%2F1%202`,
      `${ROOT}/auth/challenges/${CHALLENGE_ID}`,
    ]);
    // A poll is authorized by the challenge's own binding token, since no session token exists
    // before the login is complete.
    expect(transport.calls[1].init.headers?.Authorization).toBe(`Bearer ${challenge().bindingToken}`);
  });

  test('courierLogin trims and lower-cases the user name and sends the password as typed', async () => {
    const { api, transport } = client(answer(200, { isAuthenticated: true, ...session({ scope: 'courier' }) }));
    // The result keeps the scope but not isAuthenticated, which serves only as a check on the
    // answer.
    await expect(api.courierLogin('  Kurye.İlk ', ' Şifre 1 ')).resolves.toEqual({ ...session(), scope: 'courier' });
    // Lower-casing without a locale turns "İ" into "i" plus the combining dot U+0307; Turkish
    // rules would give a plain "i" and thus another user name. The blanks around the password
    // survive because they may belong to it.
    expect(transport.body()).toEqual({ username: 'kurye.i\u0307lk', password: ' Şifre 1 ' });
    expect(transport.calls[0].init.headers?.Authorization).toBeUndefined();
  });

});

describe('nothing is sent', () => {
  // A token must be exactly 64 lower-case hex characters. The cases miss by one in each direction,
  // use the wrong case, or, as in the last one, have the right length of 1 + 63 but start with a
  // blank. A binding token is held to a check as well, with the same error.
  test.each<[string, (api: MobileApi) => Promise<unknown>]>([
    ['session with 63 characters', (api) => api.session('a'.repeat(63))],
    ['orders with upper-case hex', (api) => api.orders('A'.repeat(64))],
    ['logout with no token', (api) => api.logout(undefined as unknown as string)],
    ['quote with 65 characters', (api) => api.quote('a'.repeat(65), {})],
    ['a poll with a bad binding token', (api) => api.challengeStatus(challenge({ bindingToken: 'x' }))],
    ['courierDashboard with a blank', (api) => api.courierDashboard(` ${'a'.repeat(63)}`)],
  ])('%s: LOGIN_REQUIRED, 401', async (_, call) => {
    const { api, transport } = client();
    const error = await failure(call(api));
    expect([error.code, error.status, error.message]).toEqual(['LOGIN_REQUIRED', 401, 'WhatsApp ile girişini yenilemen gerekiyor.']);
    // The refusal is local: its 401 was made by the client, not received from a server.
    expect(transport.calls).toHaveLength(0);
  });

  // A code is six ASCII digits. The third and fourth cases are six digits in other scripts, which
  // a Unicode-aware digit test would let through, and the last has six characters but one of them
  // is a blank.
  test.each([['12345'], ['1234567'], ['١٢٣٤٥٦'], ['１２３４５６'], ['12 456']])('verify with code %p', async (code) => {
    const { api, transport } = client();
    const error = await failure(api.verify(challenge(), code));
    // The same code that a server's refusal can carry, so a caller handles both in one place.
    expect([error.code, error.status]).toEqual(['LOGIN_CODE_INVALID', 400]);
    expect(transport.calls).toHaveLength(0);
  });

});

describe('error answers', () => {
  // One path from each kind of message handling: verify ignores the server's text, while quote and
  // capabilities would show it for other statuses.
  test.each<[string, (api: MobileApi) => Promise<unknown>]>([
    ['verify', (api) => api.verify(challenge(), '123456')],
    ['quote', (api) => api.quote(TOKEN_A, {})],
    ['capabilities', (api) => api.capabilities()],
  ])('429 is always RATE_LIMIT with the table message (%s)', async (_, call) => {
    // Both the code and the message in the body are meant to lose against the status 429.
    const { api } = client(answer(429, failureBody('LOGIN_CODE_INVALID', 'Sunucu mesajı')));
    const error = await failure(call(api));
    expect([error.code, error.status, error.message]).toEqual(['RATE_LIMIT', 429, RATE_LIMITED]);
  });

  const serverMessage = 'Restoran şu an sipariş almıyor.';
  // Every case receives the same server text, and the last column tells whether it may be shown.
  // Login, session, push and courier paths replace it with the table entry for the code, or with
  // the fallback when the table has none; capabilities, quote, orders, tracking and confirm pass
  // it on.
  test.each<[string, (api: MobileApi) => Promise<unknown>, string, string]>([
    ['verify', (api) => api.verify(challenge(), '123456'), 'LOGIN_CODE_INVALID', 'Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.'],
    ['session', (api) => api.session(TOKEN_A), 'SESSION_GONE', FALLBACK_MESSAGE],
    ['push', (api) => api.registerPush(TOKEN_A, DEVICE), 'PUSH_FAILED', FALLBACK_MESSAGE],
    ['courier', (api) => api.courierDashboard(TOKEN_A), 'COURIER_STALE', 'Görev veya vardiya değişti. Güncel durumu kontrol et.'],
    ['courier login', (api) => api.courierLogin('ali', 'x'), 'COURIER_LOGIN_INVALID', 'Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.'],
    ['capabilities', (api) => api.capabilities(), 'MAINTENANCE', serverMessage],
    ['quote', (api) => api.quote(TOKEN_A, {}), 'RESTAURANT_CLOSED', serverMessage],
    ['orders', (api) => api.orders(TOKEN_A), 'ORDERS_DOWN', serverMessage],
    ['order tracking', (api) => api.track(TOKEN_A, 'DLV-1'), 'ORDER_NOT_FOUND', serverMessage],
    ['confirm', (api) => api.confirm(TOKEN_A, QUOTE_ID, 'cash_on_delivery'), 'QUOTE_EXPIRED', serverMessage],
  ])("the server's own message on the %s path", async (_, call, code, expected) => {
    const { api } = client(answer(400, failureBody(code, serverMessage)));
    const error = await failure(call(api));
    // The server's code is kept even where its message is replaced.
    expect([error.code, error.status, error.message]).toEqual([code, 400, expected]);
  });

  // A server message may have up to 500 characters. One more and it is dropped whole, not cut, and
  // the fallback takes its place.
  test.each([
    [500, 'M'.repeat(500)],
    [501, FALLBACK_MESSAGE],
  ])('a quote message of %i characters', async (length, expected) => {
    const { api } = client(answer(409, failureBody('QUOTE_STALE', 'M'.repeat(length))));
    expect((await failure(api.quote(TOKEN_A, {}))).message).toBe(expected);
  });

  test('a table entry backs a quote failure without a usable message', async () => {
    // At 501 characters the message is unusable, but unlike QUOTE_STALE above this code has a
    // table entry, which comes before the fallback.
    const { api } = client(answer(503, failureBody('MOBILE_CHECKOUT_NOT_READY', 'M'.repeat(501))));
    expect((await failure(api.quote(TOKEN_A, {}))).message).toBe('Uygulamadan sipariş henüz açılmadı. Sepetin korunuyor.');
  });

  // Without a readable error record there is no code to trust, so the general one is used; the
  // HTTP status is still known and is kept.
  test.each([
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a code that is not a text', failureBody(42, 'x')],
    ['no error record', { message: 'x' }],
  ])('%s yields NETWORK_ERROR with the real status', async (_, body) => {
    const { api } = client(answer(502, body));
    const error = await failure(api.orders(TOKEN_A));
    expect([error.code, error.status]).toEqual(['NETWORK_ERROR', 502]);
  });

  // These count as having had no answer at all, so the status is 0. That holds for the redirect
  // too: its 302 is not passed on.
  test.each([
    ['a redirect answer', answer(302, '')],
    ['a refused redirect', new TypeError('redirect mode is set to error')],
    ['no connection', new TypeError('Network request failed')],
    ['an opaque answer', answer(0, '')],
  ])('%s yields NETWORK_ERROR, status 0', async (_, scripted) => {
    const { api } = client(scripted);
    const error = await failure(api.capabilities());
    expect([error.code, error.status]).toEqual(['NETWORK_ERROR', 0]);
  });

  // Serves as the task id in the courierAction case below.
  const ANNOUNCEMENT = '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d';
  // A new client method that makes a request belongs in this table, otherwise nothing here checks
  // that it leaves mapped errors alone.
  test.each<[string, (api: MobileApi) => Promise<unknown>]>([
    ['capabilities', (api) => api.capabilities()],
    ['createChallenge', (api) => api.createChallenge()],
    ['challengeStatus', (api) => api.challengeStatus(challenge())],
    ['verify', (api) => api.verify(challenge(), '123456')],
    ['session', (api) => api.session(TOKEN_A)],
    ['courierLogin', (api) => api.courierLogin('ali', 'x')],
    ['logout', (api) => api.logout(TOKEN_A)],
    ['courierProfile', (api) => api.courierProfile(TOKEN_A)],
    ['courierEnroll', (api) => api.courierEnroll(TOKEN_A, { inviteCode: 'X' })],
    ['courierMedia', (api) => api.courierMedia(TOKEN_A)],
    ['courierDashboard', (api) => api.courierDashboard(TOKEN_A)],
    ['courierAction', (api) => api.courierAction(TOKEN_A, { action: 'accept', taskId: ANNOUNCEMENT })],
    ['courierPosition', (api) => api.courierPosition(TOKEN_A, { latitude: 41, longitude: 29 })],
    ['courierOverview', (api) => api.courierOverview(TOKEN_A)],
    ['courierAnnouncements', (api) => api.courierAnnouncements(TOKEN_A)],
    ['registerPush', (api) => api.registerPush(TOKEN_A, DEVICE)],
    ['removePush', (api) => api.removePush(TOKEN_A, DEVICE.installationId)],
    ['quote', (api) => api.quote(TOKEN_A, {})],
    ['orders', (api) => api.orders(TOKEN_A)],
    ['track', (api) => api.track(TOKEN_A, 'DLV-1')],
    ['confirm', (api) => api.confirm(TOKEN_A, QUOTE_ID, 'cash_on_delivery')],
  ])('a MobileApiError from the transport passes through as the same object (%s)', async (_, call) => {
    const mapped = new MobileApiError('ORDER_NOT_FOUND', 404, 'Zaten eşlenmiş bir hata.');
    const { api, transport } = client(mapped);
    // toBe asks for the identical object, so wrapping or copying the error would fail even with
    // equal fields.
    await expect(call(api)).rejects.toBe(mapped);
    // One call shows that the client does not try again by itself.
    expect(transport.calls).toHaveLength(1);
  });

  test('a MobileApiError thrown while the body is read passes through too', async () => {
    const mapped = new MobileApiError('SESSION_GONE', 401);
    // The exchange itself succeeds with 200 here and the rejection comes from text(), a later step
    // that needs the same pass-through.
    const { api } = client({ ...answer(200, ''), text: () => Promise.reject(mapped) });
    await expect(api.capabilities()).rejects.toBe(mapped);
  });

  test('a body that cannot be read is a network failure', async () => {
    // The counterpart with a plain Error, which has to be mapped instead of passed on.
    const broken = { ...answer(200, ''), text: () => Promise.reject(new Error('stream reset')) };
    const { api } = client(broken);
    expect((await failure(api.capabilities())).code).toBe('NETWORK_ERROR');
  });
});

describe('answer checks', () => {
  // The status becomes 0 although the server answered 200: the exchange worked, but its content
  // did not. In the last case push is a number where a boolean is required.
  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'ok'],
    ['a record that fails the check', { ...CAPABILITIES, push: 1 }],
  ])('%s fails with INVALID_RESPONSE, status 0', async (_, body) => {
    const { api } = client(answer(200, body));
    const error = await failure(api.capabilities());
    expect([error.code, error.status, error.message]).toEqual(['INVALID_RESPONSE', 0, INVALID]);
  });

  // Other calls reject a body that is not a valid record; logout has nothing to return and so must
  // succeed without one.
  test('logout does not examine its answer', async () => {
    const { api } = client(answer(204, ''));
    await expect(api.logout(TOKEN_A)).resolves.toBeUndefined();
  });

  // The limit is checked on the text before parsing, so an oversized answer costs no parse.
  test('an answer of exactly 1,000,000 characters is parsed; one more is rejected unread', async () => {
    const exactly = (length: number) => {
      // The base already counts the quotes and the key of the empty pad, and each "x" adds one
      // character to the JSON. The padding is therefore the wanted length minus the base length.
      const base = JSON.stringify({ ...CAPABILITIES, pad: '' });
      return JSON.stringify({ ...CAPABILITIES, pad: 'x'.repeat(length - base.length) });
    };
    expect(exactly(1_000_000)).toHaveLength(1_000_000);
    const { api } = client(answer(200, exactly(1_000_000)), answer(200, exactly(1_000_001)));
    await expect(api.capabilities()).resolves.toMatchObject(CAPABILITIES);
    // Set only after the first answer has been parsed, so that the spy sees the oversized one
    // alone.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const error = await failure(api.capabilities());
      expect([error.code, error.status]).toEqual(['INVALID_RESPONSE', 0]);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // JSON.parse is shared by everything in this process, so it is restored even when a check
      // above fails.
      parse.mockRestore();
    }
  });

  test('verify keeps only the profile fields of the customer', async () => {
    // The email stands for a field the profile does not know; it must not reach the stored
    // session.
    const granted = { isAuthenticated: true, ...session(), customer: { ...profile(), email: 'a@b.c' } };
    const { api, transport } = client(answer(200, granted));
    await expect(api.verify(challenge(), '123456')).resolves.toEqual(session());
    // The body carries just the challenge id and the code; the binding token is not part of it.
    expect(transport.body()).toEqual({ challengeId: CHALLENGE_ID, code: '123456' });
  });

  // A complete session is not enough: the flag has to be present and true.
  test.each([
    ['isAuthenticated missing', { ...session() }],
    ['isAuthenticated false', { isAuthenticated: false, ...session() }],
  ])('verify refuses %s', async (_, body) => {
    const { api } = client(answer(200, body));
    expect((await failure(api.verify(challenge(), '123456'))).code).toBe('INVALID_RESPONSE');
  });

  test('courierLogin refuses a session without the courier scope', async () => {
    // Apart from the scope this is a valid login answer, so the missing scope alone causes the
    // refusal.
    const { api } = client(answer(200, { isAuthenticated: true, ...session() }));
    expect((await failure(api.courierLogin('ali', 'x'))).code).toBe('INVALID_RESPONSE');
  });

  // The first case is well formed but belongs to another challenge, so the client has to compare
  // the id with the one it asked about and not just check its form.
  test.each([
    ['another challenge id', { challengeId: 'f'.repeat(32), expiresAt: challenge().expiresAt, status: 'pending' }],
    ['an unknown status', { challengeId: CHALLENGE_ID, expiresAt: challenge().expiresAt, status: 'expired' }],
    ['an unreadable expiry', { challengeId: CHALLENGE_ID, expiresAt: 'later', status: 'pending' }],
  ])('a challenge status with %s is refused', async (_, body) => {
    const { api } = client(answer(200, body));
    expect((await failure(api.challengeStatus(challenge()))).code).toBe('INVALID_RESPONSE');
  });

  // The list may hold 0 to 100 orders. With 101 valid ones the whole answer is refused rather than
  // shortened.
  test.each([
    [0, true],
    [100, true],
    [101, false],
  ])('orders with %i valid entries', async (count, accepted) => {
    const list = Array.from({ length: count }, () => order());
    const { api } = client(answer(200, list));
    if (accepted) await expect(api.orders(TOKEN_A)).resolves.toEqual(list);
    else expect((await failure(api.orders(TOKEN_A))).code).toBe('INVALID_RESPONSE');
  });

  test('one bad order rejects the whole list', async () => {
    // The first order is valid and the second has an upper-case tracking token. Returning only the
    // good one would hide an order from the customer, so the call fails.
    const { api } = client(answer(200, [order(), order({ trackingToken: QUOTE_ID.toUpperCase() })]));
    expect((await failure(api.orders(TOKEN_A))).code).toBe('INVALID_RESPONSE');
  });

  test('a quote is returned as received', async () => {
    // Unlike a profile or a challenge, a quote keeps fields the client does not know, such as
    // promo here.
    const received = { ...quote(), promo: 'YENI' };
    const { api } = client(answer(200, received));
    await expect(api.quote(TOKEN_A, { restaurantId: 'r1' })).resolves.toEqual(received);
  });


});

describe('time-out', () => {
  // Installed before the call under test, because the client's time-out timer has to be created on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Never answers and rejects only when the signal is aborted, so the call can end in no other way
  // than by the client's own timer.
  const hanging: Scripted = ({ init }) =>
    new Promise((_, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

  test('the exchange is aborted after 15,000 ms', async () => {
    const { api } = client(hanging);
    let settled: MobileApiError | null = null;
    const pending = api.orders(TOKEN_A).catch((error: MobileApiError) => {
      settled = error;
    });
    // The async variant also lets promise callbacks run, so a rejection that came too early would
    // already be in settled when it is checked.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeNull();
    // The millisecond that completes 15,000. The abort is reported like a lost connection, not
    // with a code of its own.
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
  });

  test('each call has its own timer and it is cancelled when the call ends', async () => {
    // One success and one failure, since the timer has to be cleared on both ways out. A timer
    // left behind would show in the count.
    const { api } = client(answer(200, CAPABILITIES), answer(500, ''));
    await api.capabilities();
    await failure(api.capabilities());
    expect(jest.getTimerCount()).toBe(0);
  });
});
