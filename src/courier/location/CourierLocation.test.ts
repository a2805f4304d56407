/*
 * Drives a real CourierLocation through fake ports and checks what comes out: the grant in the
 * vault, the updates registered on the device, the reports sent and the notices shown. Each test
 * builds its own context, so no state leaks between tests. Most batch tests begin with a
 * successful start, then hand fixes to handleBatch as the operating system would. Time moves only
 * when a test advances the manual clock, which makes the send gap and the age limits exact.
 */
import { MobileApiError } from '../../mobileApi';
import type { LocationFix } from '../../platform';
import { deferred, fakeBackgroundLocation, manualClock, memoryVault, type Deferred } from '../../platform/fakes';
import { fakeNotifier, settle } from '../testing/fakes';
import { COURIER_LOCATION_TASK, TASK_NOTIFICATION_SLOT, TRACKING_SLOT } from './constants';
import { CourierLocation } from './CourierLocation';
import type { SavedCourierSession } from './ports';

/**
 * The tracking ids have to pass validTrackingId, because startNow throws before it touches the
 * vault when one does not.
 */
const TRACKING = '0f6b2c1e-4d3a-4b8e-9c11-2a7e5f9d0b31';
const OTHER_TRACKING = '7a1d9e40-2b6c-4f13-8e55-c0d3b2a19f68';
const OTHER_TASK = '9b2e4c61-0d8f-4a37-b1e9-6f5a4c3d2e10';
const TASK = '3c9e1f2a-6b7d-4e81-a2c4-5d6e7f8091ab';
const TOKEN = 'a'.repeat(64);
/**
 * Has to lie far above zero: lastSend begins at 0, so a clock near 0 would put the first batch
 * inside the send gap and drop it.
 */
const START = Date.parse('2026-12-23T12:00:00.000Z');

function setup() {
  const clock = manualClock(START);
  const device = fakeBackgroundLocation();
  const vault = memoryVault();
  const notifier = fakeNotifier();
  // What a session read yields: a saved record, null for signed out, an Error to be thrown, or a
  // deferred that holds the read open until the test resolves it. Tests swap it while the location
  // is running.
  const session: { current: SavedCourierSession | null | Error | Deferred<SavedCourierSession | null> } = {
    current: { customerId: 'cus_1', token: TOKEN },
  };
  // The default answer of null names no task, so the notification path stays untouched unless a
  // test sets another answer.
  const sendPosition = jest.fn(async (_token: string, _report: object): Promise<string | null> => null);
  const location = new CourierLocation({
    device,
    vault,
    notifier,
    clock,
    sendPosition,
    session: {
      async read() {
        // Taken once per read, so replacing session.current later affects only later reads.
        const value = session.current;
        if (value instanceof Error) throw value;
        // The null check has to come first, since the in operator throws on null.
        if (value !== null && 'promise' in value) return value.promise;
        return value;
      },
    },
  });
  const grant = () => vault.entries.get(TRACKING_SLOT) ?? null;
  const running = () => device.started.has(COURIER_LOCATION_TASK);
  return { clock, device, vault, notifier, session, sendPosition, location, grant, running };
}

/**
 * A fix that passes every check by default: 12 m accurate, not simulated and 2 s older than now.
 * The patch is spread last, so it can override the time stamp too. Tests that advance the clock
 * pass clock.now() to keep the fix fresh.
 */
function fix(patch: Partial<LocationFix> = {}, now = START): LocationFix {
  return { latitude: 40.99, longitude: 29.03, accuracy: 12, timestamp: now - 2_000, mocked: false, ...patch };
}

const batch = (...fixes: LocationFix[]) => ({ error: false, fixes });

async function tracking() {
  const context = setup();
  await context.location.start('cus_1', TRACKING);
  return context;
}

