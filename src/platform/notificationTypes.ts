// The shapes the notification port speaks, shared by the native port, the web preview's port and
// the fakes, so that none of them carries the native module into a bundle that does not need it.

/** Importance on the notification service's own scale; high shows a heads-up banner. */
export const HIGH_IMPORTANCE = 6;

/** An Android notification channel as the phone holds it. */
export interface NotificationChannelState {
  id: string;
  importance: number;
  /** "custom" for a sound file, "default" for the phone's sound, null for none. */
  sound: 'default' | 'custom' | null;
  enableVibrate: boolean;
  vibrationPattern: number[] | null;
}

/** A channel to create. */
export interface NotificationChannelSpec {
  id: string;
  /** The name the phone's settings show. */
  name: string;
  importance: number;
  /** A sound file shipped with the app, or null for a silent channel. */
  sound: string | null;
  enableVibrate: boolean;
  vibrationPattern: number[];
  /** "private": shown on the lock screen without its content. */
  lockScreen: 'public' | 'private' | 'secret';
}

export interface NotificationPermission {
  granted: boolean;
  /** Whether the system still lets the app show its permission prompt. */
  canAskAgain: boolean;
  /** iOS only: delivered quietly to the notification centre without a prompt. */
  provisional: boolean;
}

/** What the person did with a notification. */
export interface NotificationAction {
  /** The notification's own identifier, the same each time the same response is reported. */
  id: string;
  /** True for a tap on the notification itself (not one of its buttons). */
  defaultAction: boolean;
  data: unknown;
}

/** The platform's own push token (from the phone's push service), before the relay's. */
export interface NativePushToken {
  type: string;
  data: unknown;
}

/** A notification the app shows itself, at once, on one channel. */
export interface LocalNotice {
  /** The notification's identifier; the service makes one up when none is given. */
  identifier?: string;
  /** The Android channel it goes out on; the channel must exist. */
  channelId: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** A sound file shipped with the app, or null for none; the channel decides on Android 8 and later. */
  sound?: string | null;
}

/** The phone's notification service and the push relay that issues device tokens. */
export interface NotificationPort {
  /** True in an installed build on Android or iOS; false on the web and inside a general-purpose preview host. */
  readonly supported: boolean;
  readonly platform: 'android' | 'ios' | 'other';
  /** The channel with this id, or null when it does not exist (always null off Android). */
  channel(id: string): Promise<NotificationChannelState | null>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Shows the system prompt (on iOS for alerts, badges and sounds). */
  requestPermission(): Promise<NotificationPermission>;
  /** The push relay project the app build is configured for, or null. */
  configuredProjectId(): string | null;
  /** The relay's token for this device and project. */
  relayToken(projectId: string, native: NativePushToken | null): Promise<string>;
  /** Decides per notification, while the app is open, whether it is shown; null removes the decision. */
  setForegroundFilter(show: ((data: unknown) => boolean) | null): void;
  /** The response that opened the app, kept by the platform until cleared. */
  lastAction(): Promise<NotificationAction | null>;
  clearLastAction(): Promise<void>;
  onAction(listener: (action: NotificationAction) => void): () => void;
  onNativeToken(listener: (token: NativePushToken) => void): () => void;
  /** Shows a notification of the app's own at once. */
  showLocal(notice: LocalNotice): Promise<void>;
}

/** Creates the channel unless the phone has it already (a person's changes to it stay); true when created. */
export async function ensureNotificationChannel(port: NotificationPort, spec: NotificationChannelSpec): Promise<boolean> {
  if (!port.supported || port.platform !== 'android') return false;
  if ((await port.channel(spec.id)) !== null) return false;
  await port.createChannel(spec);
  return true;
}
