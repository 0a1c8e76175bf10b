/*
 * Checks what an opened push notification sets in motion once the handlers are installed: the
 * action CONFIRM_AUTHORIZATION starts a session on the matching home charger, and a navigate
 * member opens a screen. The tests hand notifications straight to NotificationService and watch
 * the mocked navigate function, the authorizeSession spy, the toaster and the charger's
 * is_authorizing flag. The handlers are installed once, while the charger list in the shared store
 * is replaced before each test.
 */
import { runInAction } from 'mobx';
import { PersonalChargerStore } from '../../home-charging/stores';
import { NotificationService } from '../../messaging/stores';
import type { PersonalAsset } from '../types';
import { HomeAndAccountApi } from '../api';
import { RequestCancelled } from '../rest';
import { Navigation, type NavigationTarget } from '../navigation/Navigation';
import { ToasterStore } from '../../ui/toaster';
import { installNotificationHandlers } from './bootstrap';

jest.mock('../../platform/logger');

const navigate = jest.fn(async () => undefined);
Navigation.init({ navigate } as unknown as NavigationTarget);

const charger = { id: 5, is_authorizing: false, evses: [{ id: 51, identifier: 'HC-1', session: null }] };

function open(additionalData: object, actionId?: string): void {
  NotificationService.sharedInstance().onOpened({ notification: { additionalData }, action: { actionId } });
}

function chargers(): PersonalAsset[] {
  return PersonalChargerStore.sharedInstance().personalChargers;
}

/**
 * A timer callback runs after the pending promise callbacks, so promise chains that wait on
 * nothing else have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => installNotificationHandlers());

beforeEach(() => {
  // Restoring has to come first: run after the spy on load, it would put the real load back.
  jest.restoreAllMocks();
  navigate.mockClear();
  const store = PersonalChargerStore.sharedInstance();
  jest.spyOn(store, 'load').mockResolvedValue(undefined);
  // A copy, because the handlers change is_authorizing on the charger and the constant must stay
  // false for the next test.
  runInAction(() => (store.personalChargers = [structuredClone(charger) as unknown as PersonalAsset]));
});

describe('opened notifications', () => {
  it('authorises the home session and navigates for one notification', async () => {
    const authorize = jest
      .spyOn(HomeAndAccountApi.PersonalCharging, 'authorizeSession')
      .mockResolvedValue({ id: 9, evseId: 'HC-1' } as never);
    open({ evseId: 'HC-1', navigate: { to: 'Favorites' } }, 'CONFIRM_AUTHORIZATION');
    await flush();
    expect(authorize).toHaveBeenCalledWith('HC-1');
    expect(navigate).toHaveBeenCalledWith('Favorites', undefined);
    expect(chargers()[0]?.is_authorizing).toBe(true);
  });

  it.each([
    ['puts the charger back and says so when the authorisation fails', new Error('refused'), false, 1],
    [
      'puts nothing back, silently, when the authorisation answered after the sign-in ended',
      new RequestCancelled('POST', 'x'),
      true,
      0,
    ],
  ])('%s', async (_name, failure, after, toasts) => {
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    let fail: (error: Error) => void = () => undefined;
    // The promise's executor runs at once, so fail already holds its reject function before the
    // notification is opened.
    jest
      .spyOn(HomeAndAccountApi.PersonalCharging, 'authorizeSession')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)) as never);
    // The charger is named by its evse id 51 here, not by the identifier HC-1, and must be found
    // all the same.
    open({ evseId: 51 }, 'CONFIRM_AUTHORIZATION');
    await flush();
    expect(chargers()[0]?.is_authorizing).toBe(true);
    fail(failure);
    await flush();
    expect(chargers()[0]?.is_authorizing).toBe(after);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it.each<[string, object, [string, unknown] | null]>([
    [
      'a safe route with its parameters',
      { to: 'SubscriptionPlans', params: { id: 3 } },
      ['SubscriptionPlans', { id: 3 }],
    ],
    ['a denied route', { to: 'OpenWebView', params: { url: 'https://elsewhere.example' } }, null],
    ['a denied route inside a navigator', { to: 'HomeModal', params: { screen: 'OpenWebView' } }, null],
    ['no target', { params: { screen: 'Favorites' } }, null],
  ])('opens %s, or nothing', (_case, target, expected) => {
    open({ navigate: target });
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
  });
});
