// The notification kit's entry for the Android bundle: the operations the app's notification port
// calls (src/platform/notifications.ts) and the kit's constant tables come from the kit's own
// modules; its other operations (badges, categories, channel groups, topic subscriptions, listing
// and dismissing shown or scheduled notices, background tasks, its React hook) are stand-ins that
// fail loudly if ever called. The kit's entry names all of them eagerly, which would otherwise put
// them into the one Android bundle. metro.config.js points the app's import of the kit here.
'use strict';

function leftOut(name) {
  return function unavailable() {
    throw new Error(`${name} of the notification kit is left out of this app’s bundles (see metro.config.js).`);
  };
}

Object.assign(
  exports,
  // The constant tables: small, and any of them may name a setting.
  require('expo-notifications/build/NotificationChannelManager.types'),
  require('expo-notifications/build/NotificationPermissions.types'),
  require('expo-notifications/build/Notifications.types'),
  // What the app's notification port calls.
  require('expo-notifications/build/NotificationsEmitter'),
  require('expo-notifications/build/NotificationsHandler'),
  require('expo-notifications/build/NotificationPermissions'),
  require('expo-notifications/build/TokenEmitter'),
  {
    getDevicePushTokenAsync: require('expo-notifications/build/getDevicePushTokenAsync').getDevicePushTokenAsync,
    getExpoPushTokenAsync: require('expo-notifications/build/getExpoPushTokenAsync').getExpoPushTokenAsync,
    setAutoServerRegistrationEnabledAsync: require('expo-notifications/build/DevicePushTokenAutoRegistration.fx')
      .setAutoServerRegistrationEnabledAsync,
    getNotificationChannelAsync: require('expo-notifications/build/getNotificationChannelAsync').getNotificationChannelAsync,
    setNotificationChannelAsync: require('expo-notifications/build/setNotificationChannelAsync').setNotificationChannelAsync,
    scheduleNotificationAsync: require('expo-notifications/build/scheduleNotificationAsync').scheduleNotificationAsync,
  },
);

/** The kit's other operations. */
const LEFT_OUT = [
  'unregisterForNotificationsAsync',
  'subscribeToTopicAsync',
  'unsubscribeFromTopicAsync',
  'getPresentedNotificationsAsync',
  'dismissNotificationAsync',
  'dismissAllNotificationsAsync',
  'getNotificationChannelsAsync',
  'deleteNotificationChannelAsync',
  'getNotificationChannelGroupsAsync',
  'getNotificationChannelGroupAsync',
  'setNotificationChannelGroupAsync',
  'deleteNotificationChannelGroupAsync',
  'getBadgeCountAsync',
  'setBadgeCountAsync',
  'getAllScheduledNotificationsAsync',
  'cancelScheduledNotificationAsync',
  'cancelAllScheduledNotificationsAsync',
  'getNotificationCategoriesAsync',
  'setNotificationCategoryAsync',
  'deleteNotificationCategoryAsync',
  'getNextTriggerDateAsync',
  'useLastNotificationResponse',
  'registerTaskAsync',
  'BackgroundNotificationTaskResult',
  'unregisterTaskAsync',
];
for (const name of LEFT_OUT) exports[name] = leftOut(name);
