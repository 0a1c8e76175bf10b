import type { PushForegroundEvent, PushOpenResult, PushPlatform, PushSubscriptionChange } from '../pushTypes';

export type * from '../pushTypes';

/**
 * The push SDK recorded: every call is a jest function, and `pushRecord` holds the handlers the
 * app installed so that a test can play the device's events (`pushRecord.subscription?.(...)`).
 */
export const pushRecord: {
  foreground?: (event: PushForegroundEvent) => void;
  opened?: (result: PushOpenResult) => void;
  subscription?: (change: PushSubscriptionChange) => void;
  permission?: (accepted: boolean) => void;
} = {};

export const push: jest.Mocked<PushPlatform> = {
  setLogLevel: jest.fn(),
  setLocationShared: jest.fn(),
  setAppId: jest.fn(),
  setNotificationWillShowInForegroundHandler: jest.fn((handler) => {
    pushRecord.foreground = handler;
  }),
  setNotificationOpenedHandler: jest.fn((handler) => {
    pushRecord.opened = handler;
  }),
  addSubscriptionObserver: jest.fn((observer) => {
    pushRecord.subscription = observer;
  }),
  promptForPushNotificationsWithUserResponse: jest.fn((response) => {
    pushRecord.permission = response;
  }),
  setExternalUserId: jest.fn(),
  addTrigger: jest.fn(),
  sendTag: jest.fn(),
};
