/*
 * Checks how grants are read and put into words, then the invitation screen for a signed-in user,
 * a refusal, a cancelled request, a guest and an ad-hoc user. The accept call is passed in as a
 * prop, while profile, session and status refresh come from an observable store installed behind
 * the global proxy. Each test changes that store before rendering, because the screen decides at
 * mount whether to send the code. A flush then lets the reply arrive before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import type { PartnerInvite } from '../../core/api/account';
import appConfig from '../../core/config/appConfig';
import { LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { RequestCancelled } from '../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, UserProfile } from '../../core/types';
import en from '../../locales/en.json';
import * as alert from '../../platform/alert';
import type * as AlertMock from '../../platform/__mocks__/alert';
import { AcceptInvite, inviteMessage, isGranted } from './AcceptInvite';

jest.mock('../../platform/logger');
jest.mock('../../platform/alert');

/**
 * The mocked alert module exports helpers the real one lacks, so the import is cast to the mock's
 * type to reach them.
 */
const { shownAlerts, resetAlerts, alertAdapter } = alert as unknown as typeof AlertMock;

/**
 * Holds what the screen and its login button read. It is observable, so an observing component
 * redraws when a test changes it.
 */
class Global {
  profile: UserProfile | null = null;
  activeSession: ChargingSession | null = null;
  statusUpdate = jest.fn(async () => ({}));
  constructor() {
    // Left out of the conversion, because MobX would wrap the function in an action and the tests
    // need the Jest mock itself to read its calls.
    makeAutoObservable(this, { statusUpdate: false });
  }
  get isAdHocUser() {
    return this.profile?.isAdHoc === true;
  }
}
let global: Global;
const navigation = { setOptions: jest.fn() };
const route = { params: { code: 'FJORD-BOTH' } };
/**
 * A timer of zero runs after the promise callbacks already waiting, so the accept reply and the
 * state it sets are in place afterwards; act covers the redraw.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => {
  Alert.init(alertAdapter);
  LocaleStore.init({
    translations: { en },
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: () => undefined,
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  resetAlerts();
  // A new store for each test keeps a guest or a running session from reaching the next one.
  global = new Global();
  global.profile = { id: 1, email: 'dana@sparvio.test' };
  // The proxy must be set before render, as the screen asks it for the store while drawing and
  // again in its effect.
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  jest.spyOn(Navigation, 'goBack').mockResolvedValue();
  jest.spyOn(Navigation, 'switchToAuth').mockImplementation(() => undefined);
});

describe('grants', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('%j grants: %s', (value, granted) => {
    // The decision is made on the number a value converts to: '1' and true give 1, null and false
    // give 0, undefined and 'x' give NaN, and 0 and NaN grant nothing.
    expect(isGranted(value)).toBe(granted);
  });

  // The sentence has no full stop of its own; the " ." and the blank line come with the piece that
  // is added when something is granted.
  const first = 'You have accepted to join the corporate account of Fjord Fleet';
  it.each<[string, Partial<PartnerInvite>, string]>([
    ['neither: the first sentence only', { allowCorporate: 0, allowPrivate: false }, first],
    [
      'both: the five pieces in order',
      { allowCorporate: 1, allowPrivate: '1' },
      `${first} .\n\nNow you can bill your charging fees to the corporate account of Fjord Fleet and have access to the private charge points of Fjord Fleet`,
    ],
    [
      'the private one alone',
      { allowCorporate: '0', allowPrivate: true },
      `${first} .\n\nNow you have access to the private charge points of Fjord Fleet`,
    ],
  ])('%s', (_name, grants, message) => {
    expect(inviteMessage({ partnerName: 'Fjord Fleet', ...grants })).toBe(message);
  });
});

describe('AcceptInvite', () => {
  it('accepts once, thanks with the partner and refreshes the status once', async () => {
    // One grant of each kind: the pattern below ends right after the partner's name, so a sentence
    // about private charge points would make it fail.
    const accept = jest.fn(async () => ({ partnerName: 'Fjord Fleet', allowCorporate: 1, allowPrivate: 0 }));
    render(<AcceptInvite navigation={navigation} route={route} accept={accept} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Invitation' });
    await flush();
    // Comparing the whole list of calls proves both the code taken from the route and that it was
    // sent once.
    expect(accept.mock.calls).toEqual([['FJORD-BOTH']]);
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.getByText(/can bill your charging fees to the corporate account of Fjord Fleet$/)).toBeTruthy();
    expect(global.statusUpdate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back To Map' }));
    expect(Navigation.goBack).toHaveBeenCalled();
  });

  it('tells a refused invitation and refreshes nothing', async () => {
    // The rejection is created when the screen calls, not earlier, so it already has a handler
    // when it fails.
    const accept = jest.fn(() => Promise.reject(new Error('422')));
    render(<AcceptInvite navigation={navigation} route={route} accept={accept} />);
    await flush();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('The invitation is invalid or has been accepted by another account.')).toBeTruthy();
    expect(global.statusUpdate).not.toHaveBeenCalled();
  });

  it('tells no refusal of an invitation answered after the sign-in ended', async () => {
    // Rejects as a request does that was cut off by the end of the sign-in; it must not be shown
    // as a refused invitation.
    const accept = jest.fn(() => Promise.reject(new RequestCancelled('POST', 'app/profile/invite')));
    render(<AcceptInvite navigation={navigation} route={route} accept={accept} />);
    await flush();
    // The three checks in one: the code was sent once, no error is shown and no status refresh was
    // made.
    expect([accept.mock.calls.length, screen.queryByText('Error!') !== null, global.statusUpdate.mock.calls]).toEqual([
      1,
      false,
      [],
    ]);
  });

  it('sends nothing for a guest and offers the login', async () => {
    // Set before render, since the choice between sending and asking for the login is made once,
    // at mount.
    global.profile = null;
    const accept = jest.fn();
    render(<AcceptInvite navigation={navigation} route={route} accept={accept} />);
    await flush();
    expect(accept).not.toHaveBeenCalled();
    expect(screen.getByText('Please login to accept the invite!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login or Sign-up' }));
    expect(Navigation.switchToAuth).toHaveBeenCalled();
  });

  it('warns an ad-hoc user whose session runs instead of leaving for the login', async () => {
    // An ad-hoc user has a profile but does not count as signed in, so nothing is sent. The
    // running session then turns the login press into a warning.
    global.profile = { id: 4, isAdHoc: true };
    global.activeSession = { id: 9, status: 'active' };
    const accept = jest.fn();
    render(<AcceptInvite navigation={navigation} route={route} accept={accept} />);
    await flush();
    expect(accept).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Login or Sign-up' }));
    expect(Navigation.switchToAuth).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([
      {
        title: 'Warning',
        message: en.message['cannot-perform-auth-while-session-active'].message,
        buttons: ['OK'],
      },
    ]);
  });
});
