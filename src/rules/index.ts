// Pure rules that several subsystems share: text folding, coordinate checks, the one reader of
// time texts, the two halves every state holder is built on (Observable, NewerWins) and the one
// loader screens read server data through. The leaf of the import graph: nothing here imports
// the platform or any subsystem, so every folder (and the local server) may build on it.
export { normalize } from './text';
export { isObject, validCoordinates } from './coordinates';
export { validSecret } from './secret';
export { uuid, validAnnouncementId } from './ids';
export {
  NOTIFICATION_PROFILE,
  validExpoPushToken,
  validInstallationId,
  validPushDevice,
  type PushDevice,
  type PushPlatform,
} from './pushDevice';
export {
  firstUnsafeIndex,
  isSafeField,
  isSafeText,
  MULTILINE_FIELDS,
  UNSAFE_TEXT_CODE,
  UNSAFE_TEXT_MESSAGES,
  withoutUnsafe,
} from './safeText';
export type { SafeTextField } from './safeText';
export { instantMs, timeMs } from './time';
export { Observable } from './observable';
export { NewerWins, type StillCurrent } from './newerWins';
export { Loader, type ForegroundPort, type LoadRequest, type LoadSnapshot, type LoaderOptions } from './loader';
