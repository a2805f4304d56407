// The duty state machine, breaks and incidents, and the location session fed by position reports.
import { startServer, type TestServer } from '../testing/client';
import { TRACKED_COURIER, ZONE_COURIER, act, courier, courierSignIn, dashboard, dev, readyOrder, report } from '../testing/courier';
import { send } from '../testing/client';
import { FRESH_FIX_MS } from './store';

/**
 * One server and one clock serve all the tests, so a test that advances the clock has to move it
 * back.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Resetting before each test gives every case the seeded couriers off duty, whatever the previous
// one left behind; the status check stops a test from running on leftovers.
beforeEach(async () => {
  expect((await send(server.api, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
});

const duty = (from: string, to: string) => ({ action: 'duty', from, to });

/**
 * Finer than the duty itself: a pending break and a task both have the duty "available", and the
 * two approved breaks differ in whether they have an end.
 */
type State = 'off' | 'available' | 'open break' | 'timed break' | 'pending break' | 'incident' | 'task';

/** Signs the zone courier in and brings its shift to `state`; answers the token. */
async function reach(state: State): Promise<string> {
  const token = await courierSignIn(server, ZONE_COURIER);
  if (state === 'off') return token;
  // The order has to be ready before the courier goes available, so that there is a task to hand
  // out.
  if (state === 'task') await readyOrder(server);
  await act(server, token, duty('off', 'available'));
  if (state === 'incident') await act(server, token, { action: 'incident', reason: 'vehicle' });
  // Matches the open, timed and pending break alike; the pending one stops after the request, as
  // the fleet has not decided yet.
  if (state.endsWith('break')) {
    await act(server, token, { action: 'request_break' });
    if (state !== 'pending break') {
      // Null minutes leave the break open until the courier returns, while 30 gives it an end.
      const decision = { decision: 'approve', minutes: state === 'open break' ? null : 30 };
      expect((await dev(server, `/couriers/${ZONE_COURIER.customerId}/break`, decision)).status).toBe(200);
    }
  }
  return token;
}

/**
 * Returns the raw answer with its status and error code, for the actions expected to be refused.
 */
function sent(token: string, action: Record<string, unknown>) {
  return courier(server, 'POST', '/action', { token, body: action });
}

