// The phone's notification service and the push relay's device tokens, over expo-notifications.
import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { isRunningInExpoGo } from 'expo';
import type * as NotificationsModule from 'expo-notifications';
import type {
  LocalNotice,
  NotificationAction,
  NotificationChannelSpec,
  NotificationChannelState,
  NotificationPermission,
  NotificationPort,
} from './notificationTypes';

export * from './notificationTypes';

/**
 * Filled by native() and then shared by every method of the port, so the module is required at
 * most once.
 */
let loaded: typeof NotificationsModule | null = null;

/**
 * The native module, loaded on first use: inside a general-purpose preview host it refuses to load
 * at all on Android, so nothing may import it before knowing push can work here.
 */
function native(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof NotificationsModule;
  return loaded;
}

/**
 * Decides whether the port may touch the native module at all. The platform is tested first, so
 * the web and other systems answer false without asking about the host.
 */
function installedBuild(): boolean {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return false;
  // A general-purpose preview host receives no pushes for this app.
  try {
    return !isRunningInExpoGo();
  } catch {
    // A host check that throws counts as an installed build, so push stays on.
    return true;
  }
}

/**
 * Missing fields lean in different directions: granted must be exactly true, while canAskAgain is
 * false only when the system says so. Without an ios part, as on Android, provisional comes out
 * false. It loads the native module for the status constant, so callers check supported first.
 */
function permissionOf(answer: NotificationsModule.NotificationPermissionsStatus): NotificationPermission {
  return {
    granted: answer.granted === true,
    canAskAgain: answer.canAskAgain !== false,
    provisional: answer.ios?.status === native().IosAuthorizationStatus.PROVISIONAL,
  };
}

/**
 * The id joins the notification and the action taken, so the same response reported twice, by the
 * listener and by lastAction, yields the same id, while two different buttons on one notification
 * yield different ones. Missing data becomes null.
 */
function actionOf(response: NotificationsModule.NotificationResponse): NotificationAction {
  const request = response.notification.request;
  return {
    id: `${request.identifier}:${response.actionIdentifier}`,
    defaultAction: response.actionIdentifier === native().DEFAULT_ACTION_IDENTIFIER,
    data: request.content.data ?? null,
  };
}

function channelOf(channel: NotificationsModule.NotificationChannel): NotificationChannelState {
  return {
    id: channel.id,
    importance: channel.importance,
    sound: channel.sound,
    enableVibrate: channel.enableVibrate,
    vibrationPattern: channel.vibrationPattern,
  };
}

/**
 * The build's extra settings win over the EAS config, which is consulted only when the first value
 * is null or undefined. An empty string or a value of another type gives null.
 */
function configuredProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromConfig = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof fromConfig === 'string' && fromConfig.length > 0 ? fromConfig : null;
}

const NO_PERMISSION: NotificationPermission = { granted: false, canAskAgain: false, provisional: false };
const SHOW = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDE = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

/**
 * Worked out once, when this module loads. The methods below test it before they call native(),
 * and that order is what keeps the module from loading where it cannot.
 */
const supported = installedBuild();

export const notificationPort: NotificationPort = {
  supported,
  platform: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other',

  async channel(id) {
    // Channels exist only on Android, so iOS gets null without a native call.
    if (!supported || Platform.OS !== 'android') return null;
    const channel = await native().getNotificationChannelAsync(id);
    return channel ? channelOf(channel) : null;
  },

  async createChannel(spec: NotificationChannelSpec) {
    if (!supported || Platform.OS !== 'android') return;
    // The visibility constants live in the native module, so the lookup table is built here and
    // not at the top of the file, where it would load the module on import.
    const Notifications = native();
    const lockScreen = {
      public: Notifications.AndroidNotificationVisibility.PUBLIC,
      private: Notifications.AndroidNotificationVisibility.PRIVATE,
      secret: Notifications.AndroidNotificationVisibility.SECRET,
    } as const;
    await Notifications.setNotificationChannelAsync(spec.id, {
      name: spec.name,
      importance: spec.importance as NotificationsModule.AndroidImportance,
      sound: spec.sound,
      enableVibrate: spec.enableVibrate,
      vibrationPattern: spec.vibrationPattern,
      lockscreenVisibility: lockScreen[spec.lockScreen],
    });
  },

  // An unsupported build gets a plain refusal with canAskAgain false, so a caller that respects it
  // has no reason to offer the prompt.
  permission: async () => (supported ? permissionOf(await native().getPermissionsAsync()) : NO_PERMISSION),

  requestPermission: async () =>
    supported
      ? permissionOf(await native().requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }))
      : NO_PERMISSION,

  configuredProjectId,

  async relayToken(projectId, nativeToken) {
    // There is no neutral value for a token, so this method rejects where the others answer null
    // or do nothing. Callers can match on the message.
    if (!supported) throw new Error('PUSH_UNSUPPORTED');
    // The device token is passed only when the caller already has one; otherwise the field is left
    // out and the library obtains it itself.
    const token = await native().getExpoPushTokenAsync({
      projectId,
      ...(nativeToken ? { devicePushToken: nativeToken as NotificationsModule.DevicePushToken } : {}),
    });
    return token.data;
  },

  // Each call replaces the previous decision, as the service holds a single handler. The filter is
  // asked anew for each notification that arrives while the app is open, and receives null when
  // there is no data. True shows banner, list entry and sound together; false suppresses all
  // three.
  setForegroundFilter(show) {
    if (!supported) return;
    if (show === null) {
      native().setNotificationHandler(null);
      return;
    }
    native().setNotificationHandler({
      // The badge is never touched: the app keeps no unread count.
      handleNotification: async (notification) => (show(notification.request.content.data ?? null) ? SHOW : HIDE),
    });
  },

  async lastAction() {
    if (!supported) return null;
    const response = await native().getLastNotificationResponseAsync();
    return response ? actionOf(response) : null;
  },

  clearLastAction: async () => {
    if (supported) await native().clearLastNotificationResponseAsync();
  },

  onAction(listener) {
    // The caller gets a function to call either way, so its clean-up needs no check for support.
    if (!supported) return () => undefined;
    const subscription = native().addNotificationResponseReceivedListener((response) => listener(actionOf(response)));
    return () => subscription.remove();
  },

  onNativeToken(listener) {
    if (!supported) return () => undefined;
    const subscription = native().addPushTokenListener((token) => listener({ type: token.type, data: token.data }));
    return () => subscription.remove();
  },

  // Sound has three cases: left out gives the default sound, null becomes false for silence, and a
  // file name passes through unchanged. An empty identifier is treated like a missing one. On
  // Android the trigger carries only the channel, with no time, so the notice goes out at once;
  // elsewhere a null trigger does the same.
  async showLocal(notice: LocalNotice) {
    if (!supported) return;
    await native().scheduleNotificationAsync({
      ...(notice.identifier ? { identifier: notice.identifier } : {}),
      content: {
        title: notice.title,
        body: notice.body,
        data: notice.data ?? {},
        sound: notice.sound === undefined ? 'default' : (notice.sound ?? false),
      },
      trigger: Platform.OS === 'android' ? { channelId: notice.channelId } : null,
    });
  },
};

/** Shows a notification of the app's own at once, on an existing channel (for example a new courier job). */
export function showLocalNotification(notice: LocalNotice): Promise<void> {
  // Goes through the port, so in an unsupported build it resolves without showing anything.
  return notificationPort.showLocal(notice);
}
