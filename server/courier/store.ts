// Reads of the courier tables shared by the courier routes, and the small rules they share.
import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import type { Database } from '../db/database';

export type Duty = 'off' | 'available' | 'break' | 'incident';
export type CourierStatus = 'pending' | 'approved' | 'disabled';
export type BreakStatus = 'pending' | 'approved' | 'declined' | 'cancelled';

export interface CourierRow {
  customerId: string;
  fleetId: string;
  username: string | null;
  name: string;
  status: CourierStatus;
  zoneLat: number;
  zoneLng: number;
  devLat: number | null;
  devLng: number | null;
  photo: string | null;
  taxDocument: string | null;
  duty: Duty;
  lastOutcome: 'delivered' | 'failed' | null;
  breakStatus: BreakStatus | null;
  breakUntil: number | null;
}

export interface FleetRow {
  id: string;
  name: string;
  personnelNotice: string | null;
  employeeAddress: number;
  taxNotice: string | null;
  tracksLocation: number;
  announcements: number;
  zoneLat: number;
  zoneLng: number;
}

export interface LocationSession {
  id: string;
  openedAt: number;
  reports: number;
  lastLat: number | null;
  lastLng: number | null;
  lastAccuracy: number | null;
  lastCapturedAt: number | null;
}

export const COURIER_COLUMNS = `customer_id AS customerId, fleet_id AS fleetId, username, name, status, zone_lat AS zoneLat,
  zone_lng AS zoneLng, dev_lat AS devLat, dev_lng AS devLng, photo, tax_document AS taxDocument, duty,
  last_outcome AS lastOutcome, break_status AS breakStatus, break_until AS breakUntil`;

const FLEET_COLUMNS = `id, name, personnel_notice AS personnelNotice, employee_address AS employeeAddress,
  tax_notice AS taxNotice, tracks_location AS tracksLocation, announcements, zone_lat AS zoneLat, zone_lng AS zoneLng`;

/** A position is fresh for this long after the phone took it. */
export const FRESH_FIX_MS = 120_000;

export function courierOf(ctx: ServerContext, customerId: string): CourierRow | undefined {
  return ctx.db.prepare(`SELECT ${COURIER_COLUMNS} FROM couriers WHERE customer_id = ?`).get(customerId) as CourierRow | undefined;
}

export function fleetOf(ctx: ServerContext, fleetId: string): FleetRow {
  const fleet = ctx.db.prepare(`SELECT ${FLEET_COLUMNS} FROM courier_fleets WHERE id = ?`).get(fleetId) as FleetRow | undefined;
  // Every courier and invitation names a fleet the database holds.
  if (!fleet) throw new Error(`No courier fleet ${fleetId}`);
  return fleet;
}

export function allFleets(ctx: ServerContext): FleetRow[] {
  return ctx.db.prepare(`SELECT ${FLEET_COLUMNS} FROM courier_fleets ORDER BY id`).all() as FleetRow[];
}

/** The absolute address of a storefront page, or null when there is none. */
export function storefrontPage(ctx: ServerContext, path: string | null): string | null {
  if (path === null || ctx.origins.storefront === '') return null;
  return `${ctx.origins.storefront}${path}`;
}

export function openSession(ctx: ServerContext, courierId: string): LocationSession | undefined {
  return ctx.db
    .prepare(
      `SELECT id, opened_at AS openedAt, reports, last_lat AS lastLat, last_lng AS lastLng, last_accuracy AS lastAccuracy,
         last_captured_at AS lastCapturedAt FROM courier_location_sessions WHERE courier_id = ? AND closed_at IS NULL`,
    )
    .get(courierId) as LocationSession | undefined;
}

export function isFresh(session: LocationSession | undefined, now: number): boolean {
  return session !== undefined && session.lastCapturedAt !== null && now - session.lastCapturedAt <= FRESH_FIX_MS;
}

export function closeSession(ctx: ServerContext, courierId: string, now: number): void {
  ctx.db.prepare('UPDATE courier_location_sessions SET closed_at = ? WHERE courier_id = ? AND closed_at IS NULL').run(now, courierId);
}

/** Ends any open location session and opens a new one; answers its tracking id. */
export function reopenSession(ctx: ServerContext, courierId: string, now: number): string {
  closeSession(ctx, courierId, now);
  const id = randomUUID();
  ctx.db.prepare('INSERT INTO courier_location_sessions (id, courier_id, opened_at) VALUES (?, ?, ?)').run(id, courierId, now);
  return id;
}

export interface Point {
  lat: number;
  lng: number;
}

/**
 * Where the courier is taken to be: a fleet that tracks its couriers goes by the phone's fresh
 * position only (none: no new work); otherwise a position set through the development tools,
 * else the courier's zone.
 */
export function courierPoint(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, now: number): Point | null {
  if (fleet.tracksLocation === 1) {
    const session = openSession(ctx, courier.customerId);
    if (!session || !isFresh(session, now) || session.lastLat === null || session.lastLng === null) return null;
    return { lat: session.lastLat, lng: session.lastLng };
  }
  if (courier.devLat !== null && courier.devLng !== null) return { lat: courier.devLat, lng: courier.devLng };
  return { lat: courier.zoneLat, lng: courier.zoneLng };
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Deletes the courier rows that ran their course before `before`: ended location sessions, lapsed invitations. */
export function pruneCourierRecords(db: Database, before: number): void {
  db.prepare('DELETE FROM courier_location_sessions WHERE closed_at < ?').run(before);
  db.prepare('DELETE FROM courier_invitations WHERE expires_at < ?').run(before);
}
