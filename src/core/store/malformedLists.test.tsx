/*
 * Feeds the app list replies it cannot fully read and checks what its stores and screens keep. One
 * table describes each list by its path, the shape of its reply, two good records, an incomplete
 * one, and the ways to load and inspect it; three parametrised suites draw on that table. The
 * first mixes junk among the good records, the others refresh a loaded list with a value of the
 * wrong type or with a failure after the sign-in ended. Requests go through one recording
 * transport, whose responder each test sets before anything loads. Nothing here resets the store
 * singletons between cases.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { MenuItemsStore } from '../../account/MenuItemsStore';
import { SideMenu } from '../../account/menu/SideMenu';
import { PartnersStore } from '../../account/PartnersStore';
import { TermsStore } from '../../account/TermsStore';
import { IdTagsScreen } from '../../charging/credentials/IdTagsScreen';
import { IdTagStore } from '../../charging/credentials/IdTagStore';
import { PcIdsScreen } from '../../charging/credentials/pcids/PcIdsScreen';
import { History } from '../../charging/history/History';
import { SessionHistoryStore } from '../../charging/SessionHistoryStore';
import { ElectricityTaxReimbursementStore } from '../../home-charging/ElectricityTaxReimbursementStore';
import { SecurityEventsStore } from '../../home-charging/security-events/SecurityEventsStore';
import { PersonalChargerStore } from '../../home-charging/store/PersonalChargerStore';
import {
  PersonalChargingContainer,
  type PersonalChargingTabNavigation,
} from '../../home-charging/tab/PersonalChargingContainer';
import { TimezonesStore } from '../../home-charging/timezones/TimezonesStore';
import en from '../../locales/en.json';
import { EmbeddedUrlsStore } from '../../messaging/embedded/EmbeddedUrlsStore';
import { InfoCenterStore } from '../../messaging/InfoCenterStore';
import { TopUpPackages } from '../../modules/balance/api';
import { BalanceHistoryStore } from '../../modules/balance/history/BalanceHistoryStore';
import { VouchersStore } from '../../modules/balance/vouchers/VouchersStore';
import { getPayment } from '../../payments/api/paymentMethods';
import { bindPaymentViews } from '../../charging/paymentViews';
import { alertAdapter } from '../../platform/__mocks__/alert';
import { Logger } from '../../platform/logger';
import { SubscriptionBillingHistoryStore } from '../../subscriptions/store/SubscriptionBillingHistoryStore';
import { SubscriptionPlanStore } from '../../subscriptions/store/SubscriptionPlanStore';
import { SubscriptionSessionHistoryStore } from '../../subscriptions/store/SubscriptionSessionHistoryStore';
import { BackendApi } from '../api/BackendApi';
import { discover } from '../api/bleInstaller';
import { LocaleStore } from '../locale';
import { LocationStore } from '../../map/LocationStore';
import { EnergyToUProvider } from '../../map/pricing/tou/EnergyToUProvider';
import { StandardToDProvider } from '../../map/pricing/tod/StandardToDProvider';
import { Alert } from '../navigation/Alert';
import { Navigation, type NavigationTarget } from '../navigation/Navigation';
import { RestClient } from '../rest';
import { createRecordingTransport, initRestClientWith } from '../rest/testing/recordingTransport';
import { type GlobalStore, GlobalStoreProxy } from './GlobalStoreProxy';

// Jest's Babel plugin lifts these calls above the imports, so the stores and screens imported
// above already get the mocked platform modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/secureStorage');
jest.mock('../../platform/device');
jest.mock('../../platform/alert');
jest.mock('../../platform/rtl');
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// One navigation object, as the real hook gives one per screen.
const mockNavigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => {} };
// A lifted factory may use an outer variable only if its name starts with "mock", so
// mockNavigation must keep that prefix. It is read when a screen calls useNavigation, by which
// time the constant has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
  useNavigation: () => mockNavigation,
  // Focus is the mount here: the screens under test never lose it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => (require('react') as typeof import('react')).useEffect(effect, [effect]),
}));
// The charger pages have tests of their own: the tab draws each as a box named by its charger.
jest.mock('../../home-charging/page/PersonalChargerChargingContainer', () => {
  // The factory runs before the file's own imports can be relied on, so it fetches Text itself
  // instead of using the imported one.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PersonalChargerChargingContainer: ({ personalCharger }: { personalCharger: { name: string } }) => (
      <Label>{personalCharger.name}</Label>
    ),
  };
});

/**
 * The global store as the stores and screens under test see it: a signed-in, regular user with an
 * email and no running session. It has only the members listed here, and the cast in beforeEach
 * hides any other from the type checker, so code that starts to read a further member finds
 * undefined.
 */
