// The app's own connection probes, driven against a real local server over HTTPS: both APIs in
// service, each switched off through the development tools and back on, and a server that is gone.
import { Agent } from 'node:https';
import { checkConnections } from '../src/diagnostics';
import type { HttpSend } from '../src/platform/http';
import { send, startServer, type TestServer } from './testing/client';
import { transportTo } from './testing/transport';

// The device ports cannot load under plain Node; this test hands the probes their own transport.
jest.mock('../src/platform', () => jest.requireActual('./testing/appPlatform'));
// Jest's Babel transform lifts these mocks above the imports, so the diagnostics module already
// receives them when it loads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * One server serves the whole file, so tests must leave no switches behind for the next.
 */
let server: TestServer;
let web: HttpSend;

beforeAll(async () => {
  server = await startServer();
  // The agent accepts the local server's certificate without a trusted chain, and keeps no idle
  // sockets open that could hold up the final close.
  web = transportTo(server.api, new Agent({ rejectUnauthorized: false, keepAlive: false }));
});

// Runs after a failed test as well, so a mobile API left switched off, or flags left closed, do
// not carry over.
afterEach(async () => {
  await send(server.api, 'POST', '/__dev/reset', { body: {} });
});

afterAll(() => server.close());

/**
 * The probe result with everything open. The business expectations override checkout, which that
 * probe reports as false even when in service.
 */
const OPEN = { status: 'ok', login: true, checkout: true, push: true };

test('both APIs in service: reached, every flag open', async () => {
  const result = await checkConnections(web);
  expect(result.customer).toEqual(OPEN);
  expect(result.business).toEqual({ ...OPEN, checkout: false });
});

test('the mobile API switched off answers 503 to its probe; the business API still answers', async () => {
  await send(server.api, 'POST', '/__dev/mobile', { body: { enabled: false } });
  const result = await checkConnections(web);
  expect(result.customer).toEqual({ status: 'unavailable', login: false, checkout: false, push: false });
  expect(result.business).toEqual({ ...OPEN, checkout: false });

  // Switching back on goes through the same endpoint and shows in the very next probe, without a
  // restart.
  await send(server.api, 'POST', '/__dev/mobile', { body: { enabled: true } });
  expect((await checkConnections(web)).customer).toEqual(OPEN);
});

// Unlike the mobile API, a switched-off business API still reports status "ok"; only its flags
// close.
test('the business API switched off reports its sign-in and push closed', async () => {
  await send(server.api, 'POST', '/__dev/business/capabilities', { body: { enabled: false } });
  const result = await checkConnections(web);
  expect(result.customer).toEqual(OPEN);
  expect(result.business).toEqual({ status: 'ok', login: false, checkout: false, push: false });
});

test('the customer flags the server closes', async () => {
  // The quote flag has no field of its own in the result: closing it shows up as checkout false,
  // while login stays open.
  await send(server.api, 'POST', '/__dev/capabilities', { body: { quote: false, push: false } });
  expect((await checkConnections(web)).customer).toEqual({ status: 'ok', login: true, checkout: false, push: false });
});

test('a server that does not listen is "invalid", not a time-out', async () => {
  // Starting and closing a server yields an origin whose port was just released, so a connection
  // is refused at once. The origin is read before the close.
  const closed = await startServer();
  const origin = closed.api;
  await closed.close();
  const result = await checkConnections(transportTo(origin), 2_000);
  expect(result.customer.status).toBe('invalid');
  expect(result.business.status).toBe('invalid');
});
