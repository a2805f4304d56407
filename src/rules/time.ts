// The one reader of time texts for the app and the local server. Times travel as ISO-8601 texts;
// each engine's own Date.parse is lenient in different ways (it rolls "02-30" over into March), so
// every text becomes milliseconds here, by one rule, and nowhere else.
//
// Accepted: a calendar date (midnight UTC, as ECMAScript reads it), or a date and time with
// optional seconds, a fraction of any length and a zone (Z, ±HH:MM or ±HHMM). A date-time without
// a zone is a local time. Impossible dates, hours, minutes, seconds and offsets are refused.
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

interface Reading {
  ms: number;
  /** Whether the text names an instant by itself: a date-time with a zone. */
  zoned: boolean;
}

function read(value: unknown): Reading | null {
  if (typeof value !== 'string') return null;
  const match = ISO_TIME.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Milliseconds are the first three digits; finer digits are dropped, never rounded up.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z') {
    const digits = zone.replace(':', '');
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = Number(digits.slice(3, 5));
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (offsetHours * 60 + offsetMins) * (zone.startsWith('-') ? -1 : 1);
  }
  const localTime = zone === undefined && h !== undefined;
  // Built from a safe year first, then moved to the real one, so years below 100 stay themselves.
  const date = localTime
    ? new Date(2000, month - 1, day, hour, minute, second, millis)
    : new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  if (localTime) date.setFullYear(year, month - 1, day);
  else date.setUTCFullYear(year, month - 1, day);
  const ms = date.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(ms) ? { ms, zoned: zone !== undefined } : null;
}

/** Milliseconds since the epoch of an ISO-8601 date or date-time text, or NaN when it is none. */
export function timeMs(value: unknown): number {
  return read(value)?.ms ?? NaN;
}

/** Like `timeMs`, for texts that must name an instant by themselves: a date-time with a zone. */
export function instantMs(value: unknown): number {
  const reading = read(value);
  return reading !== null && reading.zoned ? reading.ms : NaN;
}