class FakeGlobal {
  profile = { id: 1, email: 'demo@sparvio.test', isAdHoc: false, userGroupIds: [] };
  activeSession = null;
  isAdHocUser = false;
  isGuestUser = false;
  isAlreadyLoggedIn = true;
  isQRScannerDisabled = false;
  isPersonalChargingDefault = false;
  canRemovePersonalCharger = true;
  canAddPaymentMethod = true;
  shouldRemoveEnterIdManually = false;
  authSettings = { passwordPolicy: {} };
  constructor() {
    // Field initialisers run before the constructor body, so every field, reloadProfile included,
    // exists when MobX goes through the object.
    makeAutoObservable(this);
  }
  reloadProfile = jest.fn(async () => undefined);
}

/**
 * Shared by all tests: the REST client is bound to it once, and each test replaces only the
 * responder.
 */
const transport = createRecordingTransport();
/**
 * A zero-delay timer fires after the promise callbacks already queued, so replies that are ready
 * get processed. Doing it inside act lets React apply the state updates they cause before the next
 * check.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

// What a bad reply brings beside the good records: no record, a number, a text, and a record that
// lacks the one member the app reads of it.
const junk = (incomplete: object) => [null, 7, 'card', incomplete];

/** A list reply: the path it answers, its list under `key`, what the app keeps and shows. */
interface ListCase {
  /**
   * Compared with the request's path after its query string is cut off, so paging or filter
   * parameters do not belong here.
   */
  path: string;
  /** How the log line names the endpoint, where it is not the path. */
  logged?: string;
  /** The member that holds the list; null where the reply is the list itself. */
  key?: string | null;
  /**
   * Exactly two, in the order the app is expected to hold them; the suites compare the held list
   * with this pair position by position.
   */
  good: [object, object];
  incomplete: object;
  /** Asks for the list; a screen that loads its list itself needs none. */
  load?: () => Promise<unknown>;
  /** Asks for it again, where the screen did the first load. */
  refresh?: () => Promise<unknown>;
  /**
   * Returns the list or a promise of it, since the caller awaits either. Where no store is
   * involved this sends the request itself.
   */
  held: () => unknown;
  /** A look-up of the store into what it holds, with what it finds. */
  lookUp?: [() => unknown, unknown];
  /** The screen that shows the list, and the texts that name the two good records there. */
  screen?: () => ReactElement;
  /**
   * A string has to equal the whole text of an element; a pattern is for texts that carry more
   * than the part checked.
   */
  shown?: [string | RegExp, string | RegExp];
}

/**
 * Builds one of three shapes: the bare list for a null key, the list under "data" when no key is
 * given, otherwise under the key. With the key "faqs" the reply is { faqs: entries, lastPage: 1,
 * granularity: 30 }. The two extra members go into every wrapped reply, so one builder serves all
 * wrapped cases.
 */
const replyWith = (list: ListCase, entries: unknown) =>
  list.key === null ? entries : { [list.key ?? 'data']: entries, lastPage: 1, granularity: 30 };

/**
 * The charger tab takes its navigation as a prop and not from the mocked hook, so it needs an
 * object of its own; it reports itself as focused.
 */
const tabNavigation: PersonalChargingTabNavigation = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  setParams: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: () => true,
};
const route = (name: string, params: object = {}) => ({ key: name, name, params }) as RouteProp<ParamListBase>;
const EUR = { id: 1, code: 'EUR' };
/**
 * Derives the identifiers from the charger's id: 502 gives an EVSE with id 5020 and identifier
 * "E502", which is what the look-up of the home chargers case searches for.
 */
