/*
 * Fixes the edge values of the shared checks that the courier readers build on. The tables pair an
 * input, often of the wrong type, with the expected answer: true or false for the predicates, a
 * converted value or null for timestamps and points.
 */
import { bounded, count, nullableMoney, readPoint, timestampMs, uuid, validAnnouncementId } from './rules';

test.each([
  ['a', 1, true],
  ['', 5, false],
  ['abc', 2, false],
  // One emoji is two UTF-16 code units.
  ['😀', 1, false],
  ['😀', 2, true],
  [5, 5, false],
])('bounded(%j, %d) is %s', (value, max, expected) => {
  expect(bounded(value, max)).toBe(expected);
});

// The upper limit itself passes. Null is a valid amount, but undefined is not, so a missing field
// cannot pass for one.
test.each([
  [null, true],
  [0, true],
  [100_000_000, true],
  [100_000_001, false],
  [-1, false],
  [1.5, false],
  ['100', false],
  [undefined, false],
])('nullableMoney(%j) is %s', (value, expected) => {
  expect(nullableMoney(value)).toBe(expected);
});

test.each([
  [0, true],
  [3.0, true],
  [Number.MAX_SAFE_INTEGER, true],
  [Number.MAX_SAFE_INTEGER + 1, false],
  [-1, false],
  ['3', false],
])('count(%j) is %s', (value, expected) => {
  expect(count(value)).toBe(expected);
});

test.each([
  ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
  // No version rule, either case.
  ['0F8FAD5B-D9CB-169F-0165-70867728950E', true],
  ['0f8fad5bd9cb469fa16570867728950e', false],
  ['0f8fad5b-d9cb-469f-a165-70867728950', false],
  ['----0f8fad5bd9cb469fa16570867728950e', false],
])('uuid(%s) is %s', (value, expected) => {
  expect(uuid(value)).toBe(expected);
  // Both checks must agree on every row, including the 36-character text with its hyphens in the
  // wrong places.
  expect(validAnnouncementId(value)).toBe(expected);
});

// Date.UTC counts months from 0, so 11 is December. 15:00 at +03:00 is the same instant as 12:00
// UTC. 29 February 2026 does not exist and must give null instead of rolling over to 1 March.
test.each([
  ['2026-12-23T12:00:00.000Z', Date.UTC(2026, 11, 23, 12)],
  ['2026-12-23T15:00:00+03:00', Date.UTC(2026, 11, 23, 12)],
  ['2026-12-23T12:00Z', Date.UTC(2026, 11, 23, 12)],
  ['2024-02-29T00:00:00.5Z', Date.UTC(2024, 1, 29) + 500],
  ['2026-02-29T00:00:00Z', null],
  ['2026-12-23T24:00:00Z', null],
  // Without a zone the text names no instant.
  ['2026-12-23T12:00:00', null],
  ['2026-12-23', null],
  ['23.12.2026 12:00', null],
  ['Wed Dec 23 2026', null],
  [1766491200000, null],
])('timestampMs(%j) = %j', (value, expected) => {
  expect(timestampMs(value)).toBe(expected);
});

// Only the pair 0, 0 is refused; a latitude of 0 with a real longitude passes, as do the limits
// -90 and 180 themselves.
test.each([
  [{ latitude: 41.01, longitude: 28.97, extra: 1 }, { latitude: 41.01, longitude: 28.97 }],
  [{ latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
  [{ latitude: 0, longitude: 28.97 }, { latitude: 0, longitude: 28.97 }],
  [{ latitude: 0, longitude: 0 }, null],
  [{ latitude: 90.01, longitude: 28 }, null],
  [{ latitude: 41, longitude: -180.5 }, null],
  [{ latitude: Number.NaN, longitude: 28 }, null],
  [{ latitude: 41, longitude: Infinity }, null],
  [{ latitude: '41', longitude: 28 }, null],
  [{ latitude: 41 }, null],
  [[41, 28], null],
  [null, null],
])('readPoint(%j) = %j', (value, expected) => {
  expect(readPoint(value)).toEqual(expected);
});
