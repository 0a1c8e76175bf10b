/*
 * Checks the drawer from the inside out: first the plain functions that choose entries and compute
 * allowance lines, then the header with mocked handlers, then the whole menu wired to its stores.
 * The global store is a small observable fake, made anew for each test, while the other stores are
 * the real shared ones and carry their state from test to test. Tests that change those therefore
 * often put them back at their end. Platform modules are mocked, so alerts, links and navigation
 * can be asserted without a device.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import appConfig from '../../core/config/appConfig';
import { LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { NavigationService } from '../../core/navigation/NavigationService';
import { RestClient } from '../../core/rest';
import type { GlobalStore } from '../../core/store/GlobalStoreProxy';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession, PaymentMethod, UserProfile, UserSubscription } from '../../core/types';
import en from '../../locales/en.json';
import * as linking from '../../platform/linking';
import * as alert from '../../platform/alert';
import type * as AlertMock from '../../platform/__mocks__/alert';
import { PaymentsStore } from '../../payments/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { MenuItemsStore } from '../MenuItemsStore';
import type { Term } from '../Term';
import { TermsStore } from '../TermsStore';
import { ToasterStore } from '../../ui/toaster';
import { MenuAuthenticatedHeader, type MenuAuthenticatedHeaderProps } from './MenuAuthenticatedHeader';
import { menuEntries, type MenuEntryInputs } from './menuEntries';
import { shouldRenderSettings, type SettingsConditions } from './shouldRenderSettings';
import { SideMenu } from './SideMenu';
import { allowanceLines } from './SubscriptionAllowanceSummary';

// Jest's Babel transform lifts these calls above the imports, so the modules imported earlier in
// the text already receive the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/alert');
jest.mock('../../platform/rtl');
// By default every address can be opened and opening succeeds; single tests replace an answer
// where they need a refusal.
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

/**
 * The import carries the real module's type, so the cast is needed to reach the helpers that only
 * the mock has.
 */
const { shownAlerts, resetAlerts, alertAdapter } = alert as unknown as typeof AlertMock;
const canOpenURL = linking.canOpenURL as jest.Mock;
const systemOpen = linking.openURL as jest.Mock;

/**
 * A fake global store with the members these tests need. It is observable, so that assigning a
 * profile or a session redraws components that have read it.
 */
class Global {
  profile: UserProfile | null = null;
  activeSession: ChargingSession | null = null;
  canAddPaymentMethod = true;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Together with `isGuestUser` this yields three states: no profile is a guest, a profile with
   * `isAdHoc` true is an ad-hoc user, and any other profile is a registered one.
   */
  get isAdHocUser() {
    return this.profile?.isAdHoc === true;
  }
  get isGuestUser() {
    return this.profile === null;
  }
  addPaymentMethod = jest.fn();
  reloadProfile = jest.fn(async () => undefined);
}
let global: Global;

/**
 * Gives the payments store a record to work with, which the payment and plan rows depend on. The
 * cast allows for a partial record.
 */
const enablePayments = () =>
  runInAction(() => (PaymentsStore.sharedInstance().payments = { processor: 'stripe', clientToken: 'token' } as never));

beforeAll(() => {
  Alert.init(alertAdapter);
  // German reuses the English texts, so switching the language changes which terms pages exist but
  // not the labels by which the tests find their buttons.
  LocaleStore.init({
    translations: { en, de: en },
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: () => undefined,
  });
});

// The proxy is given a function that reads `global` when called, so it returns the store made for
// the running test. Payments live in a shared store and are set back to null here, which is why
// tests that need them call `enablePayments`.
beforeEach(() => {
  global = new Global();
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  LocaleStore.sharedInstance().setEnabledLanguages(['en']);
  resetAlerts();
  // Closing resolves without a real drawer. `open` still awaits it, so a press leads to `navigate`
  // only in a later microtask.
  jest.spyOn(NavigationService, 'closeDrawer').mockResolvedValue();
  jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
  jest.spyOn(Navigation, 'switchToAuth').mockImplementation(() => undefined);
  runInAction(() => (PaymentsStore.sharedInstance().payments = null));
});

