// Calendar days and months in a named time zone, read through Intl so that a zone's rules (and
// any change of them) come from the platform rather than a fixed offset.

interface Parts {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let found = formats.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, found);
  }
  return found;
}

export function zoneParts(ms: number, zone: string): Parts {
  const parts: Record<string, number> = {};
  for (const part of format(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/** How far the zone's wall clock is ahead of UTC at the instant `ms`. */
function offsetAt(ms: number, zone: string): number {
  const p = zoneParts(ms, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

/** The instant at which the zone's wall clock shows midnight of the given date. */
export function zoneMidnight(year: number, month: number, day: number, zone: string): number {
  const wall = Date.UTC(year, month - 1, day);
  const first = wall - offsetAt(wall, zone);
  return wall - offsetAt(first, zone);
}

/** Start and end (exclusive) of the zone's calendar day holding `ms`. */
export function dayRange(ms: number, zone: string): { start: number; end: number } {
  const p = zoneParts(ms, zone);
  const start = zoneMidnight(p.year, p.month, p.day, zone);
  const next = new Date(Date.UTC(p.year, p.month - 1, p.day + 1));
  return { start, end: zoneMidnight(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate(), zone) };
}

export interface MonthSpan {
  /** "2025-06" */
  key: string;
  start: number;
  end: number;
}

/** The zone's calendar month holding `ms` and the `count - 1` months before it, newest first. */
export function recentMonths(ms: number, zone: string, count: number): MonthSpan[] {
  const p = zoneParts(ms, zone);
  const months: MonthSpan[] = [];
  for (let back = 0; back < count; back++) {
    const first = new Date(Date.UTC(p.year, p.month - 1 - back, 1));
    const after = new Date(Date.UTC(p.year, p.month - back, 1));
    const year = first.getUTCFullYear();
    const month = first.getUTCMonth() + 1;
    months.push({
      key: `${year}-${String(month).padStart(2, '0')}`,
      start: zoneMidnight(year, month, 1, zone),
      end: zoneMidnight(after.getUTCFullYear(), after.getUTCMonth() + 1, 1, zone),
    });
  }
  return months;
}

const MONTH_NAMES = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** "Haziran 2025" for "2025-06". */
export function monthLabel(key: string): string {
  const [year, month] = key.split('-').map(Number);
  return `${MONTH_NAMES[month - 1]} ${year}`;
}
