/*
 * Drives the device layer of push through its public ports and its observe function, with an
 * in-memory notification service and vault in place of the phone. Each test builds its own layer,
 * sets the state the phone would report, calls the ports and then reads what the fakes recorded.
 * The order of calls matters: permission() decides whether the next device() record names a
 * profile, and observe() must have run before a rotated token or a tap is noticed. The last test
 * stands apart and compares the app configuration with a constant.
 */
import { fakeNotifications, memoryVault, type FakeNotifications } from '../platform/fakes';
import type { NotificationChannelState } from '../platform';
import { ANDROID_NOTIFICATION_CHANNELS, NOTIFICATION_SOUND, preserveLegacySound } from './channels';
import { createPushDevice } from './device';
import { validPushDevice } from '../rules';
import { PUSH_PROJECT_ID } from '../shell';

const PROJECT = '6f1d2c7a-4b8e-4c39-9a52-0d7e3b1f8c64';
/**
 * Has to pass validInstallationId: the installation id source checks a generated id before storing
 * it and throws INVALID_INSTALLATION_ID otherwise.
 */
const FRESH_ID = '9f1c2e3d-4b5a-4c6d-8e7f-0a1b2c3d4e5f';

/**
 * Gives the fake service and the layer the same project id, because device() throws when they
 * differ; a test that wants a mismatch changes notifications.projectId afterwards. The vault is
 * new on each call, so the first request for an installation id has to use newUuid.
 */
function layer(notifications: FakeNotifications = fakeNotifications(), newUuid = jest.fn(() => FRESH_ID)) {
  notifications.projectId = PROJECT;
  const vault = memoryVault();
  const device = createPushDevice({ notifications, vault, newUuid, projectId: PROJECT });
  return { device, notifications, vault, newUuid };
}

/**
 * An earlier channel as the phone would report it. Importance 4 and vibration off differ from the
 * 6 and on that a fresh channel gets, so a copied setting can be told from a default one. The
 * sound 'default' does not count as the person's own; only 'custom' does.
 */
function legacy(id: string, change: Partial<NotificationChannelState> = {}): NotificationChannelState {
  return { id, importance: 4, sound: 'default', enableVibrate: false, vibrationPattern: [0, 500], ...change };
}

describe('channels on Android', () => {
  test('a fresh installation gets both channels with the order sound and its device record names the profile', async () => {
    const { device, notifications } = layer();
    notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
    const ports = device.ports('customer');
    // Must come before device(): the channels are made inside permission(), and the record names
    // the profile only after that has succeeded. Passing false skips the prompt, not the channels.
    expect(await ports.permission(false)).toBe(true);
    expect(notifications.created).toEqual(
      ANDROID_NOTIFICATION_CHANNELS.map((channel) => ({
        id: channel.id,
        name: channel.name,
        importance: 6,
        sound: NOTIFICATION_SOUND,
        enableVibrate: true,
        vibrationPattern: [0, 200, 150, 200],
        lockScreen: 'private',
      })),
    );
    // The comparison above takes its names from the channel table itself and would follow any edit
    // there; these literals pin the wording people see in the phone's settings.
    expect(notifications.created.map((channel) => channel.name)).toEqual(['Sipariş durumları', 'İşletme siparişleri']);
    const record = await ports.device();
    expect(record).toEqual({
      installationId: FRESH_ID,
      expoPushToken: notifications.token,
      platform: 'android',
      notificationProfile: 'dalve_order_v1',
    });
    expect(validPushDevice(record)).toBe(true);
  });

  test('an earlier channel silenced by the person gives a silent channel with its importance and vibration', async () => {
    const { device, notifications } = layer();
    // Each setting carries over by its own rule: a null sound stays null and importance 3 and
    // vibration off are copied, but a null pattern falls back to [0, 200, 150, 200].
    notifications.channels.set('orders', legacy('orders', { sound: null, importance: 3, enableVibrate: false, vibrationPattern: null }));
    await device.ports('customer').permission(false);
    expect(notifications.created[0]).toEqual({
      id: 'orders-dalve-v1',
      name: 'Sipariş durumları',
      importance: 3,
      sound: null,
      enableVibrate: false,
      vibrationPattern: [0, 200, 150, 200],
      lockScreen: 'private',
    });
    // The other earlier channel did not exist: its replacement takes the defaults.
    expect(notifications.created[1]).toMatchObject({ importance: 6, sound: NOTIFICATION_SOUND, enableVibrate: true });
  });

  test('an earlier channel with a sound of the person’s own keeps the earlier channels and no profile', async () => {
    const { device, notifications } = layer();
    notifications.channels.set('orders', legacy('orders'));
    // One custom sound is enough to hold back both replacements, although 'orders' alone would
    // have been replaced. The permission answer is worked out separately and is still true.
    notifications.channels.set('business-orders', legacy('business-orders', { sound: 'custom' }));
    notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
    const ports = device.ports('business');
    expect(await ports.permission(false)).toBe(true);
    expect(notifications.created).toEqual([]);
    expect(await ports.device()).not.toHaveProperty('notificationProfile');
  });

  test('existing channels are left as they are, and the profile follows the last check only', async () => {
    const { device, notifications } = layer();
    notifications.channels.set('orders-dalve-v1', legacy('orders-dalve-v1', { sound: null }));
    const ports = device.ports('customer');
    await ports.permission(false);
    expect(notifications.created.map((channel) => channel.id)).toEqual(['business-orders-dalve-v1']);
    expect(await ports.device()).toHaveProperty('notificationProfile', 'dalve_order_v1');

    // permission() clears the profile flag at its start and sets it again only if the channels
    // pass, so a sound chosen between two checks removes the profile from the next record.
    notifications.channels.set('orders', legacy('orders', { sound: 'custom' }));
    await ports.permission(false);
    expect(await ports.device()).not.toHaveProperty('notificationProfile');
  });

  test.each([
    [[null, null], false],
    [[legacy('orders'), null], false],
    [[legacy('orders', { sound: null }), legacy('business-orders', { sound: 'custom' })], true],
  ] as const)('preserveLegacySound(%j) is %s', (channels, expected) => {
    expect(preserveLegacySound(channels)).toBe(expected);
  });
});

