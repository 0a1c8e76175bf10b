/*
 * Drives the start screen with a fake global store: which parts show for which user, tariff and
 * EVSE, how the status follows a refreshed location, what a start sends, the order of the ad-hoc
 * steps, and what late answers may still change. `place` puts an EVSE into the location store and
 * returns the identifier that `open` renders. The stores are shared instances, so the hooks reset
 * them around each case. The last block swaps the spies for a recording transport whose answers
 * can be held back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';
import { ActiveTermStore, TermsStore } from '../../account/stores';
import { OAuthAPI } from '../../core/api/auth/OAuthAPI';
import { I18N } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { holdAnswers, type HeldAnswers } from '../../core/store/testing/heldAnswers';
import { PriceTypes } from '../../core/types';
import en from '../../locales/en.json';
import { LocationStore } from '../../map/stores';
import { BalanceStore } from '../../modules/balance/stores';
import { InvoiceDetailsStore, PaymentsStore } from '../../payments/stores';
import * as alertPlatform from '../../platform/alert';
import { ToasterStore } from '../../ui/toaster';
import type { ChargingEvse } from '../ChargingEvse';
import { ReservationService } from '../reservations/ReservationService';
import { ReservationStore } from '../reservations/ReservationStore';
import { evseStatusMessage } from './evseStatusMessage';
import { SessionStart } from './SessionStart';
import { POLL_INTERVAL_MS, SessionPollingService } from './SessionPollingService';
import { SessionStartStore } from './SessionStartStore';
import { bindFakeGlobalStore, type FakeStartGlobalStore } from './testing/fakeGlobalStore';
import { spyOnStartScreenCalls } from './testing/startScreenSpies';

jest.mock('../../platform/logger');

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 };
/**
 * `place` loads all four tariffs and points the EVSE at one of them by id, or at none when it is
 * given null.
 */
const TARIFFS = {
  paid: { id: 1, currencyCode: 'EUR', priceType: PriceTypes.FLAT_RATE, priceForSession: 5 },
  free: { id: 2, currencyCode: 'EUR', priceType: PriceTypes.FREE },
  adHoc: { id: 3, currencyCode: 'EUR', priceType: PriceTypes.FLAT_RATE, priceForSession: 5, isAdHoc: true },
  notAllowed: { id: 4, currencyCode: 'EUR', priceType: PriceTypes.CHARGING_NOT_ALLOWED },
};
const CARD = { id: 501, type: 'visa', name: '**** 4242', default: true, expirationMonth: 12, expirationYear: 2030 };
const BUTTON = 'startSessionButton-startCharging-button';
// The parts of the page the typical cases differ by.
const ITEMS = [
  'sessionStart-payment-view',
  BUTTON,
  'sessionStart-barrier-button',
  'sessionStart-adHoc-view',
  'sessionStart-pleaseLogin-text',
  'sessionStart-login-view',
  'sessionStart-status-text',
  'sessionStart-offline-text',
  'sessionStart-operatedBy-text',
  'workingHoursGate-notAllowed-text',
  'startReservation-reserve-button',
  'sessionStart-initiatedSession-button',
];

/**
 * Bound anew before each test, so a case must read it when it runs and not while the tables are
 * built. The name hides Node's own `global` in this module.
 */
let global: FakeStartGlobalStore;
let checkCanStart: jest.SpyInstance;
let start: jest.SpyInstance;
let latestUnknown: jest.SpyInstance;

/**
 * Writes location 41 into the location store, so a second call acts as a refresh under an open
 * screen: `place({})` and then `place(TAKEN)` turn the same EVSE 101 from available to preparing.
 * Fields in `evse` win over the defaults, and `location` can override anything in the location,
 * its zones included.
 */
function place(
  evse: Partial<ChargingEvse>,
  tariff: keyof typeof TARIFFS | null = 'paid',
  location: object = {},
  /** More EVSEs of the zone, each over the same defaults. */
  more: Partial<ChargingEvse>[] = [],
): string {
  // Entries of `more` fall back to this identifier and to id 101 as well, so a second EVSE has to
  // bring both of its own.
  const identifier = evse.identifier ?? 'NO*SPV*E101';
  const defaults = {
    id: 101,
    identifier,
    status: 'available',
    isAvailable: true,
    canReserve: true,
    tariffId: tariff ? TARIFFS[tariff].id : null,
  };
  LocationStore.sharedInstance().updateLocation({
    location: {
      id: 41,
      name: 'Harbour Garage',
      location: '59.9,10.7',
      timezone: 'Europe/Oslo',
      zones: [
        {
          title: 'P1',
          evses: [{ ...defaults, ...evse }, ...more.map((other) => ({ ...defaults, ...other }))],
        },
      ],
      ...location,
    },
    tariffs: Object.values(TARIFFS),
    currencies: [EUR],
  });
  return identifier;
}

