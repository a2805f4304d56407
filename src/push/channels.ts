// The Android channels order notifications arrive on, and how they take over the settings a
// person gave the channels of earlier app versions.
import { HIGH_IMPORTANCE, type NotificationChannelSpec, type NotificationChannelState } from '../platform';

/** The order sound shipped with the app. */
export const NOTIFICATION_SOUND = 'dalve_order.wav';

export interface AndroidNotificationChannel {
  id: string;
  /** The name the phone's settings show. */
  name: string;
  /** The channel of earlier versions this one replaces. */
  replaces: string;
}

export const ANDROID_NOTIFICATION_CHANNELS: readonly AndroidNotificationChannel[] = [
  { id: 'orders-dalve-v1', name: 'Sipariş durumları', replaces: 'orders' },
  { id: 'business-orders-dalve-v1', name: 'İşletme siparişleri', replaces: 'business-orders' },
];

const VIBRATION = [0, 200, 150, 200];

/**
 * True when a person chose a sound of their own for an earlier channel: a new channel would
 * replace it with ours, so the earlier channels stay in use instead.
 */
export function preserveLegacySound(channels: readonly (NotificationChannelState | null)[]): boolean {
  return channels.some((channel) => channel !== null && channel.sound === 'custom');
}

/** The new channel, keeping what the person set on the earlier one (a silenced channel stays silent). */
export function channelSpec(channel: AndroidNotificationChannel, earlier: NotificationChannelState | null): NotificationChannelSpec {
  return {
    id: channel.id,
    name: channel.name,
    importance: earlier ? earlier.importance : HIGH_IMPORTANCE,
    sound: earlier && earlier.sound === null ? null : NOTIFICATION_SOUND,
    enableVibrate: earlier ? earlier.enableVibrate : true,
    vibrationPattern: earlier?.vibrationPattern ?? VIBRATION,
    // The lock screen shows that something arrived, never its content.
    lockScreen: 'private',
  };
}
