// The notification port outside an installed build: a general-purpose preview host (which the
// test environment stands for) offers nothing and never loads the native module, as the web
// preview's port does (see web.test.ts).
import type { NotificationPort } from './notificationTypes';
import { HIGH_IMPORTANCE, notificationPort } from './notifications';

async function expectUnsupported(port: NotificationPort): Promise<void> {
  expect(port.supported).toBe(false);
  expect(await port.permission()).toEqual({ granted: false, canAskAgain: false, provisional: false });
  expect(await port.requestPermission()).toEqual({ granted: false, canAskAgain: false, provisional: false });
  expect(await port.channel('orders-dalve-v1')).toBeNull();
  expect(await port.lastAction()).toBeNull();
  await expect(port.relayToken('6f1d2c7a-4b8e-4c39-9a52-0d7e3b1f8c64', null)).rejects.toThrow('PUSH_UNSUPPORTED');
  await expect(port.showLocal({ channelId: 'courier-jobs-v1', title: 'Yeni iş', body: 'Bir görev atandı.' })).resolves.toBeUndefined();
  port.onAction(() => undefined)();
  port.onNativeToken(() => undefined)();
}

test('in a preview host push is unsupported, nothing asks and no listener is left behind', async () => {
  await expectUnsupported(notificationPort);
});

test('the high importance is the notification service’s own value', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(HIGH_IMPORTANCE).toBe(require('expo-notifications').AndroidImportance.HIGH);
});
