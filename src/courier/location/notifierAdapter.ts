// Interim adapter: the courier's notifier straight over the notification module. The push
// notifications' platform port replaces it once that port exists; keep this file the only place
// the courier folder touches the module. The module is loaded on first use, not with the bundle,
// so that defining the background task does not start the notification service.
import { COURIER_CHANNEL } from './constants';
import type { CourierNotifier } from './ports';

const notifications = () => import('expo-notifications');

export const courierNotifier: CourierNotifier = {
  async ensureChannel() {
    const Notifications = await notifications();
    await Notifications.setNotificationChannelAsync(COURIER_CHANNEL.id, {
      name: COURIER_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async permissionGranted() {
    const Notifications = await notifications();
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const Notifications = await notifications();
    await Notifications.requestPermissionsAsync();
  },
  async show({ identifier, title, body }) {
    const Notifications = await notifications();
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title, body },
      trigger: { channelId: COURIER_CHANNEL.id },
    });
  },
};
