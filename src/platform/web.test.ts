// The web preview's own ports give what the native ports give.
import { randomUuid as webUuid, sha256Hex as webSha256Hex } from './crypto.web';
import { locationPort } from './location.web';
import { backgroundLocationPort as webBackgroundLocation } from './backgroundLocation.web';
import { notificationPort, showLocalNotification } from './notifications.web';

// The non-ASCII row pins the encoding: composed, its nine characters become twelve UTF-8 bytes,
// because ç, ğ and ö take two each, so hashing UTF-16 units or Latin-1 bytes would give another
// digest.
test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['çiğ köfte', '7c78d376c8e950b869dc8a1a6c081f2e1497cb5d8a02100651c93961287e0217'],
])('sha256Hex(%j) on the web is the UTF-8 digest in lower-case hex', async (text, digest) => {
  expect(await webSha256Hex(text)).toBe(digest);
});

test('randomUuid on the web gives version-4 UUIDs', () => {
  // The Set drops duplicates, so a size of 20 means every id was different.
  const ids = new Set(Array.from({ length: 20 }, webUuid));
  expect(ids.size).toBe(20);
  // The 4 that opens the third group is the UUID version, and 8, 9, a or b opening the fourth is
  // the variant.
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

type Answer = 'allow' | 'refuse';

/**
 * Replaces the global navigator and returns the live list of options passed to getCurrentPosition.
 * The list is empty at return and grows as the port asks, so its length counts the questions.
 */
function fakeBrowser(state: PermissionState, answer: Answer) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) {
      asked.push(options ?? {});
      if (answer === 'allow') success({ coords: { latitude: 40.99, longitude: 29.03, accuracy: 12.5 }, timestamp: 0 } as GeolocationPosition);
      else failure({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError);
    },
  };
  // It must stay configurable, or neither the next fake nor the restore after each test could
  // redefine navigator.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query: async () => ({ state }) }, geolocation },
  });
  return asked;
}

/**
 * Read at module load, before a test installs its fake.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

// The settled states are paired with the opposite answer: granted stays true though the person
// would refuse, and denied stays false though they would allow. With zero questions, the answer
// can't have been consulted.
test.each([
  ['granted', 'refuse', true, 0],
  ['denied', 'allow', false, 0],
  ['prompt', 'allow', true, 1],
  ['prompt', 'refuse', false, 1],
] as const)('permission %s, the person answers %s: %s after %i question(s)', async (state, answer, granted, questions) => {
  const asked = fakeBrowser(state, answer);
  expect(await locationPort.requestPermission()).toBe(granted);
  expect(asked).toHaveLength(questions);
});

test('the position comes with its accuracy, asked for high accuracy', async () => {
  const asked = fakeBrowser('granted', 'allow');
  expect(await locationPort.currentPosition()).toEqual({ latitude: 40.99, longitude: 29.03, accuracy: 12.5 });
  // An infinite maximumAge lets the browser return a cached position of any age.
  expect(asked).toEqual([{ maximumAge: Infinity, enableHighAccuracy: true }]);
});

test('the web preview has no background location', async () => {
  expect(webBackgroundLocation.supported).toBe(false);
  expect(await webBackgroundLocation.running('task')).toBe(false);
  await expect(webBackgroundLocation.start('task', { timeIntervalMs: 1, distanceIntervalM: 0, notification: { title: '', body: '', color: '' } })).rejects.toThrow();
});

test('the web preview receives no pushes: nothing asks the browser, nothing listens, nothing is shown', async () => {
  expect(notificationPort.supported).toBe(false);
  expect(await notificationPort.permission()).toEqual({ granted: false, canAskAgain: false, provisional: false });
  expect(await notificationPort.requestPermission()).toEqual({ granted: false, canAskAgain: false, provisional: false });
  expect(notificationPort.configuredProjectId()).toBeNull();
  await expect(notificationPort.relayToken('6f1d2c7a-4b8e-4c39-9a52-0d7e3b1f8c64', null)).rejects.toThrow('PUSH_UNSUPPORTED');
  await expect(showLocalNotification({ channelId: 'courier-jobs-v1', title: 'Yeni iş', body: 'Bir görev atandı.' })).resolves.toBeUndefined();
});
