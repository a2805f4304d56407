// Writes the seed operator accounts and their restaurants' working settings. Hashing is slow on
// purpose, so one process hashes each seed password once and reuses the hash for every database
// it seeds (the tests open many in-memory databases).
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../business/passwords';
import { DEV_OPERATORS, REPORT_TIMEZONE, SEED_BUSINESS_SETTINGS, type SeedBusinessSettings } from './operators';

const hashes = new Map<string, string>();

/** The scrypt hash of a seed password, made once per process. */
export function hashOnce(password: string): string {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

export function insertBusinessSettings(db: Database, settings: SeedBusinessSettings): void {
  db.prepare(
    `INSERT INTO business_settings (restaurant_id, work_hours_start, work_hours_end, auto_accept, auto_print, order_sound,
       delivery_provider, commission_percent, report_timezone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    settings.restaurantId,
    settings.workHoursStart,
    settings.workHoursEnd,
    settings.autoAcceptOrders ? 1 : 0,
    settings.autoPrintEnabled ? 1 : 0,
    settings.orderNotificationSound,
    settings.deliveryProvider,
    settings.commissionPercent,
    REPORT_TIMEZONE,
  );
}

/** Fills the business tables of a freshly seeded catalogue, in one transaction. */
export function seedBusiness(db: Database, now = Date.now()): void {
  db.transaction(() => {
    for (const settings of SEED_BUSINESS_SETTINGS) insertBusinessSettings(db, settings);
    const insert = db.prepare(
      `INSERT INTO business_operators (id, restaurant_id, username, email, name, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const operator of DEV_OPERATORS) {
      insert.run(
        operator.id,
        operator.restaurantId,
        operator.username.toLowerCase(),
        operator.email.toLowerCase(),
        operator.name,
        hashOnce(operator.password),
        now,
      );
    }
  })();
}
