/*
 * Checks the time reader through its two exported functions, which share one parse. The first
 * table runs accepted and refused texts through `timeMs`; the second shows that `instantMs` also
 * refuses readable texts that carry no zone. A refusal is NaN in both, rather than an exception.
 */
import { instantMs, timeMs } from './time';

/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const NOON_UTC = Date.UTC(2026, 11, 23, 12);

describe('the time reader', () => {
  test.each([
    ['milliseconds', '2026-12-23T12:00:00.000Z', NOON_UTC],
    ['microseconds', '2026-12-23T12:00:00.123456Z', NOON_UTC + 123],
    ['an offset, the same moment as noon UTC', '2026-12-23T15:00:00+03:00', NOON_UTC],
    ['an offset without a colon', '2026-12-23T15:00:00+0300', NOON_UTC],
    ['no seconds', '2026-12-23T12:00Z', NOON_UTC],
    ['a nine-digit fraction, cut rather than rounded', '2026-12-23T12:00:00.999999999Z', NOON_UTC + 999],
    ['29 February of a leap year', '2024-02-29T00:00:00.5Z', Date.UTC(2024, 1, 29) + 500],
    ['a calendar date, as midnight UTC', '2026-12-23', Date.UTC(2026, 11, 23)],
    ['30 February', '2026-02-30T10:00:00Z', NaN],
    ['29 February of a common year', '2026-02-29T00:00:00Z', NaN],
    ['hour 24', '2026-12-23T24:00:00Z', NaN],
    ['minute 60', '2026-12-23T12:60:00Z', NaN],
    ['an offset of 24 hours', '2026-12-23T12:00:00+24:00', NaN],
    ['month 13', '2026-13-01T00:00:00Z', NaN],
    ['a local date format', '23.12.2026 12:00', NaN],
    ['an engine date text', 'Wed Dec 23 2026', NaN],
    ['an empty fraction', '2026-12-23T12:00:00.Z', NaN],
    ['a number', NOON_UTC, NaN],
    ['nothing', null, NaN],
  ])('%s: %j', (_, text, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(timeMs(text)).toBe(expected);
  });

  // The expected value comes from the local `Date` constructor, so the test holds in whatever time
  // zone it runs.
  test('a date-time without a zone is a local time', () => {
    expect(timeMs('2026-12-23T12:00:00')).toBe(new Date(2026, 11, 23, 12).getTime());
  });

  // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so passing 99 straight to it would give 1999.
  test('a year below 100 stays itself', () => {
    expect(new Date(timeMs('0099-01-01T00:00:00Z')).getUTCFullYear()).toBe(99);
  });

  test.each([
    ['a date-time with Z', '2026-12-23T12:00:00.123456Z', NOON_UTC + 123],
    ['a date-time with an offset', '2026-12-23T15:00:00+03:00', NOON_UTC],
    ['a date-time without a zone', '2026-12-23T12:00:00', NaN],
    ['a calendar date', '2026-12-23', NaN],
    ['an impossible date', '2026-02-30T10:00:00Z', NaN],
  ])('an instant needs a zone: %s', (_, text, expected) => {
    expect(instantMs(text)).toBe(expected);
  });
});
