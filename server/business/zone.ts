// Calendar days and months in a named time zone, read through Intl so that a zone's rules (and
// any change of them) come from the platform rather than a fixed offset.

interface Parts {
  year: number;
  month: number; // 1–12
  day: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(zone: string): Intl.DateTimeFormat {
  let found = formats.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formats.set(zone, found);
  }
  return found;
}

// Every request of a minute asks about the same few instants; a zone's date is read once a minute.
const lastByZone = new Map<string, { minute: number; parts: Parts }>();

export function zoneParts(ms: number, zone: string): Parts {
  const minute = Math.floor(ms / 60_000);
  const last = lastByZone.get(zone);
  if (last && last.minute === minute) return last.parts;
  const read: Record<string, number> = {};
  for (const part of format(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') read[part.type] = Number(part.value);
  }
  const parts = { year: read.year, month: read.month, day: read.day };
  if (lastByZone.size < 100) lastByZone.set(zone, { minute, parts });
  else lastByZone.clear();
  return parts;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The zone's calendar day holding `ms` as "2025-06-11"; its first seven characters name the month. */
export function dayKey(ms: number, zone: string): string {
  const p = zoneParts(ms, zone);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The zone's month holding `ms` and the `count - 1` months before it, newest first: "2025-06", "2025-05", … */
export function monthKeys(ms: number, zone: string, count: number): string[] {
  const p = zoneParts(ms, zone);
  return Array.from({ length: count }, (_, back) => {
    const first = new Date(Date.UTC(p.year, p.month - 1 - back, 1));
    return `${first.getUTCFullYear()}-${two(first.getUTCMonth() + 1)}`;
  });
}

const MONTH_NAMES = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/** "Haziran 2025" for "2025-06". */
export function monthLabel(key: string): string {
  const [year, month] = key.split('-').map(Number);
  return `${MONTH_NAMES[month - 1]} ${year}`;
}