const evses = (id: number) => [{ id: id * 10, identifier: `E${id}`, status: 'available', connectors: [{ id: 1 }] }];

/**
 * The names serve as test titles and as keys: the list of refreshed cases further down looks
 * entries up by them, so a renamed case has to be renamed there too.
 */
const cases: Record<string, ListCase> = {
  'RFID cards': {
    path: '/app/profile/rfids',
    good: [
      { id: 1, type: 'rfid', name: 'Gym', status: 'active' },
      { id: 2, type: 'rfid', name: 'Office', status: 'active' },
    ],
    incomplete: { type: 'rfid', name: 'No id', status: 'active' },
    // The screen loads the cards when it mounts, so the first suite never calls this; the refresh
    // suites, which draw no screen, use it for both of their loads.
    refresh: () => IdTagStore.sharedInstance().loadFromBackend(),
    held: () => IdTagStore.sharedInstance().cards,
    // The autocharge confirmation and the edit screen find their card so.
    lookUp: [
      () => IdTagStore.sharedInstance().getById(2),
      { idTag: expect.objectContaining({ name: 'Office' }), index: 1 },
    ],
    screen: () => <IdTagsScreen />,
    shown: ['Gym', 'Office'],
  },
  PCIDs: {
    path: '/app/contract-certificate-request',
    good: [
      { id: 41, pcId: 'WVWZZZ1KZAW000041', name: 'Family car' },
      { id: 42, pcId: 'WBAZZZ1KZBW0000042', name: 'Van' },
    ],
    incomplete: { id: 43, name: 'No PCID' },
    // The incomplete record of this case has an id and a name but no pcId, so having an id is not
    // enough for a record to be kept.
    refresh: () => IdTagStore.sharedInstance().getPCIDs(),
    held: () => IdTagStore.sharedInstance().pcids,
    screen: () => <PcIdsScreen />,
    shown: ['Family car', 'Van'],
  },
  'session history': {
    path: '/app/profile/session_history',
    key: 'session_history',
    good: [
      { type: 'public', note: 'Harbour Square', session: { id: 11, status: 'finished', energy: 1200 } },
      { type: 'public', note: 'Old Town', session: { id: 12, status: 'finished', energy: 800 } },
    ],
    incomplete: { type: 'public', note: 'No session' },
    refresh: () => SessionHistoryStore.sharedInstance().load(),
    held: () => SessionHistoryStore.sharedInstance().records,
    screen: () => (
      <History
        route={{ key: 'H', name: 'History', params: { isPersonalChargingEnabled: () => false } }}
        navigation={{ setOptions: jest.fn(), navigate: jest.fn(), addListener: () => () => undefined }}
      />
    ),
    shown: ['Harbour Square', 'Old Town'],
  },
  'home chargers': {
    path: '/app/personal/charge-points',
    good: [
      { id: 501, name: 'Garage', evses: evses(501) },
      { id: 502, name: 'Driveway', evses: evses(502) },
    ],
    incomplete: { name: 'No id', evses: evses(503) },
    // An explicit load beside a screen: the screen is drawn first and this call then fills the
    // store, so the chargers have to appear in a tab that is already on display.
    load: () => PersonalChargerStore.sharedInstance().load(),
    held: () => PersonalChargerStore.sharedInstance().personalChargers,
    lookUp: [() => PersonalChargerStore.sharedInstance().getPersonalChargerByEVSE('E502')?.name, 'Driveway'],
    screen: () => <PersonalChargingContainer route={route('PersonalChargingContainer')} navigation={tabNavigation} />,
    shown: ['Garage', 'Driveway'],
  },
  'operator menu items': {
    path: '/app/custom-menu-items',
    good: [
      { id: 1, text: 'Operator news', url: 'https://example.com/news' },
      { id: 2, text: 'Charging guide', url: 'example.com/guide' },
    ],
    incomplete: { id: 3, text: 'No address', url: null },
    load: () => MenuItemsStore.sharedInstance().loadFromBackend(),
    held: () => MenuItemsStore.sharedInstance().items,
    screen: () => <SideMenu />,
    shown: ['Operator news', 'Charging guide'],
  },
  terms: {
    path: '/app/terms',
    good: [
      { version_id: 1, title: 'Terms of use', urls: { en: 'https://example.com/tou' } },
      { version_id: 2, title: 'Privacy policy', urls: { en: 'https://example.com/privacy' } },
    ],
    incomplete: { version_id: 3, title: ['Not', 'a', 'title'], urls: 'https://example.com' },
    // The incomplete term does not lack its members but has them in the wrong type: an array as
    // title and a plain string where the good ones map languages to addresses.
    load: () => TermsStore.sharedInstance().load(),
    held: () => TermsStore.sharedInstance().terms,
    screen: () => <SideMenu />,
    shown: ['Terms of use', 'Privacy policy'],
  },
  'time zones': {
    path: '/app/timezones',
    good: [
      { name: 'Europe/Oslo', nameWithOffset: '(UTC+01:00) Oslo' },
      { name: 'Europe/London', nameWithOffset: '(UTC+00:00) London' },
    ],
    incomplete: { name: 'Europe/Nowhere' },
    // The async wrapper fits the call to the promise that load has to return. The flush after the
    // load covers work that the call leaves running.
    load: async () => TimezonesStore.sharedInstance().loadTimezones(),
    held: () => TimezonesStore.sharedInstance().timezones,
  },
  'embedded web apps': {
    path: '/app/embedded-urls',
    good: [
      { url: 'https://apps.test/offers', trigger: null, userGroupIds: [] },
      { url: 'https://apps.test/login', trigger: 'login', userGroupIds: [3] },
    ],
    incomplete: { trigger: 'login' },
    load: () => EmbeddedUrlsStore.load(),
    held: () => EmbeddedUrlsStore.embeddedUrls,
  },
  partners: {
    path: '/app/partners/list',
    good: [
      { value: 1, label: 'Fleet One' },
      { value: 2, label: 'Fleet Two' },
    ],
    incomplete: { value: 3 },
    load: () => PartnersStore.sharedInstance().load(),
    held: () => PartnersStore.sharedInstance().partners,
  },
  'subscription plans': {
    path: '/app/subscription_plans',
    good: [
      { id: '1', name: 'Monthly', price: 9.9, currency_id: 1 },
      { id: '2', name: 'Yearly', price: 99, currency_id: 1 },
    ],
    incomplete: { name: 'No id' },
    load: () => SubscriptionPlanStore.sharedInstance().load(),
    held: () => SubscriptionPlanStore.sharedInstance().subscriptionPlans,
  },
  'subscription bills': {
    path: '/app/subscriptions/billing-history',
    good: [
      { creationDate: '2026-11-01T08:00:00Z', totalAmount: 9.9, currencyId: 1 },
      { creationDate: '2026-12-01T08:00:00Z', totalAmount: 9.9, currencyId: 1 },
    ],
    incomplete: { creationDate: '2026-10-01T08:00:00Z', currencyId: { id: 1 } },
    // The incomplete bill has no totalAmount, and its currencyId is an object where the good bills
    // have a number.
    load: () => SubscriptionBillingHistoryStore.sharedInstance().load(),
    held: () => SubscriptionBillingHistoryStore.sharedInstance().records,
  },
  'subscription sessions': {
    path: '/app/subscriptions/session-history',
    good: [
      { sessionId: 8101, isPaid: true, totalEnergy: 18400 },
      { sessionId: 8102, isPaid: false, totalEnergy: 9000 },
    ],
    incomplete: { isPaid: true, totalEnergy: 100 },
    load: () => SubscriptionSessionHistoryStore.sharedInstance().load(),
    held: () => SubscriptionSessionHistoryStore.sharedInstance().records,
  },
  'top-up packages': {
    path: '/app/top-up',
    good: [
      { id: 2, price: 20, bonus: 0, currency: EUR },
      { id: 4, price: 12.5, bonus: 5, currency: EUR },
    ],
    incomplete: { id: 5, bonus: 5, currency: EUR },
    // No store keeps the packages in this case, so load and held make the same call and the list
    // checked is the one the call returns.
    load: () => TopUpPackages.get(),
    held: () => TopUpPackages.get(),
  },
  'balance history': {
    path: '/app/profile/balance_history',
    good: [
      { type: 'top_up', amount: 20, currency: EUR, timestamp: '2026-11-01T08:00:00Z' },
      { type: 'transaction', amount: -2.2, currency: EUR, timestamp: '2026-11-02T08:00:00Z' },
    ],
    incomplete: { type: 'transaction', currency: EUR, timestamp: '2026-11-03T08:00:00Z' },
    // This call asks for further records and does not replace the list, so the case is left out of
    // the refresh suites.
    load: () => BalanceHistoryStore.sharedInstance().loadMoreRecords(),
    held: () => BalanceHistoryStore.sharedInstance().records,
  },
  vouchers: {
    path: '/app/profile/vouchers',
    key: 'timeLimited',
    good: [
      { id: 61, title: 'Welcome', totalAmount: 10, remainingAmount: 6.5, currency: EUR },
      { id: 62, title: 'Summer', totalAmount: 20, remainingAmount: 20, currency: EUR },
    ],
    incomplete: { id: 63, title: 'No amounts', currency: EUR },
    load: () => VouchersStore.sharedInstance().loadVouchers(),
    // The reply's key and the store's member share the name timeLimited; only this group of the
    // vouchers is filled and checked.
    held: () => VouchersStore.sharedInstance().vouchers.timeLimited,
  },
  'security events': {
    path: '/app/personal/charge-points/501/security-events/TamperDetectionActivated',
    logged: '/app/personal/charge-points/:id/security-events',
    good: [
      { id: 7003, timestamp: '2026-04-02T10:15:30+02:00' },
      { id: 7002, timestamp: '2026-03-31T23:30:00+02:00' },
    ],
    incomplete: { id: 7001 },
    // Both arguments appear in the path, the charger's id and the event type. The expected log
    // line has ":id" for the number and leaves the type out.
    load: () => SecurityEventsStore.sharedInstance().load(501, 'TamperDetectionActivated'),
    held: () => SecurityEventsStore.sharedInstance().securityEvents,
  },
  'tax reimbursement periods': {
    path: '/app/profile/electricity-tax-reimbursement/history',
    good: [
      { period_display_name: 'Q1 2026', total_amount: 12, currency_id: 1 },
      { period_display_name: 'Q2 2026', total_amount: 8.4, currency_id: 1 },
    ],
    incomplete: { period_display_name: ['Q3'], currency_id: { id: 1 } },
    load: () => ElectricityTaxReimbursementStore.sharedInstance().loadHistory(),
    held: () => ElectricityTaxReimbursementStore.sharedInstance().history,
  },
  questions: {
    path: '/app/content/faq',
    key: 'faqs',
    good: [
      { title: 'How do I start?', text: '<p>Scan the code.</p>' },
      { title: 'How do I pay?', text: '<p>Add a card.</p>' },
    ],
    incomplete: { title: 'No answer' },
    load: async () => InfoCenterStore.sharedInstance().loadFromBackend(),
    held: () => InfoCenterStore.sharedInstance().faqs,
  },
  'payment methods': {
    path: '/app/profile/payment_methods',
    good: [
      { id: 7, type: 'visa', name: '**** 1111' },
      { id: 8, type: 'sepa', name: 'DE89 …' },
    ],
    incomplete: { id: 9, name: 'No kind' },
    load: () => getPayment(),
    held: () => getPayment(),
  },
  'PSE banks': {
    path: '/app/profile/bank-list',
    good: [
      { id: 1, name: 'Banco Uno' },
      { id: 2, name: 'Banco Dos' },
    ],
    incomplete: { name: 'No id' },
    // There is neither a load nor a screen here, so the only request is the one sent when the test
    // reads the list.
    held: () => BackendApi.Profile.getBankList(),
  },
  'time-of-day price periods': {
    path: '/app/tariffs/7/price-periods',
    logged: '/app/tariffs/:id/price-periods',
    key: null,
    good: [
      { startTime: '00:00:00', endTime: '08:00:00', energyPerKwh: 0.2 },
      { startTime: '08:00:00', endTime: '00:00:00', energyPerKwh: 0.4, idle: { fee: 0.1, billableUnit: 5 } },
    ],
    incomplete: { endTime: '08:00:00', energyPerKwh: 0.2 },
    held: () => LocationStore.sharedInstance().getPricePeriods(7),
    // The second period ends at 00:00:00, and its header has to read "08:00 AM - 12:00 AM". The
    // patterns are anchored at the start only, because the day follows the times.
    screen: () => <StandardToDProvider tariff={{ id: 7 }} currency={null} isPersonalCP={false} />,
    // Each period's header names its times and the day.
    shown: [/^12:00 AM - 08:00 AM /, /^08:00 AM - 12:00 AM /],
  },
  'time-of-use steps': {
    path: '/app/tariffs/tou/401/price-periods',
    logged: '/app/tariffs/tou/:evseId/price-periods',
    key: 'periods',
    good: [
      { atDay: '2026-06-10', atTime: '10:00:00', pricePerKwh: 0.1 },
      { atDay: '2026-06-10', atTime: '10:30:00', pricePerKwh: 0.2 },
    ],
    incomplete: { atDay: '2026-06-10', atTime: '11:00:00' },
    // The call returns the whole reply object, so the steps are taken out of its periods member
    // before they are compared.
    held: async () => (await BackendApi.Location.getTOUPricePeriods(401)).periods,
    // The entry at 11:00 has no price and is dropped, yet the second step still has to end at
    // 11:00 AM: 10:30 plus the granularity of 30 that replyWith puts into the reply.
    screen: () => <EnergyToUProvider evseId={401} currency={null} isPersonalCP={false} />,
    shown: ['10:00 AM - 10:30 AM', '10:30 AM - 11:00 AM'],
  },
  'installer chargers found': {
    path: '/ble-installer/discover',
    good: [
      { id: 601, bleName: 'SPV-601' },
      { id: 602, bleName: 'SPV-602' },
    ],
    incomplete: { bleName: 'SPV-603' },
    // All three names are asked for, including the one whose record comes back without an id, so
    // only the missing id can explain why SPV-603 is absent.
    held: () => discover(['SPV-601', 'SPV-602', 'SPV-603']),
  },
};