describe('duty changes', () => {
  test.each<[State, Record<string, unknown>, string]>([
    ['off', duty('off', 'available'), 'available'],
    ['available', duty('available', 'off'), 'off'],
    ['available', duty('available', 'available'), 'available'],
    ['open break', duty('break', 'available'), 'available'],
    ['open break', duty('break', 'off'), 'off'],
    ['timed break', duty('break', 'off'), 'off'],
    ['incident', duty('incident', 'available'), 'available'],
    ['incident', duty('incident', 'off'), 'off'],
    ['available', { action: 'incident', reason: 'accident' }, 'incident'],
    ['open break', { action: 'incident', reason: 'other' }, 'incident'],
  ])('from %s, %j leads to %s', async (state, action, expected) => {
    const token = await reach(state);
    const answer = await act(server, token, action);
    expect(answer.duty).toBe(expected);
    // Reading the dashboard again shows that the new duty was stored and not merely answered.
    expect(await dashboard(server, token)).toEqual(answer);
  });

  // The 409 rows are well-formed actions that don't fit the current state; the 400 rows are
  // malformed or name a change that does not exist. So off to off is 400 even though its `from` is
  // right, and a timed break refuses a return to work while the table above lets it end the shift.
  test.each<[State, Record<string, unknown>, number, string]>([
    ['off', duty('available', 'off'), 409, 'COURIER_STALE'],
    ['available', duty('off', 'available'), 409, 'COURIER_STALE'],
    ['off', duty('off', 'off'), 400, 'COURIER_INVALID_ACTION'],
    ['available', duty('available', 'break'), 400, 'COURIER_INVALID_ACTION'],
    ['available', duty('resting', 'off'), 400, 'COURIER_INVALID_ACTION'],
    ['timed break', duty('break', 'available'), 409, 'COURIER_BREAK_ACTIVE'],
    ['task', duty('available', 'off'), 409, 'COURIER_TASK_ACTIVE'],
    ['off', { action: 'request_break' }, 409, 'COURIER_SHIFT_CONFLICT'],
    ['pending break', { action: 'request_break' }, 409, 'COURIER_SHIFT_CONFLICT'],
    ['incident', { action: 'request_break' }, 409, 'COURIER_SHIFT_CONFLICT'],
    ['off', { action: 'incident', reason: 'accident' }, 409, 'COURIER_SHIFT_CONFLICT'],
    ['incident', { action: 'incident', reason: 'accident' }, 409, 'COURIER_SHIFT_CONFLICT'],
    ['available', { action: 'incident', reason: 'unreachable' }, 400, 'COURIER_INVALID_ACTION'],
    ['available', { action: 'incident' }, 400, 'COURIER_INVALID_ACTION'],
    ['available', { action: 'request_break', minutes: 30 }, 400, 'COURIER_INVALID_ACTION'],
    ['available', { action: 'dance' }, 400, 'COURIER_INVALID_ACTION'],
    ['available', { from: 'available', to: 'off' }, 400, 'COURIER_INVALID_ACTION'],
  ])('from %s, %j is refused with %i %s and changes nothing', async (state, action, status, code) => {
    const token = await reach(state);
    // Taken before the refused action and compared whole afterwards, so a partial change to duty,
    // break, tracking or task would show.
    const before = await dashboard(server, token);
    const answer = await sent(token, action);
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    expect(await dashboard(server, token)).toEqual(before);
  });

  test('an action body that is not an object is refused', async () => {
    const token = await reach('available');
    // All three are valid JSON, sent as raw text, so the refusal concerns the shape of the body
    // and not its syntax.
    for (const raw of ['[]', '"duty"', 'null']) {
      const answer = await courier(server, 'POST', '/action', { token, raw });
      expect(answer.status).toBe(400);
    }
  });
});

describe('breaks', () => {
  test('a requested break waits for the fleet; tasks may still come meanwhile', async () => {
    const token = await reach('pending break');
    // The order comes after the break request, so the task below was handed out while the request
    // was still pending.
    await readyOrder(server);
    const answer = await dashboard(server, token);
    expect(answer).toMatchObject({ duty: 'available', shiftPlan: { breakStatus: 'pending', breakUntil: null } });
    expect(answer.task).not.toBeNull();
  });

  test('an approved break of 30 minutes shows its end and ends by itself', async () => {
    const token = await reach('timed break');
    const onBreak = await dashboard(server, token);
    expect(onBreak).toMatchObject({ duty: 'break', shiftPlan: { breakStatus: 'approved' } });
    // Exact equality works because the test clock stands still between calls: the end is 1,800,000
    // ms after the approval.
    expect(Date.parse(onBreak.shiftPlan.breakUntil)).toBe(server.clock.now() + 30 * 60_000);
    // Moves exactly to the end, not past it, so the break must already be over at that very
    // millisecond.
    server.clock.advance(30 * 60_000);
    try {
      expect(await dashboard(server, token)).toMatchObject({ duty: 'available', shiftPlan: { breakStatus: null, breakUntil: null } });
    } finally {
      // In a finally block, so a failed expectation can't leave the shared clock half an hour
      // ahead for later tests.
      server.clock.advance(-30 * 60_000);
    }
  });

  test('a declined break leaves the courier at work, and no new task comes during an approved break', async () => {
    const token = await reach('pending break');
    await dev(server, `/couriers/${ZONE_COURIER.customerId}/break`, { decision: 'decline' });
    expect(await dashboard(server, token)).toMatchObject({ duty: 'available', shiftPlan: { breakStatus: 'declined' } });

    // A declined request does not block a new one in the same shift.
    await act(server, token, { action: 'request_break' });
    await dev(server, `/couriers/${ZONE_COURIER.customerId}/break`, { decision: 'approve', minutes: null });
    await readyOrder(server);
    expect(await dashboard(server, token)).toMatchObject({ duty: 'break', task: null });
    // The order made ready during the break was held back; the answer to the return already
    // carries it as a task.
    expect((await act(server, token, duty('break', 'available'))).task).not.toBeNull();
  });

  test('an incident cancels a break still waiting for approval', async () => {
    const token = await reach('pending break');
    const answer = await act(server, token, { action: 'incident', reason: 'accident' });
    expect(answer).toMatchObject({ duty: 'incident', shiftPlan: { breakStatus: 'cancelled' } });
  });

  // Here the courier is available but has made no request, so even the fleet's approval is a
  // conflict.
  test('the fleet decides only a break that was asked for', async () => {
    await reach('available');
    const answer = await dev(server, `/couriers/${ZONE_COURIER.customerId}/break`, { decision: 'approve' });
    expect([answer.status, answer.json.error.code]).toEqual([409, 'COURIER_SHIFT_CONFLICT']);
  });
});

