// The Android channels order notifications arrive on, and when the channels of earlier app
// versions stay in use. Plain words only: the server reads the same table to pick a phone's channel.
import type { NotificationChannelState } from '../platform';
import type { PushScope } from './installation';

/** The order sound shipped with the app. */
export const NOTIFICATION_SOUND = 'dalve_order.wav';

export interface AndroidNotificationChannel {
  id: string;
  /** The name the phone's settings show. */
  name: string;
  /** The channel of earlier versions this one replaces. */
  replaces: string;
  /** Whose notifications arrive on it. */
  scope: PushScope;
}

export const ANDROID_NOTIFICATION_CHANNELS: readonly AndroidNotificationChannel[] = [
  { id: 'orders-dalve-v1', name: 'Sipariş durumları', replaces: 'orders', scope: 'customer' },
  { id: 'business-orders-dalve-v1', name: 'İşletme siparişleri', replaces: 'business-orders', scope: 'business' },
];

/**
 * True when a person chose a sound of their own for an earlier channel: a new channel would
 * replace it with ours, so the earlier channels stay in use instead.
 */
export function preserveLegacySound(channels: readonly (NotificationChannelState | null)[]): boolean {
  return channels.some((channel) => channel !== null && channel.sound === 'custom');
}
