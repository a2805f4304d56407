/*
 * Runs checkConnections against a scripted web and a fake clock, and pins down how each answer,
 * failure or delay becomes a status, a label and three flags. Most tests go through check, which
 * moves the clock until the result arrives; the timing tests drive the clock themselves so that
 * they can look between steps. Scripts are keyed by path and start from two good answers, with one
 * replaced per case, so a failure in one probe can be seen to leave the other alone.
 */
import { API_ORIGIN } from '../shell';
import { MAX_PROBE_ANSWER, PROBE_TIMEOUT_MS, checkConnections, connectionLabel, type CheckResult } from './connections';
import { fakeWeb, type ScriptedAnswer } from './testing/web';

/**
 * Spelled out here instead of being built from the code's own root constants, so a changed probe
 * address fails these tests.
 */
const CUSTOMER = '/api/marketplace/mobile/capabilities';
const BUSINESS = '/api/business-mobile/capabilities';

/**
 * The customer probe's login comes from auth, and its checkout needs both checkout and quote.
 */
const CUSTOMER_FLAGS = {
  auth: true,
  quote: true,
  checkout: true,
  orders: true,
  onlinePayment: false,
  business: true,
  push: true,
};
const BUSINESS_FLAGS = { enabled: true, push: true, deviceSession: true };

const json = (body: unknown): ScriptedAnswer => ({ status: 200, text: JSON.stringify(body) });

/** A valid answer of exactly `length` characters, padded in a member the checks ignore. */
function ofLength(body: Record<string, unknown>, length: number): ScriptedAnswer {
  // Measured with an empty pad, so the member's name and quotes are already counted and each x
  // adds one character. For the business flags the bare text is 58 long, so a length of 16,000
  // takes 15,942 x's. The length must not be below the bare one, or repeat throws.
  const bare = JSON.stringify({ ...body, pad: '' });
  return { status: 200, text: JSON.stringify({ ...body, pad: 'x'.repeat(length - bare.length) }) };
}

/**
 * Tests spread this first and their own path after it, so the later entry replaces the good
 * answer.
 */
const OPEN_BOTH = { [CUSTOMER]: json(CUSTOMER_FLAGS), [BUSINESS]: json(BUSINESS_FLAGS) };
const FAILED = { login: false, checkout: false, push: false };

/** Runs a check under fake timers, letting the clock run until it has finished. */
async function check(script: Record<string, ScriptedAnswer>): Promise<{ result: CheckResult; web: ReturnType<typeof fakeWeb> }> {
  const web = fakeWeb(script);
  let result: CheckResult | null = null;
  // Not awaited yet: a hung probe ends only when the fake clock moves, which the loop below does.
  const running = checkConnections(web.send).then((value) => (result = value));
  // Each turn covers one full time-out, so two hung probes need two turns; the limit of ten keeps
  // a check that never settles from looping forever.
  for (let i = 0; i < 10 && result === null; i += 1) await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
  await running;
  return { result: result as unknown as CheckResult, web };
}