/**
 * Waits one timer turn inside `act`, so that promises already under way, such as the address
 * checks or the closing of the drawer, can settle and their state changes are drawn before the
 * test goes on.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('shouldRenderSettings', () => {
  // The one combination in this table that offers nothing. Each further case changes a single
  // condition, which shows that it is enough by itself; the last two conditions count when false,
  // hence their `true` here.
  const none: SettingsConditions = {
    hasMoreThanOneLanguage: false,
    hasProfile: false,
    discoverEnabled: false,
    mockEnabled: false,
    isProductionStage: true,
    installerHidden: true,
  };
  it.each<[string, Partial<SettingsConditions>, boolean]>([
    ['nothing to offer', {}, false],
    ['more than one language', { hasMoreThanOneLanguage: true }, true],
    ['a profile', { hasProfile: true }, true],
    ['server discovery', { discoverEnabled: true }, true],
    ['mock sessions', { mockEnabled: true }, true],
    ['a stage other than production', { isProductionStage: false }, true],
    ['installer mode once enabled', { installerHidden: false }, true],
  ])('%s → %s', (_case, change, expected) => {
    expect(shouldRenderSettings({ ...none, ...change })).toBe(expected);
  });
});

describe('the menu entries', () => {
  // A guest with nothing switched on; each case states only its difference from this.
  const base: MenuEntryInputs = {
    isLoggedIn: false,
    hidden: [],
    isMOEnabled: false,
    showSettings: false,
    terms: [],
    language: 'en',
    isPersonalChargingEnabled: () => false,
  };
  // Order counts, since `toEqual` compares the lists position by position.
  const all = ['history', 'favorites', 'vouchers', 'idTags', 'autocharge'];
  it.each<[string, Partial<MenuEntryInputs>, string[]]>([
    ['a guest', {}, []],
    ['a guest offered settings', { showSettings: true }, ['settings']],
    ['an ad-hoc user (settings always, since a profile exists)', { showSettings: true }, ['settings']],
    ['a logged-in user', { isLoggedIn: true }, all],
    ['hide_vouchers', { isLoggedIn: true, hidden: ['vouchers'] }, ['history', 'favorites', 'idTags', 'autocharge']],
    ['hide_rfid_cards', { isLoggedIn: true, hidden: ['idTags'] }, ['history', 'favorites', 'vouchers', 'autocharge']],
    ['hide_autocharge', { isLoggedIn: true, hidden: ['autocharge'] }, ['history', 'favorites', 'vouchers', 'idTags']],
    ['hide_balance (a header row only)', { isLoggedIn: true, hidden: ['balance'] }, all],
    ['isMOEnabled', { isLoggedIn: true, isMOEnabled: true }, [...all, 'plugAndCharge']],
    ['isMOEnabled for a guest', { isMOEnabled: true }, []],
  ])('%s', (_who, change, keys) => {
    // Only the keys are compared here; routes, titles and test ids have their own test below.
    expect(menuEntries({ ...base, ...change }).map((entry) => entry.key)).toEqual(keys);
  });

  it('routes each entry with its parameters', () => {
    // Logged in and with `isMOEnabled`, so that the entry which needs both is among those checked.
    const entries = menuEntries({ ...base, isLoggedIn: true, isMOEnabled: true });
    expect(entries.find((entry) => entry.key === 'history')).toMatchObject({
      route: 'History',
      testID: 'menu-chargingHistory-item',
    });
    expect(entries.find((entry) => entry.key === 'favorites')?.testID).toBe('sideMenu-favorites-button');
    expect(entries.find((entry) => entry.key === 'idTags')?.params).toEqual({ type: 'rfid' });
    expect(entries.find((entry) => entry.key === 'autocharge')?.params).toEqual({
      title: 'Autocharge',
      type: 'mac_address',
    });
    expect(entries.find((entry) => entry.key === 'plugAndCharge')).toMatchObject({
      route: 'PCIDs',
      params: { title: 'Plug&Charge' },
    });
  });

  it('lists a terms document only with a title and a page in the current language', () => {
    // One document has pages in both languages, one only in German, one has an empty title and one
    // has no `urls` at all. English therefore lists just the first, and German the first two.
    const terms: Term[] = [
      { version_id: 1, title: 'Terms', urls: { en: '/terms-en', de: '/terms-de' } },
      { version_id: 2, title: 'Privacy', urls: { de: '/privacy-de' } },
      { version_id: 3, title: '', urls: { en: '/untitled' } },
      { version_id: 4, title: 'No pages' },
    ];
    const rows = (language: string) => menuEntries({ ...base, terms, language }).map((entry) => entry.params);
    expect(rows('en')).toEqual([{ title: 'Terms', url: '/terms-en' }]);
    expect(rows('de')).toEqual([
      { title: 'Terms', url: '/terms-de' },
      { title: 'Privacy', url: '/privacy-de' },
    ]);
  });
});

describe('the allowance summary', () => {
  const subscription = (change: Partial<UserSubscription>) => ({ ...change });
  // The DC allowance is given as text on purpose: "50" less 50 is 0, and the line stays with "0
  // kWh" instead of vanishing. In the common case 10 - 3.333 = 6.667 is rounded to 6.67, and the
  // 99 under `dc` must not show up.
  it.each<[string, UserSubscription | null, { prefix: string; left: string; of: string }[]]>([
    ['no subscription', null, []],
    ['"none"', subscription({ charging_allowance_type: 'none', charging_allowances: { ac: 10 } }), []],
    [
      'separate AC and DC',
      subscription({
        charging_allowance_type: 'separate',
        charging_allowances: { ac: 100, dc: '50' },
        charging_allowance_usage: { ac: 12.5, dc: 50 },
      }),
      [
        { prefix: 'AC: ', left: '87.5 kWh', of: '100 kWh' },
        { prefix: 'DC: ', left: '0 kWh', of: '50 kWh' },
      ],
    ],
    [
      'a common allowance, read from ac, two decimals without trailing zeros',
      subscription({
        charging_allowance_type: 'combined',
        charging_allowances: { ac: 10, dc: 99 },
        charging_allowance_usage: { ac: 3.333 },
      }),
      [{ prefix: '', left: '6.67 kWh', of: '10 kWh' }],
    ],
  ])('%s', (_case, current, lines) => {
    expect(allowanceLines(current)).toEqual(lines);
  });

  it('reads "AC: 87.5 kWh left of 100 kWh" and the DC line under the subscription row', () => {
    const plans = SubscriptionPlanStore.sharedInstance();
    // The switched-on feature and a plan list with one plan are two of the three conditions for
    // the plan row, under which the summary is drawn.
    runInAction(() => {
      plans.subscriptionsEnabled = true;
      plans.subscriptionPlans = [{ id: 1 }];
      plans.currentSubscription = subscription({
        name: 'Unlimited',
        charging_allowance_type: 'separate',
        charging_allowances: { ac: 100, dc: 20 },
        charging_allowance_usage: { ac: 12.5, dc: 5 },
      });
    });
    // The third condition: without payments there would be no plan row, and so no summary to find.
    enablePayments();
    global.profile = { id: 1, firstName: 'Ana', email: 'ana@example.com' };
    renderHeader();
    // 100 - 12.5 = 87.5 for AC and 20 - 5 = 15 for DC. The text is matched across the nested bold
    // part, as the driver reads it.
    expect(screen.getByText('AC: 87.5 kWh left of 100 kWh')).toBeTruthy();
    expect(screen.getByText('DC: 15 kWh left of 20 kWh')).toBeTruthy();
    // The plan store outlives the test, so the subscription is removed again. The flag and the
    // plan list stay set, so later tests that enable payments can have a plan row too.
    runInAction(() => (plans.currentSubscription = null));
  });
});

/**
 * Reads `global.profile` when called, so a test has to set the profile first. `change` is spread
 * last and overrides the defaults; the handlers are returned for the test to assert on.
 */
