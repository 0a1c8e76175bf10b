/*
 * Holds the decision on push targets against the route names the navigators register. The names
 * are gathered into one list, and a name that is neither denied nor listed as safe fails the test,
 * so a new route forces a decision. The other cases call `isAllowedPushTarget` directly, with
 * nested screens and navigation states among the parameters. Nothing is rendered; names and plain
 * objects are enough.
 */
import { DENIED_PUSH_TARGETS, isAllowedPushTarget } from '../../messaging/stores';
import { GUEST_ROUTES, MAIN_ROUTES } from './HomeStack';
import { MODAL_ROUTES } from './HomeModalStack';
import { BottomNavigationOptionsEnum, HOME_DRAWER, HOME_STACK, HOME_TAB_BAR, MAP_ROUTE, RootRoutes } from './routes';
import { TERMS_CONSENT_SCREENS } from './screenTables';

jest.mock('../../platform/logger');

// Routes a push may open. A route added to a navigator must land here or among the denied ones.
const SAFE_PUSH_TARGETS = [
  ...['Loading', 'NetworkError', 'UpdateRequired', 'HomeModal', HOME_STACK, HOME_DRAWER, HOME_TAB_BAR, MAP_ROUTE],
  ...['BleInstallerContainer', 'PersonalChargingContainer', 'MapDrawer', 'ScanQR', 'ActiveSession', 'Help'],
  ...['EnterCodeManually', 'PaymentMethods', 'SessionStart', 'EVSESession', 'EditProfile', 'ViewProfile'],
  ...['PasswordChange', 'Favorites', 'Settings', 'Balance', 'RedeemVoucher', 'ComingSoon', 'EnterCode', 'History'],
  ...['HistoryDetails', 'PCIDs', 'IdTags', 'EMAIDsScreen', 'IdTagAdd', 'IdTagScanQRCode', 'IdTagRead', 'IdTagEdit'],
  ...['PcIdEdit', 'IdTagCreate', 'PCIDCreate', 'IssueEMAID', 'IdTagError', 'TopUpPackages', 'SubscriptionPlans'],
  ...['SubscriptionPlan', 'SubscriptionPlansListScreen', 'PersonalAssetUnknownContainer', 'PersonalAssetPinContainer'],
  ...['PersonalChargerConfigurationContainer', 'PersonalChargerSecurityEventsContainer'],
  ...['BleInstallerConfigurationContainer', 'PersonalChargerConfigurationWrapper', 'BleInstallerConfigurationWrapper'],
  ...['PersonalChargerChargingContainer', 'ElectricityTaxReimbursement', 'PostPaidFeesScreen'],
  ...['PersonalChargerFirmwareUpdateContainer', 'EmailReceipt', 'Logout', 'Login', 'Register', 'LoginLink'],
  ...['Forgotten', 'AcceptToU', 'SessionSummary', 'PersonalChargingSummaryContainer'],
  ...['AddPaymentMethodNative', 'ContactDetails', 'FirstPaymentMethod', 'AddPartner', 'SubscriptionPlansStep'],
  ...['UserVerify', 'UserVerified', 'InvoiceDetailsEdit', 'PersonalChargerBLEContainer', 'BleInstallerBLEContainer'],
  ...['PersonalAssetAddStepsContainer', 'PersonalChargingSuccessContainer', 'BleInstallerVerifyPin'],
  ...['UserBankDetails', 'GenericError', 'PayWithBankTransfer', 'PayWithSepaTransfer'],
];

/**
 * Names taken from the shared tables and constants follow a change there by themselves, while
 * those written out as text have to be kept up by hand. A modal route is a tuple with its name
 * first, and the terms table is keyed by name. Duplicates do no harm, since the list is only
 * filtered and searched.
 */
const registeredRoutes = [
  ...Object.values(RootRoutes),
  ...[HOME_STACK, HOME_DRAWER, HOME_TAB_BAR, MAP_ROUTE, 'SsoLogin', 'EnterCodeManually'],
  ...Object.values(BottomNavigationOptionsEnum),
  ...MAIN_ROUTES,
  ...GUEST_ROUTES,
  ...MODAL_ROUTES.map(([name]) => name),
  ...Object.keys(TERMS_CONSENT_SCREENS),
];

describe('push targets', () => {
  it('has a decision for every route the navigators register', () => {
    const undecided = registeredRoutes.filter(
      (name) => !DENIED_PUSH_TARGETS.has(name) && !SAFE_PUSH_TARGETS.includes(name),
    );
    // Comparing the names themselves with an empty list, rather than a count with zero, makes a
    // failure print the routes that still need a decision.
    expect(undecided).toEqual([]);
    // A denied name that no navigator registers is a misspelling: it would deny nothing.
    expect([...DENIED_PUSH_TARGETS].filter((name) => !registeredRoutes.includes(name))).toEqual([]);
  });

  // The cases are spread from the denied set itself, so a name added there is tested without a
  // change here.
  it.each([...DENIED_PUSH_TARGETS])('refuses %s', (name) => {
    expect(isAllowedPushTarget(name, { url: 'https://elsewhere.example' })).toBe(false);
  });

  // The rows show how deep the decision looks. For `HomeModal`, then `HOME_STACK`, then
  // `EmbeddedWebApp`, the first two names are safe, yet the third refuses the whole target. A
  // `state` is refused whatever it lists: `Favorites` may be opened by name, but not through a
  // state. A `screen` that is an object instead of a name is refused too.
  it.each<[string, string, unknown, boolean]>([
    ['a plan screen', 'SubscriptionPlans', undefined, true],
    ['favourites with parameters', 'Favorites', { from: 'push' }, true],
    ['a safe screen inside the modal stack', 'HomeModal', { screen: 'GenericError', params: { message: 'Hi' } }, true],
    ['a denied screen inside the modal stack', 'HomeModal', { screen: 'OpenWebView', params: { url: 'x' } }, false],
    [
      'a denied screen two navigators down',
      'HomeModal',
      { screen: HOME_STACK, params: { screen: 'EmbeddedWebApp', params: {} } },
      false,
    ],
    [
      "the sender's card form under the app's title",
      'AddPaymentMethod',
      { url: '<form>', sourceType: 'html', injectedJavaScript: 'post()' },
      false,
    ],
    [
      'a PIN screen posting to an address of its parameters',
      'HomeModal',
      { screen: 'VerifyPin', params: { urlPrefix: 'app/profile', existingPersonalAsset: { id: 1 } } },
      false,
    ],
    [
      "the PIN entry of a charger, which sends to the app's own path whatever it is given",
      'PersonalAssetPinContainer',
      { urlPrefix: 'app/profile', existingPersonalAsset: { id: 1 } },
      true,
    ],
    ['a screen that is not a name', 'HomeModal', { screen: { name: 'OpenWebView' } }, false],
    ['a navigation state', HOME_STACK, { state: { routes: [{ name: 'EmbeddedWebApp' }] } }, false],
    ['a state of safe routes only', HOME_STACK, { state: { routes: [{ name: 'Favorites' }] } }, false],
    [
      'a state inside a safe nested screen',
      'HomeModal',
      { screen: HOME_STACK, params: { state: { routes: [{ name: 'OpenWebView' }] } } },
      false,
    ],
  ])('decides %s', (_case, to, params, allowed) => {
    // `VerifyPin` and `PersonalAssetPinContainer` are given the same `urlPrefix`, and only the
    // first is refused: the route decides here, not the presence of that parameter.
    expect(isAllowedPushTarget(to, params)).toBe(allowed);
  });
});
