/*
 * Checks the signed-in business screens end to end: a customer places orders through the mobile
 * API, and the operator's token then reads figures, changes settings or registers devices. Before
 * each test the clock returns to a fixed noon, the server is reset and both parties sign in anew,
 * so tests may move the clock or change settings freely. Some steps go straight to the database,
 * to cancel an order or to see a stored row. Many answers also pass through expectBusinessAccepts
 * besides the expectations written here.
 */
import { expectBusinessAccepts } from '../testing/businessChecks';
import { GARAJ, USTA, business, operatorSignIn, placeOrder } from '../testing/business';
import { MOBILE, NOON_WEDNESDAY, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { quoteBody } from '../testing/quotes';

let server: TestServer;
let customer: string;
let garaj: string;

beforeAll(async () => {
  server = await startServer();
  customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
});

// The order matters. The clock is set first so that the new sessions are dated from the fixed
// noon, and both sign-ins follow the reset so that their tokens belong to the fresh state.
beforeEach(async () => {
  server.clock.set(NOON_WEDNESDAY);
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
  garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password, true)).token;
});

afterAll(() => server.close());

/**
 * Sets the status directly in the table, without the business status route and its confirmation,
 * because these tests only need a cancelled order to exist.
 */
const cancel = (id: string) => server.handle.context.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(id);

/**
 * Each reading of the figures is also checked with expectBusinessAccepts, so callers compare
 * numbers only.
 */
async function dashboard() {
  const answer = await business(server, 'GET', '/dashboard', { token: garaj });
  expectBusinessAccepts('dashboard', answer.json);
  return answer.json;
}

describe('the day’s figures', () => {
  test('count the restaurant’s orders of the day, without cancelled ones', async () => {
    // A day without orders must give an average basket of 0, not the result of a division by zero.
    expect(await dashboard()).toEqual({
      kpi: { todayRevenue: 0, todayOrders: 0, avgBasket: 0, todayCustomers: 0 },
      topProducts: [],
      reportTimezone: 'Europe/Istanbul',
    });
    const first = await placeOrder(server, customer);
    await placeOrder(server, customer);
    const other = await signIn(server, '+90 532 111 22 34', 'Can');
    await placeOrder(server, other.token);
    // The fourth order is placed and then cancelled, so it must be missing from every figure
    // below.
    cancel((await placeOrder(server, other.token)).orderId);

    const figures = await dashboard();
    // Two orders of one customer and one of another remain: three orders, two customers. Revenue
    // here adds up subtotals, not grand totals; with a subtotal of 250 it is 750 and the average
    // basket is 250.
    expect(figures.kpi).toEqual({ todayRevenue: 3 * first.subtotal, todayOrders: 3, avgBasket: first.subtotal, todayCustomers: 2 });
    expect(figures.topProducts).toEqual([{ name: 'Klasik Burger', qty: 3 }]);
  });

  test('follow the calendar day of Istanbul, not of UTC', async () => {
    // 23:30 in Istanbul on Tuesday 10 June is 20:30 UTC, the same UTC day as 00:15 on Wednesday.
    server.clock.set(Date.UTC(2025, 5, 10, 20, 30));
    customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
    await placeOrder(server, customer);
    // 21:15 UTC is 00:15 on Wednesday 11 June in Istanbul, three hours ahead, so this order opens
    // a new local day.
    server.clock.set(Date.UTC(2025, 5, 10, 21, 15));
    const late = await placeOrder(server, customer);
    server.clock.set(Date.UTC(2025, 5, 10, 21, 30));
    const figures = await dashboard();
    // Seen from 00:30 local time only the second order belongs to today. Grouping by UTC date
    // would put both on 10 June and give 2.
    expect(figures.kpi).toMatchObject({ todayOrders: 1, todayRevenue: late.subtotal });
  });
});

