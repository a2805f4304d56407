// Writes the courier fleets, the fleet accounts (each on a customer account of its own phone), the
// pending invitation and a welcome announcement per fleet.
import { createHash, randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashOnce } from './businessSeed';
import { DEV_COURIERS, DEV_INVITATIONS, INVITATION_LIFETIME_MS, SEED_ANNOUNCEMENT, SEED_FLEETS } from './couriers';

/**
 * The stored form of an invitation code. The codes are 192 random bits, so a plain digest keeps
 * them as safe as a keyed one would, and the seed can write it before the server secret is known.
 */
export function invitationDigest(code: string): string {
  return createHash('sha256').update(`invite\u0000${code}`, 'utf8').digest('hex');
}

function insertFleets(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO courier_fleets (id, name, personnel_notice, employee_address, tax_notice, tracks_location, announcements,
       zone_lat, zone_lng) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const fleet of SEED_FLEETS) {
    insert.run(
      fleet.id,
      fleet.name,
      fleet.personnelNotice,
      fleet.employeeAddress ? 1 : 0,
      fleet.taxNotice,
      fleet.tracksLocation ? 1 : 0,
      fleet.announcements ? 1 : 0,
      fleet.zone.lat,
      fleet.zone.lng,
    );
  }
}

/** The fleet accounts, the invitation and the announcements; the fleets must exist. */
export function insertCourierAccounts(db: Database, now: number): void {
  const customer = db.prepare('INSERT INTO customers (id, phone, name, created_at) VALUES (?, ?, ?, ?)');
  const courier = db.prepare(
    `INSERT INTO couriers (customer_id, fleet_id, username, password_hash, name, status, zone_lat, zone_lng, created_at)
     VALUES (?, ?, ?, ?, ?, 'approved', ?, ?, ?)`,
  );
  for (const seed of DEV_COURIERS) {
    customer.run(seed.customerId, seed.phone, seed.name, now);
    courier.run(seed.customerId, seed.fleetId, seed.username, hashOnce(seed.password), seed.name, seed.zone.lat, seed.zone.lng, now);
  }
  const invitation = db.prepare(
    'INSERT INTO courier_invitations (id, code_digest, fleet_id, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const seed of DEV_INVITATIONS) {
    invitation.run(seed.id, invitationDigest(seed.code), seed.fleetId, seed.phone, now, now + INVITATION_LIFETIME_MS);
  }
  const announcement = db.prepare(
    "INSERT INTO courier_announcements (id, fleet_id, text, audio, created_at, expires_at) VALUES (?, ?, ?, 'ready', ?, ?)",
  );
  for (const fleet of SEED_FLEETS) {
    announcement.run(randomUUID(), fleet.id, SEED_ANNOUNCEMENT.text, now, now + SEED_ANNOUNCEMENT.lifetimeMs);
  }
}

/** Fills the courier tables of a freshly seeded catalogue, in one transaction. */
export function seedCouriers(db: Database, now = Date.now()): void {
  db.transaction(() => {
    insertFleets(db);
    insertCourierAccounts(db, now);
  })();
}
