/*
 * Renders the voucher form with its API calls, global store and navigation replaced, and checks
 * what the user sees and what is sent. The cases run from the code taken from the link, the length
 * check and a redemption, through a lost reply, to the kinds of user and the limit on attempts. A
 * test sets up its answers and sign-in first, then calls show, then type, which needs the redeem
 * button on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { __, LocaleStore } from '../../../core/locale';
import { Navigation, type NavigationTarget } from '../../../core/navigation/Navigation';
import { CONNECTION_ABORTED, RestFailure } from '../../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../../core/types';
import en from '../../../locales/en.json';
import { BalanceStore } from '../BalanceStore';
import { VouchersStore } from '../vouchers/VouchersStore';
import { API } from './api';
import { RedeemVoucher } from './RedeemVoucher';

jest.mock('../../../platform/logger');

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only if
 * their names begin with "mock". It is read at each useRoute call, so show can set it before
 * rendering.
 */
let mockParams: { code?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

const statusUpdate = jest.fn(async (): Promise<unknown> => ({}));
const reloadProfile = jest.fn(async () => undefined);
/**
 * The profile is observable so that a sign-in reaches observers. The two functions are excluded
 * because MobX would wrap them as actions; this way the store holds the Jest mocks themselves.
 */
const store = makeAutoObservable(
  { profile: null as UserProfile | null, isAdHocUser: false, activeSession: null, statusUpdate, reloadProfile },
  { statusUpdate: false, reloadProfile: false },
);
const goBack = jest.fn(async () => undefined);
/**
 * Waits inside act until pending promise callbacks have run, so the state updates they cause are
 * rendered before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * A refusal that did get a reply: the message stands both on the error and in the response body.
 */
const failure = (status: number, message: string) =>
  new RestFailure(message, { response: { status, data: { message } } });

/**
 * Spying alone still calls the real function; the answers set in beforeEach keep requests from
 * going out.
 */
const available = jest.spyOn(API, 'shouldRedeemButtonBeDisabledCall');
const redeem = jest.spyOn(API, 'redeemVoucher');

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  Navigation.init({ goBack } as unknown as NavigationTarget);
});
beforeEach(() => {
  // Clears the recorded calls but not the answers, so the defaults are set again below. Otherwise
  // a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  available.mockResolvedValue({ maxAttemptsReached: false });
  redeem.mockResolvedValue({});
  statusUpdate.mockResolvedValue({});
  signIn({ id: 1, email: 'demo@sparvio.test' });
});

/**
 * Wrapped in act because a mounted form may render again when the store changes.
 */
function signIn(profile: UserProfile | null, adHoc = false) {
  act(() => {
    store.profile = profile;
    store.isAdHocUser = adHoc;
  });
}

/**
 * Without a code the route has no params at all, not an empty object. The flush lets the
 * availability check settle before the test looks.
 */
async function show(code?: string) {
  mockParams = code === undefined ? undefined : { code };
  render(<RedeemVoucher />);
  await flush();
}

const field = () => screen.getByLabelText(__('redeem.code-label'));
/**
 * Queried rather than got, since some users see no button and null can then be asserted.
 */
const button = () => screen.queryByRole('button', { name: __('redeem.button') });

/**
 * Fills in the field and presses the button as well, then waits for the outcome.
 */
async function type(code: string) {
  fireEvent.changeText(field(), code);
  await act(async () => fireEvent.press(button()!));
  await flush();
}

