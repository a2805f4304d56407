// Times travel as ISO-8601 texts. Only the date-time form that ECMAScript itself defines is
// accepted, with its fields in range, so every engine (phone, web preview, local server) reads a
// text the same way instead of rolling "02-30" over into March.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Milliseconds since the epoch of an ISO-8601 text, or NaN. */
export function timeMs(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return NaN;
  const [year, month, day, hour = 0, minute = 0, second = 0, zoneHours = 0, zoneMinutes = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return NaN;
  return Date.parse(value);
}
