/*
 * Runs requestLocation against a fake port whose permission answer and position are chosen by each
 * test. The cases follow the call in order: permission first, then the race between the position
 * and a 15-second timer, then the check of the finished record. Fake timers drive that race and
 * also reveal whether a timer was left running.
 */
import type { DevicePosition, LocationPort } from '../platform';
import { deferred, manualClock } from '../platform/fakes';
import { LOCATION_INVALID, LOCATION_PERMISSION_REFUSED, LOCATION_TIMED_OUT, requestLocation } from './capture';

function port(granted: boolean, position: () => Promise<DevicePosition>) {
  // Kept in an object so that the test reads the live count; a returned number would stay at 0.
  const calls = { position: 0 };
  const fake: LocationPort = {
    requestPermission: async () => granted,
    currentPosition: () => {
      calls.position += 1;
      return position();
    },
  };
  return { fake, calls };
}

afterEach(() => {
  // Fake timers are switched on by single tests and would otherwise carry over into the next one.
  jest.useRealTimers();
});

test('builds the record from the position, stamped with the time of receipt', async () => {
  const clock = manualClock();
  const { fake } = port(true, async () => ({ latitude: 41.04, longitude: 29.01, accuracy: 12 }));
  // Strict equality also fails on an extra key holding undefined, which a looser comparison would
  // overlook.
  await expect(requestLocation(fake, clock)).resolves.toStrictEqual({
    lat: 41.04,
    lng: 29.01,
    accuracyMeters: 12,
    capturedAt: clock.now(),
  });
});

test('a position without accuracy gives a record without accuracyMeters', async () => {
  const { fake } = port(true, async () => ({ latitude: 41, longitude: 29, accuracy: null }));
  // Looks for the key itself, since a present key with the value undefined would read the same as
  // a missing one.
  expect('accuracyMeters' in (await requestLocation(fake, manualClock()))).toBe(false);
});

test('a refused permission fails and never asks for a position', async () => {
  const { fake, calls } = port(false, async () => ({ latitude: 41, longitude: 29, accuracy: 5 }));
  await expect(requestLocation(fake)).rejects.toThrow(new Error(LOCATION_PERMISSION_REFUSED));
  expect(calls.position).toBe(0);
});

test('a position slower than 15 seconds fails with the time-out; a later position is ignored', async () => {
  jest.useFakeTimers();
  const slow = deferred<DevicePosition>();
  const { fake } = port(true, () => slow.promise);
  let outcome: unknown = 'pending';
  // Not awaited, because the promise settles only once the fake time moves; the handlers record
  // the outcome for the steps below.
  requestLocation(fake).then(
    (value) => (outcome = value),
    (error: Error) => (outcome = error.message),
  );
  // One millisecond short of the limit: 14,999 leaves it pending and the next 1 brings it to
  // 15,000.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBe(LOCATION_TIMED_OUT);
  // The promise has already been rejected by the timer, so this late answer can no longer change
  // its outcome.
  slow.resolve({ latitude: 41, longitude: 29, accuracy: 5 });
  await Promise.resolve();
  expect(outcome).toBe(LOCATION_TIMED_OUT);
  expect(jest.getTimerCount()).toBe(0);
});

test('the timer is cancelled when the position comes first', async () => {
  jest.useFakeTimers();
  const { fake } = port(true, async () => ({ latitude: 41, longitude: 29, accuracy: 5 }));
  await requestLocation(fake);
  expect(jest.getTimerCount()).toBe(0);
});

test('a platform failure is passed on unchanged and the timer is cancelled', async () => {
  jest.useFakeTimers();
  const failure = new Error('Location services are disabled');
  const { fake } = port(true, () => Promise.reject(failure));
  // toBe demands the very same error object, so wrapping it or replacing its message would fail
  // here.
  await expect(requestLocation(fake)).rejects.toBe(failure);
  expect(jest.getTimerCount()).toBe(0);
});

// The port delivers these positions normally; they are refused only when the built record is
// checked.
test.each([
  ['latitude out of range', { latitude: 91, longitude: 29, accuracy: 5 }],
  ['longitude not finite', { latitude: 41, longitude: NaN, accuracy: 5 }],
  ['negative accuracy', { latitude: 41, longitude: 29, accuracy: -1 }],
])('%s fails as an invalid position', async (_, position) => {
  const { fake } = port(true, async () => position);
  await expect(requestLocation(fake)).rejects.toThrow(new Error(LOCATION_INVALID));
});

test('a stale-looking but valid position is still returned: freshness is checked on selection', async () => {
  const { fake } = port(true, async () => ({ latitude: 41, longitude: 29, accuracy: 900 }));
  await expect(requestLocation(fake)).resolves.toMatchObject({ accuracyMeters: 900 });
});
