/** A notification as the push service hands it over. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  /** The operator's payload. */
  additionalData?: object;
}

/** A notification the user opened, with the button chosen (no `actionId` for a plain tap). */
export interface PushOpenResult {
  notification: PushNotification;
  action: { actionId?: string };
}

/** A change of the device's push subscription; `userId` of `to` is the new push identity. */
export interface PushSubscriptionChange {
  to: { userId?: string };
}

/** A notification arriving while the app is in front: completing it with a notification shows it. */
export interface PushForegroundEvent {
  notification: PushNotification;
  complete(notification: PushNotification | undefined): void;
}

/** The push service's SDK, in the terms the app uses. */
export interface PushPlatform {
  setLogLevel(logLevel: number, visualLogLevel: number): void;
  setLocationShared(shared: boolean): void;
  setAppId(appId: string): void;
  setNotificationWillShowInForegroundHandler(handler: (event: PushForegroundEvent) => void): void;
  setNotificationOpenedHandler(handler: (result: PushOpenResult) => void): void;
  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
  promptForPushNotificationsWithUserResponse(response: (accepted: boolean) => void): void;
  /** "" takes the device's user away. */
  setExternalUserId(id: string): void;
  addTrigger(key: string, value: string | number | boolean): void;
  sendTag(key: string, value: string): void;
}
