// The push device record rules, checked before a device is sent to any account's server: push
// builds the record, and the business session checks it again before it registers it.

const INSTALLATION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const EXPO_PUSH_TOKEN = /^(?:ExpoPushToken|ExponentPushToken)\[[A-Za-z0-9_-]{10,200}\]$/;

export const NOTIFICATION_PROFILE = 'dalve_order_v1';

export type PushPlatform = 'ios' | 'android';

/** The record that registers this phone for an account's notifications. */
export interface PushDevice {
  installationId: string;
  expoPushToken: string;
  platform: PushPlatform;
  /** Present only when the Android channels with the order sound are set up. */
  notificationProfile?: typeof NOTIFICATION_PROFILE;
}

/** A version 4 UUID, letters of either case. */
export function validInstallationId(value: unknown): value is string {
  return typeof value === 'string' && INSTALLATION_ID.test(value);
}

/** A token of the push relay's form. */
export function validExpoPushToken(value: unknown): value is string {
  return typeof value === 'string' && EXPO_PUSH_TOKEN.test(value);
}

export function validPushDevice(device: unknown): device is PushDevice {
  if (typeof device !== 'object' || device === null || Array.isArray(device)) return false;
  const { installationId, expoPushToken, platform, notificationProfile } = device as Record<string, unknown>;
  if (!validInstallationId(installationId) || !validExpoPushToken(expoPushToken)) return false;
  if (platform !== 'ios' && platform !== 'android') return false;
  // The sound profile names Android notification channels; it means nothing on iOS.
  return notificationProfile === undefined || (notificationProfile === NOTIFICATION_PROFILE && platform === 'android');
}
