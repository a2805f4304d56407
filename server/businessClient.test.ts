// The app's own business client and session holder, driven against a real local server over
// HTTPS: sign-in, a restart, every read, every guarded change, and the uncertain road of a lost
// answer through reconcile and acknowledge.
import { request as httpsRequest, Agent } from 'node:https';
import { createBusinessClient } from '../src/business/client';
import { BusinessState } from '../src/business/state';
import type { BusinessVault } from '../src/business/vault';
import { GARAJ, placeOrder } from './testing/business';
import { startServer, type TestServer } from './testing/client';
import { transportTo } from './testing/transport';
import { signIn } from './testing/journey';

// The device ports cannot load under plain Node; this test hands the client its own transport.
jest.mock('../src/platform', () => jest.requireActual('./testing/appPlatform'));
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const agent = new Agent({ rejectUnauthorized: false, keepAlive: false });


/** The two business slots, kept in memory across "restarts" of the holder. */
function memoryVault(): BusinessVault & { slots: Map<string, string> } {
  const slots = new Map<string, string>();
  return {
    slots,
    read: async () => slots.get('session') ?? null,
    write: async (text) => void slots.set('session', text),
    clear: async () => void slots.delete('session'),
    readPending: async () => slots.get('pending') ?? null,
    writePending: async (text) => void slots.set('pending', text),
    clearPending: async () => void slots.delete('pending'),
  };
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

test('the business session signs in, survives a restart, reads everything and recovers a lost answer', async () => {
  const request = createBusinessClient(transportTo(server.api));
  const vault = memoryVault();
  let remembered = 0;
  // The holder reads the server's hand-driven clock, so session expiry times agree.
  const clock = { now: () => server.clock.now() };
  const first = new BusinessState(
    request,
    vault,
    () => {
      remembered += 1;
    },
    clock,
  );
  await first.bootstrap();
  expect(first.getSnapshot()).toMatchObject({ status: 'guest', enabled: true, pushEnabled: true, deviceSessionEnabled: true });
  await first.login(GARAJ.email, 'yanlis-sifre');
  expect(first.getSnapshot()).toMatchObject({ status: 'guest', error: 'E-posta, kullanıcı adı veya şifre hatalı.' });
  await first.login(` ${GARAJ.username} `, GARAJ.password);
  expect(first.getSnapshot()).toMatchObject({ status: 'authenticated', busy: false, error: '' });
  expect(first.getSnapshot().profile?.tenant).toMatchObject({ id: 'r102', name: 'Garaj Burger' });
  expect(remembered).toBe(1);

  // A restart: a new holder over the same vault restores the session from the server.
  const state = new BusinessState(request, vault, null, clock);
  await state.bootstrap();
  expect(state.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: false });

  const customer = (await signIn(server)).token;
  const { orderId } = await placeOrder(server, customer);
  const page = await state.read('orders', { status: 'all', page: '1', limit: '20' });
  expect(page.orders.map((order) => order.id)).toContain(orderId);
  expect((await state.read('order', { id: orderId })).customerPhone).toBe('+90 532 111 22 33');
  expect((await state.read('dashboard')).kpi.todayOrders).toBe(1);
  expect((await state.read('finance', { months: '3' })).summary.totalOrders).toBe(1);
  expect((await state.read('settings')).acceptingOrders).toBe(true);

  expect((await state.mutate('status', { status: 'preparing', confirmed: true }, { id: orderId })).status).toBe('preparing');
  await state.mutate('availability', { acceptingOrders: false, confirmed: true });
  expect(state.getSnapshot().profile?.tenant.acceptingOrders).toBe(false);
  await state.mutate('saveSettings', {
    workHoursStart: '09:00',
    workHoursEnd: '23:00',
    defaultPrepMinutes: 30,
    autoAcceptOrders: false,
    autoPrintEnabled: true,
  });
  expect((await state.mutate('sound', { sound: 'ding' })).sound).toBe('ding');
  expect(vault.slots.has('pending')).toBe(false);

  // The answer of a status change is lost after the server stored it.
  await fetchDev(server, '/__dev/business/faults', { operation: 'status', mode: 'drop' });
  await expect(state.mutate('status', { status: 'ready', confirmed: true }, { id: orderId })).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
  expect(state.getSnapshot().uncertain).toBe(true);
  await expect(state.mutate('sound', { sound: 'tolven' })).rejects.toMatchObject({ code: 'REQUEST_BLOCKED' });

  // Still uncertain after a restart, until the server's state has been read and acknowledged.
  const restarted = new BusinessState(request, vault, null, clock);
  await restarted.bootstrap();
  expect(restarted.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: true });
  await restarted.reconcile();
  expect(restarted.getSnapshot().reconciled).toBe('Siparişin güncel durumu: Hazır');
  await restarted.acknowledge();
  expect(restarted.getSnapshot()).toMatchObject({ uncertain: false, reconciled: '' });
  expect(vault.slots.has('pending')).toBe(false);
  expect((await restarted.mutate('status', { status: 'completed', confirmed: true }, { id: orderId })).status).toBe('completed');

  await restarted.logout();
  expect(restarted.getSnapshot()).toMatchObject({ status: 'guest', error: '' });
  expect(vault.slots.has('session')).toBe(false);
});

/** A development call, outside the app's client. */
function fetchDev(target: TestServer, path: string, body: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(new URL(path, target.api).toString(), { method: 'POST', headers: { 'content-type': 'application/json' }, agent }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`dev call ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