// Set up once for the file, before any screen is drawn or any list is loaded; what has to be fresh
// for each test is in beforeEach.
beforeAll(() => {
  initRestClientWith(transport);
  Alert.init(alertAdapter);
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  Navigation.init({ navigate: jest.fn(), goBack: jest.fn(), switchToMain: jest.fn() } as unknown as NavigationTarget);
  // The charging screens get the payment picker through this binding instead of importing it, so a
  // plain text is enough to let them draw.
  bindPaymentViews({ PaymentMethodSelect: () => <Text>picker</Text> });
});

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so a warning logged by an
  // earlier case cannot satisfy the check of the current one.
  jest.clearAllMocks();
  GlobalStoreProxy.init({ sharedInstance: () => new FakeGlobal() as unknown as GlobalStore });
  // The refresh suites count the requests in the transport's log, which would be off if those of
  // an earlier test remained.
  transport.clear();
});

describe('a list reply with entries the app cannot read', () => {
  it.each(Object.entries(cases))('%s: keeps the two good records and draws them', async (_name, list) => {
    // The reply becomes null, 7, first good, "card", incomplete, second good. With junk before and
    // between the good records, positions shift: the second card is at index 5 in the reply but
    // has to be found at index 1 in the store. Four of the six entries are unreadable, hence the
    // "4 of 6" in the log line.
    const entries = [
      ...junk(list.incomplete).slice(0, 2),
      list.good[0],
      ...junk(list.incomplete).slice(2),
      list.good[1],
    ];
    transport.respondWith((call) => {
      // A screen may send other requests when it mounts. They get an empty success, so that only
      // the list under test brings bad data.
      if (call.path.split('?')[0] !== list.path) return { status: 200, data: {} };
      return { status: 200, data: replyWith(list, entries) };
    });

    // The screen is drawn before the explicit load, so lists that a screen loads on mount and
    // lists that arrive later both have to show up in it.
    if (list.screen) render(list.screen());
    await flush();
    if (list.load) await act(async () => void (await list.load!()));
    await flush();

    const held = (await list.held()) as object[];
    expect(held).toHaveLength(2);
    // objectContaining allows members that the app adds to a record, while the order and the
    // original members still have to match.
    expect(held).toEqual(list.good.map((entry) => expect.objectContaining(entry)));
    if (list.lookUp) expect(list.lookUp[0]()).toEqual(list.lookUp[1]);
    // getAllByText throws when nothing matches and accepts several matches, so a name that the
    // screen shows twice is fine.
    for (const text of list.shown ?? []) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // One line names the endpoint and how many entries were left out.
    expect(Logger.warn).toHaveBeenCalledWith(expect.stringContaining(`[${list.logged ?? list.path}] 4 of 6 `));
  });
});

