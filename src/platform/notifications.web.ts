// The web preview receives no pushes: notifications are shown as unsupported, nothing asks the
// browser for permission, and the native module stays out of the web bundle.
import type { LocalNotice, NotificationPort } from './notificationTypes';

export * from './notificationTypes';

const NO_PERMISSION = { granted: false, canAskAgain: false, provisional: false };

export const notificationPort: NotificationPort = {
  supported: false,
  platform: 'other',
  channel: async () => null,
  createChannel: async () => undefined,
  permission: async () => NO_PERMISSION,
  requestPermission: async () => NO_PERMISSION,
  configuredProjectId: () => null,
  relayToken: async () => {
    throw new Error('PUSH_UNSUPPORTED');
  },
  setForegroundFilter: () => undefined,
  lastAction: async () => null,
  clearLastAction: async () => undefined,
  onAction: () => () => undefined,
  onNativeToken: () => () => undefined,
  showLocal: async () => undefined,
};

export function showLocalNotification(_notice: LocalNotice): Promise<void> {
  return Promise.resolve();
}
