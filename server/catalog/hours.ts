// Opening hours in Istanbul time. The zone is read through Intl rather than a fixed offset, so the
// rule stays right should the zone ever change.

export interface HoursRow {
  weekday: number; // 1 = Monday … 7 = Sunday
  opens: number; // minute of the day
  closes: number; // minute of the day; at or before `opens`: runs past midnight
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

const ISTANBUL = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Istanbul',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

// Every restaurant asks about the same minute; the zone's rules are read once for it.
let lastMinute = Number.NaN;
let lastTime = { weekday: 0, minute: 0 };

/** Weekday (1–7) and minute of the day in Istanbul at the instant `ms`. */
export function istanbulTime(ms: number): { weekday: number; minute: number } {
  const minuteOfEpoch = Math.floor(ms / 60_000);
  if (minuteOfEpoch !== lastMinute) {
    lastTime = readIstanbulTime(ms);
    lastMinute = minuteOfEpoch;
  }
  return { ...lastTime };
}

function readIstanbulTime(ms: number): { weekday: number; minute: number } {
  let weekday = 0;
  let hour = 0;
  let minute = 0;
  for (const part of ISTANBUL.formatToParts(new Date(ms))) {
    if (part.type === 'weekday') weekday = WEEKDAYS[part.value] ?? 0;
    else if (part.type === 'hour') hour = Number(part.value);
    else if (part.type === 'minute') minute = Number(part.value);
  }
  return { weekday, minute: hour * 60 + minute };
}

function previousDay(weekday: number): number {
  return weekday === 1 ? 7 : weekday - 1;
}

/** True when one of the spans covers the instant `ms`. */
export function openAt(rows: readonly HoursRow[], ms: number): boolean {
  const { weekday, minute } = istanbulTime(ms);
  return rows.some((row) => {
    if (row.closes > row.opens) return row.weekday === weekday && minute >= row.opens && minute < row.closes;
    // A span past midnight: the evening part on its own day, the early hours on the next.
    return (row.weekday === weekday && minute >= row.opens) || (row.weekday === previousDay(weekday) && minute < row.closes);
  });
}

function clock(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Human text of one day's spans, for the storefront pages: "08:00–04:00", "24 saat açık". */
export function hoursText(rows: readonly HoursRow[], weekday: number): string {
  const spans = rows.filter((row) => row.weekday === weekday);
  if (spans.length === 0) return 'Kapalı';
  return spans.map((row) => (row.opens === row.closes ? '24 saat açık' : `${clock(row.opens)}–${clock(row.closes)}`)).join(', ');
}
