/*
 * Runs the notification service and the in-app message triggers against mocked push, storage and
 * logger modules. A test starts a service through the helpers, plays the device's part by calling
 * the handlers held in `pushRecord`, and then compares the calls that reached the push mock or
 * `register`. Storage, recorded calls and the prompt moment are reset before each test, while
 * within one test storage persists, which is how the once-per-device and once-per-address rules
 * are checked.
 */
import { observable, runInAction } from 'mobx';
import type { NotificationsStatus } from '../core/types';
import * as pushModule from '../platform/push';
import type { DevicePlatform } from '../platform/device';
import { Logger } from '../platform/logger';
import * as storage from '../platform/storage';
import { InAppMessageService, NotificationService, type NotificationServiceDeps } from './NotificationService';
import { SettingsService } from './SettingsService';

jest.mock('../platform/storage');
jest.mock('../platform/logger');

/**
 * The real modules' types do not know the mocks' extra helpers, hence the cast through `unknown`.
 */
const { push, pushRecord } = pushModule as unknown as typeof import('../platform/__mocks__/push');
const { resetStorage } = storage as unknown as typeof import('../platform/__mocks__/storage');

/**
 * AC is on and DC off, so the session-start cases can show both outcomes with one configuration.
 */
const ONESIGNAL: NotificationsStatus = {
  id: 7,
  type: 'onesignal',
  configuration: { appId: 'app-1' },
  triggers: { appOpen: true, appFirstOpen: true, appFirstLogin: true, startSessionAC: true, startSessionDC: false },
};

// A box per test: the services of earlier tests keep watching their own.
let moment = observable.box(false);
const register = jest.fn(async () => ({}));

/**
 * `deps` is spread last, so a test's own dependency replaces the default one.
 */
function service(platform: DevicePlatform, deps: Partial<NotificationServiceDeps> = {}): NotificationService {
  return NotificationService.create({
    platform: () => platform,
    uniqueId: async () => 'device-1',
    register,
    isPromptMoment: () => moment.get(),
    ...deps,
  });
}

/**
 * Initialises with the supported types first and applies the configuration second. A null
 * configuration stays null, because the default only stands in for undefined.
 */
async function started(platform: DevicePlatform, configuration: NotificationsStatus | null = ONESIGNAL) {
  const notifications = service(platform);
  await notifications.init({ supported: ['onesignal'] });
  await notifications.initService(configuration);
  return notifications;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, so `register` still resolves in the next
  // test.
  jest.clearAllMocks();
  resetStorage();
  moment = observable.box(false);
});

describe('device registration', () => {
  it('waits on iOS for the permission answer, while on Android the first token is enough', async () => {
    const ios = await started('ios');
    pushRecord.subscription?.({ to: { userId: 'token-1' } });
    expect(register).not.toHaveBeenCalled();
    pushRecord.permission?.(true);
    ios.promptForPushNotifications();
    pushRecord.permission?.(true);
    // Only the last call is compared, so how many registrations the two permission answers cause
    // is left open.
    expect(register).toHaveBeenLastCalledWith(true, 7, 'token-1');

    // Drops the iOS calls, so the Android half is judged by its own registration alone.
    register.mockClear();
    await started('android');
    pushRecord.subscription?.({ to: { userId: 'token-2' } });
    expect(register).toHaveBeenCalledWith(true, 7, 'token-2');
  });

  it('registers again when the token changes, and survives a failed registration', async () => {
    // Only the first registration rejects; the mock still records that call, which is why both
    // tokens appear below.
    register.mockRejectedValueOnce(new Error('offline'));
    await started('android');
    pushRecord.subscription?.({ to: { userId: 'token-1' } });
    // Lets the rejection settle before the next token arrives; the second registration then shows
    // that the service carried on.
    await flush();
    pushRecord.subscription?.({ to: { userId: 'token-2' } });
    expect(register.mock.calls).toEqual([
      [true, 7, 'token-1'],
      [true, 7, 'token-2'],
    ]);
  });
});