describe('permission', () => {
  // The columns after the name are ask, canAskAgain, the number of prompts expected and the answer
  // expected. A prompt needs ask and canAskAgain both true while permission is not yet granted.
  test.each([
    ['permission(false) never shows the prompt', false, true, 0, false],
    ['permission(true) asks while the system allows it', true, true, 1, true],
    ['permission(true) does not ask once the system refuses to', true, false, 0, false],
  ])('%s', async (_case, ask, canAskAgain, prompts, granted) => {
    const { device, notifications } = layer();
    notifications.permissionState = { granted: false, canAskAgain, provisional: false };
    expect(await device.ports('customer').permission(ask)).toBe(granted);
    expect(notifications.prompts).toBe(prompts);
  });

  test('iOS: provisional authorization counts as allowed, no channel is made and the record has no profile', async () => {
    const { device, notifications } = layer(fakeNotifications({ platform: 'ios' }));
    // With canAskAgain false no prompt can change the answer, so the true result comes from
    // provisional alone.
    notifications.permissionState = { granted: false, canAskAgain: false, provisional: true };
    const ports = device.ports('customer');
    expect(await ports.permission(true)).toBe(true);
    expect(notifications.created).toEqual([]);
    const record = await ports.device();
    expect(record).toEqual({ installationId: FRESH_ID, expoPushToken: notifications.token, platform: 'ios' });
    expect(validPushDevice(record)).toBe(true);
  });

  test('where push cannot work, permission is false without touching the service', async () => {
    const { device, notifications } = layer(fakeNotifications({ supported: false }));
    const ports = device.ports('customer');
    expect(ports.supported()).toBe(false);
    expect(await ports.permission(true)).toBe(false);
    expect([notifications.prompts, notifications.created.length]).toEqual([0, 0]);
  });
});

describe('the device record', () => {
  test('a build configured for another project fails before the relay is asked', async () => {
    const { device, notifications } = layer();
    notifications.projectId = '00000000-0000-4000-8000-000000000000';
    await expect(device.ports('customer').device()).rejects.toThrow('INVALID_PROJECT');
    // A missing project id is refused like a different one, since the check is a plain inequality
    // made before the relay call.
    notifications.projectId = null;
    await expect(device.ports('customer').device()).rejects.toThrow('INVALID_PROJECT');
    expect(notifications.relayAsks).toEqual([]);
  });

  test('the relay is asked for the configured project, with the latest native token once one was seen', async () => {
    const { device, notifications } = layer();
    const ports = device.ports('business');
    await ports.device();
    const onToken = jest.fn();
    await device.observe(jest.fn(), onToken, () => false);
    // The listener stores the token before it calls onToken, so a device() call made in response
    // already passes the new one to the relay.
    notifications.rotate({ type: 'android', data: 'native-2' });
    expect(onToken).toHaveBeenCalledTimes(1);
    await ports.device();
    expect(notifications.relayAsks).toEqual([
      { projectId: PROJECT, native: null },
      { projectId: PROJECT, native: { type: 'android', data: 'native-2' } },
    ]);
  });

  test('both scopes asking at the same moment share one installation id, generated once and stored', async () => {
    const { device, vault, newUuid } = layer();
    // Both ports use one id source, which hands the second caller the first one's pending promise.
    // With a source per scope, both could find the slot empty and generate different ids.
    const ids = await Promise.all([device.ports('customer').installationId(), device.ports('business').installationId()]);
    expect(ids).toEqual([FRESH_ID, FRESH_ID]);
    expect(newUuid).toHaveBeenCalledTimes(1);
    expect(vault.entries.get('installation')).toBe(FRESH_ID);
  });

  test('each scope keeps its choice in its own slot', async () => {
    const { device, vault } = layer();
    await device.ports('customer').write('{"version":1}');
    expect(await device.ports('business').read()).toBeNull();
    expect(vault.entries.get('consent.customer')).toBe('{"version":1}');
  });
});

