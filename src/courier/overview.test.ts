/*
 * Pins down what the overview reader accepts, strips and rejects. Three builders make a valid
 * history entry, density cell and body, and their overrides are spread last, so a case states only
 * what it bends. Most faults must turn the whole result into null, while an overlong area or an
 * unusable centre must cost only that part.
 */
import { readCourierOverview } from './overview';

const ID = '9b2f7e3c-1a4d-4c8e-b6f0-3d5a7c9e1b2f';

/**
 * Overriding a field with undefined keeps the key, but the reader takes fields by destructuring,
 * so it looks the same as a missing one.
 */
const entry = (change: Record<string, unknown> = {}) => ({
  id: ID,
  reference: 'DLV-2041',
  shopName: 'Çiya Sofrası',
  status: 'delivered',
  at: '2026-12-22T19:40:00.000Z',
  amountKurus: 9000,
  paid: false,
  ...change,
});

const cell = (change: Record<string, unknown> = {}) => ({ latitude: 40.99, longitude: 29.03, packages: 4, ...change });

/**
 * The amounts must stay consistent for the other cases to mean anything: 27000 - 18000 = 9000.
 * Overrides are shallow, so a changed earnings object replaces this one entirely.
 */
const overview = (change: Record<string, unknown> = {}) => ({
  earnings: { totalKurus: 27000, paidKurus: 18000, pendingKurus: 9000, recorded: 3 },
  history: [entry()],
  next: ID,
  ...change,
});

// toStrictEqual fails on leftover keys, which is how the dropped customer and page are proved.
test('reads a page without density as density null and keeps only the named fields', () => {
  const body = overview({ history: [entry({ customer: 'x' })], page: 2 });
  expect(readCourierOverview(body)).toStrictEqual({
    earnings: { totalKurus: 27000, paidKurus: 18000, pendingKurus: 9000, recorded: 3 },
    history: [entry()],
    next: ID,
    density: null,
  });
});

test.each([[null], [false], [0], ['']])('density %j reads as none', (density) => {
  // A rejected overview would give undefined through the optional chaining and fail toBeNull, so
  // this also proves that the page itself was accepted.
  expect(readCourierOverview(overview({ density }))?.density).toBeNull();
});

// In the second case the sum does hold, 100 - 200 = -100, and it is the negative pending amount
// that fails the count check. The list cases go one past their limits of 20 and 16. The non-UUID
// id has 4 + 32 = 36 characters, so a length check alone would let it through.
test.each([
  ['paid and pending not adding up', { earnings: { totalKurus: 27000, paidKurus: 18000, pendingKurus: 8000, recorded: 3 } }],
  ['paid above the total', { earnings: { totalKurus: 100, paidKurus: 200, pendingKurus: -100, recorded: 0 } }],
  ['a fractional amount', { earnings: { totalKurus: 1.5, paidKurus: 1.5, pendingKurus: 0, recorded: 0 } }],
  ['the earnings missing', { earnings: undefined }],
  ['the history missing', { history: undefined }],
  ['21 history entries', { history: Array.from({ length: 21 }, () => entry()) }],
  ['an entry with a failed-like status', { history: [entry({ status: 'cancelled' })] }],
  ['an entry with a 33-unit reference', { history: [entry({ reference: 'a'.repeat(33) })] }],
  ['an entry without paid flag', { history: [entry({ paid: undefined })] }],
  ['an entry with a 36-character non-UUID id', { history: [entry({ id: '-'.repeat(4) + 'a'.repeat(32) })] }],
  ['the cursor missing', { next: undefined }],
  ['a cursor that is not a UUID', { next: 'page-2' }],
  ['density true', { density: true }],
  ['density without cells', { density: { center: null } }],
  ['17 density cells', { density: { cells: Array.from({ length: 17 }, () => cell()) } }],
  ['a cell with 2 packages', { density: { cells: [cell({ packages: 2 })] } }],
  ['a cell with 2 couriers', { density: { cells: [cell({ availableCouriers: 2 })] } }],
  ['a cell with 501 couriers', { density: { cells: [cell({ availableCouriers: 501 })] } }],
  ['a cell with null couriers', { density: { cells: [cell({ availableCouriers: null })] } }],
  ['a cell with couriers as text', { density: { cells: [cell({ availableCouriers: '5' })] } }],
  ['a cell at the origin', { density: { cells: [cell({ latitude: 0, longitude: 0 })] } }],
])('rejects an overview with %s', (_label, change) => {
  expect(readCourierOverview(overview(change))).toBeNull();
});

// An area of 49 units is one over the limit, and its cell must come back without the key, not with
// undefined in it. Three packages is the lowest count accepted, and the centre at 0, 0 is no
// usable point.
test('keeps a cell with its area and courier count, drops a long area alone, nulls a bad centre', () => {
  const density = {
    cells: [
      cell({ area: 'Moda', availableCouriers: 'under3', parcels: [] }),
      cell({ area: 'a'.repeat(49), availableCouriers: 500 }),
      cell({ packages: 3 }),
    ],
    center: { latitude: 0, longitude: 0 },
    radius: 2,
  };
  expect(readCourierOverview(overview({ density }))?.density).toStrictEqual({
    cells: [
      { latitude: 40.99, longitude: 29.03, packages: 4, area: 'Moda', availableCouriers: 'under3' },
      { latitude: 40.99, longitude: 29.03, packages: 4, availableCouriers: 500 },
      { latitude: 40.99, longitude: 29.03, packages: 3 },
    ],
    center: null,
  });
});

test('a last page has cursor null and an empty history is fine', () => {
  const result = readCourierOverview(overview({ history: [], next: null, density: { cells: [], center: { latitude: 41, longitude: 29 } } }));
  // toMatchObject ignores properties not named here, so the earnings are left to the other tests.
  expect(result).toMatchObject({ history: [], next: null, density: { cells: [], center: { latitude: 41, longitude: 29 } } });
});