describe('the implementation', () => {
  it('sets the SDK up in its order and ties the push user to the e-mail ("" for none)', async () => {
    const notifications = service('android');
    // Set before there is an implementation to receive it; the expectation below shows that
    // start-up does not hand this address to the SDK.
    notifications.setUser('early@sparvio.test');
    await notifications.init({ supported: ['onesignal'] });
    await notifications.initService(ONESIGNAL);
    expect(push.setExternalUserId).not.toHaveBeenCalledWith('early@sparvio.test');
    // Jest numbers calls across all mocks with one counter, so the first calls of different
    // functions can be put in order.
    const order = [
      push.setLogLevel,
      push.setLocationShared,
      push.setAppId,
      push.setNotificationWillShowInForegroundHandler,
      push.setNotificationOpenedHandler,
      push.addSubscriptionObserver,
    ].map((call) => call.mock.invocationCallOrder[0]);
    // Equal to its sorted copy means already ascending: 3, 4, 5 passes, while 4, 3, 5 would be
    // compared with 3, 4, 5 and fail. The defaults only satisfy the types, as `sort` does not pass
    // undefined to its comparator.
    expect(order).toEqual([...order].sort((a = 0, b = 0) => a - b));
    expect(push.setLogLevel).toHaveBeenCalledWith(6, 0);
    expect(push.setLocationShared).toHaveBeenCalledWith(false);
    expect(push.setAppId).toHaveBeenCalledWith('app-1');
    notifications.setUser('demo@sparvio.test');
    notifications.setUser(null);
    expect(push.setExternalUserId.mock.calls).toEqual([['demo@sparvio.test'], ['']]);
  });

  // The last column is the list of types the build supports: 'pushly' is listed there yet has no
  // implementation, while the third case has a known type but an empty list.
  it.each<[string, NotificationsStatus | null, string[]]>([
    ['no configuration', null, ['onesignal']],
    ['an unknown type', { ...ONESIGNAL, type: 'pushly' }, ['onesignal', 'pushly']],
    ['a type the build does not take', ONESIGNAL, []],
    ['no app id', { ...ONESIGNAL, configuration: {} }, ['onesignal']],
  ])('makes none for %s, and still counts as initialised', async (_case, configuration, supported) => {
    const notifications = service('android');
    await notifications.init({ supported });
    await notifications.initService(configuration);
    // Without an implementation these calls must pass quietly and reach nothing in the SDK.
    notifications.setUser('demo@sparvio.test');
    notifications.promptForPushNotifications();
    expect(notifications.isInitialized).toBe(true);
    expect(push.setAppId).not.toHaveBeenCalled();
    expect(push.setExternalUserId).not.toHaveBeenCalled();
    expect(push.promptForPushNotificationsWithUserResponse).not.toHaveBeenCalled();
    // The triggers come from the configuration even when no implementation was made, and are null
    // only without a configuration.
    expect(notifications.getTriggers()).toEqual(configuration?.triggers ?? null);
  });

  it('runs the action handler and then the opened callback; an unknown action runs the callback only', async () => {
    const notifications = await started('android');
    // Both callbacks write to one list, so their order is checked as well as their number.
    const calls: string[] = [];
    notifications.onActionCallback.CONFIRM_AUTHORIZATION = (data) => calls.push(`confirm ${String(data.evseId)}`);
    notifications.onOpenedCallback = (data) => calls.push(`opened ${String(data.evseId)}`);
    const notification = { additionalData: { evseId: 'HC-1', navigate: { to: 'Favorites' } } };
    pushRecord.opened?.({ notification, action: { actionId: 'CONFIRM_AUTHORIZATION' } });
    // No handler is registered under this id, so only the opened callback adds an entry.
    pushRecord.opened?.({ notification, action: { actionId: 'SNOOZE' } });
    expect(calls).toEqual(['confirm HC-1', 'opened HC-1', 'opened HC-1']);
  });
});

describe('the permission prompt', () => {
  it('leaves a login restored at start alone, and prompts after a logout and a new login', async () => {
    // True before the service exists, as with a login restored at start; there is no change to
    // react to.
    runInAction(() => moment.set(true));
    const notifications = service('ios');
    await notifications.init({ supported: ['onesignal'] });
    await notifications.initService(ONESIGNAL);
    await flush();
    expect(push.promptForPushNotificationsWithUserResponse).not.toHaveBeenCalled();

    // Two separate actions, because MobX reactions run when an action ends: in a single one the
    // value would go from true to true and nothing would be noticed.
    runInAction(() => moment.set(false));
    runInAction(() => moment.set(true));
    await flush();
    expect(push.promptForPushNotificationsWithUserResponse).toHaveBeenCalledTimes(1);
    // The app-start triggers follow the prompt.
    expect(push.addTrigger).toHaveBeenCalledWith('app-open', true);
  });
});

