/*
 * Drives the group commit with a scheduler turned by hand, so each test decides when a turn ends
 * and therefore when the commit comes. A request calls join() before its work and later passes the
 * value it got to settled(), which tells whether the answer may go out or its batch was lost. The
 * writing connection sees its own open transaction, while a second, read-only one sees just what
 * was committed; comparing the two shows where a batch stands. Database, scheduler and failure
 * list are made anew for each test.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GroupCommit, MAX_BATCH_TURNS, afterCommit } from './groupCommit';

/** A scheduler the test turns by hand: each `turn()` runs what was due. */
class Turns {
  private due: (() => void)[] = [];

  /**
   * An arrow function keeps its `this` when it is handed to GroupCommit as a bare function.
   */
  readonly schedule = (run: () => void) => {
    this.due.push(run);
  };

  get waiting(): number {
    return this.due.length;
  }

  turn(): void {
    // The queue is swapped out before anything runs, so work scheduled during a turn waits for the
    // next one. Looping over the live array would run it in the same turn and blur the turns the
    // tests count.
    const now = this.due;
    this.due = [];
    for (const run of now) run();
  }

  /** Turns until nothing is due. */
  drain(): void {
    while (this.due.length > 0) this.turn();
  }
}

let dir: string;
let path: string;
let db: Database;
let other: Database;
let turns: Turns;
let failures: unknown[];
let commits: GroupCommit;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dalve-group-'));
  path = join(dir, 'test.sqlite');
  db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE parents (id TEXT PRIMARY KEY);
    CREATE TABLE rows (name TEXT NOT NULL);
    CREATE TABLE children (parent TEXT REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED);`);
  // Another connection on the file sees only what was committed.
  other = new BetterSqlite3(path, { readonly: true });
  turns = new Turns();
  failures = [];
  // Errors of failed batches are collected here, so a test can check how many were reported.
  commits = new GroupCommit(db, turns.schedule, (error) => failures.push(error));
});

afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const insert = (name: string) => db.prepare('INSERT INTO rows (name) VALUES (?)').run(name);
const committed = () => (other.prepare('SELECT name FROM rows ORDER BY rowid').all() as { name: string }[]).map((row) => row.name);
/**
 * Read through the writing connection, so rows of the open batch show up before they are
 * committed.
 */
const seen = () => (db.prepare('SELECT name FROM rows ORDER BY rowid').all() as { name: string }[]).map((row) => row.name);

/** Whether the promise has settled after everything already queued has run. */
async function settledYet(answer: boolean | Promise<boolean>): Promise<boolean> {
  let done = false;
  // The answer may be a plain boolean or a promise, and Promise.resolve takes both.
  void Promise.resolve(answer).then(() => {
    done = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

test('the work of one turn shares one transaction, committed once the turn is over', async () => {
  const first = commits.join();
  insert('a');
  expect(commits.join()).toBe(first);
  // A transaction is already open, so better-sqlite3 makes this one a savepoint. Its end commits
  // nothing, which is why the other connection still sees no rows.
  db.transaction(() => insert('b'))();
  expect(db.inTransaction).toBe(true);
  expect(committed()).toEqual([]);

  const answer = commits.settled(first);
  expect(await settledYet(answer)).toBe(false);
  turns.drain();
  expect(await answer).toBe(true);
  expect(db.inTransaction).toBe(false);
  expect(committed()).toEqual(['a', 'b']);
});

test('a request that joined later waits for the batch it joined, and one that joined an earlier batch waits for the open one too', async () => {
  const early = commits.join();
  insert('a');
  turns.drain();
  const late = commits.join();
  insert('b');
  // The first batch is long committed, but this answer is asked for while the second is open and
  // has written. It could have read those uncommitted rows, so it has to wait for them as well.
  const earlyAnswer = commits.settled(early);
  const lateAnswer = commits.settled(late);
  expect(await settledYet(earlyAnswer)).toBe(false);
  expect(await settledYet(lateAnswer)).toBe(false);
  turns.drain();
  await expect(Promise.all([earlyAnswer, lateAnswer])).resolves.toEqual([true, true]);
  expect(committed()).toEqual(['a', 'b']);
});

test('a transaction that throws inside the shared one undoes its own work only', async () => {
  const since = commits.join();
  db.transaction(() => insert('kept'))();
  // Only the savepoint of the throwing transaction is rolled back; the shared transaction stays
  // open with 'kept' in it.
  expect(() =>
    db.transaction(() => {
      insert('undone');
      throw new Error('refused');
    })(),
  ).toThrow('refused');
  expect(seen()).toEqual(['kept']);
  turns.drain();
  expect(await commits.settled(since)).toBe(true);
  expect(committed()).toEqual(['kept']);
});

test('a failed commit rolls the whole batch back and fails every answer that may have seen it, and only those', async () => {
  // The reader writes nothing, yet its answer fails too, because it shared the transaction and
  // could have seen the lost row.
  const reader = commits.join();
  const writer = commits.join();
  insert('lost');
  // Checked only at the commit, which therefore fails.
  db.prepare("INSERT INTO children (parent) VALUES ('nobody')").run();
  turns.drain();
  expect(await commits.settled(reader)).toBe(false);
  expect(await commits.settled(writer)).toBe(false);
  // The failure is reported once for the batch, however many requests had joined it.
  expect(failures).toHaveLength(1);
  expect(db.inTransaction).toBe(false);
  expect(committed()).toEqual([]);
  expect(seen()).toEqual([]);

  // The next batch is a fresh start.
  const next = commits.join();
  insert('later');
  turns.drain();
  expect(await commits.settled(next)).toBe(true);
  expect(committed()).toEqual(['later']);
  // An answer of a request that began before the failure still fails.
  expect(await commits.settled(reader)).toBe(false);
});

test('a batch that SQLite rolled back by itself counts as failed', async () => {
  const since = commits.join();
  insert('gone');
  // A ROLLBACK issued behind the group's back leaves no transaction to commit at the end of the
  // turn. That must count as a loss, or the answer would promise a row that is gone.
  db.prepare('ROLLBACK').run();
  turns.drain();
  expect(await commits.settled(since)).toBe(false);
  expect(failures).toHaveLength(1);
  expect(committed()).toEqual([]);
});

test('the commit waits a turn more while requests keep joining, up to a bound', () => {
  commits.join();
  insert('first');
  // Each pass turns once and joins again, which puts the commit off. With a bound of 4, three
  // passes add three rows to the first, and the fourth turn commits all 4 although a request had
  // just joined.
  for (let turn = 1; turn < MAX_BATCH_TURNS; turn += 1) {
    turns.turn();
    expect(db.inTransaction).toBe(true);
    commits.join();
    insert(`turn ${turn}`);
  }
  turns.turn();
  expect(db.inTransaction).toBe(false);
  expect(committed()).toHaveLength(MAX_BATCH_TURNS);
});

test('a quiet turn ends the batch', () => {
  commits.join();
  insert('alone');
  // The first turn still follows a join, so the batch stays open; the second finds that nobody
  // joined in between and commits.
  turns.turn();
  expect(db.inTransaction).toBe(true);
  turns.turn();
  expect(db.inTransaction).toBe(false);
  expect(turns.waiting).toBe(0);
  expect(committed()).toEqual(['alone']);
});

test('work after the commit runs once the batch is over; without a batch, at once', () => {
  const order: string[] = [];
  commits.join();
  // The callback is registered before the insert and reads through the other connection, so
  // finding 'a' there proves that it ran after the commit.
  afterCommit(db, () => order.push(`after: ${committed().join()}`));
  insert('a');
  order.push('before');
  turns.drain();
  afterCommit(db, () => order.push('at once'));
  expect(order).toEqual(['before', 'after: a', 'at once']);
});

test('work outside any batch commits on its own, and a transaction opened by hand is left alone', async () => {
  insert('alone');
  expect(committed()).toEqual(['alone']);
  db.prepare('BEGIN').run();
  const since = commits.join();
  // The transaction was begun by hand, so join() schedules no commit and leaves its end to whoever
  // opened it.
  expect(turns.waiting).toBe(0);
  db.prepare('COMMIT').run();
  expect(await commits.settled(since)).toBe(true);
});

test('flush commits the open batch at once', async () => {
  const since = commits.join();
  insert('a');
  commits.flush();
  expect(committed()).toEqual(['a']);
  expect(await commits.settled(since)).toBe(true);
  // The turn scheduled by join() is still due after the flush. It must find nothing to do and not
  // report the finished batch as failed.
  turns.drain();
  expect(failures).toEqual([]);
});

test('an answer leaves at once while nothing has been written in the open batch, and waits once something has', async () => {
  const reader = commits.join();
  db.prepare('SELECT count(*) FROM rows').get();
  // Nothing uncommitted could have been read, so the answer need not wait, although the
  // transaction stays open.
  expect(await commits.settled(reader)).toBe(true);
  expect(db.inTransaction).toBe(true);

  insert('a');
  // The same join value now has to wait: since the insert, an answer could contain a row that the
  // commit may still lose.
  const waiting = commits.settled(reader);
  expect(await settledYet(waiting)).toBe(false);
  turns.drain();
  expect(await waiting).toBe(true);
  expect(committed()).toEqual(['a']);
});