function renderHeader(change: Partial<MenuAuthenticatedHeaderProps> = {}) {
  const handlers = {
    onProfilePress: jest.fn(),
    onPaymentMethodAdd: jest.fn(),
    onPaymentMethodPress: jest.fn(),
    onBalancePress: jest.fn(),
    onSubscriptionPlansPress: jest.fn(),
    onLoginOrRegisterPress: jest.fn(),
    onDueForReimbursementPress: jest.fn(),
  };
  render(
    <MenuAuthenticatedHeader
      profile={global.profile}
      paymentMethod={null}
      walletBalance="12,50 €"
      dueForReimbursement={null}
      {...handlers}
      {...change}
    />,
  );
  return handlers;
}

describe('the header', () => {
  // Covers a null, an absent and an empty name part, so that each way of missing is seen to leave
  // no stray blank.
  it.each<[string, Partial<UserProfile>, string]>([
    ['first and last name', { firstName: 'Ana', lastName: 'Novak' }, 'Ana Novak'],
    ['a first name alone', { firstName: 'Ana', lastName: null }, 'Ana'],
    ['a last name alone', { lastName: 'Novak' }, 'Novak'],
    ['no name', { firstName: '', lastName: '' }, 'My Profile'],
  ])('names the profile row by %s', (_case, names, text) => {
    global.profile = { id: 1, email: 'ana@example.com', ...names };
    renderHeader();
    // The line break comes from the row itself, which puts caption and value into one text.
    expect(screen.getByTestId('header-myProfile-menu')).toHaveTextContent(`${text}\nana@example.com`);
  });

  it('offers a guest or an ad-hoc user only the login button', () => {
    // Has a profile and even a first name, which shows that the header goes by the login state and
    // not by the profile's presence.
    global.profile = { id: 1, isAdHoc: true, firstName: 'Ana' };
    const handlers = renderHeader();
    expect(screen.queryByTestId('header-myProfile-menu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login or Sign-up' }));
    expect(handlers.onLoginOrRegisterPress).toHaveBeenCalled();
  });

  it('shows "N/A" with the add button without a default method, both adding one', () => {
    enablePayments();
    global.profile = { id: 1, firstName: 'Ana' };
    const handlers = renderHeader();
    expect(screen.getByTestId('header-paymentMethod-menu')).toHaveTextContent('Pay via:\nN/A');
    // Row and add button are separate press targets with the same handler, hence the two calls
    // expected below.
    fireEvent.press(screen.getByTestId('header-paymentMethod-add'));
    fireEvent.press(screen.getByTestId('header-paymentMethod-menu'));
    expect(handlers.onPaymentMethodAdd).toHaveBeenCalledTimes(2);
    expect(handlers.onPaymentMethodPress).not.toHaveBeenCalled();
  });

  it('shows the default method and opens the methods', () => {
    enablePayments();
    global.profile = { id: 1, firstName: 'Ana' };
    const method: PaymentMethod = { type: 'visa', name: '**** 4242', default: true };
    const handlers = renderHeader({ paymentMethod: method });
    expect(screen.queryByTestId('header-paymentMethod-add')).toBeNull();
    // Finds the row by its accessible name, which joins caption and method name with a blank, so
    // the label is tested along with the press.
    fireEvent.press(screen.getByRole('button', { name: 'Pay via: **** 4242' }));
    expect(handlers.onPaymentMethodPress).toHaveBeenCalled();
  });
});

