/*
 * Exercises the development tools of the business API: faults armed over HTTP, the capability
 * switches, the operator listing, the panel page and reset. One development server serves the
 * file, and every test gets fresh customer and operator tokens after a reset. The fault tests arm
 * an operation, let the next matching business call spend the fault, then read the state back with
 * a plain GET, since the spoiled answer itself tells nothing about what was stored. The last test
 * starts a second server outside development mode.
 */
import { expectBusinessAccepts } from '../testing/businessChecks';
import { GARAJ, business, operatorSignIn, placeOrder } from '../testing/business';
import { send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

let server: TestServer;
let customer: string;
let garaj: string;

beforeAll(async () => {
  server = await startServer();
});

beforeEach(async () => {
  // The reset has to come before the sign-ins: it empties the business sessions table, so an
  // operator token taken earlier would answer 401.
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  customer = (await signIn(server)).token;
  garaj = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
});

afterAll(() => server.close());

/**
 * Sends all three members each time; the defaults here match the route's own, a single drop. The
 * route takes counts from 1 to 100 and answers with the armed list, which callers may check.
 */
function arm(operation: string, mode = 'drop', count = 1) {
  return send(server.api, 'POST', '/__dev/business/faults', { body: { operation, mode, count } });
}

test('a dropped status answer: the change is stored, and reading the order shows it', async () => {
  const { orderId } = await placeOrder(server, customer);
  expect((await arm('status')).json.armed).toEqual([{ operation: 'status', mode: 'drop', remaining: 1 }]);
  // The answer starts and is cut off, as on the mobile API: a browser on a reused connection sees a
  // broken answer instead of sending the change again by itself.
  await expect(
    business(server, 'PUT', `/orders/${orderId}/status`, { token: garaj, body: { status: 'preparing', confirmed: true } }),
  ).rejects.toThrow(/^aborted$/);
  // The client saw only an abort, so a separate read has to tell a lost answer from a lost change.
  // Finding "preparing" means the write came before the cut.
  const order = await business(server, 'GET', `/orders/${orderId}`, { token: garaj });
  expectBusinessAccepts('order', order.json);
  expect(order.json.status).toBe('preparing');
  // A spent fault leaves the list; it does not stay there with 0 remaining.
  expect((await send(server.api, 'GET', '/__dev/business/faults')).json.armed).toEqual([]);
});

// Each row holds the operation to arm, the path, the body and a check on the settings read
// afterwards. Names can differ between the two directions: "sound" goes in and comes back as
// "orderNotificationSound".
test.each<[string, string, unknown, (answer: Record<string, unknown>) => boolean]>([
  ['availability', '/availability', { acceptingOrders: false, confirmed: true }, (settings) => settings.acceptingOrders === false],
  ['sound', '/sound', { sound: 'ding' }, (settings) => settings.orderNotificationSound === 'ding'],
  [
    'saveSettings',
    '/settings',
    { workHoursStart: '10:00', workHoursEnd: '22:00', defaultPrepMinutes: 25, autoAcceptOrders: false, autoPrintEnabled: false },
    (settings) => settings.workHoursStart === '10:00',
  ],
])('a dropped %s answer leaves the change applied', async (operation, path, body, applied) => {
  await arm(operation);
  await expect(business(server, 'PUT', path, { token: garaj, body })).rejects.toThrow(/^aborted$/);
  const settings = await business(server, 'GET', '/settings', { token: garaj });
  expect(applied(settings.json)).toBe(true);
});

test('a failing mutation answers 503 and changes nothing', async () => {
  const { orderId } = await placeOrder(server, customer);
  await arm('status', 'fail');
  const failed = await business(server, 'PUT', `/orders/${orderId}/status`, { token: garaj, body: { status: 'preparing', confirmed: true } });
  expect([failed.status, failed.json.error.code]).toEqual([503, 'SERVICE_UNAVAILABLE']);
  // The order is stored as "received", which this API words as "pending". Under a drop the same
  // read would give "preparing", so this shows that "fail" strikes before the write.
  expect((await business(server, 'GET', `/orders/${orderId}`, { token: garaj })).json.status).toBe('pending');
});

// Members left out take their defaults, so only the named one causes the refusal. Null is not the
// same as absent: the default replaces undefined alone, and null then fails the check.
test.each<[string, unknown]>([
  ['an unknown operation', { operation: 'confirm' }],
  ['an unknown mode', { operation: 'status', mode: 'slow' }],
  ['a count of 0', { operation: 'status', count: 0 }],
  ['a null mode', { operation: 'status', mode: null }],
  ['a null count', { operation: 'status', count: null }],
])('arming with %s is refused', async (_case, body) => {
  expect((await send(server.api, 'POST', '/__dev/business/faults', { body })).status).toBe(400);
});

test('the business API can be switched off and on; sessions outlive the switch', async () => {
  const off = await send(server.api, 'POST', '/__dev/business/capabilities', { body: { enabled: false } });
  // The API switch and the two feature switches are kept apart: turning the API off leaves push
  // and deviceSession at true here.
  expect(off.json).toEqual({ enabled: false, push: true, deviceSession: true });
  const capabilities = await business(server, 'GET', '/capabilities');
  expectBusinessAccepts('capabilities', capabilities.json);
  // What the app is told differs from the switches above: with the API off, push and deviceSession
  // are reported as false too.
  expect(capabilities.json).toEqual({ enabled: false, push: false, deviceSession: false });
  // Correct credentials and a live token both meet 503, not 401, so a closed API does not look
  // like an ended session.
  for (const answer of [
    await business(server, 'POST', '/login', { body: { email: GARAJ.email, password: GARAJ.password } }),
    await business(server, 'GET', '/dashboard', { token: garaj }),
  ]) {
    expect([answer.status, answer.json.error]).toEqual([
      503,
      { code: 'BUSINESS_MOBILE_NOT_READY', message: 'Mobil işletme bağlantısı sunucuda henüz açılmadı.' },
    ]);
  }
  expect((await send(server.api, 'GET', '/api/marketplace/mobile/capabilities')).json.business).toBe(false);
  await send(server.api, 'POST', '/__dev/business/capabilities', { body: { enabled: true } });
  // The token dates from before the switch, so a 200 without a new sign-in shows that the session
  // was kept.
  expect((await business(server, 'GET', '/dashboard', { token: garaj })).status).toBe(200);
  expect((await send(server.api, 'POST', '/__dev/business/capabilities', { body: { push: 'no' } })).status).toBe(400);
});

test('the operator listing gives every seed account with a password that signs it in', async () => {
  const listing = await send(server.api, 'GET', '/__dev/business/operators');
  const operators = listing.json.operators as { username: string; email: string; password: string; restaurantId: string }[];
  // Sets ignore the order of the listing and allow several operators for one restaurant.
  expect(new Set(operators.map((operator) => operator.restaurantId))).toEqual(new Set(['r102', 'r103', 'r104', 'r105']));
  for (const operator of operators) {
    const { answer } = await operatorSignIn(server, operator.username, operator.password);
    expect(answer.tenant.id).toBe(operator.restaurantId);
  }
});

test('the development panel shows the accounts and the business switches', async () => {
  const page = await send(server.api, 'GET', '/__dev', { headers: { accept: 'text/html' } });
  expect(page.text).toContain('İşletme hesapları');
  const script = await send(server.api, 'GET', '/__dev/panel.js');
  for (const path of ['/__dev/business/operators', '/__dev/business/capabilities', '/__dev/business/faults']) {
    // Looks only for the paths in the script's text; the script is not run.
    expect(script.text).toContain(path);
  }
});

test('reset ends business sessions and puts the seed settings back', async () => {
  await business(server, 'PUT', '/availability', { token: garaj, body: { acceptingOrders: false, confirmed: true } });
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
  // The old token must fail before the new sign-in below, which then reads the restored settings
  // rather than the change made above.
  expect((await business(server, 'GET', '/session', { token: garaj })).status).toBe(401);
  const fresh = await operatorSignIn(server, GARAJ.email, GARAJ.password);
  expect(fresh.answer.tenant.acceptingOrders).toBe(true);
});

test('outside development mode the business tools are absent and faults cannot be armed', async () => {
  const production = await startServer({ dev: false });
  try {
    for (const path of ['/__dev/business/operators', '/__dev/business/capabilities', '/__dev/business/faults']) {
      const answer = await send(production.api, 'GET', path);
      expect([answer.status, answer.json.error.code]).toEqual([404, 'NOT_FOUND']);
    }
    // Arms on the context directly because the route is absent here. Had the fault taken hold, the
    // login below would answer 503 instead of 200.
    production.handle.context.business.arm('login', 'fail', 1);
    const login = await send(production.api, 'POST', '/api/business-mobile/login', { body: { email: GARAJ.email, password: GARAJ.password } });
    expect(login.status).toBe(200);
  } finally {
    await production.close();
  }
});
