// The connection keeps its prepared statements: the request paths prepare the same texts on every
// request, and a kept statement must behave exactly as a fresh one. A database on disk is readable
// by its owner alone.
import BetterSqlite3 from 'better-sqlite3';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KEPT_STATEMENTS, MEMORY, openDatabase, type Database } from './database';

let db: Database;

// The first three tests share this connection and the statements it keeps. The table is temporary,
// so it stays apart from the seeded ones.
beforeAll(() => {
  db = openDatabase(MEMORY).db;
  db.exec('CREATE TEMP TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
});

afterAll(() => db.close());

test('the same text gives the same statement, which still reads and writes the current rows', () => {
  const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
  // Identity is what matters here: keepStatements looks the text up exactly as written and returns
  // the same object.
  expect(db.prepare('INSERT INTO notes (text) VALUES (?)')).toBe(insert);
  insert.run('bir');
  db.prepare('INSERT INTO notes (text) VALUES (?)').run('iki');
  const count = () => (db.prepare('SELECT count(*) AS n FROM notes').get() as { n: number }).n;
  expect(count()).toBe(2);
  db.prepare('DELETE FROM notes WHERE text = ?').run('bir');
  expect(count()).toBe(1);
  // A change of the tables' shape is taken up by the statement already kept.
  db.exec('ALTER TABLE notes ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0');
  // The row has id 2 because 'bir' took 1 before it was deleted, and the new column shows its
  // default.
  expect(db.prepare('SELECT * FROM notes').all()).toEqual([{ id: 2, text: 'iki', pinned: 0 }]);
});

test('a text that does not compile fails every time and is not kept', () => {
  // The driver throws before keepStatements stores anything, so once the table exists the same
  // text is compiled afresh and works.
  expect(() => db.prepare('SELECT * FROM missing_table')).toThrow(/no such table/);
  db.exec('CREATE TEMP TABLE missing_table (id INTEGER)');
  expect(db.prepare('SELECT * FROM missing_table').all()).toEqual([]);
});

test('only so many texts are kept, the oldest going first', () => {
  const first = db.prepare('SELECT 0 AS n');
  // Texts leave in the order they were first stored. Those of earlier tests go first, and the
  // 256th new text finds 0 to 255 filling the map and pushes out 'SELECT 0'.
  for (let n = 1; n <= KEPT_STATEMENTS; n += 1) db.prepare(`SELECT ${n} AS n`);
  const again = db.prepare('SELECT 0 AS n');
  expect(again).not.toBe(first);
  expect(again.get()).toEqual({ n: 0 });
  expect(db.prepare(`SELECT ${KEPT_STATEMENTS} AS n`).get()).toEqual({ n: KEPT_STATEMENTS });
});

describe('a database on disk is the owner’s alone', () => {
  let dir: string;
  // The mask drops the file type bits: 0o100600 becomes 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dalve-db-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a new data folder is 0700 and the database with its -wal and -shm files 0600', () => {
    const data = join(dir, '.data');
    const file = join(data, 'dalve.sqlite');
    const opened = openDatabase(file).db;
    try {
      opened.prepare("INSERT INTO customers (id, phone, name, created_at) VALUES ('c1', '905320000001', 'Ayşe', 0)").run();
      // The modes are read while the connection is open, because SQLite removes the -wal and -shm
      // files when the last connection closes.
      expect([mode(data), mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual([0o700, 0o600, 0o600, 0o600]);
    } finally {
      opened.close();
    }
  });

  test('an older folder and files that others could read are narrowed when the server opens them', () => {
    const data = join(dir, '.data');
    const file = join(data, 'dalve.sqlite');
    openDatabase(file).db.close();
    // The plain driver is used so that nothing narrows the files here. Its read brings the -wal
    // and -shm files into being, and leaving the connection open keeps them there for the second
    // opening.
    const older = new BetterSqlite3(file);
    older.pragma('journal_mode = WAL');
    older.prepare('SELECT count(*) FROM restaurants').get();
    for (const path of [file, `${file}-wal`, `${file}-shm`]) chmodSync(path, 0o644);
    chmodSync(data, 0o755);
    // The file already has the current schema version, so this opening neither migrates nor
    // rebuilds it, and the new modes are those of the existing files.
    const opened = openDatabase(file).db;
    try {
      expect([mode(data), mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual([0o700, 0o600, 0o600, 0o600]);
    } finally {
      opened.close();
      older.close();
    }
  });
});
