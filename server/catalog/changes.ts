// Tells when the catalogue in a database may have changed, so that what is built from it can be
// kept until then. Writes through this connection are seen by temporary triggers (they live with
// the connection, the database file stays as it is); writes by any other connection move SQLite's
// data version. Either raises the version; a rolled-back write only costs one rebuild.
import type { Database } from '../db/database';

/** Every table the catalog answers, the storefront and the pricing read. */
const CATALOG_TABLES = ['restaurants', 'opening_hours', 'menu_sections', 'products', 'option_groups', 'options'];

interface Watch {
  version: number;
  dataVersion: number;
  readDataVersion: () => number;
}

const watches = new WeakMap<Database, Watch>();

function watch(db: Database): Watch {
  const existing = watches.get(db);
  if (existing) return existing;
  const dataVersionOf = db.prepare('PRAGMA data_version');
  const readDataVersion = () => (dataVersionOf.get() as { data_version: number }).data_version;
  const created: Watch = { version: 0, dataVersion: readDataVersion(), readDataVersion };
  db.function('dalve_catalog_changed', { deterministic: false }, () => {
    created.version += 1;
    return null;
  });
  for (const table of CATALOG_TABLES) {
    for (const operation of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS catalog_${operation.toLowerCase()}_${table} AFTER ${operation} ON main.${table}
         BEGIN SELECT dalve_catalog_changed(); END`,
      );
    }
  }
  watches.set(db, created);
  return created;
}

/** A number that changes whenever the catalogue tables may have changed. */
export function catalogVersion(db: Database): number {
  const current = watch(db);
  const dataVersion = current.readDataVersion();
  if (dataVersion !== current.dataVersion) {
    current.dataVersion = dataVersion;
    current.version += 1;
  }
  return current.version;
}
