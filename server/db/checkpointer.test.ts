/*
 * Runs the checkpointer on a real WAL database in a temporary folder made anew for each test. The
 * first test fills the log, starts the worker and watches the size of the database file to see the
 * pages arrive. The second starts a separate Node process, since a process that ends too early can
 * only be observed from outside.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { OWN_CHECKPOINT_PAGES, startCheckpointer } from './checkpointer';

let dir: string;
let path: string;
let db: Database;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dalve-checkpoint-'));
  path = join(dir, 'test.sqlite');
  db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Looks every 10 ms and once more after the deadline, so a change during the last wait still
 * counts.
 */
async function until(check: () => boolean, ms = 5_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return check();
}

test('the log is copied into the database file by the worker, not by the connection that commits', async () => {
  // With its own checkpoints off, the commit leaves the rows in the log, so the size taken below
  // is the file without them. The rows hold 337,800 characters, well over the 100,000 bytes of
  // growth awaited and far less than OWN_CHECKPOINT_PAGES of log.
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE rows (text TEXT)');
  const insert = db.prepare('INSERT INTO rows VALUES (?)');
  db.transaction(() => {
    for (let index = 0; index < 2_000; index += 1) insert.run(`row ${index} `.repeat(20));
  })();
  const before = statSync(path).size;

  const checkpointer = startCheckpointer(db, 10);
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(OWN_CHECKPOINT_PAGES);
  expect(await until(() => statSync(path).size > before + 100_000)).toBe(true);
  await checkpointer.stop();
  // Stopping twice is harmless, and the server's connection goes on as before.
  await checkpointer.stop();
  expect(db.prepare('SELECT count(*) AS n FROM rows').get()).toEqual({ n: 2_000 });
});

test('a process with nothing else to do goes on after stopping the worker', () => {
  // The worker does not keep the process alive while it runs, but a caller awaiting its end must
  // be resumed: otherwise a script that closes the server would end silently at that point.
  const script = `
    const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
    require(${JSON.stringify(require.resolve('tsx/cjs'))});
    const { startCheckpointer } = require(${JSON.stringify(require.resolve('./checkpointer'))});
    const db = new Database(${JSON.stringify(path)});
    db.pragma('journal_mode = WAL');
    startCheckpointer(db, 10).stop().then(() => { db.close(); console.log('went on'); });
  `;
  const run = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8', timeout: 20_000 });
  // A process that ended before stop() resolved would print nothing, and so would one that hung
  // there until the timeout, so this line covers both.
  expect(run.stdout.trim()).toBe('went on');
});