describe('prepare', () => {
  test.each([
    ['the foreground permission is refused', 'foreground'],
    ['the background permission is refused', 'background'],
    ['location services are off', 'services'],
  ] as const)('fails when %s', async (_name, refused) => {
    const { device, location, notifier } = setup();
    device[refused] = false;
    await expect(location.prepare()).rejects.toThrow('Vardiyaya başlamak için GPS’i ve arka plan konum iznini aç.');
    // The location checks come first and throw, so a refused shift neither creates the channel nor
    // asks for notifications.
    expect(notifier.calls).toEqual([]);
  });

  test('asks in order, sets the channel up and asks for notifications only when not allowed', async () => {
    const { device, location, notifier } = setup();
    // Makes the permission read answer false, which is what leads to the third notifier call; an
    // allowed app would stop after the read.
    notifier.permission = false;
    await location.prepare();
    expect(device.calls).toEqual(['foreground permission', 'background permission', 'services']);
    expect(notifier.calls).toEqual(['channel', 'permission read', 'permission asked']);
  });

  test('a channel or notification failure does not change the result', async () => {
    const { location, notifier } = setup();
    // The channel and request failures are swallowed, while a failed permission read counts as not
    // allowed and so still leads to the request.
    notifier.ensureChannel = async () => Promise.reject(new Error('no channel'));
    notifier.permissionGranted = async () => Promise.reject(new Error('no service'));
    notifier.requestPermission = async () => Promise.reject(new Error('no service'));
    await expect(location.prepare()).resolves.toBeUndefined();
  });
});

describe('start and stop', () => {
  test('a start writes the grant and starts the updates with the foreground service', async () => {
    const { device, location, grant } = setup();
    await location.start('cus_1', TRACKING);
    expect(JSON.parse(grant() ?? 'null')).toEqual({ owner: 'cus_1', id: TRACKING });
    expect(device.started.get(COURIER_LOCATION_TASK)).toEqual({
      timeIntervalMs: 20_000,
      distanceIntervalM: 0,
      notification: { title: 'DALVE kurye vardiyası', body: 'Vardiyan açıkken konumun gönderiliyor.', color: '#a66b12' },
    });
  });

  test.each([
    ['another account', { customerId: 'cus_2', token: TOKEN }],
    ['no session', null],
    ['an unreadable record', new Error('keystore locked')],
  ])('a start with %s fails and leaves the running location untouched', async (_name, current) => {
    const context = await tracking();
    // startNow checks the session before it calls stopNow, so a refused start cannot clear the
    // earlier grant. A read that throws is treated like a missing session and gives the same
    // message.
    context.session.current = current;
    await expect(context.location.start('cus_1', OTHER_TRACKING)).rejects.toThrow('Kurye oturumu doğrulanamadı.');
    expect(JSON.parse(context.grant() ?? 'null')).toEqual({ owner: 'cus_1', id: TRACKING });
    expect(context.running()).toBe(true);
  });

  test('updates that fail to begin leave no grant behind', async () => {
    const { device, location, grant, running } = setup();
    // The device fails after the grant has been written. The catch branch then runs stopNow to
    // clear the slot and replaces the device's own error with the general start message.
    device.failStart = new Error('permission revoked');
    await expect(location.start('cus_1', TRACKING)).rejects.toThrow('Arka plan konumu başlatılamadı. Konum iznini kontrol et.');
    expect(grant()).toBeNull();
    expect(running()).toBe(false);
  });

  test('two starts in quick succession run one after the other; the second grant wins', async () => {
    const { device, location, grant } = setup();
    // Neither call is awaited here, so both are queued on the chain at once. The second begins
    // after the first has settled, and its own stopNow clears the first grant before it writes the
    // new one.
    const first = location.start('cus_1', TRACKING);
    const second = location.start('cus_1', OTHER_TRACKING);
    await Promise.all([first, second]);
    expect(device.calls.filter((call) => call === 'start')).toHaveLength(2);
    expect(JSON.parse(grant() ?? 'null')).toEqual({ owner: 'cus_1', id: OTHER_TRACKING });
  });

  test('a stop that cannot delete the grant still stops the updates', async () => {
    const { vault, location, running } = await tracking();
    // Set only after tracking() has finished, because the start itself has to write the grant.
    // stopNow keeps the deletion error, stops the device, and throws the error last.
    vault.failWrites = new Error('keystore locked');
    await expect(location.stop()).rejects.toThrow('keystore locked');
    expect(running()).toBe(false);
  });
});

