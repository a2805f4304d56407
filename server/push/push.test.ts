/*
 * Runs the push device endpoints against one test server, started once for all the tests and
 * closed at the end. Each test signs in with its own phone numbers and sends requests through the
 * mobile API. The first test also reads the push_devices table, because the replies alone do not
 * show which customer holds a device. Feature flags live on the shared server, so a test that
 * changes them must restore them.
 */
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

const DEVICE = {
  installationId: '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a6b',
  expoPushToken: 'ExponentPushToken[abcDEF123_-xyz]',
  platform: 'android',
  notificationProfile: 'dalve_order_v1',
};

function devices() {
  return server.handle.context.db.prepare('SELECT installation_id AS id, customer_id AS customer FROM push_devices').all();
}

test('a device registers, moves to the next customer who registers it, and is removed', async () => {
  const first = await signIn(server, '+90 552 000 00 01');
  const second = await signIn(server, '+90 552 000 00 02');
  const register = (token: string) => send(server.api, 'POST', `${MOBILE}/push/devices`, { token, body: DEVICE });
  expect((await register(first.token)).json).toEqual({ registered: true });
  expect((await register(second.token)).json).toEqual({ registered: true });
  expect(devices()).toEqual([{ id: DEVICE.installationId, customer: second.customerId }]);

  const remove = (token: string) =>
    send(server.api, 'POST', `${MOBILE}/push/devices/remove`, { token, body: { installationId: DEVICE.installationId } });
  // The first customer still gets removed: true, but the delete matches on customer as well as
  // installation, so the second customer's row survives.
  expect((await remove(first.token)).json).toEqual({ removed: true });
  expect(devices()).toHaveLength(1);
  expect((await remove(second.token)).json).toEqual({ removed: true });
  expect(devices()).toEqual([]);
});

// Each case changes or adds one field of the valid DEVICE, so the refusal can only come from that
// field. The first case differs by one digit: the third group starts with 1 instead of 4.
test.each([
  ['an installation id that is not version 4', { ...DEVICE, installationId: '3f2b8c1e-5d4a-1e6f-9b7c-1a2d3e4f5a6b' }],
  ['a push token of another form', { ...DEVICE, expoPushToken: 'fcm:abcdef' }],
  ['an unknown platform', { ...DEVICE, platform: 'web' }],
  ['the notification profile on iOS', { ...DEVICE, platform: 'ios' }],
  ['an extra field', { ...DEVICE, owner: 'x' }],
])('%s is refused', async (_case, body) => {
  const { token } = await signIn(server, '+90 552 000 00 03');
  const answer = await send(server.api, 'POST', `${MOBILE}/push/devices`, { token, body });
  expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
});

test('with push switched off registration is refused but removal still works', async () => {
  const { token } = await signIn(server, '+90 552 000 00 04');
  server.handle.context.flags.set({ push: false });
  try {
    const answer = await send(server.api, 'POST', `${MOBILE}/push/devices`, { token, body: DEVICE });
    expect([answer.status, answer.json.error.code]).toEqual([403, 'PUSH_NOT_READY']);
    // Nothing was registered in this test, so this also shows that removing an absent device
    // succeeds.
    const removal = await send(server.api, 'POST', `${MOBILE}/push/devices/remove`, { token, body: { installationId: DEVICE.installationId } });
    expect(removal.json).toEqual({ removed: true });
  } finally {
    server.handle.context.flags.reset();
  }
});
