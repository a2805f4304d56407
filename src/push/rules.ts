// The device record rules, checked before a device is sent to any account's server. They live with
// the shared rules, since the business session checks the record too and its code arrives apart.
export {
  NOTIFICATION_PROFILE,
  validExpoPushToken,
  validInstallationId,
  validPushDevice,
  type PushDevice,
  type PushPlatform,
} from '../rules';
