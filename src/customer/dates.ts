// ISO-8601 date-times read the same way on every engine (the phone, the web preview and the
// local server), instead of relying on each engine's own lenient Date.parse.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Milliseconds since the epoch of an ISO-8601 date or date-time text, or NaN. */
export function dateMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z') {
    const digits = zone.replace(':', '');
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = Number(digits.slice(3, 5));
    if (offsetHours > 23 || offsetMins > 59) return NaN;
    offsetMinutes = (offsetHours * 60 + offsetMins) * (zone.startsWith('-') ? -1 : 1);
  }
  // A date-time without a zone (or a bare date with a time) is a local time, as in ECMAScript.
  const localTime = zone === undefined && h !== undefined;
  const date = localTime
    ? new Date(2000, month - 1, day, hour, minute, second, millis)
    : new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  if (localTime) date.setFullYear(year, month - 1, day);
  else date.setUTCFullYear(year, month - 1, day);
  const ms = date.getTime() - offsetMinutes * 60_000;
  return Number.isFinite(ms) ? ms : NaN;
}
