// The web preview shows no courier notifications (it runs no background location either).
import type { CourierNotifier } from './ports';

export const courierNotifier: CourierNotifier = {
  ensureChannel: async () => undefined,
  permissionGranted: async () => false,
  requestPermission: async () => undefined,
  show: async () => undefined,
};
