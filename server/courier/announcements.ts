// Fleet announcements of the last day and their audio, which only the fleet's couriers may fetch.
import type { ServerContext } from '../context';
import { UUID } from '../http/check';
import { ApiError } from '../http/errors';
import { iso, type FleetRow } from './store';
import { announcementWav } from './wav';

/** Announcements older than this are no longer listed. */
export const ANNOUNCEMENT_WINDOW_MS = 86_400_000;
export const MAX_LISTED = 60;

interface AnnouncementRow {
  id: string;
  text: string;
  audio: 'pending' | 'ready' | 'unavailable';
  createdAt: number;
  expiresAt: number;
}

const COLUMNS = 'id, text, audio, created_at AS createdAt, expires_at AS expiresAt';

export function announcementList(ctx: ServerContext, fleet: FleetRow) {
  if (fleet.announcements !== 1) return { enabled: false, items: [] };
  const now = ctx.clock.now();
  const rows = ctx.db
    .prepare(
      `SELECT ${COLUMNS} FROM courier_announcements WHERE fleet_id = ? AND created_at > ? AND created_at <= ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(fleet.id, now - ANNOUNCEMENT_WINDOW_MS, now, MAX_LISTED) as AnnouncementRow[];
  return {
    enabled: true,
    items: rows
      .filter((row) => row.expiresAt > now)
      .map((row) => ({ id: row.id, text: row.text, createdAt: iso(row.createdAt), expiresAt: iso(row.expiresAt), audio: row.audio })),
  };
}

/** The audio of one of the fleet's current announcements; anything else is not found. */
export function announcementAudio(ctx: ServerContext, fleet: FleetRow, id: string): Buffer {
  const notFound = new ApiError(404, 'NOT_FOUND');
  if (fleet.announcements !== 1 || !UUID.test(id.toLowerCase())) throw notFound;
  const now = ctx.clock.now();
  const row = ctx.db.prepare(`SELECT ${COLUMNS} FROM courier_announcements WHERE id = ? AND fleet_id = ?`).get(id.toLowerCase(), fleet.id) as
    | AnnouncementRow
    | undefined;
  if (!row || row.audio !== 'ready' || row.createdAt > now || row.expiresAt <= now) throw notFound;
  return announcementWav(row.text);
}
