import { calendarDay } from './calendarDay';

const TYPED_DATE = /^([0-9]{2})\.([0-9]{2})\.([0-9]{4})$/;
const EARLIEST = '1900-01-01';

/**
 * The birth date typed as DD.MM.YYYY, as the YYYY-MM-DD text the enrolment sends; null when it is
 * not a real calendar day between 1900-01-01 and today (UTC). `now` is there for tests.
 */
export function courierBirthDate(text: unknown, now: number = Date.now()): string | null {
  if (typeof text !== 'string') return null;
  const match = TYPED_DATE.exec(text.trim());
  if (!match) return null;
  const [, day, month, year] = match;
  if (calendarDay(Number(year), Number(month), Number(day)) === null) return null;
  const date = `${year}-${month}-${day}`;
  const today = new Date(now).toISOString().slice(0, 10);
  return date < EARLIEST || date > today ? null : date;
}