// The lists a refresh replaces as a whole.
const refreshed = [
  'RFID cards',
  'PCIDs',
  'session history',
  'home chargers',
  'operator menu items',
  'terms',
  'embedded web apps',
  'partners',
  'subscription plans',
  'subscription bills',
  'subscription sessions',
  'vouchers',
  'tax reimbursement periods',
  'questions',
].map((name) => [name, cases[name]!] as const);

describe('a refresh whose list is of the wrong type', () => {
  it.each(refreshed)('%s: keeps the list that was shown', async (_name, list) => {
    // No screen is drawn in this suite, so the case's own call does both loads; refresh is
    // preferred because cases with a self-loading screen define only that.
    const load = list.refresh ?? list.load ?? (() => list.held());
    // The responder reads this variable at each request, so assigning a new value before the
    // second load changes the answer without a new responder.
    let reply: unknown = list.good;
    transport.respondWith((call) => {
      if (call.path.split('?')[0] !== list.path) return { status: 200, data: {} };
      return { status: 200, data: replyWith(list, reply) };
    });
    await act(async () => void (await load()));

    // Only the list itself is wrong: replyWith still wraps this object under the usual key, so the
    // reply around it looks normal.
    reply = { id: 1, note: 'a record in place of the list' };
    // The load may reject or resolve on such a reply, and both are accepted; what counts is the
    // list held afterwards.
    await act(async () => void (await Promise.resolve(load()).catch(() => undefined)));

    expect(await list.held()).toEqual(list.good.map((entry) => expect.objectContaining(entry)));
    // Exactly two requests prove that the refresh went out. Had the second load been skipped, the
    // list would be unchanged for the wrong reason.
    expect(transport.calls.filter((call) => call.path.split('?')[0] === list.path)).toHaveLength(2);
  });
});