describe('in-app message triggers', () => {
  // Returns a factory, so each call gets a new message service over the same notification service;
  // what is remembered between calls cannot sit in one instance's fields.
  async function inApp(email: string | null = 'demo@sparvio.test', configuration = ONESIGNAL) {
    const notifications = await started('android', configuration);
    return () => new InAppMessageService(notifications, SettingsService, () => email);
  }

  it('raises nothing while the device switch is off, whatever the operator switches on', async () => {
    // Every trigger type the tests below raise is tried, and the tag must be held back too, not
    // only the triggers.
    await SettingsService.setShowTriggers(false);
    const fresh = await inApp();
    await fresh().handleAtAppStartTriggers();
    await fresh().handleAtAppOpenEverytimeTrigger();
    await fresh().handleSessionStartTriggers({ currentType: 'AC', chargePointModel: 'Wallbox 2' });
    expect(push.addTrigger).not.toHaveBeenCalled();
    expect(push.sendTag).not.toHaveBeenCalled();
  });

  it.each([
    ['app start', (service: InAppMessageService) => service.handleAtAppStartTriggers()],
    ['app open', (service: InAppMessageService) => service.handleAtAppOpenEverytimeTrigger()],
    ['session start', (service: InAppMessageService) => service.handleSessionStartTriggers({ currentType: 'AC' })],
  ])('raises nothing and logs it when the device switch cannot be read at %s', async (_case, raise) => {
    const fresh = await inApp();
    // Armed after start-up, so the failing read is the one made by the trigger call itself.
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    // The storage error must not reach the caller: the promise resolves and the failure shows only
    // in the log.
    await expect(raise(fresh())).resolves.toBeUndefined();
    expect(push.addTrigger).not.toHaveBeenCalled();
    expect(Logger.warn).toHaveBeenCalledWith(
      '[InAppMessageService] Could not read whether triggers may run',
      expect.objectContaining({ message: 'storage unavailable' }),
    );
  });

  it('raises the first open once per device and the first login once per address', async () => {
    const fresh = await inApp();
    await fresh().handleAtAppStartTriggers();
    await fresh().handleAtAppStartTriggers();
    // The first start gives the first three entries; the second adds only 'app-open', since the
    // other two are already marked as done.
    expect(push.addTrigger.mock.calls).toEqual([
      ['app-open', true],
      ['app-first-open', true],
      ['app-first-login', true],
      ['app-open', true],
    ]);
    // Only the recorded calls go; storage keeps the device's first open, so another address raises
    // its first login but no second first open.
    push.addTrigger.mockClear();
    const other = await inApp('other@sparvio.test');
    await other().handleAtAppStartTriggers();
    expect(push.addTrigger.mock.calls).toEqual([
      ['app-open', true],
      ['app-first-login', true],
    ]);
  });

  it('raises the app-start triggers once for two starts that overlap', async () => {
    const fresh = await inApp();
    // The two starts run on different instances, so neither can rely on its own state to notice
    // the other. Three entries in total also mean that 'app-open' is not repeated, unlike for two
    // starts in sequence.
    await Promise.all([fresh().handleAtAppStartTriggers(), fresh().handleAtAppStartTriggers()]);
    expect(push.addTrigger.mock.calls).toEqual([
      ['app-open', true],
      ['app-first-open', true],
      ['app-first-login', true],
    ]);
  });

  it('marks the device opened only when the first-open message was raised', async () => {
    // Only `appOpen` is on, so a start takes place without a first-open message and the device's
    // flag must stay false.
    const fresh = await inApp(null, { ...ONESIGNAL, triggers: { appOpen: true } });
    await fresh().handleAtAppStartTriggers();
    expect(await SettingsService.isAppOpenAtLeastOnce()).toBe(false);
  });

  // The lower-case 'ac' still matches the AC trigger, and the value is passed on as it was
  // written.
  it.each([
    ['an AC EVSE with its trigger on', { currentType: 'ac' }, [['start-session', 'ac']]],
    ['a DC EVSE with its trigger off', { currentType: 'DC' }, []],
    ['an EVSE without a current type', {}, []],
  ])('raises the session start for %s', async (_case, evse, expected) => {
    const fresh = await inApp();
    await fresh().handleSessionStartTriggers(evse);
    expect(push.addTrigger.mock.calls).toEqual(expected);
  });

  it('sends the charge point model as a tag before its trigger', async () => {
    // The AC trigger is absent here, so the model trigger is the only one expected although the
    // EVSE has a current type.
    const fresh = await inApp(null, { ...ONESIGNAL, triggers: { startSessionCPModel: true } });
    await fresh().handleSessionStartTriggers({ currentType: 'AC', chargePointModel: 'Wallbox 2' });
    expect(push.sendTag).toHaveBeenCalledWith('charge_point_model', 'Wallbox 2');
    expect(push.addTrigger.mock.calls).toEqual([['start-session-model', true]]);
    // Call numbers start at 1, so the fallback of 0 makes the comparison fail if the trigger was
    // not raised.
    expect(push.sendTag.mock.invocationCallOrder[0]).toBeLessThan(push.addTrigger.mock.invocationCallOrder[0] ?? 0);
  });

  it('waits for the service to start before the app-start triggers', async () => {
    const notifications = service('android');
    await notifications.init({ supported: ['onesignal'] });
    // Not awaited yet: it settles only after the service has started, so waiting here would block
    // the test.
    const pending = new InAppMessageService(notifications, SettingsService, () => null).handleAtAppStartTriggers();
    // Gives the pending call the chance to run ahead, so the expectation that follows shows real
    // waiting.
    await flush();
    expect(push.addTrigger).not.toHaveBeenCalled();
    await notifications.initService(ONESIGNAL);
    await pending;
    expect(push.addTrigger).toHaveBeenCalledWith('app-open', true);
  });
});
