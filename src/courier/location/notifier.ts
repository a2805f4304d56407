// The courier's notices over the phone's notification service: its own channel, the permission,
// and a notice shown at once on that channel.
import { HIGH_IMPORTANCE, notificationPort, type NotificationPort } from '../../platform';
import { COURIER_CHANNEL } from './constants';
import type { CourierNotifier } from './ports';

export function courierNotifier(port: NotificationPort = notificationPort): CourierNotifier {
  return {
    ensureChannel: () =>
      port.createChannel({
        id: COURIER_CHANNEL.id,
        name: COURIER_CHANNEL.name,
        importance: HIGH_IMPORTANCE,
        // No sound file of its own: the service falls back to the phone's notification sound.
        sound: 'default',
        enableVibrate: true,
        vibrationPattern: [0, 200, 150, 200],
        lockScreen: 'private',
      }),
    permissionGranted: async () => (await port.permission()).granted,
    requestPermission: async () => {
      await port.requestPermission();
    },
    show: (notice) =>
      port.showLocal({ identifier: notice.identifier, channelId: COURIER_CHANNEL.id, title: notice.title, body: notice.body }),
  };
}