describe('the side menu', () => {
  // Any profile that is not ad-hoc counts as logged in, so no further fields are needed.
  const loggedIn = () => runInAction(() => (global.profile = { id: 1, firstName: 'Ana' } as UserProfile));

  it('warns a guest with a session record instead of leaving for the login', () => {
    // The session is the only difference from the next test, so it alone decides between the
    // warning and the login.
    global.activeSession = { id: 5 } as ChargingSession;
    render(<SideMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Login or Sign-up' }));
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Warning' })]);
    expect(Navigation.switchToAuth).not.toHaveBeenCalled();
  });

  it('leads a guest without a session to the login', () => {
    render(<SideMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Login or Sign-up' }));
    expect(Navigation.switchToAuth).toHaveBeenCalled();
  });

  it('bars adding a payment method with an alert while the account may not', () => {
    enablePayments();
    // The add button is drawn all the same, because its presence depends on payments and the
    // missing method; the permission is looked at only on the press.
    global.canAddPaymentMethod = false;
    loggedIn();
    render(<SideMenu />);
    fireEvent.press(screen.getByTestId('header-paymentMethod-add'));
    expect(shownAlerts()).toEqual([expect.objectContaining({ title: "Can't add a payment method." })]);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('keeps the balance hidden for the run once the first record hid it', () => {
    // Nothing here undoes the hiding in this shared store, so the balance row stays away for the
    // tests that follow. A new test that needs the row has to run before this one.
    const items = MenuItemsStore.sharedInstance();
    loggedIn();
    render(<SideMenu />);
    expect(screen.getByTestId('sideMenu-balance-button')).toBeTruthy();
    // Applied inside `act`, so the redraw it causes is finished before the next query.
    act(() => items.applyStatus({ hide_balance: true }));
    expect(screen.queryByTestId('sideMenu-balance-button')).toBeNull();
    // A later record no longer has the flag: the hidden set only ever grows.
    act(() => items.applyStatus({ hide_balance: false }));
    expect(items.isItemVisible('balance')).toBe(false);
    expect(screen.queryByTestId('sideMenu-balance-button')).toBeNull();
  });

  it('shows a terms row once the language has a page for it', async () => {
    runInAction(() => {
      // There is only a German page, so the row must be missing while the language is still
      // English.
      TermsStore.sharedInstance().terms = [{ version_id: 9, title: 'Datenschutz', urls: { de: '/privacy-de' } }];
    });
    render(<SideMenu />);
    expect(screen.queryByRole('button', { name: 'Datenschutz' })).toBeNull();
    // The menu is not rendered a second time: the row has to come from the observers reacting to
    // the new language.
    await act(async () => LocaleStore.sharedInstance().setLanguage('de'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Datenschutz' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Datenschutz' }));
    // `open` waits for the drawer before it navigates, so the call can be seen only after this.
    await flush();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Terms', { title: 'Datenschutz', url: '/privacy-de' });
    // Language and terms belong to shared stores; without this the later tests would start in
    // German and with a terms row.
    await act(async () => LocaleStore.sharedInstance().setLanguage('en'));
    runInAction(() => (TermsStore.sharedInstance().terms = []));
  });

  describe('operator items', () => {
    // One spy serves the whole group, and each load takes a single queued reply from it.
    const get = jest.spyOn(RestClient, 'get');

    // Loads through the real store, so the tests cover how a reply becomes items. It has to finish
    // before rendering for the items to be there at the first drawing.
    async function loadItems(data: unknown) {
      get.mockResolvedValueOnce({ data });
      await MenuItemsStore.sharedInstance().loadFromBackend();
    }

    it('opens a scheme-less item with "http://", in the embedded web app that claims it', async () => {
      const navigateToEmbeddedWebAppUrl = jest.fn();
      Object.assign(global, {
        // Answers only to the completed address, so the test would fail if the lookup were made
        // with "example.com/offers" as the operator wrote it. Both members go with this test's
        // fake store.
        findEmbeddedWebAppUrl: (url: string) => (url === 'http://example.com/offers' ? { url } : undefined),
        navigateToEmbeddedWebAppUrl,
      });
      await loadItems([
        { id: 1, text: 'Offers', url: 'example.com/offers' },
        { id: 2, text: 'News', url: 'HTTPS://example.com/news' },
      ]);
      render(<SideMenu />);
      await flush();
      // The first address gains a scheme, while "HTTPS:" in capitals is recognised as one and left
      // unchanged. `arrayContaining` accepts the calls in any order and others besides.
      expect(canOpenURL.mock.calls.map(([url]) => url as string)).toEqual(
        expect.arrayContaining(['http://example.com/offers', 'HTTPS://example.com/news']),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Offers' }));
      await flush();
      expect(navigateToEmbeddedWebAppUrl).toHaveBeenCalledWith({ url: 'http://example.com/offers' });
      fireEvent.press(screen.getByRole('button', { name: 'News' }));
      await flush();
      // The lookup returns undefined for this address, so it goes to the system instead of an
      // embedded web app.
      expect(systemOpen).toHaveBeenCalledWith('HTTPS://example.com/news');
    });

    // Each case gives a name, the change to the system's answer and whether a toast is expected. A
    // false answer and a rejection must look the same to the driver.
    it.each<[string, () => void, boolean]>([
      ['the system opens it', () => undefined, false],
      ['the system answers that it opened nothing', () => systemOpen.mockResolvedValueOnce(false), true],
      ['the system refuses it', () => systemOpen.mockRejectedValueOnce(new Error('No Activity found')), true],
    ])('tells the driver of an item that cannot be opened: %s', async (_case, answer, told) => {
      const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
      await loadItems([{ id: 1, text: 'News', url: 'https://example.com/news' }]);
      render(<SideMenu />);
      await flush();
      // Set only after the menu is drawn, so that the one-time answer is used by the press.
      answer();
      fireEvent.press(screen.getByRole('button', { name: 'News' }));
      await flush();
      // Comparing the whole list of calls proves exactly one toast, or none, and not merely that
      // the text occurred.
      expect(toast.mock.calls).toEqual(told ? [['This address could not be opened.']] : []);
      // The toaster is shared, so the spy is taken off before the next case sets its own.
      toast.mockRestore();
    });

    it('lists no item that the system cannot open', async () => {
      // Stays in force after this test unless replaced; the items loaded further down have "https"
      // addresses, which it accepts.
      canOpenURL.mockImplementation(async (url: string) => !url.startsWith('weird'));
      await loadItems([
        { id: 1, text: 'Odd', url: 'weird://x' },
        { id: 2, text: 'Fine', url: 'https://example.com' },
      ]);
      render(<SideMenu />);
      await flush();
      expect(screen.queryByRole('button', { name: 'Odd' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Fine' })).toBeTruthy();
    });

    it('sets the items off the sides of the drawer as the built-in entries', async () => {
      await loadItems([{ id: 1, text: 'Offers', url: 'https://example.com/offers' }]);
      // The built-in "Favorites" entry, which serves as the measure below, exists only for a
      // logged-in user.
      loggedIn();
      render(<SideMenu />);
      await flush();
      const sides = (name: string) => {
        // Reads each property that could move a row's sides, so a row using `paddingStart` would
        // differ from one using `paddingHorizontal`, even with equal numbers.
        const { paddingHorizontal, paddingLeft, paddingRight, paddingStart, paddingEnd } = StyleSheet.flatten(
          screen.getByRole('button', { name }).props.style as StyleProp<ViewStyle>,
        );
        return { paddingHorizontal, paddingLeft, paddingRight, paddingStart, paddingEnd };
      };
      expect(sides('Offers')).toEqual(sides('Favorites'));
    });

    it('keeps the items after a failed load, and takes an empty list from a reply without data', async () => {
      await loadItems([{ id: 1, text: 'Kept', url: 'https://example.com' }]);
      // The store has to handle this rejection itself, since otherwise the awaited load would fail
      // the test.
      get.mockRejectedValueOnce(new Error('offline'));
      await MenuItemsStore.sharedInstance().loadFromBackend();
      expect(MenuItemsStore.sharedInstance().items.map((item) => item.text)).toEqual(['Kept']);
      // A reply that arrives without `data` counts as an answer, unlike the failure above, and so
      // replaces the kept items with an empty list.
      get.mockResolvedValueOnce({});
      await MenuItemsStore.sharedInstance().loadFromBackend();
      expect(MenuItemsStore.sharedInstance().items).toEqual([]);
    });
  });
});
