// The app's own mobile API client on the courier road against a real local server over HTTPS:
// sign-in, profile, media, a shift with a task from pick-up to delivery, positions, the overview
// and the announcements, every answer checked by the client's courier readers.
import { createMobileApi } from '../src/customer/api';
import { MobileApiError } from '../src/mobileApi';
import { startServer, type TestServer } from './testing/client';
import { TRACKED_COURIER, ZONE_COURIER, dev, readyOrder } from './testing/courier';
import { transportTo } from './testing/transport';

// Jest lifts these mocks above the imports, so the client is loaded with the test platform already
// in place. The factory loads its module through requireActual because, running that early, it
// cannot use the imports.
jest.mock('../src/platform', () => jest.requireActual('./testing/appPlatform'));
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Both tests share this server and whatever they store on it. They sign in as different couriers,
 * so the shift left by the first does not decide the duty state the second starts from.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

test('a courier works a shift through the app client', async () => {
  const transport = transportTo(server.api);
  const api = createMobileApi(transport);
  // The order has to be ready before the courier goes on duty, because the answer to that very
  // action is expected to carry the task.
  await readyOrder(server);

  // Sign-in must succeed although the name is typed with stray spaces and in capitals.
  const session = await api.courierLogin('  KURYE ', ZONE_COURIER.password);
  expect(session).toMatchObject({ scope: 'courier', customer: { id: ZONE_COURIER.customerId, name: 'Emre Kaya' } });
  const token = session.sessionToken;
  expect(await api.courierProfile(token)).toEqual({ status: 'approved', name: 'Emre Kaya', fleetName: 'DALVE Filo Avrupa', dispatchReady: false });
  expect((await api.courierMedia(token)).taxDocumentUploaded).toBe(false);

  const started = await api.courierAction(token, { action: 'duty', from: 'off', to: 'available' });
  expect(started.duty).toBe('available');
  const task = started.task!;
  expect(task.detail?.payment).toBe('cash');
  await api.courierAction(token, { action: 'ack_task', taskId: task.id, revision: task.revision });
  // Acknowledging leaves the revision usable, so pick-up sends the same one. Pick-up then answers
  // with the task's new revision, which delivery has to name.
  const picked = (await api.courierAction(token, { action: 'pickup', taskId: task.id, revision: task.revision })).task!;
  // The catch turns the refusal into a value, so its class and its fields can both be checked. Had
  // the call succeeded, the value would be a dashboard and the class check would fail.
  const stale = await api.courierAction(token, { action: 'deliver', taskId: task.id, revision: task.revision }).catch((error: unknown) => error);
  expect(stale).toBeInstanceOf(MobileApiError);
  expect(stale).toMatchObject({ code: 'COURIER_STALE', status: 409, message: 'Görev veya vardiya değişti. Güncel durumu kontrol et.' });
  const delivered = await api.courierAction(token, { action: 'deliver', taskId: picked.id, revision: picked.revision });
  expect(delivered).toMatchObject({ lastOutcome: 'delivered', task: null });

  const overview = await api.courierOverview(token, '');
  expect(overview.history).toHaveLength(1);
  expect(overview.earnings.recorded).toBe(1);
  expect(overview.density).toEqual({ cells: [], center: { latitude: 41.0428, longitude: 29.0075 } });

  await dev(server, '/announcements', { text: 'Vardiya sonunda kasayı teslim et.', fleetId: 'fleet-avrupa' });
  const announcements = await api.courierAnnouncements(token);
  const source = await api.courierAnnouncementAudio(token, announcements.items[0].id);
  // The client hands back an address and headers instead of the sound, so the test fetches them
  // itself as a player would. The second fetch leaves the headers out and must get 401.
  const audio = await transport(source.uri, { method: 'GET', headers: source.headers });
  expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
  const withoutToken = await transport(source.uri, { method: 'GET', headers: {} });
  expect(withoutToken.status).toBe(401);

  await api.logout(token);
  await expect(api.courierDashboard(token)).rejects.toMatchObject({ code: 'LOGIN_REQUIRED', status: 401 });
});

test('the background task’s position reports through the app client, and a closed session stops it with 409', async () => {
  const api = createMobileApi(transportTo(server.api));
  const { sessionToken: token } = await api.courierLogin(TRACKED_COURIER.username, TRACKED_COURIER.password);
  const shift = await api.courierAction(token, { action: 'duty', from: 'off', to: 'available' });
  // The id is there only for a fleet that tracks location and while a session is open: dashboardOf
  // leaves tracking out for other fleets and gives a null id without a session.
  const trackingId = shift.tracking!.id!;
  const position = { trackingId, latitude: 41.061, longitude: 28.988, accuracy: 8, capturedAt: Math.round(server.clock.now() - 1_000) };
  expect(await api.courierPosition(token, position)).toBeNull();
  expect((await api.courierDashboard(token)).tracking).toEqual({ id: trackingId, fresh: true });
  await api.courierAction(token, { action: 'duty', from: 'available', to: 'off' });
  // The reading is given the current time, so its age cannot be the reason for the refusal; what
  // changed is that going off duty closed the session named by trackingId.
  await expect(api.courierPosition(token, { ...position, capturedAt: server.clock.now() })).rejects.toMatchObject({
    code: 'COURIER_SHIFT_CONFLICT',
    status: 409,
  });
});
