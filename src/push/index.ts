// Push: the device record rules, notification destinations, the per-account binding, the
// navigation that opens a tapped notification once its account is signed in, and the device
// ports and channels over the phone's notification service.
export {
  NOTIFICATION_PROFILE,
  validExpoPushToken,
  validInstallationId,
  validPushDevice,
  type PushDevice,
  type PushPlatform,
} from '../rules';
export {
  destinationRoute,
  pushDestination,
  type PushDestination,
  type PushRole,
} from './destinations';
export {
  PUSH_MESSAGES,
  PushBinding,
  type PushAccount,
  type PushPorts,
  type PushSnapshot,
  type PushStatus,
  type PushTarget,
} from './binding';
export { PushNavigation, type NavigationPorts, type SessionStatus } from './navigation';
export {
  INSTALLATION_SLOT,
  consentSlot,
  consentStore,
  type ConsentStore,
  installationIdSource,
  type PushScope,
  type PushVault,
} from './installation';
export {
  ANDROID_NOTIFICATION_CHANNELS,
  NOTIFICATION_SOUND,
  preserveLegacySound,
  type AndroidNotificationChannel,
} from './channels';
export {
  createPushDevice,
  observePush,
  pushPorts,
  type ObservePush,
  type PushDeviceDeps,
  type PushDeviceLayer,
  type ShowTest,
  type TapHandler,
  type TokenHandler,
} from './device';
export { pushAccountCalls, pushCalls, type PushAccountCalls, type PushApi } from './api';
// The push owner's holder, which its React owner makes once this code has arrived.
export {
  PushOwner,
  type BusinessSessionSnapshot,
  type BusinessSide,
  type CustomerSessionSnapshot,
  type CustomerSide,
  type FollowedSession,
  type OpenScreen,
  type PushOwnerPorts,
} from './owner';
