import type { PushPlatform } from './pushTypes';

export type * from './pushTypes';

/**
 * Browsers get no push: the provider's web SDK needs a service worker of ours and its own servers.
 * Every call does nothing, so the notification service above still runs its steps.
 */
export const push: PushPlatform = {
  setLogLevel() {},
  setLocationShared() {},
  setAppId() {},
  setNotificationWillShowInForegroundHandler() {},
  setNotificationOpenedHandler() {},
  addSubscriptionObserver() {},
  promptForPushNotificationsWithUserResponse() {},
  setExternalUserId() {},
  addTrigger() {},
  sendTag() {},
};