describe('a batch of positions', () => {
  test('sends the newest fix, rounded, with the session token', async () => {
    const { location, sendPosition } = await tracking();
    // Two fixes tie for newest at START - 1000.6, and the later one in the batch wins, so latitude
    // 41.1 is sent and not 41.0. Rounding the time stamp gives START - 1001.
    await location.handleBatch(
      batch(fix({ timestamp: START - 5_000, latitude: 1 }), fix({ timestamp: START - 1_000.6, latitude: 41.0 }), fix({ timestamp: START - 1_000.6, latitude: 41.1 }), fix({ timestamp: START - 3_000 })),
    );
    expect(sendPosition).toHaveBeenCalledTimes(1);
    const [token, report] = sendPosition.mock.calls[0];
    expect(token).toBe(TOKEN);
    // Comparing the text also fixes the order of the keys and rules out extra fields.
    expect(JSON.stringify(report)).toBe(
      JSON.stringify({ trackingId: TRACKING, latitude: 41.1, longitude: 29.03, accuracy: 12, capturedAt: START - 1_001 }),
    );
  });

  test('one 11 s after the last send is dropped and leaves the time of the last send; one 12 s after is sent', async () => {
    const { location, sendPosition, clock } = await tracking();
    await location.handleBatch(batch(fix()));
    clock.advance(11_000);
    await location.handleBatch(batch(fix({}, clock.now())));
    expect(sendPosition).toHaveBeenCalledTimes(1);
    // Now 12 s after the send. Had the dropped batch at 11 s moved lastSend, this one would be
    // only 1 s later and would be dropped as well.
    clock.advance(1_000);
    await location.handleBatch(batch(fix({}, clock.now())));
    expect(sendPosition).toHaveBeenCalledTimes(2);
  });

  // The limits are inclusive: 100 m and 90 s still pass. The clock stands at START when the batch
  // arrives, so the offsets are the exact age or lead.
  test.each<[string, boolean, Partial<LocationFix>]>([
    ['an accuracy of 120 m', false, { accuracy: 120 }],
    ['an accuracy of exactly 100 m', true, { accuracy: 100 }],
    ['no accuracy', false, { accuracy: null }],
    ['an accuracy of 0', false, { accuracy: 0 }],
    ['a simulated location', false, { mocked: true }],
    ['a fix stamped 100 s ago', false, { timestamp: START - 100_000 }],
    ['a fix stamped 90 s ago', true, { timestamp: START - 90_000 }],
    ['a fix stamped 4 s in the future', true, { timestamp: START + 4_000 }],
    ['a fix stamped 6 s in the future', false, { timestamp: START + 6_000 }],
  ])('a newest fix with %s is sent: %p', async (_name, sent, patch) => {
    const { location, sendPosition, clock } = await tracking();
    await location.handleBatch(batch(fix(patch)));
    expect(sendPosition).toHaveBeenCalledTimes(sent ? 1 : 0);
    // A good fix a second later: it falls in the gap of a send, but a batch that sent nothing did
    // not move the time of the last send, so then it goes out.
    clock.advance(1_000);
    await location.handleBatch(batch(fix({}, clock.now())));
    expect(sendPosition).toHaveBeenCalledTimes(1);
  });

  // The error row carries a sendable fix, so only the error flag can hold it back. Neither case
  // ends tracking.
  test.each([
    ['an error', { error: true, fixes: [fix()] }],
    ['an empty list', { error: false, fixes: [] }],
  ])('with %s is ignored', async (_name, delivered) => {
    const { location, sendPosition, running } = await tracking();
    await location.handleBatch(delivered);
    expect(sendPosition).not.toHaveBeenCalled();
    expect(running()).toBe(true);
  });

  test('without a grant nothing is sent', async () => {
    const { location, sendPosition } = setup();
    await location.handleBatch(batch(fix()));
    expect(sendPosition).not.toHaveBeenCalled();
  });

  test('a batch that arrives while another is handled is dropped, not queued', async () => {
    const { location, sendPosition, session } = await tracking();
    const slow = deferred<SavedCourierSession | null>();
    session.current = slow;
    const first = location.handleBatch(batch(fix()));
    // The first call sets the handling flag before its first await, so this one returns at once.
    // lastSend is still 0 at that point, so the flag drops the batch and not the gap.
    await location.handleBatch(batch(fix()));
    slow.resolve({ customerId: 'cus_1', token: TOKEN });
    await first;
    expect(sendPosition).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['signed out on the device', null],
    ['signed in as another account', { customerId: 'cus_2', token: TOKEN }],
  ])('%s: the next batch deletes the grant and stops the updates without sending', async (_name, current) => {
    const { location, sendPosition, session, grant, running } = await tracking();
    session.current = current;
    // handleBatch waits for the queued stop, so the grant and the updates are already gone when it
    // resolves.
    await location.handleBatch(batch(fix()));
    expect(sendPosition).not.toHaveBeenCalled();
    expect(grant()).toBeNull();
    expect(running()).toBe(false);
  });

  test('an unreadable sign-in record skips the batch and is not taken as a sign-out', async () => {
    const { location, sendPosition, session, grant, running } = await tracking();
    // A failed read returns early, unlike null, which would delete the grant and end the shift's
    // tracking over a passing storage fault.
    session.current = new Error('keystore locked');
    await location.handleBatch(batch(fix()));
    expect(sendPosition).not.toHaveBeenCalled();
    expect(grant()).not.toBeNull();
    expect(running()).toBe(true);
  });

  test('the grant is read again before sending: a batch for a grant replaced meanwhile sends nothing', async () => {
    const { location, sendPosition, session } = await tracking();
    const slow = deferred<SavedCourierSession | null>();
    session.current = slow;
    const handled = location.handleBatch(batch(fix()));
    session.current = { customerId: 'cus_1', token: TOKEN };
    await location.start('cus_1', OTHER_TRACKING);
    slow.resolve({ customerId: 'cus_1', token: TOKEN });
    await handled;
    expect(sendPosition).not.toHaveBeenCalled();
  });

  test.each([
    [401, true],
    [403, true],
    [409, true],
    [500, false],
    [0, false],
  ])('a report refused with status %i stops tracking: %p', async (status, stops) => {
    const { location, sendPosition, grant, running } = await tracking();
    // The error code is the same in each row; only the status decides whether tracking stops.
    sendPosition.mockRejectedValueOnce(new MobileApiError('COURIER_STALE', status));
    await location.handleBatch(batch(fix()));
    await settle();
    expect(grant() === null).toBe(stops);
    expect(running()).toBe(!stops);
  });

  test('a refusal for a grant that a new start replaced leaves the new tracking running', async () => {
    const { location, sendPosition, grant, running } = await tracking();
    const answer = deferred<string | null>();
    sendPosition.mockReturnValueOnce(answer.promise);
    const handled = location.handleBatch(batch(fix()));
    // The batch has to be waiting inside sendPosition before the new start. Otherwise its second
    // grant read would find the other id and nothing would be sent to refuse.
    await settle();
    await location.start('cus_1', OTHER_TRACKING);
    // 409 is a stopping status, but stopIfCurrent compares the id of the refused report with the
    // stored grant, finds OTHER_TRACKING and leaves it alone.
    answer.reject(new MobileApiError('COURIER_STALE', 409));
    await handled;
    expect(JSON.parse(grant() ?? 'null')).toEqual({ owner: 'cus_1', id: OTHER_TRACKING });
    expect(running()).toBe(true);
  });
});

