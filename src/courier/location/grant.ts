// The tracking grant: which account's shift the background task reports for, and the id of the
// server's location session. It exists exactly while background location should run.
import { MAX_GRANT_LENGTH } from './constants';

export interface TrackingGrant {
  /** The courier's customer id. */
  owner: string;
  /** The server's location session: 36 characters, hexadecimal digits and hyphens. */
  id: string;
}

const TRACKING_ID = /^[0-9a-fA-F-]{36}$/;

export function validTrackingId(value: unknown): value is string {
  return typeof value === 'string' && TRACKING_ID.test(value);
}

/** The stored grant, or null for anything that is not one. */
export function readTrackingGrant(text: unknown): TrackingGrant | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_GRANT_LENGTH) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { owner, id } = stored as Record<string, unknown>;
  if (typeof owner !== 'string' || !validTrackingId(id)) return null;
  return { owner, id };
}

export function trackingGrantText(grant: TrackingGrant): string {
  return JSON.stringify({ owner: grant.owner, id: grant.id });
}
