// Shared rules of the courier readers. Everything here is pure and platform-free, so the local
// server's tests can check their fixtures with the very rules the app applies.
import { instantMs, uuid, validAnnouncementId } from '../rules';

/** A JSON object: not an array, not null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the key is present at all (a null value counts as present). */
export function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** An integer by value, within the range a double holds exactly. */
export function integer(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

export function integerWithin(value: unknown, min: number, max: number): value is number {
  return integer(value) && value >= min && value <= max;
}

/** A string of 1..max UTF-16 code units. */
export function bounded(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max;
}

export function nullableBounded(value: unknown, max: number): value is string | null {
  return value === null || bounded(value, max);
}

/** Null, or whole kuruş from 0 to 100,000,000. */
export function nullableMoney(value: unknown): value is number | null {
  return value === null || integerWithin(value, 0, 100_000_000);
}

// The id forms the push destinations share with the readers.
export { uuid, validAnnouncementId };

/** An integer of zero or more. */
export function count(value: unknown): value is number {
  return integer(value) && value >= 0;
}

const LOOSE_ID = /^[0-9a-f-]{36}$/i;

/** Weaker than a UUID: 36 hexadecimal digits or hyphens in any order. */
export function looseId(value: unknown): value is string {
  return typeof value === 'string' && LOOSE_ID.test(value);
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

// In a file of its own: the enrolment form's birth date check, which comes with the app, needs it alone.
export { calendarDay } from './calendarDay';

/**
 * Milliseconds since the epoch of an ISO-8601 date-time text, or null when it is not one. A time
 * without a zone names no instant, and every courier time is compared as milliseconds since the epoch.
 */
export function timestampMs(value: unknown): number | null {
  const ms = instantMs(value);
  return Number.isNaN(ms) ? null : ms;
}

export function timestamp(value: unknown): value is string {
  return timestampMs(value) !== null;
}

/** Null, or a time stamp of at most 40 units. */
export function nullableShortTimestamp(value: unknown): value is string | null {
  return value === null || (bounded(value, 40) && timestamp(value));
}

/** An absolute https address without user name or password, of 1..1,200 units. */
export function noticeLink(value: unknown): value is string {
  if (!bounded(value, 1200)) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

export function nullableNoticeLink(value: unknown): value is string | null {
  return value === null || noticeLink(value);
}

const PHONE = /^\+?[0-9]{10,15}$/;

/** Null, or an optional "+" and 10 to 15 decimal digits. */
export function nullablePhone(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && PHONE.test(value));
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

function finiteWithin(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** A map point; the origin (0, 0) stands for a missing position and is refused. */
export function readPoint(value: unknown): MapPoint | null {
  if (!isRecord(value)) return null;
  const { latitude, longitude } = value;
  if (!finiteWithin(latitude, 90) || !finiteWithin(longitude, 180)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

/** Reads every entry of a list of at most `max` with `read`; one unreadable entry rejects the list. */
export function readList<T>(value: unknown, max: number, read: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  const result: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item === null) return null;
    result.push(item);
  }
  return result;
}