describe('finance', () => {
  test('sums the chosen months, newest first, with commission and cancellations', async () => {
    const now = await placeOrder(server, customer);
    cancel((await placeOrder(server, customer)).orderId);
    // Months count from 0 in Date.UTC, so 3 is April. Seen from June, a span of three months just
    // reaches it.
    server.clock.set(Date.UTC(2025, 3, 16, 9, 0)); // April
    customer = (await signIn(server, '+90 532 111 22 33', 'Ayşe')).token;
    const april = await placeOrder(server, customer);
    server.clock.set(NOON_WEDNESDAY);

    const three = await business(server, 'GET', '/finance?months=3', { token: garaj });
    expectBusinessAccepts('finance', three.json);
    // The commission is 12 percent of the subtotal times 1.2, rounded to two decimals. A subtotal
    // of 250 gives 25,000 hundredths, of which 3,600 are commission, so 36.
    const commission = (order: { subtotal: number }) => Math.round(order.subtotal * 100 * 0.12 * 1.2) / 100;
    // Adds amounts in hundredths and rounds once at the end, so binary fractions do not show: 0.1
    // and 0.2 give 0.3 exactly as the server is expected to answer. Deductions are passed as
    // negative parts.
    const net = (...parts: number[]) => Math.round(parts.reduce((sum, part) => sum + part * 100, 0)) / 100;
    // May has no orders and therefore no entry. Revenue is the grand total while the commission
    // rests on the subtotal: a grand total of 280 with a subtotal of 250 leaves 280 - 36 = 244.
    expect(three.json.monthlyChart).toEqual([
      { month: '2025-06', label: 'Haziran 2025', revenue: now.grandTotal, estimatedNet: net(now.grandTotal, -commission(now)), orders: 1 },
      { month: '2025-04', label: 'Nisan 2025', revenue: april.grandTotal, estimatedNet: net(april.grandTotal, -commission(april)), orders: 1 },
    ]);
    // The cancelled June order appears only in the cancelled count. It adds nothing to revenue,
    // commission or totalOrders, which stays at 2 although three orders were placed.
    expect(three.json.summary).toEqual({
      thisMonth: { grossRevenue: now.grandTotal, commissionGross: commission(now), estimatedNet: net(now.grandTotal, -commission(now)), cancelled: 1 },
      totalRevenue: net(now.grandTotal, april.grandTotal),
      totalCommissionGross: net(commission(now), commission(april)),
      estimatedNetRevenue: net(now.grandTotal, april.grandTotal, -commission(now), -commission(april)),
      totalOrders: 2,
    });
    expect(three.json.paymentMethods).toEqual([{ method: 'Nakit (teslimatta)', count: 2 }]);

    // One month means the current month alone, so the April order drops out of both the summary
    // and the chart.
    const one = await business(server, 'GET', '/finance?months=1', { token: garaj });
    expectBusinessAccepts('finance', one.json);
    expect(one.json.summary.totalOrders).toBe(1);
    expect(one.json.monthlyChart.map((month: { month: string }) => month.month)).toEqual(['2025-06']);
  });

  // The last value puts the parameter into the query twice. It must be refused, not settled by
  // picking the 3 or the 6.
  test.each(['0', '25', '1.5', '-1', 'x', '3&months=6'])('months=%s is refused with 400', async (months) => {
    const answer = await business(server, 'GET', `/finance?months=${months}`, { token: garaj });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });
});

