// The device side of push: per scope the ports the binding drives (support, installation id,
// stored choice, permission with the channels, the device record), and the listening that tells
// the push owner of taps, token changes and notifications arriving while the app is open.
import {
  HIGH_IMPORTANCE,
  ensureNotificationChannel,
  notificationPort,
  randomUuid,
  secureVault,
  type NativePushToken,
  type NotificationAction,
  type NotificationChannelSpec,
  type NotificationChannelState,
  type NotificationPort,
} from '../platform';
import { KEYCHAIN, PUSH_PROJECT_ID } from '../shell';
import type { PushPorts } from './binding';
import { ANDROID_NOTIFICATION_CHANNELS, NOTIFICATION_SOUND, preserveLegacySound, type AndroidNotificationChannel } from './channels';
import { consentStore, installationIdSource, type PushScope, type PushVault } from './installation';
import { NOTIFICATION_PROFILE, type PushDevice } from '../rules';

export type TapHandler = (data: unknown) => void;
export type TokenHandler = () => void;
export type ShowTest = (data: unknown) => boolean;

/** Starts listening; resolves with the operation that stops it. */
export type ObservePush = (onTap: TapHandler, onToken: TokenHandler, show: ShowTest) => Promise<() => void>;

const VIBRATION = [0, 200, 150, 200];

/** The new channel, keeping what the person set on the earlier one (a silenced channel stays silent). */
function channelSpec(channel: AndroidNotificationChannel, earlier: NotificationChannelState | null): NotificationChannelSpec {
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

export interface PushDeviceDeps {
  notifications: NotificationPort;
  vault: PushVault;
  newUuid: () => string;
  /** The push relay project this build is made for. */
  projectId: string;
}

export interface PushDeviceLayer {
  ports(scope: PushScope): PushPorts;
  observe: ObservePush;
}

/**
 * One per process: both scopes share the installation id, the latest native push token and the
 * record of which notification responses were already handled.
 */
export function createPushDevice(deps: PushDeviceDeps): PushDeviceLayer {
  const { notifications } = deps;
  const installationId = installationIdSource(deps.vault, deps.newUuid);
  let nativeToken: NativePushToken | null = null;
  // A response is handled once, even when the platform reports it again (the launch tap is
  // both kept as the last response and, on some phones, sent to the listener).
  const handled = new Set<string>();

  function ports(scope: PushScope): PushPorts {
    const consent = consentStore(deps.vault, scope);
    let profileReady = false;
    return {
      supported: () => notifications.supported,
      installationId,
      read: consent.read,
      write: consent.write,
      async permission(ask) {
        profileReady = false;
        if (!notifications.supported) return false;
        if (notifications.platform === 'android') {
          const earlier = await Promise.all(ANDROID_NOTIFICATION_CHANNELS.map((channel) => notifications.channel(channel.replaces)));
          if (!preserveLegacySound(earlier)) {
            for (const [index, channel] of ANDROID_NOTIFICATION_CHANNELS.entries()) {
              await ensureNotificationChannel(notifications, channelSpec(channel, earlier[index]));
            }
            profileReady = true;
          }
        }
        let answer = await notifications.permission();
        if (ask && !answer.granted && answer.canAskAgain) answer = await notifications.requestPermission();
        return answer.granted || answer.provisional;
      },
      async device(): Promise<PushDevice> {
        if (notifications.configuredProjectId() !== deps.projectId) throw new Error('INVALID_PROJECT');
        const expoPushToken = await notifications.relayToken(deps.projectId, nativeToken);
        const device: PushDevice = {
          installationId: await installationId(),
          expoPushToken,
          platform: notifications.platform === 'ios' ? 'ios' : 'android',
        };
        if (profileReady) device.notificationProfile = NOTIFICATION_PROFILE;
        return device;
      },
    };
  }

  const observe: ObservePush = async (onTap, onToken, show) => {
    if (!notifications.supported) return () => undefined;
    const consume = (action: NotificationAction) => {
      const first = !handled.has(action.id);
      handled.add(action.id);
      if (first && action.defaultAction) onTap(action.data);
      notifications.clearLastAction().catch(() => undefined);
    };
    notifications.setForegroundFilter(show);
    const stopActions = notifications.onAction(consume);
    const stopTokens = notifications.onNativeToken((token) => {
      nativeToken = token;
      onToken();
    });
    try {
      const launch = await notifications.lastAction();
      if (launch) consume(launch);
    } catch {
      // Without the launch response the app simply opens where it would have opened.
    }
    return () => {
      stopActions();
      stopTokens();
      notifications.setForegroundFilter(null);
    };
  };

  return { ports, observe };
}

let device: PushDeviceLayer | null = null;

function deviceLayer(): PushDeviceLayer {
  device ??= createPushDevice({
    notifications: notificationPort,
    vault: secureVault(KEYCHAIN.push),
    newUuid: randomUuid,
    projectId: PUSH_PROJECT_ID,
  });
  return device;
}

/** The device ports of one account scope. */
export function pushPorts(scope: PushScope): PushPorts {
  return deviceLayer().ports(scope);
}

/** Listens for taps, token changes and notifications arriving while the app is open. */
export const observePush: ObservePush = (onTap, onToken, show) => deviceLayer().observe(onTap, onToken, show);
