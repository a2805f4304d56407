// Opens the marketplace database, creating and seeding it on first use. The file is a local
// development database: a layout of the version before is brought up to date with its data kept;
// one older than that is rebuilt from the seed.
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { installBooks, rebuildBooks } from '../business/books';
import { seedBusiness } from '../seed/businessSeed';
import { seedCouriers } from '../seed/courierSeed';
import { seedCatalog } from '../seed/seed';
import { createOwnerOnlyFile, ownerOnlyDir, ownerOnlyFile } from './ownerOnly';

/** Raised whenever the layout changes shape; older files are migrated (see MIGRATIONS) or rebuilt. */
export const SCHEMA_VERSION = 7;

/** Steps from a version to the next, keeping the data; each runs in one transaction. */
const MIGRATIONS: Record<number, (db: Database) => void> = {
  // The restaurant's books: the orders' list columns, the totals, counts and positions.
  6: (db) => {
    installBooks(db);
    rebuildBooks(db);
  },
};

export const MEMORY = ':memory:';

export type { Database };

export interface OpenedDatabase {
  db: Database;
  /** True when the database was created (and seeded) by this call. */
  created: boolean;
}

const SUFFIXES = ['', '-wal', '-shm'];

function removeFiles(path: string): void {
  for (const suffix of SUFFIXES) rmSync(path + suffix, { force: true });
}

function initialise(db: Database): void {
  db.exec(readFileSync(join(__dirname, 'schema.sql'), 'utf8'));
  db.exec(readFileSync(join(__dirname, '..', 'business', 'schema.sql'), 'utf8'));
  db.exec(readFileSync(join(__dirname, '..', 'courier', 'schema.sql'), 'utf8'));
  installBooks(db);
  seedCatalog(db);
  seedBusiness(db);
  seedCouriers(db);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** How many prepared statements a connection keeps; the server's texts are a few dozen. */
export const KEPT_STATEMENTS = 256;

/**
 * Makes the connection's prepare hand back the statement already prepared for the same text: the
 * request paths ask for the same few statements on every request, and compiling them again costs
 * more than running them. A kept statement is shared, so nobody switches its mode (pluck, raw,
 * expand) or leaves it iterating. The oldest text goes once more than KEPT_STATEMENTS are kept.
 */
function keepStatements(db: Database): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  db.prepare = ((source: string) => {
    const known = kept.get(source);
    if (known) return known;
    const statement = prepare(source);
    if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    kept.set(source, statement);
    return statement;
  }) as Database['prepare'];
}

function connect(path: string): Database {
  // SQLite gives the -wal and -shm files the permissions of the database file, so the owner-only
  // file is made before SQLite opens it; files left by older versions are narrowed.
  if (path !== MEMORY) {
    createOwnerOnlyFile(path);
    for (const suffix of SUFFIXES) ownerOnlyFile(path + suffix);
  }
  const db = new BetterSqlite3(path);
  keepStatements(db);
  // Pages freed by the housekeeping can be handed back, so the file shrinks after a burst. Only a
  // new, empty file takes the setting, and only before anything (the WAL switch too) is written.
  db.pragma('auto_vacuum = INCREMENTAL');
  db.pragma('foreign_keys = ON');
  // Requests share one transaction (see groupCommit.ts), so each request's own transaction is a
  // savepoint, whose undo copies of the pages it changes would otherwise go to a temporary file.
  db.pragma('temp_store = MEMORY');
  if (path !== MEMORY) {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 2000');
    for (const suffix of SUFFIXES) ownerOnlyFile(path + suffix);
  }
  return db;
}

/** Opens (creating and seeding when needed) the database at `path`, or an in-memory one. */
export function openDatabase(path: string, options: { reset?: boolean } = {}): OpenedDatabase {
  if (path !== MEMORY) {
    ownerOnlyDir(dirname(path));
    if (options.reset) removeFiles(path);
  }
  let db = connect(path);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (migrate(db, version)) return { db, created: false };
  if (version !== 0 || (path !== MEMORY && existsSync(path) && hasTables(db))) {
    db.close();
    removeFiles(path);
    db = connect(path);
  }
  initialise(db);
  return { db, created: true };
}

/** Brings a database of an earlier version up to date; false when no chain of steps leads here. */
function migrate(db: Database, version: number): boolean {
  for (let step = version; step < SCHEMA_VERSION; step += 1) if (!MIGRATIONS[step]) return false;
  if (version <= 0) return false;
  for (let step = version; step < SCHEMA_VERSION; step += 1) {
    db.transaction(() => {
      MIGRATIONS[step](db);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return true;
}

function hasTables(db: Database): boolean {
  const row = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  return row.n > 0;
}