describe('a refresh that answers after the sign-in ended', () => {
  it.each(refreshed)('%s: keeps the list that was shown', async (_name, list) => {
    const load = list.refresh ?? list.load ?? (() => list.held());
    // Switches the responder from the good list to the ended sign-in, once the first load has
    // filled the store.
    let signedOut = false;
    transport.respondWith(async (call) => {
      if (call.path.split('?')[0] !== list.path) return { status: 200, data: {} };
      if (!signedOut) return { status: 200, data: replyWith(list, list.good) };
      // The sign-in is removed while the request is still waiting for its answer, and the failure
      // is returned only after that. In the other order the app would handle an ordinary failure
      // of a signed-in user.
      await RestClient.setAuthenticationInfo(null);
      return { status: 500, data: {} };
    });
    // There has to be a sign-in before the first load, otherwise the responder would have none to
    // end during the second.
    await RestClient.setAuthenticationInfo({ access_token: 'driver', issued_on: new Date().toISOString() });
    await act(async () => void (await load()));

    signedOut = true;
    await act(async () => void (await Promise.resolve(load()).catch(() => undefined)));

    // A failed reply that comes after the sign-in ended must not empty the list. The logout
    // clean-up is no part of this test, so nothing else would clear it.
    expect(await list.held()).toEqual(list.good.map((entry) => expect.objectContaining(entry)));
    expect(transport.calls.filter((call) => call.path.split('?')[0] === list.path)).toHaveLength(2);
  });
});
