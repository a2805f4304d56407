/*
 * Feeds the parser one batch of good and broken positions, then two bodies that hold no list.
 */
import { locationFixes } from './backgroundLocation';

test('the positions of a task body keep their accuracy, time and mock mark; anything else is left out', () => {
  const data = {
    locations: [
      { coords: { latitude: 41, longitude: 29, accuracy: 8 }, timestamp: 1000, mocked: true },
      { coords: { latitude: 41.1, longitude: 29.1, accuracy: null }, timestamp: 2000 },
      { coords: { latitude: '41', longitude: 29 }, timestamp: 3000 },
      { coords: { latitude: 41, longitude: 29 } },
      null,
    ],
  };
  // The text latitude, the missing timestamp and the null entry drop out alone; the second
  // position has no mock mark and gets false.
  expect(locationFixes(data)).toEqual([
    { latitude: 41, longitude: 29, accuracy: 8, timestamp: 1000, mocked: true },
    { latitude: 41.1, longitude: 29.1, accuracy: null, timestamp: 2000, mocked: false },
  ]);
  expect(locationFixes(null)).toEqual([]);
  expect(locationFixes({ locations: 'none' })).toEqual([]);
});