/**
 * Records navigation calls and keeps the listeners the screen registers, so that `blur()` can play
 * a loss of focus. The unsubscribe function does nothing, which means a listener stays in the list
 * even after the screen has given it up.
 */
function navigationFake() {
  const listeners: (() => void)[] = [];
  return {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: 'blur', listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    }),
    // Wrapped in `act` so that state changes made by the listeners are rendered before the next
    // check.
    blur: () => act(() => listeners.forEach((listener) => listener())),
  };
}

/**
 * Returns once the view is up and the can-start evaluation is over, so a test can press a button
 * without racing the check. A case that wants the screen stuck in its lookup has to render it
 * directly, since this would time out.
 */
async function open(evseId: string, lastStartError?: string) {
  const navigation = navigationFake();
  const view = render(
    <SessionStart
      route={{ key: 'SessionStart-1', name: 'SessionStart', params: { evseId, lastStartError } }}
      navigation={navigation}
    />,
  );
  await screen.findByTestId('sessionStart-view', {}, { timeout: 5000 });
  await waitFor(() => expect(SessionStartStore.sharedInstance().isEvaluatingCanStartSession).toBe(false));
  return { navigation, view };
}

function shownItems(): string[] {
  // The result follows the order of `ITEMS` and not the layout, so expected lists must be written
  // in that order. A part that is not listed there goes unnoticed.
  return ITEMS.filter((id) => screen.queryByTestId(id) !== null);
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// Each case starts with a signed-in user, reservations enabled and one default card. Cases that
// depend on a chosen method select it themselves, and cases for guests clear the profile
// afterwards.
beforeEach(() => {
  global = bindFakeGlobalStore();
  SessionStartStore.sharedInstance().reset();
  ReservationStore.sharedInstance().reset();
  runInAction(() => {
    ReservationStore.sharedInstance().reservationPolicy = { enabled: true, reservation_minutes: 15 };
  });
  const payments = PaymentsStore.sharedInstance();
  payments.reset();
  payments.setPayments({ processor: 'generic', methods: [CARD], defaultPaymentMethod: CARD });
  // Assigns to the variables declared above; the parentheses are needed because a statement that
  // begins with a brace would be read as a block.
  ({ checkCanStart, start, latestUnknown } = spyOnStartScreenCalls());
});
afterEach(() => {
  // Reset while the spies are still in place, so anything the reset sets off meets them and not
  // the real calls.
  SessionStartStore.sharedInstance().reset();
  jest.restoreAllMocks();
});

describe('SessionStart page', () => {
  // These are functions because the fake store does not exist yet when the table is built; the
  // test calls them after the hook has bound it.
  const guest = () => runInAction(() => (global.profile = null));
  const adHocUser = () => runInAction(() => (global.profile = { id: 7, isAdHoc: true } as never));
  // A row holds the EVSE's fields, the tariff, the location's fields, a change of user and the
  // parts that must show. A null in the fourth place after the name keeps the signed-in user.
  it.each<[string, Partial<ChargingEvse>, keyof typeof TARIFFS | null, object, (() => void) | null, string[]]>([
    [
      'a guest at a tariff without ad-hoc',
      {},
      'paid',
      {},
      guest,
      ['sessionStart-pleaseLogin-text', 'sessionStart-login-view'],
    ],
    ['a guest at an ad-hoc tariff', {}, 'adHoc', {}, guest, ['sessionStart-adHoc-view', 'sessionStart-login-view']],
    [
      'an ad-hoc user at a reserved EVSE',
      { status: 'reserved' },
      'paid',
      {},
      adHocUser,
      ['sessionStart-pleaseLogin-text', 'sessionStart-login-view', 'sessionStart-status-text'],
    ],
    [
      'a signed-in user at a paid tariff',
      {},
      'paid',
      {},
      null,
      ['sessionStart-payment-view', BUTTON, 'startReservation-reserve-button'],
    ],
    ['a signed-in user at a free tariff', {}, 'free', {}, null, [BUTTON, 'startReservation-reserve-button']],
    [
      'an EVSE with a parking barrier',
      { hasParkingBarrier: true },
      'paid',
      {},
      null,
      ['sessionStart-payment-view', 'sessionStart-barrier-button', 'startReservation-reserve-button'],
    ],
    [
      'an EVSE reserved by another user',
      { status: 'reserved', canReserve: false, reservationId: 88 },
      'paid',
      {},
      null,
      ['sessionStart-payment-view', BUTTON, 'sessionStart-status-text'],
    ],
    [
      'an EVSE offline for long',
      { isLongTermUnavailable: true, canReserve: false },
      'paid',
      {},
      null,
      ['sessionStart-payment-view', BUTTON, 'sessionStart-offline-text'],
    ],
    [
      'an EVSE of another operator',
      { managedByOperator: false, operatedBy: 'Polder' },
      'paid',
      {},
      null,
      ['sessionStart-operatedBy-text'],
    ],
    [
      'a location closed now',
      {},
      'paid',
      { workingHours: { monday: [], tuesday: [], wednesday: [], thursday: [], friday: [], saturday: [], sunday: [] } },
      null,
      ['workingHoursGate-notAllowed-text'],
    ],
    ['a tariff that does not allow charging', {}, 'notAllowed', {}, null, []],
  ])('for %s', async (_name, evse, tariff, location, who, expected) => {
    // The user changes before the render, so the screen never sees the signed-in one.
    who?.();
    await open(place(evse, tariff, location));
    // The whole list is compared, so a row also says what must be absent: the free tariff has no
    // payment view, and the parking barrier has its own button in place of the usual start button.
    expect(shownItems()).toEqual(expected);
  });

  it.each([
    ['a guest', 0, true],
    ['a signed-in user', 1, false],
  ])(
    '%s: asks about the wallet, the reservation queue and the right to start %i times',
    async (_who, calls, isGuest) => {
      if (isGuest) guest();
      // `jest.mocked` changes only the type. Both methods must already be mocks by now, or reading
      // their call counts below would fail.
      const balanceLoad = jest.mocked(BalanceStore.sharedInstance().load);
      const queue = jest.mocked(ReservationService.prototype.getReservationQueue);
      await open(place({}));
      // The three counts are compared as one array, so a failure shows all of them at once: three
      // zeros for a guest, three ones for a signed-in user.
      expect([checkCanStart.mock.calls.length, balanceLoad.mock.calls.length, queue.mock.calls.length]).toEqual([
        calls,
        calls,
        calls,
      ]);
    },
  );

  it('adds the initiated-session button when the EVSE has a latest unknown session', async () => {
    // Set before `open`, so the lookup made for this screen gets the session. The button appears
    // after that answer, hence the waiting query below.
    latestUnknown.mockResolvedValue({ id: 8501, status: 'unknown' });
    const { navigation } = await open(place({}));
    fireEvent.press(await screen.findByTestId('sessionStart-initiatedSession-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('EVSESession', { session: { id: 8501, status: 'unknown' } });
  });

  // The result is a translation key, not the text. Who holds the EVSE matters: a reservation gives
  // no message to the user who made it, and 'preparing' gives one key for the user's own start and
  // another for somebody else's.
  it.each([
    ['reserved', { reservedByCurrentUser: true, occupiedByCurrentUser: false }, null],
    ['reserved', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, 'session.start.reserved'],
    ['preparing', { reservedByCurrentUser: false, occupiedByCurrentUser: true }, 'session.start.prepating'],
    ['preparing', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, 'session.start.occupied-message'],
    ['suspendedEVSE', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, 'session.start.occupied-message'],
    ['faulted', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, 'session.start.faulted'],
    ['out of order', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, 'session.start.unavailable'],
    ['available', { reservedByCurrentUser: false, occupiedByCurrentUser: false }, null],
  ])('says of an EVSE %s (%p): %p', (status, facts, key) => {
    expect(evseStatusMessage({ status }, facts)).toBe(key);
  });
});

describe("the EVSE's status as it changes", () => {
  // What a refreshed location says of an EVSE a session took: the record replaces the one resolved.
  const TAKEN: Partial<ChargingEvse> = { status: 'preparing', isAvailable: false, canReserve: false };
  // A function, so each call looks at the tree as it is at that moment.
  const statusText = () => screen.queryByTestId('sessionStart-status-text');

  it('shows it taken by another, then free again, and the start goes out', async () => {
    PaymentsStore.sharedInstance().selectPaymentMethod(CARD);
    await open(place({}));
    expect(statusText()).toBeNull();
    // `void` drops the identifier that `place` returns, since a callback given to `act` should
    // return nothing or a promise.
    act(() => void place(TAKEN));
    expect(statusText()).toHaveTextContent('Occupied by another user');
    expect(screen.getByTestId(BUTTON)).toBeDisabled();

    act(() => void place({}));
    expect(statusText()).toBeNull();
    // The same mounted screen is used throughout, so this press shows that the block set by the
    // taken status is lifted again without reopening.
    fireEvent.press(screen.getByTestId(BUTTON));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it("says the EVSE this screen's own start took is preparing, not occupied", async () => {
    await open(place({}, 'free'));
    fireEvent.press(screen.getByTestId(BUTTON));
    // The own start has to be waiting for the car before the EVSE turns to preparing. That wait is
    // the difference from the test above, where the same `TAKEN` record reads as occupied. The
    // free tariff lets the start go out without choosing a card.
    await waitFor(() => expect(SessionStartStore.sharedInstance().waitingForCar).not.toBeNull());
    act(() => void place(TAKEN, 'free'));
    expect(statusText()).toHaveTextContent('Vehicle is connected, preparing to start charging');
  });

  describe('beside an own start under way at another EVSE', () => {
    // Matches the id and identifier that `place` gives by default, so a start made with it belongs
    // to the EVSE on screen 101.
    const OWN = { id: 101, identifier: 'NO*SPV*E101' };
    // A promise that never settles keeps a start in flight for the rest of the test.
    const never = () => new Promise<never>(() => undefined);
    // A busy button draws a spinner in place of its title, which stays its accessible name.
    const shows = (scope: ReturnType<typeof within>, text: string) =>
      scope.queryByText(text) ?? scope.queryByLabelText(text);

    /** Both EVSEs preparing: 101 by the driver's own start, 102 by another driver. */
    const placeBoth = (evse: Partial<ChargingEvse>) =>
      place({ ...TAKEN, ...evse }, 'free', {}, [{ ...TAKEN, ...evse, id: 102, identifier: 'NO*SPV*E102' }]);

    // Mounts both screens in one tree and scopes the queries to each, because the same test ids
    // occur twice. Both screens read the same start store, which is the point of these cases: one
    // start has to be read in two ways.
    async function openBoth(): Promise<Record<101 | 102, ReturnType<typeof within>>> {
      render(
        <View>
          {[101, 102].map((id) => (
            <View key={id} testID={`screen-${id}`}>
              <SessionStart
                route={{ key: `SessionStart-${id}`, name: 'SessionStart', params: { evseId: `NO*SPV*E${id}` } }}
                navigation={navigationFake()}
              />
            </View>
          ))}
        </View>,
      );
      // Both views must be up before the scopes are taken and before the own start begins.
      await waitFor(() => expect(screen.getAllByTestId('sessionStart-view')).toHaveLength(2));
      await waitFor(() => expect(SessionStartStore.sharedInstance().isEvaluatingCanStartSession).toBe(false));
      return { 101: within(screen.getByTestId('screen-101')), 102: within(screen.getByTestId('screen-102')) };
    }

    // Each row gives the EVSE fields, the start to make at 101 and the text that only 101 may then
    // show. The first row leaves the spied start its usual answer and so gets on to waiting for
    // the vehicle; the other two keep it unanswered.
    it.each<[string, Partial<ChargingEvse>, () => void, string]>([
      [
        'waiting for the vehicle at 101',
        {},
        () => void SessionStartStore.sharedInstance().startSession(OWN, () => null),
        'Please, plug in your vehicle to start charging',
      ],
      [
        'a start in flight at 101',
        {},
        () => {
          start.mockImplementation(never);
          void SessionStartStore.sharedInstance().startSession(OWN, () => null);
        },
        'Preparing',
      ],
      [
        'a barrier start at 101',
        { hasParkingBarrier: true },
        () => {
          start.mockImplementation(never);
          void SessionStartStore.sharedInstance().unlockBarrier(OWN, () => null);
        },
        'Lowering barrier',
      ],
    ])('%s: 102 reads as another driver’s, 101 as the driver’s own', async (_case, evse, ownStart, ownText) => {
      // The two EVSEs get the same status and flags, so nothing in the location record tells whose
      // start took which one.
      placeBoth(evse);
      const screens = await openBoth();
      // The async form lets the promise steps of the start run before the texts are checked.
      await act(async () => ownStart());
      await waitFor(() => expect(shows(screens[101], ownText)).not.toBeNull());
      expect(screens[101].getByTestId('sessionStart-status-text')).toHaveTextContent(
        'Vehicle is connected, preparing to start charging',
      );
      expect(screens[102].getByTestId('sessionStart-status-text')).toHaveTextContent('Occupied by another user');
      for (const own of ['Please, plug in your vehicle to start charging', 'Lowering barrier']) {
        expect(shows(screens[102], own)).toBeNull();
      }
    });
  });
});

describe('SessionStart operations', () => {
  it('switches a method not eligible here to the default one and checks once more with it', async () => {
    // Card 502 names 'SE*SPV*E1' as its eligible asset, which is not the 'NO*SPV*E101' placed
    // below, so it cannot pay here although it is selected.
    const foreign = { id: 502, type: 'visa', name: '**** 1111', eligibleAssets: { a: 'SE*SPV*E1' } };
    PaymentsStore.sharedInstance().setPayments({ processor: 'generic', methods: [CARD, foreign] });
    PaymentsStore.sharedInstance().selectPaymentMethod(foreign);
    await open(place({}));
    // Both checks carry 501, so none went out with the ineligible 502, and the exact list also
    // rules out a third check.
    expect(checkCanStart.mock.calls.map((call) => call[1])).toEqual([501, 501]);
    expect(PaymentsStore.sharedInstance().lastPaymentMethod?.id).toBe(501);
  });

  it.each([
    ['paid', 501],
    ['free', undefined],
  ] as const)('starts at a %s tariff with payment method %p and the fiscalization choice', async (tariff, methodId) => {
    // The card is selected in both rows, so at the free tariff it is the tariff that keeps it out
    // of the start: the method arrives without an id and `method?.id` gives undefined.
    PaymentsStore.sharedInstance().selectPaymentMethod(CARD);
    await open(place({}, tariff));
    fireEvent.press(screen.getByTestId(BUTTON));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    const [evseId, method, options] = start.mock.calls[0] as [number, { id: number } | null, object];
    // The start takes the numeric id 101, not the identifier in the route. The fiscalization entry
    // is sent even though the switch was not touched, with `enabled` false.
    expect([evseId, method?.id, options]).toEqual([
      101,
      methodId,
      { externalAppData: [{ identifier: 'bihIndividualFiscalization', data: { enabled: false } }] },
    ]);
  });

  it('waits for the billing settings before it decides that a start needs a card', async () => {
    const payments = PaymentsStore.sharedInstance();
    // With no card at all, the start can go out only if the balance is allowed to pay, and that is
    // known only once the strategy has been set.
    payments.setPayments({ processor: 'generic', methods: [] });
    payments.setCanUseServiceWithoutCardCallback(() => true);
    payments.setCanUseBalanceCallback(() => true);
    // A slow link: the operator's settings, which let the balance pay, are still on their way.
    let loaded: () => void = () => undefined;
    jest.spyOn(payments, 'billingSettingsLoaded').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // The strategy is set before the promise resolves, so the code that waits for the
          // settings finds them in place when it goes on. Until `billingSettingsLoaded` is called,
          // `loaded` does nothing.
          loaded = () => {
            runInAction(() => (payments.strategy = 'minimum_balance'));
            resolve();
          };
        }),
    );
    await open(place({}));
    // Pressed while the settings are still pending: a decision made at this moment would ask for a
    // card.
    fireEvent.press(screen.getByTestId(BUTTON));
    await act(async () => loaded());
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // A null method shows that the start went out without a card and did not stop to ask for one.
    expect(start.mock.calls[0]?.[1]).toBeNull();
  });

  it('sends no fiscalization data for company billing', async () => {
    const corporate = { id: 600, type: 'corporate', name: 'Acme' };
    PaymentsStore.sharedInstance().setPayments({ methods: [corporate], defaultPaymentMethod: corporate });
    PaymentsStore.sharedInstance().selectPaymentMethod(corporate);
    await open(place({}));
    fireEvent.press(screen.getByTestId(BUTTON));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // The options are an empty object: the fiscalization entry is left out altogether, not sent
    // with `enabled` false as for a card.
    expect(start.mock.calls[0]?.[2]).toEqual({});
  });

  it('stops the poller when left, and shows the last start error until the screen first loses focus', async () => {
    PaymentsStore.sharedInstance().selectPaymentMethod(CARD);
    const { view, navigation } = await open(place({}), 'We cannot start charging right now. Please try again later!');
    expect(screen.getByTestId('sessionStart-lastStartError-text')).toBeTruthy();
    // The error came in through the route's parameters, which stay the same here, so the screen
    // itself has to forget it on the blur.
    navigation.blur();
    expect(screen.queryByTestId('sessionStart-lastStartError-text')).toBeNull();
    // The spy still runs the real `stop`; it only counts the calls.
    const stop = jest.spyOn(SessionPollingService.prototype, 'stop');
    fireEvent.press(screen.getByTestId(BUTTON));
    await screen.findByText(I18N.t('session.start.waiting-for-car-message'));
    // Starting a poller calls `stop` too, so the calls made up to the waiting message are counted
    // first and the one added afterwards belongs to the unmount.
    const before = stop.mock.calls.length;
    view.unmount();
    expect(stop.mock.calls.length).toBe(before + 1);
  });

  it('goes back once the new session runs', async () => {
    const { navigation } = await open(place({}));
    // The session carries the identifier of the EVSE on screen, which is how it counts as the one
    // started here.
    act(() => global.setActiveSession({ id: 9001, status: 'active', evseId: 'NO*SPV*E101' } as never));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the barrier confirmation is cancelled', async () => {
    const confirm = jest.spyOn(alertPlatform, 'confirm').mockResolvedValue(false);
    // The time limit of 5 minutes has to turn up in the confirmation's message, which is checked
    // below through the second argument.
    await open(place({ hasParkingBarrier: true, enterTimeLimitMinutes: 5 }));
    fireEvent.press(screen.getByTestId('sessionStart-barrier-button'));
    // The confirmation answers false, so the check that no start was sent means something only
    // after it has been asked.
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(confirm.mock.calls[0]?.[1]).toContain('5');
    expect(start).not.toHaveBeenCalled();
  });
});

describe('ad-hoc start', () => {
  // Each faked step adds its name here, so the array records the order in which the flow reached
  // them.
  let steps: string[];
  beforeEach(() => {
    steps = [];
    // The hook above binds a new fake store for each test, so the term store has to be pointed at
    // the current one.
    ActiveTermStore.init({ globalStore: global as never });
    runInAction(() => (global.profile = null));
    jest.spyOn(OAuthAPI, 'loginAsAdHoc').mockImplementation(async () => {
      steps.push('login');
      return true;
    });
    // The status update, not the login, turns the guest into an ad-hoc user here, as it would be
    // the backend's status that brings the profile.
    global.statusUpdate.mockImplementation(async () => {
      steps.push('status');
      runInAction(() => (global.profile = { id: 7, isAdHoc: true } as never));
      return {};
    });
    // Stands in for the card form: it selects the card and returns it, so the flow can go straight
    // on to the start.
    jest.spyOn(PaymentsStore.sharedInstance(), 'newPaymentMethod').mockImplementation(async () => {
      steps.push('payment method');
      PaymentsStore.sharedInstance().selectPaymentMethod(CARD);
      return CARD;
    });
  });

  it.each([
    ['no term to accept', false, false, ['login', 'status', 'terms', 'payment method', 'start']],
    ['a receipt to ask for', false, true, ['login', 'status', 'terms', 'receipt', 'payment method', 'start']],
    ['a term to accept first', true, false, ['login', 'status', 'terms', 'consent', 'payment method', 'start']],
  ])('runs in order with %s', async (_name, term, receipt, expected) => {
    // Decides whether the flow stops for a receipt address; set before the screen opens.
    runInAction(() => (global.shouldIssueRecipe = receipt));
    start.mockImplementation(async () => {
      steps.push('start');
      return { id: 9001, status: 'starting' };
    });
    jest.spyOn(TermsStore.sharedInstance(), 'load').mockImplementation(async () => {
      steps.push('terms');
      return term ? { version_id: 3 } : null;
    });
    let afterConsent: (() => void) | undefined;
    // The real store would run the callback after the user consents. Here it is only kept, so the
    // test decides when consent is given.
    jest.spyOn(ActiveTermStore.sharedInstance(), 'setOnAfterConsentCallback').mockImplementation((callback) => {
      afterConsent = () => void callback({});
    });
    const { navigation } = await open(place({}, 'adHoc'));
    // The receipt screen is played by calling its success callback at once. Other routes do
    // nothing, so the flow does not move on through them.
    navigation.navigate.mockImplementation((route: string, params?: { successCallback?: () => void }) => {
      if (route !== 'EmailReceipt') return;
      steps.push('receipt');
      params?.successCallback?.();
    });
    fireEvent.press(screen.getByTestId('adHocChargingButton-adHoc-button'));
    await waitFor(() => expect(steps).toContain('terms'));
    // Consent is recorded before the callback runs, because the callback lets the flow continue to
    // the payment method and the start.
    if (term) {
      steps.push('consent');
      afterConsent?.();
    }
    // The full list is compared, so a step that is skipped, repeated or out of place fails the
    // case.
    await waitFor(() => expect(steps).toEqual(expected));
  });

  it('decides on the invoice details the ad-hoc sign-in loads, not on those an earlier one left', async () => {
    // An earlier ad-hoc user's session ended: the details are cleared, the requirement kept; the new
    // sign-in's load is under way.
    runInAction(() => {
      InvoiceDetailsStore.detailsRequired = true;
      InvoiceDetailsStore.clearDetails();
      InvoiceDetailsStore.ready = false;
    });
    // Keeps the load pending until the test releases it; the two flags change before the promise
    // resolves, so the waiting flow reads the new values.
    let loaded: () => void = () => undefined;
    jest.spyOn(InvoiceDetailsStore, 'loaded').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          loaded = () => {
            runInAction(() => {
              InvoiceDetailsStore.detailsRequired = false;
              InvoiceDetailsStore.ready = true;
            });
            resolve();
          };
        }),
    );
    global.statusUpdate.mockImplementation(async () => {
      steps.push('status');
      runInAction(() => (global.profile = { id: 7, isAdHoc: true } as never));
      return {};
    });
    start.mockImplementation(async () => {
      steps.push('start');
      return { id: 9001, status: 'starting' };
    });
    jest.spyOn(TermsStore.sharedInstance(), 'load').mockImplementation(async () => {
      steps.push('terms');
      return null;
    });
    const { navigation } = await open(place({}, 'adHoc'));
    fireEvent.press(screen.getByTestId('adHocChargingButton-adHoc-button'));
    // By now the sign-in and the terms are done while the details are still loading, with the
    // earlier requirement left on. A flow that did not wait would decide on that old value.
    await waitFor(() => expect(steps).toContain('terms'));
    await act(async () => loaded());
    await waitFor(() => expect(steps).toEqual(['login', 'status', 'terms', 'payment method', 'start']));
    // The load turned the requirement off, so the details form must not have been opened on the
    // way to the start.
    expect(navigation.navigate).not.toHaveBeenCalledWith('InvoiceDetailsEdit', expect.anything());
    // These flags live in a shared store, so they are put back for the tests that follow.
    runInAction(() => InvoiceDetailsStore.reset());
  });

  it('clears the loading state and says so when the ad-hoc login fails, leaving a guest', async () => {
    jest.spyOn(OAuthAPI, 'loginAsAdHoc').mockRejectedValue(new Error('offline'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    await open(place({}, 'adHoc'));
    fireEvent.press(screen.getByTestId('adHocChargingButton-adHoc-button'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(I18N.t('session.start.failure')));
    // Nothing is left loading, the profile is still that of a guest, and the status update was not
    // asked for, since the failed login ends the flow before it.
    expect([SessionStartStore.sharedInstance().loading, global.profile, global.statusUpdate.mock.calls.length]).toEqual(
      [null, null, 0],
    );
  });

  // Each setup function returns the mock it rejects with, so the test can wait until that very
  // step was asked.
  it.each([
    ['the status update', () => global.statusUpdate.mockRejectedValue(new RequestCancelled('GET', 'app/status'))],
    [
      'the terms load',
      () => jest.spyOn(TermsStore.sharedInstance(), 'load').mockRejectedValue(new RequestCancelled('GET', 'app/terms')),
    ],
  ])('says nothing when the ad-hoc sign-in ended before %s answered', async (_step, cancelled) => {
    const answered = cancelled();
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    await open(place({}, 'adHoc'));
    fireEvent.press(screen.getByTestId('adHocChargingButton-adHoc-button'));
    await waitFor(() => expect(answered).toHaveBeenCalled());
    // Lets the rejection travel through the flow first; a toast would come only after that, and
    // checking earlier would pass without proving anything.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('answers that arrive late', () => {
  const START = 'POST /app/session/start';
  // One transport serves the whole block. It is installed once and cleared before each test, so
  // the recorded calls belong to the current case.
  const transport = createRecordingTransport();
  let backend: HeldAnswers;
  const sessionReads = () => transport.calls.filter((call) => call.path.startsWith('/app/session/9001'));
  // The can-start checks are picked out of the recorded calls by their OPTIONS method.
  const checks = () => transport.calls.filter((call) => call.method === 'OPTIONS');
  const waitingForCar = () => screen.queryByText(I18N.t('session.start.waiting-for-car-message'));

  // Moves the fake clock and runs the promise callbacks that fall due on the way; without an
  // argument it moves no time and only lets pending answers through.
  const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeAll(() => initRestClientWith(transport));
  // The other blocks in this module rely on real time, so the fake clock must not outlast a test.
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    jest.useFakeTimers();
    // The screen's session calls go to the recording backend instead of the spies.
    jest.restoreAllMocks();
    // Restoring the mocks also took away the stub of the balance load, so it is put back to keep
    // that request out of the recorded calls.
    jest.spyOn(BalanceStore.sharedInstance(), 'load').mockResolvedValue(undefined);
    transport.clear();
    backend = holdAnswers(transport, () => ({ data: {} }));
    PaymentsStore.sharedInstance().selectPaymentMethod(CARD);
  });

  // Both changes make the pending start obsolete: one clears the store, the other reports the end
  // of the very session, 9001, that the late reply names.
  it.each([
    ['the user logged out', () => SessionStartStore.sharedInstance().reset()],
    ['the session ended', () => SessionStartStore.sharedInstance().sessionEnded({ id: 9001 })],
  ])('a start reply that comes after %s waits for no car and polls nothing', async (_case, change) => {
    await open(place({}));
    backend.hold(START);
    fireEvent.press(screen.getByTestId(BUTTON));
    // The request has to be with the backend before the change, so that the change falls between
    // the request and its reply.
    await waitFor(() => expect(backend.waiting(START)).toHaveLength(1));
    act(change);
    backend.release(START, { data: { session: { id: 9001, status: 'starting', evseId: 'NO*SPV*E101' } } });
    await settle();
    expect(waitingForCar()).toBeNull();
    // The poller's first read would go out one interval after the start.
    await settle(POLL_INTERVAL_MS * 3);
    expect(sessionReads()).toEqual([]);
    expect(global.activeSession).toBeNull();
  });

  it('calls no station unknown whose lookup answered after the sign-in ended', async () => {
    // The lookup is rejected as cancelled, which says nothing about whether the station exists.
    jest.spyOn(LocationStore.sharedInstance(), 'resolveEVSE').mockRejectedValue(new RequestCancelled('GET', 'app/x'));
    render(
      <SessionStart
        route={{ key: 'SessionStart-8', name: 'SessionStart', params: { evseId: 'SE*SPV*E8' } }}
        navigation={navigationFake()}
      />,
    );
    await settle();
    // The screen stays in its loading state and does not claim that the station is unknown.
    expect([
      screen.queryByTestId('unknownAsset-back-button') !== null,
      screen.queryByTestId('sessionStart-loading') !== null,
    ]).toEqual([false, true]);
  });

  it('runs no can-start check for a lookup that answers after the screen was left', async () => {
    // This identifier was not put into the location store, so the screen has to ask the backend
    // for it and can be left while the request is out.
    const LOOKUP = 'GET /app/locations/withEVSEIdentifier/SE*SPV*E9';
    backend.hold(LOOKUP);
    const navigation = navigationFake();
    const view = render(
      <SessionStart
        route={{ key: 'SessionStart-9', name: 'SessionStart', params: { evseId: 'SE*SPV*E9' } }}
        navigation={navigation}
      />,
    );
    await waitFor(() => expect(backend.waiting(LOOKUP)).toHaveLength(1));
    // The screen goes first and the answer comes after, with a valid EVSE in it, so only the
    // unmount can be the reason that no check follows.
    view.unmount();
    backend.release(LOOKUP, {
      data: {
        locations: [
          { id: 77, name: 'Depot', zones: [{ evses: [{ id: 909, identifier: 'SE*SPV*E9', status: 'available' }] }] },
        ],
      },
    });
    await settle();
    expect(checks()).toEqual([]);
    expect(SessionStartStore.sharedInstance().isEvaluatingCanStartSession).toBe(false);
  });

  it('keeps the reactions of a start screen further down the stack when the one above it closes', async () => {
    // Two separate renders stand for two screens in the stack; the lower one is opened first and
    // stays mounted.
    const below = await open(place({}));
    const above = await open(place({ id: 102, identifier: 'NO*SPV*E102' }));
    above.view.unmount();
    // Drops the requests made while opening and closing, so only what the change of payment method
    // causes is left to check.
    transport.clear();
    const other = { ...CARD, id: 777, name: '**** 7777', default: false };
    act(() => {
      PaymentsStore.sharedInstance().setPayments({ processor: 'generic', methods: [CARD, other] });
      PaymentsStore.sharedInstance().selectPaymentMethod(other);
    });
    // The list must be exactly [101]: an empty one would mean that closing the upper screen also
    // ended the lower one's reactions, and a 102 would mean that the closed screen still reacts.
    await waitFor(() => expect(checks().map((call) => (call.body as { evseId: number }).evseId)).toEqual([101]));
    // A second reaction is tried as well: the lower screen must still notice its session becoming
    // active, and go back once.
    act(() => global.setActiveSession({ id: 9001, status: 'active', evseId: 'NO*SPV*E101' } as never));
    expect(below.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