describe('the notification of a newly assigned task', () => {
  test('the same task id in consecutive answers gives one notification; another id gives a new one', async () => {
    const { location, sendPosition, notifier, clock, vault } = await tracking();
    sendPosition.mockResolvedValue(TASK);
    await location.handleBatch(batch(fix()));
    // Long enough to clear the send gap, so the second report does go out and its answer is held
    // back only by the stored task id.
    clock.advance(12_000);
    await location.handleBatch(batch(fix({}, clock.now())));
    expect(notifier.shown).toEqual([
      { identifier: `courier-${TASK}`, title: 'Yeni kurye görevi', body: 'Teslimat bilgilerini Kurye sekmesinden açabilirsin.' },
    ]);
    sendPosition.mockResolvedValue(OTHER_TASK);
    clock.advance(12_000);
    await location.handleBatch(batch(fix({}, clock.now())));
    expect(notifier.shown.map((notice) => notice.identifier)).toEqual([`courier-${TASK}`, `courier-${OTHER_TASK}`]);
    // The slot holds just the last announced id, so a task named again after a different one would
    // be announced once more.
    expect(vault.entries.get(TASK_NOTIFICATION_SLOT)).toBe(OTHER_TASK);
  });

  test('without notification permission nothing is shown and the task id is not stored', async () => {
    const { location, sendPosition, notifier, vault } = await tracking();
    // The position is still sent; only the notice is held back. Since the id is not stored, a
    // later answer naming the same task can still announce it once permission is given.
    notifier.permission = false;
    sendPosition.mockResolvedValue(TASK);
    await location.handleBatch(batch(fix()));
    expect(notifier.shown).toEqual([]);
    expect(vault.entries.has(TASK_NOTIFICATION_SLOT)).toBe(false);
  });
});
