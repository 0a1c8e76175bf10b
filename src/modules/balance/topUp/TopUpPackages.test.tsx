/*
 * Exercises the top-up screen from loading the packages to the purchase dialog, with the package
 * request replaced by a spy and the real payment, balance and package stores behind it. Each test
 * sets the stores or the spy's replies first, then renders through `show`, which waits for the
 * load to settle. The cases cover prices and bonuses, auto mode, a failed challenge, missing
 * invoice details, failed loads and an empty list. The stores are shared instances that outlive a
 * test, so the hooks put them back to a known state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { __, LocaleStore } from '../../../core/locale';
import { Navigation, type NavigationTarget } from '../../../core/navigation/Navigation';
import en from '../../../locales/en.json';
import { InvoiceDetailsStore, PaymentsStore } from '../../../payments/stores';
import { TopUpPackages as TopUpApi } from '../api';
import { BalanceStore } from '../BalanceStore';
import type { TopUpPackage } from '../types';
import { TopUpPackages } from './TopUpPackages';
import { TopUpPackagesStore } from './TopUpPackagesStore';
import { focusListeners } from '../../../ui/testing/focusListeners';
import { ToasterStore } from '../../../ui/toaster';

// Replaces the whole module, so the only thing a test can reach from it is a push prompt that does
// nothing.
jest.mock('../../../messaging/stores', () => ({
  NotificationService: { sharedInstance: () => ({ promptForPushNotifications: jest.fn() }) },
}));
jest.mock('../../../platform/logger');

// The formatter keeps two decimals; the tiles drop them for whole prices.
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', formatter: '%0.02f €' };
/**
 * One whole price without a bonus and one fractional price with a bonus, so a single list covers
 * both ways a tile is drawn.
 */
const TWENTY: TopUpPackage = { id: 2, price: 20, bonus: 0, currency: EUR };
const TWELVE: TopUpPackage = { id: 4, price: 12.5, bonus: 5, currency: EUR };
const CARD = { id: 501, type: 'visa', name: '**** 4242', default: true, expirationMonth: 12, expirationYear: 2030 };

/**
 * Waits inside act until pending promise callbacks have run, so the renders that follow a reply
 * are done before anything is asserted.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const navigate = jest.fn(async (_route: string, _params?: object) => undefined);
const goBack = jest.fn(async () => undefined);
const get = jest.spyOn(TopUpApi, 'get');
/** Details the operator requires and the user has not given, or none required. */
const invoiceMissing = (missing: boolean) =>
  act(() =>
    runInAction(() => {
      // Required together with null details is what the screen takes as missing; with nothing
      // required, the null details do not matter.
      InvoiceDetailsStore.detailsRequired = missing;
      InvoiceDetailsStore.details = null;
    }),
  );
const payments = PaymentsStore.sharedInstance();
const wallet = BalanceStore.sharedInstance();

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  // These two mocks sit behind the app-wide Navigation, apart from the `navigate` that `show` puts
  // into the navigation prop.
  Navigation.init({ navigate, goBack } as unknown as NavigationTarget);
});
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets calls but keeps replies, so the default list is set anew; otherwise
  // the empty list of one test would carry over to the next.
  get.mockResolvedValue([TWENTY, TWELVE]);
  invoiceMissing(false);
  act(() => {
    payments.setPayments({ processor: 'generic', clientToken: 'token', methods: [CARD] });
    payments.setPaymentTransactionScaSucceeded(null);
    // Emptied so that tiles can only come from the load of the test itself, not from packages an
    // earlier one left in the shared store.
    TopUpPackagesStore.sharedInstance().setTopUpPackages([]);
    runInAction(() => {
      wallet.topUpAdditionalInformation = null;
      wallet.topUpLearnMoreUrl = null;
    });
  });
});
afterEach(() => act(() => payments.reset()));

/**
 * The focus helpers are spread into the navigation prop, so a test can call `navigation.focus()`
 * later to act as a return to the screen.
 */
async function show(params: { autoTopUp?: boolean } = {}) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), ...focusListeners() };
  const view = render(<TopUpPackages navigation={navigation} route={{ key: 'k', name: 'TopUpPackages', params }} />);
  await flush();
  return { view, navigation };
}

const tile = (name: string) => screen.getByRole('button', { name });