describe('the voucher form', () => {
  it('fills in the code of the link exactly as it stood', async () => {
    await show('abC123');
    expect(field().props.value).toBe('abC123');
  });

  it('refuses three characters without a request, sends four, refreshes the status and goes back', async () => {
    await show();
    await type('AB1');
    // Three characters fall short of the minimum of 4 and nothing is sent; the same form then
    // accepts "AB12", so the earlier error does not block it.
    expect(redeem).not.toHaveBeenCalled();
    expect(screen.getByText(__('message.error.min', { min: 4 }))).toBeTruthy();
    await type('AB12');
    expect(redeem).toHaveBeenCalledWith('AB12');
    expect([statusUpdate.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  // The redemption itself succeeds here; only the refresh after it fails, and that alone keeps the
  // form open.
  it('stays when the status refresh after a redemption fails', async () => {
    statusUpdate.mockRejectedValue(new Error('offline'));
    await show('AB12');
    await type('AB12');
    expect(goBack).not.toHaveBeenCalled();
  });

  // The balance read again tells whether the code was used; nothing is sent again either way.
  it.each([
    ['credited: redeemed, as if answered', 35.5, true, null],
    ['unchanged: the outcome is not known', 25.5, false, 'lost-reply.balance'],
  ] as const)('a redemption whose reply was lost, the balance read again %s', async (_case, after, back, text) => {
    // The wallet is the shared instance, so the starting balance of 25.5 is set explicitly instead
    // of relying on an earlier case.
    const wallet = BalanceStore.sharedInstance();
    wallet.setWallet(25.5, null);
    // Reading the profile again is what moves the balance. From 25.5 to 35.5 counts as redeemed
    // and goes back; 25.5 again leaves the form open with the lost-reply text.
    reloadProfile.mockImplementationOnce(async () => {
      wallet.setWallet(after, null);
      return undefined;
    });
    const topUpStatus = jest.spyOn(wallet, 'load').mockResolvedValue(undefined);
    const vouchers = jest.spyOn(VouchersStore.sharedInstance(), 'loadVouchers').mockResolvedValue(undefined);
    // A time-out code without a response, which marks a request whose outcome is unknown, unlike
    // the refusals built by failure.
    redeem.mockRejectedValueOnce(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    await show();
    await type('ABCD');
    // Profile, top-up settings and vouchers are each read again exactly once, while the redemption
    // is not repeated.
    expect([reloadProfile, topUpStatus, vouchers].map((reload) => reload.mock.calls.length)).toEqual([1, 1, 1]);
    expect(redeem).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    if (text) expect(screen.getByText(__(text))).toBeTruthy();
    // The general connection message must not show, in either case.
    expect(screen.queryByText(__('connection-error.description'))).toBeNull();
  });

  // The flags stand for the button, the notice and the login prompt. The last is checked twice,
  // because the prompt's text and its login button appear together.
  it.each([
    ['a logged-in user: field, button and notice', { id: 1 }, false, [true, true, false]],
    ['a guest: field and the login prompt', null, false, [false, false, true]],
    ['an ad-hoc user: the field alone', { id: 9, isAdHoc: true }, true, [false, false, false]],
  ])('shows %s', async (_case, profile, adHoc, [withButton, withNotice, withLogin]) => {
    signIn(profile, adHoc);
    await show();
    expect(field()).toBeTruthy();
    expect([
      button() !== null,
      screen.queryByText(__('redeem.notice')) !== null,
      screen.queryByText(__('redeem.please-login')) !== null,
      screen.queryByRole('button', { name: __('menu.login-or-register-button') }) !== null,
    ]).toEqual([withButton, withNotice, withLogin, withLogin]);
    // The availability check runs for everyone.
    expect(available).toHaveBeenCalledTimes(1);
  });

  it('starts disabled when the attempts are used up', async () => {
    available.mockResolvedValue({ maxAttemptsReached: true });
    await show();
    expect(button()).toBeDisabled();
    expect(screen.getByText(__('redeem.max_attempts_reached'))).toBeTruthy();
  });

  // A failed check is not taken as a limit reached: the user can still try a code.
  it('keeps the button when the availability check fails', async () => {
    available.mockRejectedValue(failure(500, 'down'));
    await show();
    expect(button()).toBeEnabled();
  });

  // Both statuses show their message, but only the 429 also turns the button off and shows the
  // text about used-up attempts.
  it.each([
    ['a 429 disables the button until the next mount', 429, false],
    ['a 422 leaves it on', 422, true],
  ])('%s, and the failure shows in the error line', async (_case, status, enabled) => {
    redeem.mockRejectedValue(failure(status, `Refused ${status}`));
    await show();
    await type('NOPE1');
    expect(screen.getByText(`Refused ${status}`)).toBeTruthy();
    // The disabled state may sit in accessibilityState or in aria-disabled; the second is read
    // when the first is not set.
    expect(button()!.props.accessibilityState?.disabled ?? button()!.props['aria-disabled']).toBe(!enabled);
    expect(screen.queryByText(__('redeem.max_attempts_reached')) !== null).toBe(!enabled);
    expect(goBack).not.toHaveBeenCalled();
  });
});
