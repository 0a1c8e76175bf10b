// What other features may read of messaging: push notifications, embedded web apps, the help centre.
import { NotificationService } from './NotificationService';

export {
  AbstractTrigger,
  EmbeddedUrlsStore,
  LoginTrigger,
  NoTrigger,
  type EmbeddedUrlsStoreContract,
  type NoTriggerContract,
  type TriggerInterface,
} from './embedded/EmbeddedUrlsStore';
export { EmbeddedWebAppService, type EmbeddedUrl, type TriggerParameters } from './embedded/EmbeddedWebAppService';
export { OnEvseSelectedTrigger } from './embedded/OnEvseSelectedTrigger';
export {
  InfoCenterStore,
  type Faq,
  type HelpContacts,
  type InfoCenterStoreContract,
  type NumberedFaq,
} from './InfoCenterStore';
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
