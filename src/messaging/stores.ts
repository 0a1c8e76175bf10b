// What other features may read of messaging: push notifications, embedded web apps, the help centre.
export {
  EmbeddedUrlsStore,
  NoTrigger,
  type EmbeddedUrl,
  type EmbeddedUrlsStoreContract,
  type NoTriggerContract,
} from './EmbeddedUrlsStore';
export { InfoCenterStore, type HelpContacts, type InfoCenterStoreContract } from './InfoCenterStore';
import { NotificationService } from './NotificationService';

export { updatePushNotificationSubscription, type DeviceRegistration } from './deviceRegistration';
export {
  InAppMessageService,
  NotificationService,
  TriggerKey,
  type NotificationData,
  type NotificationHandler,
  type NotificationServiceContract,
  type NotificationSettings,
  type NotificationTriggers,
  type TriggerEvse,
} from './NotificationService';
export { OneSignalManager } from './OneSignalManager';
export { DENIED_PUSH_TARGETS, isAllowedPushTarget } from './pushTargets';
export { SettingsService } from './SettingsService';

/** Asks for push permission at a moment of the caller's own; nothing without a push service. */
export function promptForPushNotifications(): void {
  NotificationService.sharedInstance().promptForPushNotifications();
}
