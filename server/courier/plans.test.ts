// Every statement of the courier road must find its rows through a key or an index, as on the
// customer road: the courier calls repeat every few seconds while orders and tasks only grow.
import type { Statement } from 'better-sqlite3';
import type { Database } from '../db/database';
import { send, startServer, type TestServer } from '../testing/client';
import { TRACKED_COURIER, act, courier, courierSignIn, dev, readyOrder, report } from '../testing/courier';
import { signIn } from '../testing/journey';

let server: TestServer;
/**
 * Whitespace is collapsed before a statement is added, so a text prepared many times is kept and
 * explained once.
 */
const statements = new Set<string>();

/**
 * Replaces `prepare` on the live database object, so server code using that object is recorded
 * without knowing it. The original is bound first because it needs its own `this`.
 */
function recordStatements(db: Database): void {
  const prepare = db.prepare.bind(db) as (sql: string) => Statement;
  (db as { prepare: (sql: string) => Statement }).prepare = (sql: string) => {
    statements.add(sql.replace(/\s+/g, ' ').trim());
    return prepare(sql);
  };
}

beforeAll(async () => {
  server = await startServer();
  await readyOrder(server);
  // Placed after the start and the first order, so that what they prepared stays out of the set.
  recordStatements(server.handle.context.db);
  const zone = await courierSignIn(server);
  await courier(server, 'GET', '/profile', { token: zone });
  await courier(server, 'GET', '/media', { token: zone });
  const started = await act(server, zone, { action: 'duty', from: 'off', to: 'available' });
  void started;
  // The order made ready above becomes this task. Its id and revision are needed by the steps that
  // follow.
  const task = (await courier(server, 'GET', '/dashboard', { token: zone })).json.task;
  await act(server, zone, { action: 'ack_task', taskId: task.id, revision: task.revision });
  // Pick-up raises the revision, so the delivery must use the one from this answer rather than the
  // one from the dashboard.
  const picked = (await act(server, zone, { action: 'pickup', taskId: task.id, revision: task.revision })).task;
  await act(server, zone, { action: 'deliver', taskId: picked.id, revision: picked.revision });
  const first = (await courier(server, 'GET', '/overview', { token: zone })).json;
  // A request with a cursor prepares two statements that the first page never reaches: the cursor
  // lookup and the row-value query.
  if (first.history[0]) await courier(server, 'GET', `/overview?cursor=${first.history[0].id}`, { token: zone });
  const announcements = (await courier(server, 'GET', '/announcements', { token: zone })).json;
  await dev(server, '/announcements', { text: 'Plan sınaması duyurusu.' });
  const listed = (await courier(server, 'GET', '/announcements', { token: zone })).json;
  await courier(server, 'GET', `/announcements/${(listed.items[0] ?? announcements.items[0]).id}/audio`, { token: zone });

  const tracked = await courierSignIn(server, TRACKED_COURIER);
  const shift = await act(server, tracked, { action: 'duty', from: 'off', to: 'available' });
  await report(server, tracked, { trackingId: shift.tracking.id, latitude: 41.06, longitude: 28.99, accuracy: 10, capturedAt: server.clock.now() });
  await act(server, tracked, { action: 'request_break' });

  // A signed-in customer who is no courier takes the paths of an unregistered profile and of
  // enrolment. The answers go unchecked, as only the statements matter here.
  const { token } = await signIn(server, '+90 532 800 00 01');
  await courier(server, 'GET', '/profile', { token });
  await courier(server, 'POST', '/enroll', { token, body: { invitationCode: 'a'.repeat(48), displayName: 'Plan Kurye' } });
  await send(server.api, 'POST', '/api/marketplace/mobile/auth/logout', { token: zone, body: {} });
});

afterAll(() => server.close());

/**
 * EXPLAIN QUERY PLAN describes the statement without running it, so nulls will do as parameters,
 * one for each question mark. A step such as "SCAN couriers" is returned, while "SEARCH couriers
 * USING INDEX" is not; a constant row reads no table.
 */
function fullScans(db: Database, sql: string): string[] {
  const parameters = new Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
  return plan.map((step) => step.detail).filter((detail) => /^SCAN /.test(detail) && !/^SCAN CONSTANT ROW/.test(detail));
}

// Keeps the next test from passing on an empty or partial recording.
test('the courier road ran the statements of accounts, shifts, tasks, positions, history and announcements', () => {
  const text = [...statements].join('\n');
  for (const table of ['couriers', 'courier_fleets', 'courier_tasks', 'courier_location_sessions', 'courier_invitations', 'courier_announcements', 'courier_shifts']) {
    expect(text).toContain(table);
  }
});

test('no statement on the courier road scans a whole table', () => {
  const db = server.handle.context.db;
  // The spread copies the set first: fullScans prepares through the recording wrapper, which adds
  // each EXPLAIN text to the set during the loop.
  const scanning = [...statements]
    // The fleets are a handful of rows, read whole only to list them for the development tools.
    .filter((sql) => !/FROM courier_fleets ORDER BY id$/.test(sql))
    .map((sql) => ({ sql, scans: fullScans(db, sql) }))
    .filter((entry) => entry.scans.length > 0);
  expect(scanning).toEqual([]);
});
