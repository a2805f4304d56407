/*
 * Runs the courier's notifier over a fake notification port and checks what reaches that port: the
 * channel, a notice and the permission answer.
 */
import { HIGH_IMPORTANCE } from '../../platform';
import { fakeNotifications } from '../../platform/fakes';
import { courierNotifier } from './notifier';

test('the courier channel is created with high importance, and a notice goes out on it with its identifier', async () => {
  const port = fakeNotifications();
  const notifier = courierNotifier(port);
  await notifier.ensureChannel();
  expect(port.created).toEqual([
    expect.objectContaining({ id: 'courier-jobs-v1', name: 'Kurye görevleri', importance: HIGH_IMPORTANCE }),
  ]);
  // The caller names no channel; the notifier adds the courier's own, so the expected record has
  // one field more than this notice.
  await notifier.show({ identifier: 'courier-42', title: 'Yeni kurye görevi', body: 'Teslimat bilgilerini Kurye sekmesinden açabilirsin.' });
  expect(port.shown).toEqual([
    {
      identifier: 'courier-42',
      channelId: 'courier-jobs-v1',
      title: 'Yeni kurye görevi',
      body: 'Teslimat bilgilerini Kurye sekmesinden açabilirsin.',
    },
  ]);
});

test('the permission is read as the service reports it', async () => {
  const port = fakeNotifications();
  // The notifier reduces this state to its granted flag; being able to ask again does not count as
  // permission.
  port.permissionState = { granted: false, canAskAgain: true, provisional: false };
  expect(await courierNotifier(port).permissionGranted()).toBe(false);
});
