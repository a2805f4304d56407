// Push binding: the device record rules, notification destinations, the per-account binding and
// the navigation that opens a tapped notification once its account is signed in.
export {
  NOTIFICATION_PROFILE,
  validExpoPushToken,
  validInstallationId,
  validPushDevice,
  type PushDevice,
  type PushPlatform,
} from './rules';
export {
  destinationRoute,
  pushDestination,
  type DestinationRoute,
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
export { pushAccountCalls, pushCalls, type PushAccountCalls, type PushApi } from './api';