describe('listening', () => {
  // Responses are recognised by id, not by data, so a test that needs a second, separate tap has
  // to change the id.
  const TAP = { id: 'n-1:default', defaultAction: true, data: { kind: 'customer_order', orderId: 'DLV-100001' } };

  // The handled ids belong to the layer rather than to one observe() call, which is why stopping
  // and listening again does not deliver the same tap twice.
  test('the tap that launched the app is delivered once, even when listening starts again later', async () => {
    const { device, notifications } = layer();
    notifications.launchAction = TAP;
    const first = jest.fn();
    const stop = await device.observe(first, jest.fn(), () => true);
    expect(first).toHaveBeenCalledWith(TAP.data);
    expect(notifications.launchAction).toBeNull();
    // The phone reports the same response to the listener as well.
    notifications.act(TAP);
    stop();

    notifications.launchAction = TAP; // a platform that has not yet forgotten it
    const second = jest.fn();
    await device.observe(second, jest.fn(), () => true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  test('a tap while the app runs reaches the tap handler; an action button does not, and both are cleared', async () => {
    const { device, notifications } = layer();
    const onTap = jest.fn();
    await device.observe(onTap, jest.fn(), () => true);
    // Set after observe() has read the launch response, so this one arrives through the listener
    // only.
    notifications.launchAction = { id: 'n-2:reply', defaultAction: false, data: { kind: 'x' } };
    notifications.act(notifications.launchAction);
    // Clearing is started but not awaited by the handler, so the test yields once before looking.
    await Promise.resolve();
    expect(notifications.launchAction).toBeNull();
    notifications.act({ ...TAP, id: 'n-3:default' });
    expect(onTap.mock.calls).toEqual([[TAP.data]]);
  });

  test('the show test decides for each notification while the app is open; stopping removes everything', async () => {
    const { device, notifications } = layer();
    const show = jest.fn((data: unknown) => (data as { kind?: string }).kind === 'business_order');
    const stop = await device.observe(jest.fn(), jest.fn(), show);
    expect(notifications.filter?.({ kind: 'business_order', orderId: 'A1' })).toBe(true);
    expect(notifications.filter?.({ kind: 'customer_order', orderId: 'A1' })).toBe(false);
    expect(show).toHaveBeenCalledWith({ kind: 'business_order', orderId: 'A1' });
    // One listener for responses and one for native tokens; the foreground filter is held
    // separately and goes back to null on stop.
    expect(notifications.listenerCount()).toBe(2);
    stop();
    expect(notifications.filter).toBeNull();
    expect(notifications.listenerCount()).toBe(0);
  });

  test('where push cannot work, listening does nothing', async () => {
    const { device, notifications } = layer(fakeNotifications({ supported: false }));
    notifications.launchAction = TAP;
    const onTap = jest.fn();
    // The caller still receives a function to call, so its clean-up needs no check for support.
    const stop = await device.observe(onTap, jest.fn(), () => true);
    stop();
    expect(onTap).not.toHaveBeenCalled();
    expect([notifications.filter, notifications.listenerCount()]).toEqual([null, 0]);
  });
});

// The app's own device ports are built with PUSH_PROJECT_ID, and device() rejects with
// INVALID_PROJECT when the service reports another id, so the two values have to change together.
test('the app is configured for the push relay project of the build', () => {
  const app = require('../../app.json') as { expo: { extra?: { eas?: { projectId?: string } } } };
  expect(app.expo.extra?.eas?.projectId).toBe(PUSH_PROJECT_ID);
});