test('a planned shift shows as the next one', async () => {
  const token = await reach('off');
  const startsAt = new Date(server.clock.now() + 20 * 3_600_000).toISOString();
  const planned = await dev(server, `/couriers/${ZONE_COURIER.customerId}/shifts`, { startsAt });
  expect(planned.status).toBe(201);
  // Compares the whole plan: the start comes back as the same ISO text, with the id given when it
  // was planned.
  expect((await dashboard(server, token)).shiftPlan).toEqual({ breakStatus: null, breakUntil: null, nextStartsAt: startsAt, nextShiftId: planned.json.id });
});

describe('location sessions', () => {
  let token: string;
  // Runs after the outer reset, so the sign-in belongs to the freshly seeded state.
  beforeEach(async () => {
    token = await courierSignIn(server, TRACKED_COURIER);
  });

  // A good fix taken two seconds ago, which each test spoils or moves in one respect; `changes` is
  // spread last so that it wins, null values included.
  const fix = (trackingId: string, changes: Record<string, unknown> = {}) => ({
    trackingId,
    latitude: 41.061,
    longitude: 28.988,
    accuracy: 12.5,
    capturedAt: server.clock.now() - 2_000,
    ...changes,
  });

  async function startShift(): Promise<string> {
    const answer = await act(server, token, duty('off', 'available'));
    // A new session is not fresh until its first accepted position.
    expect(answer.tracking).toEqual({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), fresh: false });
    return answer.tracking.id as string;
  }

  test('a shift opens a session; a good position makes it fresh until the phone falls silent', async () => {
    const id = await startShift();
    const saved = await report(server, token, fix(id));
    expect([saved.status, saved.json]).toEqual([200, { saved: true, taskId: null }]);
    expect((await dashboard(server, token)).tracking).toEqual({ id, fresh: true });
    // One second beyond the limit, with the session still open: only `fresh` changes, the id
    // stays.
    server.clock.advance(FRESH_FIX_MS + 1_000);
    try {
      expect((await dashboard(server, token)).tracking).toEqual({ id, fresh: false });
    } finally {
      server.clock.advance(-(FRESH_FIX_MS + 1_000));
    }
  });

  // Numeric times in this table are offsets from now, because the rows are built before the server
  // and its clock exist. -90,001 and 5,001 lie one millisecond outside the limits.
  test.each<[string, Record<string, unknown>]>([
    ['taken more than 90 seconds ago', { capturedAt: -90_001 }],
    ['stamped more than 5 seconds ahead', { capturedAt: 5_001 }],
    ['with an accuracy of 0', { accuracy: 0 }],
    ['with an accuracy worse than 100 m', { accuracy: 100.5 }],
    ['without an accuracy', { accuracy: null }],
    ['off the globe', { latitude: 91 }],
    ['at the null island', { latitude: 0, longitude: 0 }],
    ['with a text time', { capturedAt: 'now' }],
  ])('a fix %s is refused and not kept', async (_case, changes) => {
    const id = await startShift();
    const body = fix(id, changes);
    // Turns the offset into a real time; the text 'now' is left alone so that it reaches the
    // server as it is.
    if (typeof changes.capturedAt === 'number') body.capturedAt = server.clock.now() + changes.capturedAt;
    const answer = await report(server, token, body);
    expect([answer.status, answer.json.error.code]).toEqual([400, 'COURIER_INVALID_POSITION']);
    // The session would read as fresh had the fix been stored.
    expect((await dashboard(server, token)).tracking).toEqual({ id, fresh: false });
  });

  test('the edges are accepted: 90 seconds old, 5 seconds ahead, 100 m', async () => {
    const id = await startShift();
    const now = server.clock.now();
    expect((await report(server, token, fix(id, { capturedAt: now - 90_000 }))).status).toBe(200);
    expect((await report(server, token, fix(id, { capturedAt: now + 5_000, accuracy: 100 }))).status).toBe(200);
    // The current time would be fine by itself, but the fix before it was stamped five seconds
    // ahead, so this one is older than the last and is refused.
    const older = await report(server, token, fix(id, { capturedAt: now }));
    expect([older.status, older.json.error.code]).toEqual([400, 'COURIER_INVALID_POSITION']);
  });

  // Each change is a function, so it reads `token` when the test runs; while the table is being
  // built nobody has signed in yet.
  test.each<[string, (id: string) => Promise<unknown>]>([
    ['a restarted session', async () => act(server, token, duty('available', 'available'))],
    ['the shift’s end', async () => act(server, token, duty('available', 'off'))],
    ['an incident', async () => act(server, token, { action: 'incident', reason: 'vehicle' })],
    ['an approved break', async () => {
      await act(server, token, { action: 'request_break' });
      await dev(server, `/couriers/${TRACKED_COURIER.customerId}/break`, { decision: 'approve' });
    }],
  ])('after %s the old tracking id is answered 409, which stops the phone', async (_case, change) => {
    const id = await startShift();
    await change(id);
    // The fix itself is a good one, so the 409 can only come from the tracking id.
    const answer = await report(server, token, fix(id));
    expect([answer.status, answer.json.error.code]).toEqual([409, 'COURIER_SHIFT_CONFLICT']);
  });

  test('a courier of a fleet without tracking has no session to report to', async () => {
    const zone = await courierSignIn(server, ZONE_COURIER);
    await act(server, zone, duty('off', 'available'));
    // The id is well formed but belongs to no session, since this courier's shift opened none.
    const answer = await report(server, zone, fix('0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a'));
    expect([answer.status, answer.json.error.code]).toEqual([409, 'COURIER_SHIFT_CONFLICT']);
  });

  test('a tracked courier gets work only with a fresh position near it, and the report names the new task', async () => {
    await readyOrder(server);
    const id = await startShift();
    // The order is ready and the courier available, yet without a fix there is no point to measure
    // from.
    expect((await dashboard(server, token)).task).toBeNull();
    // Roughly 10 km from the near position used next, so this fix is saved but brings no task.
    const far = await report(server, token, fix(id, { latitude: 41.12, longitude: 29.06 }));
    expect(far.json.taskId).toBeNull();
    // Stamped now, and so later than the far fix with its default of two seconds ago; a fix older
    // than the last one would be refused.
    const near = await report(server, token, fix(id, { latitude: 41.043, longitude: 29.006, capturedAt: server.clock.now() }));
    const task = (await dashboard(server, token)).task;
    // The report's own answer already names the task that the dashboard shows afterwards.
    expect(near.json.taskId).toBe(task.id);
    expect(task).toMatchObject({ shopName: 'Garaj Burger', status: 'assigned' });
  });
});
