// Every contact with the device goes through these ports; state holders receive them in
// their constructors, so tests pass the fakes of ./fakes instead.
export { httpSend } from './http';
export type { HttpBodyStream, HttpInit, HttpResponse, HttpSend } from './http';
export { abortReason, jsonRequest, TransportFailure } from './jsonRequest';
export type { JsonAnswer, JsonRequestOptions, TransportFailureKind } from './jsonRequest';
export { secureVault } from './vault';
export type { SecureVault } from './vault';
export { keyValueStore } from './keyValue';
export type { KeyValueStore } from './keyValue';
export { randomUuid, sha256Hex } from './crypto';
export { appStatePort } from './appState';
export type { AppStatePort, AppStatus } from './appState';
export { systemClock } from './clock';
export type { Clock } from './clock';
export { linkOpener } from './links';
export type { LinkOpener } from './links';
export { locationPort } from './location';
export type { DevicePosition, LocationPort } from './location';
export { appVersion } from './appVersion';
export { whenIdle } from './idle';
export { backgroundLocationPort, defineLocationTask } from './backgroundLocation';
export type { BackgroundLocationOptions, BackgroundLocationPort, LocationBatch, LocationFix } from './backgroundLocation';
export { imagePickerPort } from './imagePicker';
export type { ImagePickerPort, ImagePickOptions } from './imagePicker';
export { HIGH_IMPORTANCE, ensureNotificationChannel, notificationPort, showLocalNotification } from './notifications';
export type {
  LocalNotice,
  NativePushToken,
  NotificationAction,
  NotificationChannelSpec,
  NotificationChannelState,
  NotificationPermission,
  NotificationPort,
} from './notifications';
export { audioPort } from './audioPort';
export type { AudioPort, AudioRequest, SoundPlayer, SoundStatus } from './audio';
