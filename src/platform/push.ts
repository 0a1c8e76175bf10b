import {
  LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
} from 'react-native-onesignal';
import type { PushNotification, PushPlatform } from './pushTypes';

export type * from './pushTypes';

function notificationOf(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData,
  };
}

function logLevel(level: number): LogLevel {
  const clamped: LogLevel = Math.max(LogLevel.None, Math.min(LogLevel.Verbose, Math.round(level)));
  return clamped;
}

/** The push SDK of phones (react-native-onesignal 5), named as the app names its steps. */
export const push: PushPlatform = {
  setLogLevel(level, visualLevel) {
    OneSignal.Debug.setLogLevel(logLevel(level));
    OneSignal.Debug.setAlertLevel(logLevel(visualLevel));
  },
  setLocationShared(shared) {
    OneSignal.Location.setShared(shared);
  },
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  setNotificationWillShowInForegroundHandler(handler) {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // The SDK shows it on its own unless held back here; the handler decides by completing.
      event.preventDefault();
      const sdkNotification = event.getNotification();
      handler({
        notification: notificationOf(sdkNotification),
        complete: (notification) => {
          if (notification) sdkNotification.display();
        },
      });
    });
  },
  setNotificationOpenedHandler(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler({ notification: notificationOf(event.notification), action: { actionId: event.result.actionId } });
    });
  },
  addSubscriptionObserver(observer) {
    OneSignal.User.pushSubscription.addEventListener('change', (change) => {
      observer({ to: { userId: change.current.id } });
    });
  },
  promptForPushNotificationsWithUserResponse(response) {
    OneSignal.Notifications.requestPermission(true).then(response, () => response(false));
  },
  setExternalUserId(id) {
    if (id === '') OneSignal.logout();
    else OneSignal.login(id);
  },
  addTrigger(key, value) {
    OneSignal.InAppMessages.addTrigger(key, String(value));
  },
  sendTag(key, value) {
    OneSignal.User.addTag(key, value);
  },
};
