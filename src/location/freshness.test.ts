/*
 * Runs freshSelectedLocation over a table of records against one fixed time, so the age, accuracy
 * and coordinate limits are checked without depending on the real clock.
 */
import { LOCATION_MAX_AGE_MS, freshSelectedLocation } from './freshness';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
/**
 * Passes the check by default, one second old and without accuracy, so a row that overrides one
 * field tests that field alone. An override of undefined also replaces the default.
 */
const at = (fields: Record<string, unknown>) => ({ lat: 41.04, lng: 29.01, capturedAt: NOW - 1000, ...fields });

test.each([
  ['exactly 15 minutes old', at({ capturedAt: NOW - LOCATION_MAX_AGE_MS }), true],
  ['15 minutes and 1 ms old', at({ capturedAt: NOW - LOCATION_MAX_AGE_MS - 1 }), false],
  ['captured now', at({ capturedAt: NOW }), true],
  ['captured in the future', at({ capturedAt: NOW + 1 }), false],
  ['captured at 0', at({ capturedAt: 0 }), false],
  ['capturedAt a text', at({ capturedAt: String(NOW) }), false],
  ['capturedAt missing', at({ capturedAt: undefined }), false],
  ['capturedAt NaN', at({ capturedAt: NaN }), false],
  ['accuracy absent', at({}), true],
  ['accuracy 500 m', at({ accuracyMeters: 500 }), true],
  ['accuracy 500.5 m', at({ accuracyMeters: 500.5 }), false],
  ['accuracy null', at({ accuracyMeters: null }), false],
  ['latitude 91', at({ lat: 91 }), false],
  ['longitude a text', at({ lng: '29' }), false],
  ['a list', [at({})], false],
  ['nothing', null, false],
])('%s → %p', (_, record, fresh) => {
  expect(freshSelectedLocation(record, NOW)).toBe(fresh);
});
