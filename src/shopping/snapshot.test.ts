/*
 * Checks how stored shopping text is read back and written, mostly by overriding one member of a
 * valid record and looking at what survives. Faults in the text or version cost the whole
 * snapshot, faults in the cart cost the cart alone, and bad favorites are dropped one by one. Time
 * is passed in as NOW, so the expiry cases don't depend on the real clock.
 */
import { CART_TTL } from './cart';
import { readSnapshot, snapshotText, validStoredLine } from './snapshot';
import { plainLine, otherRestaurant } from './testing/fixtures';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const MINUTE = 60_000;

/**
 * The overrides come last and win. A member set to undefined is left out by JSON.stringify, which
 * is how the "missing" cases are made.
 */
function stored(fields: Record<string, unknown>): string {
  return JSON.stringify({ version: 1, savedAt: NOW - MINUTE, favorites: ['kofteci'], cart: [plainLine(1)], mode: 'pickup', ...fields });
}

/**
 * Even the empty result carries the reading time, so savedAt is NOW here.
 */
const empty = { version: 1, savedAt: NOW, favorites: [], cart: [], mode: 'delivery' };

test('reads its own written form back, stamped with the time of reading', () => {
  const snapshot = { version: 1 as const, savedAt: NOW - MINUTE, favorites: ['a', 'b'], cart: [plainLine(1, 3)], mode: 'pickup' as const };
  expect(readSnapshot(snapshotText(snapshot), NOW)).toEqual({ ...snapshot, savedAt: NOW });
});

test('writes its members in a fixed order', () => {
  const text = snapshotText({ version: 1, savedAt: 5, favorites: [], cart: [], mode: 'delivery' });
  expect(text).toBe('{"version":1,"savedAt":5,"favorites":[],"cart":[],"mode":"delivery"}');
});

// The oversized case would otherwise lose just its long favorite and keep the cart and pickup
// mode, so an empty result shows that the length is checked before parsing.
test.each([
  ['nothing', null],
  ['empty text', ''],
  ['text over 500,000 characters', stored({ favorites: ['x'.repeat(500_000)] })],
  ['not JSON', '{"version":1,'],
  ['version 2', stored({ version: 2 })],
  ['version as text', stored({ version: '1' })],
  ['a list', '[1]'],
  ['null', 'null'],
])('%s reads as the empty snapshot', (_, text) => {
  expect(readSnapshot(text, NOW)).toEqual(empty);
});

// Expiry is a strict comparison: an age one minute under CART_TTL keeps the line, an age equal to
// it does not. A time even 1 ms ahead of NOW is refused too.
describe('the cart expires, favorites and mode do not', () => {
  test.each([
    ['23 h 59 min old', NOW - CART_TTL + MINUTE, 1],
    ['exactly 24 h old', NOW - CART_TTL, 0],
    ['saved in the future', NOW + 1, 0],
    ['savedAt missing', undefined, 0],
    ['savedAt a text', String(NOW), 0],
  ])('%s', (_, savedAt, lines) => {
    const snapshot = readSnapshot(stored({ savedAt }), NOW);
    expect(snapshot.cart).toHaveLength(lines);
    expect(snapshot.favorites).toEqual(['kofteci']);
    expect(snapshot.mode).toBe('pickup');
  });
});

// One bad line empties the whole cart; in the 100-unit case the valid first line is lost as well.
test.each([
  ['two restaurants', [plainLine(1), plainLine(2, 1, otherRestaurant)]],
  ['101 lines', Array.from({ length: 101 }, (_, index) => plainLine(index))],
  ['a line of 100 units', [plainLine(1), { ...plainLine(2), quantity: 100 }]],
  ['a note of 251 characters', [{ ...plainLine(1), note: 'a'.repeat(251) }]],
  ['not a list', { 0: plainLine(1) }],
])('a stored cart with %s reads as empty', (_, cart) => {
  expect(readSnapshot(stored({ cart }), NOW).cart).toEqual([]);
});

test('a cart of 100 lines and 99 units is kept; extra members and a non-text image are dropped', () => {
  const cart = Array.from({ length: 100 }, (_, index) => ({ ...plainLine(index), quantity: 99 }));
  // The cast lets the test store members that the line type doesn't allow.
  cart[0] = { ...cart[0], imageUrl: 42, extra: true } as never;
  const read = readSnapshot(stored({ cart }), NOW).cart;
  expect(read).toHaveLength(100);
  // toStrictEqual also fails on a member that is present but undefined, so imageUrl must be absent
  // altogether.
  expect(read[0]).toStrictEqual({ ...plainLine(0), quantity: 99 });
});

test('favorites keep the first 500 distinct texts of 1 to 300 characters in stored order', () => {
  const valid = Array.from({ length: 600 }, (_, index) => `slug-${index}`);
  const favorites = ['slug-0', '', 7, null, 'x'.repeat(301), 'x'.repeat(300), ...valid, 'slug-1'];
  const read = readSnapshot(stored({ favorites }), NOW).favorites;
  // slug-0 and the 300-character text take two places, and the second slug-0 is a duplicate.
  // slug-1 to slug-498 fill the other 498, which makes 500.
  expect(read).toEqual(['slug-0', 'x'.repeat(300), ...valid.slice(1, 499)]);
});

// The match is exact and case-sensitive; whatever is not "pickup" becomes delivery.
test.each([[undefined], ['Pickup'], ['PICKUP'], [1], ['delivery']])('mode %p reads as delivery', (mode) => {
  expect(readSnapshot(stored({ mode }), NOW).mode).toBe('delivery');
});

// These values go in directly, not through JSON, because JSON.stringify would turn Infinity into
// null.
describe('validStoredLine', () => {
  const line = plainLine(1);
  test.each([
    ['a made line', line, true],
    ['key of 10,000 characters', { ...line, key: 'k'.repeat(10_000) }, true],
    ['key of 10,001 characters', { ...line, key: 'k'.repeat(10_001) }, false],
    ['option lists of different lengths', { ...line, optionIds: ['a'], optionNames: [] }, true],
    ['an option id that is no text', { ...line, optionIds: [1] }, false],
    ['negative price', { ...line, unitPrice: -0.01 }, false],
    ['infinite price', { ...line, unitPrice: Infinity }, false],
    ['quantity 0', { ...line, quantity: 0 }, false],
    ['quantity 1.5', { ...line, quantity: 1.5 }, false],
    ['quantity as text', { ...line, quantity: '2' }, false],
    ['missing slug', { ...line, restaurantSlug: undefined }, false],
    ['a list', [line], false],
    ['null', null, false],
  ])('%s → %p', (_, value, expected) => {
    expect(validStoredLine(value)).toBe(expected);
  });
});