beforeEach(() => {
  // The fixed start also feeds Date.now, which checkedAt is read from.
  jest.useFakeTimers({ now: Date.parse('2026-12-23T12:00:00.000Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

test('both APIs open: every flag read from its own answer', async () => {
  const { result } = await check(OPEN_BOTH);
  expect(result.customer).toEqual({ status: 'ok', login: true, checkout: true, push: true });
  // Checkout is false although the business API is open, because that probe never reports
  // ordering.
  expect(result.business).toEqual({ status: 'ok', login: true, checkout: false, push: true });
  expect(connectionLabel(result.customer)).toBe('Sunucuya ulaşıldı');
});

// Each row gives the change laid over CUSTOMER_FLAGS and the flags expected from it. In the second
// row checkout is true but quote is false, so true && false reports no ordering.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['sign-in closed', { auth: false }, { login: false, checkout: true, push: true }],
  ['quotes closed: no ordering, whatever "checkout" says', { checkout: true, quote: false }, { login: true, checkout: false, push: true }],
  ['checkout closed', { checkout: false }, { login: true, checkout: false, push: true }],
  ['push closed', { push: false }, { login: true, checkout: true, push: false }],
  ['the optional courier flags present', { courier: true, courierPasswordLogin: false }, { login: true, checkout: true, push: true }],
])('the customer flags, %s', async (_case, change, flags) => {
  const { result } = await check({ ...OPEN_BOTH, [CUSTOMER]: json({ ...CUSTOMER_FLAGS, ...change }) });
  expect(result.customer).toEqual({ status: 'ok', ...flags });
});

// JSON.stringify leaves out members that are undefined, so the last row sends an answer without
// deviceSession at all, and it must still pass.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['switched off', { enabled: false, push: false, deviceSession: false }, { login: false, push: false }],
  ['push closed', { push: false }, { login: true, push: false }],
  ['without the device-session flag', { deviceSession: undefined }, { login: true, push: true }],
])('the business flags, %s', async (_case, change, flags) => {
  const { result } = await check({ ...OPEN_BOTH, [BUSINESS]: json({ ...BUSINESS_FLAGS, ...change }) });
  expect(result.business).toEqual({ status: 'ok', checkout: false, ...flags });
});

// Every outcome, for each probe: the other one answers normally and keeps its own result.
describe.each<['customer' | 'business', string, Record<string, unknown>]>([
  ['customer', CUSTOMER, CUSTOMER_FLAGS],
  ['business', BUSINESS, BUSINESS_FLAGS],
])('the %s probe', (target, path, flags) => {
  const other = target === 'customer' ? 'business' : 'customer';

  // Each row holds the answer, the expected status and its label. Only a time-out counts as
  // "network", whether the headers or just the body are missing. The oversized 503 stays
  // "unavailable" because the status is judged before the body's size.
  test.each<[string, ScriptedAnswer, string, string]>([
    ['no answer within the time-out', { hang: true }, 'network', 'Bağlantı zaman aşımına uğradı'],
    ['headers but a body that never arrives', { status: 200, hangBody: true }, 'network', 'Bağlantı zaman aşımına uğradı'],
    ['a refused connection', { refuse: true }, 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['a 503 answer', { status: 503, text: '{"error":{"code":"SERVICE_UNAVAILABLE"}}' }, 'unavailable', 'Sunucu şu an yanıt veremiyor'],
    ['a 404 answer', { status: 404, text: '' }, 'unavailable', 'Sunucu şu an yanıt veremiyor'],
    ['a 503 answer whose body is over the cap', { status: 503, text: 'x'.repeat(MAX_PROBE_ANSWER + 1) }, 'unavailable', 'Sunucu şu an yanıt veremiyor'],
    ['an answer of 16,001 characters', ofLength(flags, MAX_PROBE_ANSWER + 1), 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['"push" given as a text', json({ ...flags, push: 'true' }), 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['a redirect status', { status: 302, text: '' }, 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['a redirect the platform followed', { ...json(flags), redirected: true }, 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['a body that is not JSON', { status: 200, text: '<html></html>' }, 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['an empty body', { status: 200, text: '' }, 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
    ['a JSON list', json([flags]), 'invalid', 'Bağlantı veya yanıt doğrulanamadı'],
  ])('%s', async (_case, answer, status, label) => {
    const { result } = await check({ ...OPEN_BOTH, [path]: answer });
    expect(result[target]).toEqual({ status, ...FAILED });
    expect(connectionLabel(result[target])).toBe(label);
    expect(result[other].status).toBe('ok');
  });

  // The cap is inclusive; together with the 16,001 row above this fixes the exact boundary for
  // both probes.
  test('an answer of exactly 16,000 characters is read', async () => {
    const { result } = await check({ ...OPEN_BOTH, [path]: ofLength(flags, MAX_PROBE_ANSWER) });
    expect(result[target].status).toBe('ok');
  });

  // Both flag sets are good JSON sent with status 200 and both carry a boolean push, so only the
  // check of the target's own members can refuse them.
  test("the other API's answer is refused by this probe's check", async () => {
    const wrong = target === 'customer' ? BUSINESS_FLAGS : CUSTOMER_FLAGS;
    const { result } = await check({ ...OPEN_BOTH, [path]: json(wrong) });
    expect(result[target].status).toBe('invalid');
  });
});

test('each probe is a plain GET to its capability address: JSON, no cookies, no cache, no redirect', async () => {
  const { web } = await check(OPEN_BOTH);
  // The list is compared in order, which also shows that the customer request goes out first.
  expect(web.requests.map((request) => request.url)).toEqual([API_ORIGIN + CUSTOMER, API_ORIGIN + BUSINESS]);
  for (const { init } of web.requests) {
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'error', cache: 'no-store' });
    expect(init.headers).toMatchObject({ Accept: 'application/json' });
    expect(init.headers).not.toHaveProperty('Authorization');
    expect(init.body).toBeUndefined();
  }
});

test('the business probe starts only after the customer probe has ended, so two time-outs take 16 seconds', async () => {
  // Uses its own web and clock steps, as check would run past the moments examined here.
  const web = fakeWeb({ [CUSTOMER]: { hang: true }, [BUSINESS]: { hang: true } });
  let result: CheckResult | null = null;
  const started = Date.now();
  void checkConnections(web.send).then((value) => (result = value));
  // At 7,999 ms the customer probe is still waiting, so the business request must not have gone
  // out.
  await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
  expect(web.requests.map((request) => new URL(request.url).pathname)).toEqual([CUSTOMER]);
  await jest.advanceTimersByTimeAsync(1);
  expect(web.requests.map((request) => new URL(request.url).pathname)).toEqual([CUSTOMER, BUSINESS]);
  // This brings the clock to 15,999 ms, one short of the second time-out, so there is no result
  // yet.
  await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
  expect(result).toBeNull();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual({
    customer: { status: 'network', ...FAILED },
    business: { status: 'network', ...FAILED },
    checkedAt: started + 2 * PROBE_TIMEOUT_MS,
  });
  // Both aborted requests were let go, and no time-out timer is left behind.
  expect(web.open()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a given time-out replaces the default one', async () => {
  // The business answer needs no clock time, so a single step of 500 ms finishes both probes;
  // under the default of 8,000 the result would still be null.
  const web = fakeWeb({ [CUSTOMER]: { hang: true }, [BUSINESS]: json(BUSINESS_FLAGS) });
  let result: CheckResult | null = null;
  void checkConnections(web.send, 500).then((value) => (result = value));
  await jest.advanceTimersByTimeAsync(500);
  expect(result).toMatchObject({ customer: { status: 'network' }, business: { status: 'ok' } });
});

test('the check carries the time its second probe ended, and leaves no timer after answers', async () => {
  const web = fakeWeb(OPEN_BOTH);
  const slow = web.send;
  // Wraps the scripted send and delays only the business address; the wait runs on the fake clock.
  const send: typeof slow = async (url, init) => {
    // The business answer takes three seconds.
    if (url.endsWith(BUSINESS)) await new Promise((resolve) => setTimeout(resolve, 3_000));
    return slow(url, init);
  };
  const started = Date.now();
  const running = checkConnections(send);
  // Three seconds is below the 8-second limit, so the slow answer still counts. The customer probe
  // took no clock time, which makes checkedAt exactly 3,000 ms after the start.
  await jest.advanceTimersByTimeAsync(3_000);
  expect((await running).checkedAt).toBe(started + 3_000);
  // Each probe must cancel its time-out once answered; a forgotten one would still be pending
  // here.
  expect(jest.getTimerCount()).toBe(0);
});