describe('the top-up screen', () => {
  it('draws whole prices without decimals and a bonus badge only above 0; the dialog formats price and total', async () => {
    const { navigation } = await show();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: __('top-up-package.title') });
    expect(screen.getByText(__('top-up-package.description'))).toBeTruthy();
    expect(screen.getByText(`${__('top-up-package.payment-method-label')}:`)).toBeTruthy();
    expect(tile('20 €')).toBeTruthy();
    // Only the 12.50 package has a bonus above 0, so the label may occur once; a badge on the 20
    // package would make it two.
    expect(screen.queryAllByText(new RegExp(__('top-up-package.bonus')))).toHaveLength(1);
    // The tile's accessible name joins price, bonus and label. In the dialog the total is price
    // plus bonus: 12.5 + 5 gives 17.50 €.
    fireEvent.press(tile(`12.50 € 5.00 € ${__('top-up-package.bonus')}`));
    expect(screen.getByTestId('topUpPackages-dialog')).toBeTruthy();
    expect(
      screen.getByText(
        __('top-up-package.confirm_purchase_description', {
          paymentMethod: '**** 4242',
          price: '12.50 €',
          total: '17.50 €',
        }),
      ),
    ).toBeTruthy();
  });

  it('auto mode: its title and heading, and no payment row', async () => {
    const { navigation } = await show({ autoTopUp: true });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: __('top-up-package.title_auto') });
    expect(screen.getByText(__('top-up-package.description_auto'))).toBeTruthy();
    expect(screen.queryByText(`${__('top-up-package.payment-method-label')}:`)).toBeNull();
  });

  it.each([
    ['no challenge outcome yet: no payment-failed block', null, false],
    ['a finalized challenge: no payment-failed block', true, false],
    ['a failed challenge: the payment-failed block', false, true],
  ])('%s', async (_name, outcome, shown) => {
    // Set before rendering, as the outcome of a challenge is already in the store when the screen
    // opens. Null and false must differ: only false shows the block.
    act(() => payments.setPaymentTransactionScaSucceeded(outcome));
    const { view } = await show();
    expect(screen.queryByText(__('top-up-package.sca-failed-title')) !== null).toBe(shown);
    view.unmount();
    // Leaving a visit that loaded packages forgets the outcome.
    expect(payments.isPaymentTransactionScaSucceeded).toBeNull();
  });

  it('with invoice details missing fetches nothing and offers the form; saving loads the tiles', async () => {
    invoiceMissing(true);
    const { navigation } = await show();
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText(__('top-up-package.invoice-details-missing'))).toBeTruthy();
    expect(screen.queryByText(__('top-up-package.no_packages'))).toBeNull();
    expect(screen.queryByRole('button', { name: '20 €' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: __('invoices.missing-details-button') }));
    // The form is opened through the navigation prop, and the callback it is given is taken from
    // the recorded call to act as a successful save.
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { successCallback: () => void }];
    expect(route).toBe('InvoiceDetailsEdit');
    // The test itself never fills in the details store, so this callback is what has to start the
    // first fetch and remove the notice.
    act(() => params.successCallback());
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    // Leaving the form goes through the app-wide Navigation, hence the outer `goBack` mock; a
    // single call means only the form is closed.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(tile('20 €')).toBeTruthy();
    expect(screen.queryByText(__('top-up-package.invoice-details-missing'))).toBeNull();
  });

  describe('a list that could not be read', () => {
    const offline = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    // A failure with a response means the server answered; the one above has only a network code.
    // The screen tells them apart to choose its explanation.
    const refused = Object.assign(new Error('500'), { response: { status: 500, data: {} } });
    const toasts = () => jest.mocked(ToasterStore.sharedInstance().setMessage).mock.calls.map(([text]) => text);
    beforeEach(() => jest.spyOn(ToasterStore.sharedInstance(), 'setMessage'));

    it.each([
      ['offline', offline, 'connection-error.description' as const],
      ['refused by the server', refused, 'generic-errors.message' as const],
    ])('%s: says so, not that none is sold, and its retry shows the tiles', async (_case, failure, why) => {
      // Queued for one call only, so the retry falls through to the default reply with both
      // packages.
      get.mockRejectedValueOnce(failure);
      await show();
      // Compares the whole list, so a second toast for the same failure would also fail the test.
      expect(toasts()).toEqual([__('top-up-package.fetch_top_up_packages_failure')]);
      expect(screen.getByRole('header', { name: __('top-up-package.fetch_top_up_packages_failure') })).toBeTruthy();
      expect(screen.getByText(__(why))).toBeTruthy();
      expect(screen.queryByText(__('top-up-package.no_packages'))).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: __('message.retry') }));
      await flush();
      expect(tile('20 €')).toBeTruthy();
      expect(screen.queryByTestId('topUpPackages-error-container-view')).toBeNull();
    });

    it('is read again when the driver comes back to the screen; an empty reply then says none is sold', async () => {
      // The first load fails and the second gets an empty list, which separates "could not be
      // read" from "none is sold" within one visit.
      get.mockRejectedValueOnce(offline).mockResolvedValueOnce([]);
      const { navigation } = await show();
      expect(screen.queryByText(__('top-up-package.no_packages'))).toBeNull();
      navigation.focus();
      await flush();
      expect(get).toHaveBeenCalledTimes(2);
      expect(screen.getByText(__('top-up-package.no_packages'))).toBeTruthy();
      expect(screen.queryByTestId('topUpPackages-error-container-view')).toBeNull();
      // Read, the list is not asked for again at every focus.
      navigation.focus();
      // An empty list counts as read too: the count stays at 2 although there are no tiles to
      // show.
      expect(get).toHaveBeenCalledTimes(2);
    });
  });

  it("tells when the operator sells no packages, and shows the operator's information", async () => {
    get.mockResolvedValue([]);
    act(() =>
      runInAction(() => {
        // Set before rendering, since this information comes from the balance store and not from
        // the package reply; it shows even with no packages.
        wallet.topUpAdditionalInformation = 'Top up 50 € or more.';
        wallet.topUpLearnMoreUrl = 'https://operator.test/top-up';
      }),
    );
    await show();
    expect(screen.getByText(__('top-up-package.no_packages'))).toBeTruthy();
    expect(screen.queryByText(__('top-up-package.description'))).toBeNull();
    expect(screen.getByText('Top up 50 € or more.')).toBeTruthy();
    expect(screen.getByText(__('top-up-package.learn_more_button'))).toBeTruthy();
  });
});
