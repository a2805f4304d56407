// The connection keeps its prepared statements: the request paths prepare the same texts on every
// request, and a kept statement must behave exactly as a fresh one.
import { KEPT_STATEMENTS, MEMORY, openDatabase, type Database } from './database';

let db: Database;

beforeAll(() => {
  db = openDatabase(MEMORY).db;
  db.exec('CREATE TEMP TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
});

afterAll(() => db.close());

test('the same text gives the same statement, which still reads and writes the current rows', () => {
  const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
  expect(db.prepare('INSERT INTO notes (text) VALUES (?)')).toBe(insert);
  insert.run('bir');
  db.prepare('INSERT INTO notes (text) VALUES (?)').run('iki');
  const count = () => (db.prepare('SELECT count(*) AS n FROM notes').get() as { n: number }).n;
  expect(count()).toBe(2);
  db.prepare('DELETE FROM notes WHERE text = ?').run('bir');
  expect(count()).toBe(1);
  // A change of the tables' shape is taken up by the statement already kept.
  db.exec('ALTER TABLE notes ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0');
  expect(db.prepare('SELECT * FROM notes').all()).toEqual([{ id: 2, text: 'iki', pinned: 0 }]);
});

test('a text that does not compile fails every time and is not kept', () => {
  expect(() => db.prepare('SELECT * FROM missing_table')).toThrow(/no such table/);
  db.exec('CREATE TEMP TABLE missing_table (id INTEGER)');
  expect(db.prepare('SELECT * FROM missing_table').all()).toEqual([]);
});

test('only so many texts are kept, the oldest going first', () => {
  const first = db.prepare('SELECT 0 AS n');
  for (let n = 1; n <= KEPT_STATEMENTS; n += 1) db.prepare(`SELECT ${n} AS n`);
  const again = db.prepare('SELECT 0 AS n');
  expect(again).not.toBe(first);
  expect(again.get()).toEqual({ n: 0 });
  expect(db.prepare(`SELECT ${KEPT_STATEMENTS} AS n`).get()).toEqual({ n: KEPT_STATEMENTS });
});
