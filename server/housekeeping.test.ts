// Expired challenges, sessions and quotes are removed at start and on a schedule; what is still
// live, or lately expired, or part of an order, stays.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUSINESS, GARAJ, operatorSignIn } from './testing/business';
import { ManualClock, MOBILE, NOON_WEDNESDAY, send, startServer, type TestServer } from './testing/client';
import { createChallenge, signIn } from './testing/journey';
import { quoteBody } from './testing/quotes';
import { GroupCommit } from './db/groupCommit';
import { Housekeeper, KEEP_EXPIRED_MS, pruneExpired } from './housekeeping';

const DAY = 86_400_000;

/**
 * Counts through the server's own database connection, so it also sees rows written in a
 * transaction that is still open.
 */
function counts(server: TestServer) {
  const count = (table: string) => (server.handle.context.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  return { challenges: count('challenges'), sessions: count('sessions'), businessSessions: count('business_sessions'), quotes: count('quotes') };
}

/**
 * The body is built from the server's clock and not the real time, so the quote fits the moment
 * the test has moved to.
 */
async function quote(server: TestServer, token: string): Promise<string> {
  return (await send(server.api, 'POST', `${MOBILE}/quote`, { token, body: quoteBody(server.clock.now()) })).json.quoteId;
}

/** Abandoned challenges, a signed-out and a live customer session, an operator session, and quotes. */
async function fill(server: TestServer) {
  // These are never completed. The two customer sign-ins below add one challenge each, which makes
  // the 32 expected later.
  for (let i = 0; i < 30; i++) await createChallenge(server);
  const gone = await signIn(server, '+90 532 500 00 01');
  // Logging out leaves a revoked session row, which pruning removes without waiting for its
  // expiry.
  await send(server.api, 'POST', `${MOBILE}/auth/logout`, { token: gone.token, body: {} });
  const customer = await signIn(server, '+90 532 500 00 02');
  await operatorSignIn(server, GARAJ.username, GARAJ.password);
  // This quote is left unused, while the next one becomes an order; only the unused one may be
  // pruned.
  await quote(server, customer.token);
  const ordered = await quote(server, customer.token);
  const order = await send(server.api, 'POST', `${MOBILE}/orders`, {
    token: customer.token,
    body: { quoteId: ordered, idempotencyKey: ordered, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  expect(order.status).toBe(201);
  return customer;
}

describe('pruning', () => {
  let server: TestServer;

  beforeEach(async () => {
    // With an interval of 0 no timer prunes in the background, so the counts change only through
    // the calls made here.
    server = await startServer({ pruneIntervalMs: 0 });
  });

  afterEach(() => server.close());

  test('keeps what is live or lately expired, and removes what ran its course', async () => {
    const customer = await fill(server);
    expect(counts(server)).toEqual({ challenges: 32, sessions: 2, businessSessions: 1, quotes: 2 });

    // Signed out at once; challenges expired ten minutes ago, but within the grace.
    expect(pruneExpired(server.handle.context)).toEqual({ challenges: 0, sessions: 1, businessSessions: 0, quotes: 0 });
    // The last moment inside the grace. A challenge made at T expires at T + 600,000 ms. The clock
    // now stands at T + 4,199,999, and taking off the hour of grace gives a limit of T + 599,999,
    // one short of the expiry, so nothing goes.
    server.clock.advance(10 * 60_000 + KEEP_EXPIRED_MS - 1);
    expect(pruneExpired(server.handle.context).challenges).toBe(0);

    server.clock.advance(DAY);
    // A day more takes the challenges and the operator session past their hour of grace, and the
    // unused quote past its day. The signed-out session went in the first round, hence 0 sessions.
    expect(pruneExpired(server.handle.context)).toEqual({ challenges: 32, sessions: 0, businessSessions: 1, quotes: 1 });
    // The customer's session lasts 30 days; the quote of the order stays with the order.
    expect(counts(server)).toEqual({ challenges: 0, sessions: 1, businessSessions: 0, quotes: 1 });
    expect((await send(server.api, 'GET', `${MOBILE}/orders`, { token: customer.token })).status).toBe(200);

    // Goes beyond the 30-day session plus its grace. The ordered quote still remains, since its
    // age does not matter while an order refers to it.
    server.clock.advance(31 * DAY);
    pruneExpired(server.handle.context);
    expect(counts(server)).toEqual({ challenges: 0, sessions: 0, businessSessions: 0, quotes: 1 });
  });

  test('also forgets the ended windows of the rate limits and sign-in counters', async () => {
    await createChallenge(server);
    // A wrong password is what puts an entry in the sign-in counters; without it the check for a
    // non-empty counter would fail.
    await send(server.api, 'POST', `${BUSINESS}/login`, { body: { email: GARAJ.username, password: 'yanlis' } });
    const { limiter, business } = server.handle.context;
    expect(limiter.size).toBeGreaterThan(0);
    expect(business.signIns.size).toBeGreaterThan(0);
    server.clock.advance(DAY);
    pruneExpired(server.handle.context);
    expect([limiter.size, business.signIns.size]).toEqual([0, 0]);
  });
});

test('the housekeeping runs on its schedule while the server listens, and stops with it', async () => {
  // The server's own schedule is off, so the Housekeeper built below is the only one that can
  // remove the challenges after the clock moves.
  const server = await startServer({ pruneIntervalMs: 0 });
  try {
    const rounds: (() => void)[] = [];
    let cancelled = false;
    // Replaces the timer: the callback is kept for the test to fire by hand, and the returned
    // function records that stop() cancelled the schedule.
    const housekeeper = new Housekeeper(server.handle.context, 60_000, (run) => {
      rounds.push(run);
      return () => (cancelled = true);
    });
    for (let i = 0; i < 5; i++) await createChallenge(server);
    // Start prunes once straight away, but the five challenges are still fresh and survive it.
    housekeeper.start();
    expect(rounds).toHaveLength(1);
    server.clock.advance(DAY);
    // Moving the clock removes nothing by itself; the rows go only when the scheduled round runs.
    expect(counts(server).challenges).toBe(5);
    rounds[0]();
    expect(counts(server).challenges).toBe(0);
    housekeeper.stop();
    expect(cancelled).toBe(true);
  } finally {
    await server.close();
  }
});

test('a server started on an older database file removes what expired while it was down, before any request', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dalve-prune-'));
  const database = join(dir, 'dalve.sqlite');
  try {
    const first = await startServer({ database, clock: new ManualClock(NOON_WEDNESDAY) });
    for (let i = 0; i < 10; i++) await createChallenge(first);
    // The first server gives up the file before the second opens it.
    await first.close();
    // A separate clock set two days later plays the downtime without waiting, well past the ten
    // minutes of life and the hour of grace.
    const second = await startServer({ database, clock: new ManualClock(NOON_WEDNESDAY + 2 * DAY) });
    try {
      // No request has been sent to the second server yet, so the removal can only come from its
      // start.
      expect(counts(second).challenges).toBe(0);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('housekeeping that runs while requests share an open transaction prunes with it and checkpoints after its commit', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dalve-prune-'));
  // A real file is needed, because pruneExpired skips the vacuum and the checkpoint for an
  // in-memory database.
  const database = join(dir, 'dalve.sqlite');
  const clock = new ManualClock(NOON_WEDNESDAY);
  const server = await startServer({ database, clock });
  try {
    for (let i = 0; i < 5; i++) await createChallenge(server);
    clock.advance(2 * DAY);
    const { db } = server.handle.context;
    const commits = GroupCommit.of(db);
    // Joins the shared transaction as a request would, and keeps the returned mark to wait for
    // that commit below.
    const since = commits?.join() ?? 0;
    // Watches for errors logged while the postponed vacuum and checkpoint run; SQLite refuses a
    // checkpoint inside a transaction.
    const logged = jest.spyOn(console, 'error');
    expect(pruneExpired(server.handle.context).challenges).toBe(5);
    // The pruning's own transaction nests in the open one as a savepoint, so finishing it does not
    // commit the requests' work early.
    expect(db.inTransaction).toBe(true);
    expect(await commits?.settled(since)).toBe(true);
    expect(db.inTransaction).toBe(false);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
    expect(counts(server).challenges).toBe(0);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
