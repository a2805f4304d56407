// The courier development tools: what they list, whom they answer, and the reset.
import { send, startServer, type TestServer } from '../testing/client';
import { SEED_INVITATION, TRACKED_COURIER, ZONE_COURIER, act, courierSignIn, dashboard, dev } from '../testing/courier';

/**
 * One server and its database serve the whole file, so changes carry over from test to test. The
 * first test needs the seed data untouched, and a later test that changes a fleet has to put it
 * back.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

test('the tools list the fleets, the seed accounts with their preview passwords and the pending invitation', async () => {
  const state = (await send(server.api, 'GET', '/__dev/courier')).json;
  expect(state.operationsOpen).toBe(true);
  // Comparing whole pairs with toEqual also fixes the number and the order of the fleets.
  expect(state.fleets.map((fleet: { id: string; tracksLocation: boolean }) => [fleet.id, fleet.tracksLocation])).toEqual([
    ['fleet-avrupa', false],
    ['fleet-ekip', true],
  ]);
  // The outer toEqual demands exactly two couriers in this order, while objectContaining leaves
  // their other fields open. The tracked courier has no known point yet, hence the null position.
  expect(state.couriers).toEqual([
    expect.objectContaining({ id: ZONE_COURIER.customerId, username: 'kurye', password: ZONE_COURIER.password, status: 'approved', duty: 'off' }),
    expect.objectContaining({ id: TRACKED_COURIER.customerId, username: 'kurye.takip', password: TRACKED_COURIER.password, position: null }),
  ]);
  // The plain code in this answer comes from the seed constants, matched by invitation id; the row
  // itself could not supply it.
  expect(state.invitations).toEqual([expect.objectContaining({ id: SEED_INVITATION.id, code: SEED_INVITATION.code, status: 'pending' })]);
  // The database holds the hashes and digests only.
  const stored = server.handle.context.db.prepare("SELECT password_hash AS hash FROM couriers WHERE username = 'kurye'").get() as { hash: string };
  expect(stored.hash).toMatch(/^scrypt\$/);
  const digests = server.handle.context.db.prepare('SELECT code_digest AS digest FROM courier_invitations').all() as { digest: string }[];
  // A stored digest equal to the code would mean that the code had been written to the database in
  // plain form.
  expect(digests.map((row) => row.digest)).not.toContain(SEED_INVITATION.code);
});

// The first entry of a row completes the test's title, the second is the set of headers sent. The
// last row has no origin at all, so the refusal there must rest on sec-fetch-site.
test.each<[string, Record<string, string>]>([
  ['another site’s origin', { origin: 'https://example.com' }],
  ['another port of this machine', { origin: 'https://127.0.0.1:1' }],
  ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }],
])('a change asked by %s is refused', async (_case, headers) => {
  const answer = await send(server.api, 'POST', '/__dev/courier/switches', { headers, body: { operations: false } });
  expect(answer.status).toBe(403);
  // Reading the switch from the server's own context shows that the refused request did not take
  // effect before the 403 was sent.
  expect(server.handle.context.courier.operationsOpen()).toBe(true);
});

test('the web preview’s own pages may change things, with a JSON object body only', async () => {
  // Operations are already open, so this accepted change leaves the switch as the later tests
  // expect it.
  const same = await send(server.api, 'POST', '/__dev/courier/switches', { headers: { origin: server.api }, body: { operations: true } });
  expect(same.status).toBe(200);
  // Three bodies that are not a JSON object: form text sent as plain text, a JSON array, and no
  // body.
  for (const options of [{ raw: 'operations=false', headers: { 'content-type': 'text/plain' } }, { raw: '[]' }, {}]) {
    expect((await send(server.api, 'POST', '/__dev/courier/switches', options)).status).toBe(400);
  }
});

// The courier id in these paths is a seeded one, so a 400 comes from the body and not from the
// lookup, which would answer 404. Latitude 95, for example, is past the limit of 90, and "ab" is
// under the minimum of three characters.
test.each<[string, string, unknown]>([
  ['an invitation for no phone', '/invitations', { phone: 'yok' }],
  ['an invitation of an unknown fleet', '/invitations', { phone: '+90 532 000 00 09', fleetId: 'fleet-yok' }],
  ['a review without a decision', `/couriers/${ZONE_COURIER.customerId}/review`, {}],
  ['a position off the globe', `/couriers/${ZONE_COURIER.customerId}/position`, { latitude: 95, longitude: 29 }],
  ['a position and a clear at once', `/couriers/${ZONE_COURIER.customerId}/position`, { latitude: 41, longitude: 29, clear: true }],
  ['a shift in the past', `/couriers/${ZONE_COURIER.customerId}/shifts`, { startsAt: '2020-01-01T09:00:00Z' }],
  ['an announcement of two letters', '/announcements', { text: 'ab' }],
  ['a fleet switch given as text', '/fleets/fleet-avrupa', { tracksLocation: 'yes' }],
])('%s is refused', async (_case, path, body) => {
  expect((await dev(server, path, body)).status).toBe(400);
});

test('an unknown courier is not found', async () => {
  // The decision is valid, so the request passes the body check and fails only when the courier is
  // looked up.
  expect((await dev(server, '/couriers/cus_yok/review', { decision: 'approve' })).status).toBe(404);
});

test('a fleet switched to tracking shows its couriers the location session', async () => {
  const token = await courierSignIn(server, ZONE_COURIER);
  expect('tracking' in (await dashboard(server, token))).toBe(false);
  await dev(server, '/fleets/fleet-avrupa', { tracksLocation: true });
  // Leaving "off" for "available" makes changeDuty open a location session, which it does only
  // while the fleet's tracksLocation is 1.
  expect((await act(server, token, { action: 'duty', from: 'off', to: 'available' })).tracking).toEqual({ id: expect.any(String), fresh: false });
  // Also restores the seeded setting. The courier is still on duty here, so the missing tracking
  // key is due to the fleet's switch and not to the end of the shift.
  await dev(server, '/fleets/fleet-avrupa', { tracksLocation: false });
  expect('tracking' in (await dashboard(server, token))).toBe(false);
});

test('the reset puts the seed courier accounts back as they were', async () => {
  // These two calls move both kinds of state away from their defaults: the courier's row in the
  // database and the operations switch in memory. The reset has to restore both.
  await dev(server, `/couriers/${ZONE_COURIER.customerId}/review`, { decision: 'reject' });
  await dev(server, '/switches', { operations: false });
  expect((await send(server.api, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
  const state = (await send(server.api, 'GET', '/__dev/courier')).json;
  expect(state.operationsOpen).toBe(true);
  expect(state.couriers[0]).toMatchObject({ status: 'approved', duty: 'off' });
  expect((await dashboard(server, await courierSignIn(server))).duty).toBe('off');
});

test('outside development mode there are no courier tools', async () => {
  const production = await startServer({ dev: false });
  // The second server is closed in finally, so a failed expectation does not leave it running.
  try {
    expect((await send(production.api, 'GET', '/__dev/courier')).status).toBe(404);
    expect((await send(production.api, 'POST', '/__dev/courier/switches', { body: { operations: false } })).status).toBe(404);
  } finally {
    await production.close();
  }
});
