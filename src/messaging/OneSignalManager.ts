/*
 * Connects the notification service to the push SDK in both directions: the service's prompts,
 * user ids, triggers and tags go straight down to the SDK, and SDK events come back through the
 * listener. `init` hooks up the foreground, opened and subscription events, while the permission
 * answer travels through the callback of its own prompt.
 */
import { push as defaultPush, type PushNotification, type PushOpenResult, type PushPlatform } from '../platform/push';

/** What the push implementation tells the notification service. */
export interface PushEventsListener {
  onReceived(notification: PushNotification): void;
  onOpened(result: PushOpenResult): void;
  tokenReceived(token: string | undefined): void;
  setPushEnabled(enabled: boolean): void;
}

export interface OneSignalConfiguration {
  appId?: string | null;
}

const SDK_LOG_LEVEL = 6;
const SDK_VISUAL_LOG_LEVEL = 0;

/** The push implementation over the OneSignal SDK, set up from the operator's configuration. */
export class OneSignalManager {
  constructor(
    private readonly configuration: OneSignalConfiguration,
    private readonly listener: PushEventsListener,
    private readonly sdk: PushPlatform = defaultPush,
  ) {}

  init(): void {
    const appId = this.configuration.appId;
    // Without an app id no handler is attached, so the listener hears of no notification and no
    // token.
    if (!appId) return;
    this.sdk.setLogLevel(SDK_LOG_LEVEL, SDK_VISUAL_LOG_LEVEL);
    this.sdk.setLocationShared(false);
    this.sdk.setAppId(appId);
    this.sdk.setNotificationWillShowInForegroundHandler((event) => {
      this.listener.onReceived(event.notification);
      // Completing with the notification itself lets it be displayed while the app is in front;
      // completing without one would suppress it.
      event.complete(event.notification);
    });
    this.sdk.setNotificationOpenedHandler((result) => this.listener.onOpened(result));
    // The token handed on is the subscription's `userId`, the SDK's own id for this device rather
    // than the raw push token.
    this.sdk.addSubscriptionObserver((change) => this.listener.tokenReceived(change.to.userId));
  }

  deinit(): void {}

  promptForPushNotifications(): void {
    this.sdk.promptForPushNotificationsWithUserResponse((accepted) => this.listener.setPushEnabled(accepted));
  }

  setUserId(id: string | null | undefined): void {
    this.sdk.setExternalUserId(id ?? '');
  }

  addTrigger(key: string, value: string | number | boolean): void {
    this.sdk.addTrigger(key, value);
  }

  sendTag(key: string, value: string): void {
    this.sdk.sendTag(key, value);
  }
}
