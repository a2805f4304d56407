/*
 * Turns an untrusted response body into a typed announcement list, or null when its shape is
 * wrong. Each item is checked field by field and rebuilt from its known fields, so extra ones do
 * not get through. The enabled flag is applied last, after the items have been checked.
 */
import { isRecord, oneOf, readList, timestampMs, validAnnouncementId } from './rules';

export type AnnouncementAudio = 'pending' | 'ready' | 'unavailable';

export interface CourierAnnouncement {
  id: string;
  text: string;
  createdAt: string;
  expiresAt: string;
  audio: AnnouncementAudio;
}

export interface CourierAnnouncements {
  enabled: boolean;
  items: CourierAnnouncement[];
}

const AUDIO: readonly AnnouncementAudio[] = ['pending', 'ready', 'unavailable'];
export const MAX_ANNOUNCEMENTS = 60;

function readAnnouncement(value: unknown): CourierAnnouncement | null {
  if (!isRecord(value)) return null;
  const { id, text, createdAt, expiresAt, audio } = value;
  if (!validAnnouncementId(id)) return null;
  // Length counts UTF-16 units, so an emoji outside the basic plane counts as two.
  if (typeof text !== 'string' || text.length < 3 || text.length > 220) return null;
  const created = timestampMs(createdAt);
  const expires = timestampMs(expiresAt);
  // Equal times are refused too.
  if (created === null || expires === null || expires <= created) return null;
  if (!oneOf(audio, AUDIO)) return null;
  // The casts hold because timestampMs has already accepted both values.
  return { id, text, createdAt: createdAt as string, expiresAt: expiresAt as string, audio };
}

/** The announcement list; items are checked even when the fleet has announcements turned off. */
export function readAnnouncements(body: unknown): CourierAnnouncements | null {
  if (!isRecord(body) || typeof body.enabled !== 'boolean') return null;
  const items = readList(body.items, MAX_ANNOUNCEMENTS, readAnnouncement);
  if (items === null) return null;
  return { enabled: body.enabled, items: body.enabled ? items : [] };
}