describe('settings, intake and sound', () => {
  // A valid set that differs from the seeded values, for instance 35 minutes against 20. The
  // refusal cases below spoil one member of it at a time.
  const SETTINGS = { workHoursStart: '09:30', workHoursEnd: '23:45', defaultPrepMinutes: 35, autoAcceptOrders: true, autoPrintEnabled: false };

  test('settings are read and saved, and the restaurant row takes the preparation time', async () => {
    const read = await business(server, 'GET', '/settings', { token: garaj });
    expectBusinessAccepts('settings', read.json);
    // The seeded closing time of 02:00 lies before the opening time, which stands for a working
    // day that runs past midnight.
    expect(read.json).toMatchObject({
      id: 'r102',
      name: 'Garaj Burger',
      acceptingOrders: true,
      workHoursStart: '08:00',
      workHoursEnd: '02:00',
      defaultPrepMinutes: 20,
      orderNotificationSound: 'tolven',
      deliveryProvider: 'İşletmenin kendi kuryesi',
    });
    const saved = await business(server, 'PUT', '/settings', { token: garaj, body: SETTINGS });
    expectBusinessAccepts('saveSettings', saved.json);
    expect(saved.json).toMatchObject(SETTINGS);
    // The answer to the save, a fresh read and the tenant of the session must agree, so that no
    // screen keeps showing older settings.
    expect((await business(server, 'GET', '/settings', { token: garaj })).json).toEqual(saved.json);
    expect((await business(server, 'GET', '/session', { token: garaj })).json.tenant).toEqual(saved.json);
    // Looks into the restaurants table itself, since the preparation time is stored there and not
    // in business_settings.
    const row = server.handle.context.db.prepare("SELECT prep_minutes AS prep FROM restaurants WHERE id = 'r102'").get();
    expect(row).toEqual({ prep: 35 });
  });

  test('with automatic acceptance a new order starts in preparation, for the customer too', async () => {
    await business(server, 'PUT', '/settings', { token: garaj, body: SETTINGS });
    const placed = await placeOrder(server, customer);
    // firstOrderStatus yields 'preparing' when automatic acceptance is on, and the customer's own
    // answer must already say so, without any action by the operator.
    expect(placed).toMatchObject({ status: 'preparing', statusText: 'Siparişin hazırlanıyor.' });
    expect((await business(server, 'GET', `/orders/${placed.orderId}`, { token: garaj })).json.status).toBe('preparing');
  });

  // Every case overlays SETTINGS with one change. undefined disappears when the body is written as
  // JSON, so that member is really missing; paused is the column name, which the API does not
  // take.
  test.each<[string, Record<string, unknown>]>([
    ['a closing time of 24:00', { workHoursEnd: '24:00' }],
    ['an opening time of 9:30', { workHoursStart: '9:30' }],
    ['a preparation time of 0', { defaultPrepMinutes: 0 }],
    ['a preparation time of 241', { defaultPrepMinutes: 241 }],
    ['a preparation time of 20.5', { defaultPrepMinutes: 20.5 }],
    ['a preparation time as text', { defaultPrepMinutes: '20' }],
    ['a text flag', { autoAcceptOrders: 'true' }],
    ['a missing member', { autoPrintEnabled: undefined }],
    ['an extra member', { paused: true }],
  ])('settings with %s are refused and change nothing', async (_case, changes) => {
    const before = (await business(server, 'GET', '/settings', { token: garaj })).json;
    const answer = await business(server, 'PUT', '/settings', { token: garaj, body: { ...SETTINGS, ...changes } });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
    // The other members were valid and differed from the stored ones, so a partial save would show
    // up in this comparison.
    expect((await business(server, 'GET', '/settings', { token: garaj })).json).toEqual(before);
  });

  test('busy mode stops new quotes at once, and opening again lets them through', async () => {
    const busy = await business(server, 'PUT', '/availability', { token: garaj, body: { acceptingOrders: false, confirmed: true } });
    expectBusinessAccepts('availability', busy.json);
    expect(busy.json.acceptingOrders).toBe(false);
    // The customer signed in before intake was closed, so the refusal depends on the restaurant's
    // present state and not on a new sign-in.
    const refused = await send(server.api, 'POST', `${MOBILE}/quote`, { token: customer, body: quoteBody(server.clock.now()) });
    expect([refused.status, refused.json.error.code]).toEqual([409, 'BUSINESS_UNAVAILABLE']);
    const opened = await business(server, 'PUT', '/availability', { token: garaj, body: { acceptingOrders: true, confirmed: true } });
    expect(opened.json.acceptingOrders).toBe(true);
    await placeOrder(server, customer);
  });

  // A missing confirmation is malformed input, while an explicit false is a well-formed refusal
  // with its own code. The text 'false' fails the type check before the confirmation is looked at.
  test.each<[string, unknown, string]>([
    ['no confirmation', { acceptingOrders: false }, 'INVALID_INPUT'],
    ['a refused confirmation', { acceptingOrders: false, confirmed: false }, 'CONFIRMATION_REQUIRED'],
    ['a text flag', { acceptingOrders: 'false', confirmed: true }, 'INVALID_INPUT'],
  ])('an intake change with %s is refused and changes nothing', async (_case, body, code) => {
    const answer = await business(server, 'PUT', '/availability', { token: garaj, body });
    expect([answer.status, answer.json.error.code]).toEqual([400, code]);
    expect((await business(server, 'GET', '/settings', { token: garaj })).json.acceptingOrders).toBe(true);
  });

  test('the order sound is saved, and only its two names are taken', async () => {
    const saved = await business(server, 'PUT', '/sound', { token: garaj, body: { sound: 'ding' } });
    expectBusinessAccepts('sound', saved.json);
    expect(saved.json).toEqual({ sound: 'ding' });
    expect((await business(server, 'GET', '/settings', { token: garaj })).json.orderNotificationSound).toBe('ding');
    // Names are matched with their letter case, and the last body is refused for its extra member
    // although its sound is valid.
    for (const body of [{ sound: 'Ding' }, { sound: 'bell' }, {}, { sound: 'ding', volume: 3 }]) {
      expect((await business(server, 'PUT', '/sound', { token: garaj, body })).status).toBe(400);
    }
    expect((await business(server, 'GET', '/settings', { token: garaj })).json.orderNotificationSound).toBe('ding');
  });

  test('one restaurant’s changes leave another’s settings alone', async () => {
    await business(server, 'PUT', '/availability', { token: garaj, body: { acceptingOrders: false, confirmed: true } });
    const usta = (await operatorSignIn(server, USTA.username, USTA.password)).token;
    // USTA signs in to r103, whose intake must still be open after r102 has closed its own.
    expect((await business(server, 'GET', '/settings', { token: usta })).json).toMatchObject({ id: 'r103', acceptingOrders: true });
  });

  // The raw cases set their own text and content type, to fail before any sound is compared. The
  // long text would be INVALID_INPUT as a sound name, so BODY_TOO_LARGE shows that the size is
  // checked earlier.
  test.each([
    ['text that is not JSON', { raw: '{"sound":', headers: { 'content-type': 'application/json' } }, 'INVALID_JSON'],
    ['an empty body', { raw: '', headers: { 'content-type': 'application/json' } }, 'INVALID_JSON'],
    ['a form body', { raw: 'sound=ding', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 'INVALID_CONTENT_TYPE'],
    ['a body over its limit', { body: { sound: 'x'.repeat(2_000) } }, 'BODY_TOO_LARGE'],
  ])('%s is refused with 400', async (_case, options, code) => {
    // The token is valid in every case, so the refusal can only come from the body.
    const answer = await business(server, 'PUT', '/sound', { token: garaj, ...options });
    expect([answer.status, answer.json.error.code]).toEqual([400, code]);
  });
});

describe('push devices', () => {
  // A complete, valid registration. The notification profile goes with android; the same profile
  // with ios is one of the refused cases.
  const DEVICE = {
    installationId: '0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a',
    expoPushToken: 'ExponentPushToken[abcdefghijklmnop]',
    platform: 'android',
    notificationProfile: 'dalve_order_v1',
  };
  // Reads the stored rows directly, so the tests see what was kept and not just what was answered.
  const devices = () => server.handle.context.db.prepare('SELECT installation_id AS id, operator_id AS operator FROM business_push_devices').all();

  test('a device is registered for the operator and removed again', async () => {
    const registered = await business(server, 'POST', '/push/devices', { token: garaj, body: DEVICE });
    expectBusinessAccepts('pushRegister', registered.json);
    // The body names no operator; the stored id has to come from the session that sent it.
    expect(devices()).toEqual([{ id: DEVICE.installationId, operator: 'op-r102-1' }]);
    const removed = await business(server, 'POST', '/push/devices/remove', { token: garaj, body: { installationId: DEVICE.installationId } });
    expectBusinessAccepts('pushRemove', removed.json);
    expect(devices()).toEqual([]);
  });

  // The first case changes only the digit that opens the third group, from 4 to 1. That digit is
  // the UUID version, so the id is still a well-formed UUID but of the wrong version.
  test.each<[string, Record<string, unknown>]>([
    ['a version 1 installation id', { installationId: '0b9d6c2e-8f4a-1c1e-9a77-3d2f1e0c4b5a' }],
    ['a bad push token', { expoPushToken: 'token' }],
    ['an unknown platform', { platform: 'web' }],
    ['the sound profile on iOS', { platform: 'ios' }],
    ['an extra member', { owner: 'r102' }],
  ])('a device with %s is refused', async (_case, changes) => {
    const answer = await business(server, 'POST', '/push/devices', { token: garaj, body: { ...DEVICE, ...changes } });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
    expect(devices()).toEqual([]);
  });

  test('registration is refused while push is off, removal still works', async () => {
    await send(server.api, 'POST', '/__dev/business/capabilities', { body: { push: false } });
    expect((await business(server, 'GET', '/capabilities')).json).toEqual({ enabled: true, push: false, deviceSession: true });
    // DEVICE is accepted while push is on, so the 403 comes from the flag alone.
    const refused = await business(server, 'POST', '/push/devices', { token: garaj, body: DEVICE });
    expect([refused.status, refused.json.error.code]).toEqual([403, 'PUSH_NOT_READY']);
    const removed = await business(server, 'POST', '/push/devices/remove', { token: garaj, body: { installationId: DEVICE.installationId } });
    // The registration above was refused, so there is no device to remove; removal still answers
    // true, which lets an app repeat it without harm.
    expect(removed.json).toEqual({ removed: true });
  });
});
