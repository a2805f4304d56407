/*
 * Exercises one running server, shared by the tests here, through the customer capabilities, the
 * business API and the courier operations. The first two tests read the flags as the server starts
 * with them. The last one changes the courier flag on the live flag board and restores it after
 * each case, so the tests can run in any order.
 */
import { expectAppAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

test('the customer capabilities pass the app check', async () => {
  const answer = await send(server.api, 'GET', `${MOBILE}/capabilities`);
  expectAppAccepts('capabilities', answer.json);
  expect(answer.json).toMatchObject({ auth: true, quote: true, checkout: true, orders: true, push: true, courier: true, courierPasswordLogin: true });
});

test('the business API is open on the same origin, and the customer flags say so', async () => {
  const answer = await send(server.api, 'GET', '/api/business-mobile/capabilities');
  expect(answer.json).toEqual({ enabled: true, push: true, deviceSession: true });
  expect((await send(server.api, 'GET', `${MOBILE}/capabilities`)).json.business).toBe(true);
  // The credentials are made up on purpose: INVALID_CREDENTIALS shows that the request got as far
  // as the credential check.
  const login = await send(server.api, 'POST', '/api/business-mobile/login', { body: { email: 'a', password: 'b' } });
  expect([login.status, login.json.error.code]).toEqual([401, 'INVALID_CREDENTIALS']);
});

test.each<[string, string, unknown]>([
  ['POST', '/courier/login', { username: 'kurye', password: 'x' }],
  ['GET', '/courier/profile', undefined],
  ['GET', '/courier/dashboard', undefined],
  ['POST', '/courier/position', {}],
  ['GET', '/courier/announcements/0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a/audio', undefined],
])('with the courier area switched off, courier operation %s %s is not ready', async (method, path, body) => {
  const { token } = await signIn(server, '+90 551 000 00 01');
  // Switched only after the sign-in, so the refused request carries a real session token and the
  // 503 cannot be blamed on a missing one.
  server.handle.context.flags.set({ courier: false });
  try {
    const answer = await send(server.api, method, `${MOBILE}${path}`, { token, body });
    expect([answer.status, answer.json.error.code]).toEqual([503, 'COURIER_NOT_READY']);
  } finally {
    // Runs even when an expectation fails; otherwise the courier area would stay closed for the
    // following cases on the same server.
    server.handle.context.flags.reset();
  }
});
