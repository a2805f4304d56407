/*
 * Checks the opening-hours and delivery-pricing arithmetic against fixed instants and distances,
 * without a database or a running clock. Instants are written in UTC while the expected weekdays
 * and minutes are Istanbul's, three hours ahead, so 21:00 UTC is already the next day there. The
 * cases sit on the edges where a rule changes its answer.
 */
import { deliveryTerms, distanceKm, type DeliveryRules } from './geo';
import { istanbulTime, openAt, type HoursRow } from './hours';

const at = (iso: string) => Date.parse(iso);

describe('Istanbul time', () => {
  test.each([
    ['2025-06-11T09:00:00Z', 3, 12 * 60],
    ['2025-06-15T20:59:00Z', 7, 23 * 60 + 59],
    ['2025-06-15T21:00:00Z', 1, 0],
  ])('%s is weekday %i, minute %i', (iso, weekday, minute) => {
    expect(istanbulTime(at(iso))).toEqual({ weekday, minute });
  });
});

describe('opening hours', () => {
  // Closing before opening means the span runs on to Thursday 04:00.
  const lateWednesday: HoursRow[] = [{ weekday: 3, opens: 8 * 60, closes: 4 * 60 }];
  // Equal times cover the whole day: minute >= 0 holds all Wednesday, and minute < 0 never holds
  // on Thursday.
  const allDayWednesday: HoursRow[] = [{ weekday: 3, opens: 0, closes: 0 }];
  const lunchWednesday: HoursRow[] = [{ weekday: 3, opens: 11 * 60, closes: 15 * 60 }];

  test.each([
    ['Wednesday 07:59', lateWednesday, '2025-06-11T04:59:00Z', false],
    ['Wednesday 08:00', lateWednesday, '2025-06-11T05:00:00Z', true],
    ['Thursday 03:59 (past midnight)', lateWednesday, '2025-06-12T00:59:00Z', true],
    ['Thursday 04:00', lateWednesday, '2025-06-12T01:00:00Z', false],
    ['Tuesday 03:00 (the span belongs to Wednesday)', lateWednesday, '2025-06-10T00:00:00Z', false],
    ['Wednesday 00:00 all day', allDayWednesday, '2025-06-10T21:00:00Z', true],
    ['Thursday 00:00 all day', allDayWednesday, '2025-06-11T21:00:00Z', false],
    ['Wednesday 15:00 lunch', lunchWednesday, '2025-06-11T12:00:00Z', false],
  ])('%s → %s', (_case, rows, iso, open) => {
    expect(openAt(rows, at(iso))).toBe(open);
  });
});

describe('delivery terms', () => {
  const rules: DeliveryRules = {
    radiusKm: 10,
    prepMinutes: 20,
    feeBase: 1990,
    feePerKm: 500,
    freeKm: 3,
    minBase: 15000,
    minFar: 5000,
    farKm: 6,
  };

  test('great-circle distance between Kadıköy and Beşiktaş piers', () => {
    expect(distanceKm({ lat: 40.9917, lng: 29.0236 }, { lat: 41.0422, lng: 29.0067 })).toBeCloseTo(5.8, 1);
  });

  // At 6.5 km, 3.5 km beyond the free 3 count as 4, so the fee is 1990 + 4 × 500 = 3990; passing 6
  // km lifts the minimum to 20000; 20 + 19.5 minutes round up to 40.
  test.each([
    [0, { inArea: true, fee: 1990, minimum: 15000, eta: '20-30' }],
    [3, { inArea: true, fee: 1990, minimum: 15000, eta: '30-40' }],
    [3.2, { inArea: true, fee: 2490, minimum: 15000, eta: '30-40' }],
    [6.5, { inArea: true, fee: 3990, minimum: 20000, eta: '40-50' }],
    [10.01, { inArea: false, fee: 5990, minimum: 20000, eta: '55-65' }],
  ])('%s km away', (km, terms) => {
    expect(deliveryTerms(rules, km)).toEqual(terms);
  });
});
