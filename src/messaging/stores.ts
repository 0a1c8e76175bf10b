// What other features may read of messaging: push notifications, embedded web apps, the help centre.
export {
  EmbeddedUrlsStore,
  NoTrigger,
  type EmbeddedUrl,
  type EmbeddedUrlsStoreContract,
  type NoTriggerContract,
} from './EmbeddedUrlsStore';
export { InfoCenterStore, type HelpContacts, type InfoCenterStoreContract } from './InfoCenterStore';
export {
  NotificationService,
  type NotificationData,
  type NotificationHandler,
  type NotificationServiceContract,
} from './NotificationService';
