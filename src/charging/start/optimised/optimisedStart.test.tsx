/*
 * Exercises the optimised offers at two levels: the time and option functions on fixed inputs, and
 * the whole start screen rendered against a fake global store and spied backend calls. A location
 * with one EVSE is written into LocationStore, the screen is rendered for it and left to settle,
 * and the tests then press buttons or pick a charge-by time and read the requests or the drawn
 * text. The stores are shared singletons, so each test starts by resetting them, binding a new
 * fake and setting up the payment methods and spies again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackendApi } from '../../../core/api/BackendApi';
import { I18N } from '../../../core/locale';
import { PriceTypes } from '../../../core/types';
import en from '../../../locales/en.json';
import { bindSessionStartChoice, LocationStore } from '../../../map/stores';
import { PaymentsStore } from '../../../payments/stores';
import type { ChargingEvse } from '../../ChargingEvse';
import { ReservationStore } from '../../reservations/ReservationStore';
import { SessionStart } from '../SessionStart';
import { SessionStartStore } from '../SessionStartStore';
import { bindFakeGlobalStore } from '../testing/fakeGlobalStore';
import { spyOnStartScreenCalls } from '../testing/startScreenSpies';
import { hoursUntilChargeBy, optimisedChargingAvailability } from './chargeBy';
import { startIsOwnedBy, startOptions } from './startOptions';

jest.mock('../../../platform/logger');

/**
 * Date counts months from zero, so 11 is December. The date is built in local time and
 * hoursUntilChargeBy reads local hours and minutes, so its cases give the same result in whatever
 * zone the tests run.
 */
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 11, 28, hours, minutes, seconds);
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 };
/**
 * The charge-by defaults steer the screen cases at 20:00: 07:30 leaves the offPeak button enabled
 * from the start, while 09:00 lies past the 07:30 window end of offPeakLabelled, so that one opens
 * with the hint to change the time.
 */
const TARIFFS = {
  pellwick: {
    id: 11,
    currencyCode: 'EUR',
    priceType: PriceTypes.PELLWICK,
    defaultChargeByTime: '07:30',
    priceForEnergy: 0.5,
    priceForEnergyWhenOptimized: 0.3,
  },
  offPeak: {
    id: 13,
    currencyCode: 'EUR',
    priceType: PriceTypes.OPTIMISED,
    optimisedTariffStart: '00:30',
    optimisedTariffEnd: '07:30',
    defaultChargeByTime: '07:30',
    defaultTopUpKwh: 10,
    priceForEnergyAtDay: 0.45,
    priceForEnergyAtNight: 0.2,
  },
  offPeakLabelled: {
    id: 14,
    currencyCode: 'EUR',
    priceType: PriceTypes.OPTIMISED,
    optimisedLabel: 'NIGHT',
    optimisedTariffStart: '00:30',
    optimisedTariffEnd: '07:30',
    defaultChargeByTime: '09:00',
    defaultTopUpKwh: 10,
  },
  dynamic: { id: 16, currencyCode: 'EUR', priceType: PriceTypes.OPTIMISED_DYNAMIC, optimisedLabel: 'SMART' },
};
type TariffName = keyof typeof TARIFFS;
const CARD = { id: 501, type: 'visa', name: '**** 4242', expirationMonth: 12, expirationYear: 2030 };
const CORPORATE = { id: 600, type: 'corporate', name: 'Acme' };
/**
 * Expected among the start options when CARD is selected and absent when CORPORATE is.
 */
const FISCAL = { externalAppData: [{ identifier: 'bihIndividualFiscalization', data: { enabled: false } }] };

let start: jest.SpyInstance;
let threshold: jest.SpyInstance;
let offPeakSettings: jest.SpyInstance;

/**
 * Puts a single EVSE on the given tariff into LocationStore and returns its identifier, which the
 * screen takes as its evseId; the backend is asked with the numeric id, 701. The evse argument is
 * spread last, so a test can override each default, the power or status for example.
 */
function place(tariff: TariffName, evse: Partial<ChargingEvse> = {}): string {
  LocationStore.sharedInstance().updateLocation({
    location: {
      id: 71,
      name: 'Night Harbour',
      location: '59.9,10.7',
      zones: [
        {
          title: 'P1',
          evses: [
            {
              id: 701,
              identifier: 'NO*SPV*E701',
              status: 'available',
              isAvailable: true,
              tariffId: TARIFFS[tariff].id,
              maxPower: 11000,
              ...evse,
            },
          ],
        },
      ],
    },
    tariffs: Object.values(TARIFFS),
    currencies: [EUR],
  });
  return 'NO*SPV*E701';
}

/**
 * Renders the screen on a frozen clock, 20:00 unless the test gives another, and returns once the
 * view is drawn and the start check and threshold request are over. It does not wait for the
 * off-peak power, which loads on its own.
 */
async function open(tariff: TariffName, evse: Partial<ChargingEvse> = {}, now = at(20)) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => {} };
  render(
    <SessionStart
      route={{ key: 'SessionStart-1', name: 'SessionStart', params: { evseId: place(tariff, evse) } }}
      navigation={navigation}
      now={() => now}
    />,
  );
  await screen.findByTestId('sessionStart-view', {}, { timeout: 5000 });
  // Both flags are read in the same attempt, so the wait cannot end on one request finishing while
  // the other is still running.
  await waitFor(() => {
    const store = SessionStartStore.sharedInstance();
    expect(store.isEvaluatingCanStartSession || store.gettingThreshold).toBe(false);
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled. A missing button makes getByRole
 * throw, so a false result also proves that the button is drawn.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/** Picks the charge-by time in its list, as a driver does. */
const setChargeBy = (time: string) => {
  // The option ids carry the time without its colon: 09:15 is picked through the id ending in
  // -0915-option. The choice is confirmed with a press of its own.
  const field = 'sessionStart-chargeByTime-input';
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${field}-${time.replace(':', '')}-option`));
  fireEvent.press(screen.getByTestId(`${field}-confirm`));
};

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  // As the start-up does: the sliders write into the start screen's store.
  bindSessionStartChoice(SessionStartStore.sharedInstance());
});
beforeEach(() => {
  bindFakeGlobalStore();
  SessionStartStore.sharedInstance().reset();
  ReservationStore.sharedInstance().reset();
  const payments = PaymentsStore.sharedInstance();
  payments.reset();
  // Both methods are registered with the card selected, so a test can switch to the corporate one
  // just by selecting it.
  payments.setPayments({ processor: 'generic', methods: [CARD, CORPORATE], defaultPaymentMethod: CARD });
  payments.selectPaymentMethod(CARD);
  start = spyOnStartScreenCalls().start;
  // The default reply, which the eco case relies on: its expected energy of 5 kWh is this
  // threshold.
  threshold = jest
    .spyOn(BackendApi.Session, 'getThreshold')
    .mockResolvedValue({ kwhThreshold: 5, kwhMaxAvailable: 20 });
  offPeakSettings = jest.spyOn(BackendApi.ChargePoint, 'getOffPeakSettingsByEvseId').mockResolvedValue({ maxPower: 7 });
});
// Restoring puts the real backend methods back, so the next test spies on them afresh and a
// rejection set in one test does not leak into another.
afterEach(() => {
  SessionStartStore.sharedInstance().reset();
  jest.restoreAllMocks();
});

describe('hours to the charge-by time and the off-peak window, on a fixed clock', () => {
  // At 22:00 the day is 1320 minutes old and 07:30 is minute 450, so 450 - 1320 + 1440 = 570
  // minutes, or 9.5 hours; thirty more seconds change nothing. At 07:30 sharp the difference is
  // zero and a whole day is added, giving 24.
  it.each([
    ['07:30', at(22), 9.5],
    ['07:30', at(22, 0, 30), 9.5],
    ['07:30', at(7, 30), 24],
    ['02:30', at(0), 2.5],
    ['', at(22), 0],
  ])('"%s" at %p is %p hours ahead', (chargeBy, now, hours) => {
    expect(hoursUntilChargeBy(chargeBy, now)).toBe(hours);
  });

  const overnight = { optimisedTariffStart: '23:00', optimisedTariffEnd: '06:00' };
  // With a window, the previous answer is the opposite of the expected one, so merely returning it
  // would fail. The start of the window is outside it (23:00 in 23:00–06:00), while 22:30 in
  // 22:00–06:00 is inside.
  it.each([
    ['23:00–06:00 by 05:00', overnight, '05:00', false, true],
    ['23:00–06:00 by 23:00, the window start', overnight, '23:00', true, false],
    ['22:00–06:00 by 22:30', { optimisedTariffStart: '22:00', optimisedTariffEnd: '06:00' }, '22:30', false, true],
    ['no window, keeping true', {}, '05:00', true, true],
    ['no window, keeping false', {}, '05:00', false, false],
  ])('at 20:00, %s', (_name, tariff, chargeBy, previous, expected) => {
    expect(optimisedChargingAvailability(tariff, chargeBy, at(20), previous)).toBe(expected);
  });
});

describe('which running start each button owns', () => {
  // At a Pellwick EVSE the plain button and the eco button show: the plain one is busy for any
  // start but the dynamic-pricing one.
  it.each([
    ['a dynamic optimised start', startOptions.dynamic(), ['dynamic', 'offPeakBoost'], 0],
    ['an off-peak optimised start', startOptions.offPeak(10, '07:30'), ['offPeak'], 1],
    ['a plain start', {}, ['offPeakBoost'], 1],
    ['a Pellwick eco start', startOptions.pellwick(true, 5, '07:30'), ['offPeakBoost', 'pellwickEco'], 2],
    ['a Pellwick boost start', startOptions.pellwick(false, null, '07:30'), ['offPeakBoost', 'pellwickBoost'], 1],
  ])('%s', async (_name, options, owners, preparing) => {
    // Each predicate judges the same options, which shows overlaps as well: a Pellwick eco start
    // is owned by pellwickEco and also by offPeakBoost, since that one takes whatever start is not
    // in off-peak mode.
    const owned = Object.entries(startIsOwnedBy)
      .filter(([, owns]) => owns(options))
      .map(([name]) => name);
    expect(owned.sort()).toEqual(owners);
    await open('pellwick');
    // The eco start makes both drawn buttons busy, hence 2. A boost start has optimized false, so
    // only the plain button shows it.
    act(() => SessionStartStore.sharedInstance().setLoading({ ...options, ...FISCAL }));
    expect(screen.queryAllByRole('button', { name: 'Preparing' })).toHaveLength(preparing);
  });
});

describe('start options of each button', () => {
  // The expected values come from the tariff and the mocked replies: 10 kWh is defaultTopUpKwh,
  // 07:30 the default charge-by time and 5 kWh the threshold. Boost cases expect no options of
  // their own, only what the payment method adds.
  it.each<[string, TariffName, string, Record<string, unknown>]>([
    [
      'dynamic pricing, optimised',
      'dynamic',
      'Start SMART Charging',
      { smartCharging: { enabled: true, mode: 'optimised_dynamic_pricing' } },
    ],
    ['dynamic pricing, boost', 'dynamic', 'Start BOOST Charging', {}],
    [
      'off-peak, optimised',
      'offPeak',
      'Start OPTIMISED Charging',
      { smartCharging: { enabled: true, mode: 'optimised', top_up_kwh: 10, charge_by_time: '07:30' } },
    ],
    ['off-peak, boost', 'offPeak', 'Start BOOST Charging', {}],
    [
      'Pellwick, eco',
      'pellwick',
      'Start ECO Charging',
      { optimized: true, target_charge: { value: 5, unit: 'kWh' }, end_time: '07:30' },
    ],
  ])('%s', async (_name, tariff, title, options) => {
    for (const [method, extra] of [
      [CARD, FISCAL],
      [CORPORATE, {}],
    ] as const) {
      // Two rounds run within one test, so the calls of the first must be cleared for the count of
      // one and calls[0] to refer to this round's press.
      start.mockClear();
      SessionStartStore.sharedInstance().reset();
      PaymentsStore.sharedInstance().selectPaymentMethod(method);
      await open(tariff, { hasSmartCharging: true });
      // A press on a disabled button would send nothing, and the failure would then show up only
      // as a missing start call.
      await waitFor(() => expect(disabled(title)).toBe(false));
      fireEvent.press(button(title));
      await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
      // The whole object is compared, so a fiscal entry sent with the corporate method would fail
      // the case.
      expect(start.mock.calls[0]?.[2]).toEqual({ ...options, ...extra });
      // Both rounds use the same shared stores, so the first screen must be gone before the second
      // is rendered.
      screen.unmount();
    }
  });

  it('sends a Pellwick boost above the threshold with its energy, and without one as null', async () => {
    await open('pellwick');
    // The boost mode is chosen before the energy, and 12 kWh lies above the mocked threshold of 5.
    act(() => {
      SessionStartStore.sharedInstance().setOptimizedCharging(false);
      SessionStartStore.sharedInstance().setTargetCharge(12);
    });
    fireEvent.press(button('Boost Charge'));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // A partial match, because the selected card adds its fiscal entry to these options.
    expect(start.mock.calls[0]?.[2]).toMatchObject({ optimized: false, target_charge: { value: 12, unit: 'kWh' } });
    expect(startOptions.pellwick(false, null, '07:30').target_charge).toBeNull();
  });
});

describe('Pellwick block', () => {
  const hint = () => screen.queryByTestId('sessionStart-pellwickExtend-text');

  // The hint shows at 5 kWh and is gone at 5.5. A reply of 0 is kept in the store as null and
  // shows no hint either.
  it.each([
    [5, true],
    [5.5, false],
    [0, false],
  ])('a threshold of %p kWh shows the extension hint: %p', async (kwh, shown) => {
    // Must come before open, since the screen requests the threshold while it mounts.
    threshold.mockResolvedValue({ kwhThreshold: kwh, kwhMaxAvailable: 20 });
    await open('pellwick');
    expect(hint() !== null).toBe(shown);
    expect(SessionStartStore.sharedInstance().kwhThreshold).toBe(kwh === 0 ? null : kwh);
  });

  it('asks for the threshold before the default time is in the field, again with it, and on each change', async () => {
    await open('pellwick');
    setChargeBy('09:15');
    await waitFor(() => expect(threshold).toHaveBeenCalledTimes(3));
    // The order matters as much as the count: resolve asks while the field is still empty, filling
    // in the default 07:30 asks again, and the picked 09:15 makes the third request.
    expect(threshold.mock.calls).toEqual([
      [701, ''],
      [701, '07:30'],
      [701, '09:15'],
    ]);
  });

  it('shows a failed threshold with its message, without label or slider, and neither button available', async () => {
    threshold.mockRejectedValue({ response: { status: 422, data: { message: 'No forecast for this time' } } });
    await open('pellwick');
    expect(screen.getByText('No forecast for this time')).toBeTruthy();
    expect(screen.queryByText('I want to top-up...')).toBeNull();
    expect(screen.queryByTestId('pellwickSlider')).toBeNull();
    // Each button is checked in its own mode, so the wrong mode cannot be the reason why it is
    // disabled.
    act(() => SessionStartStore.sharedInstance().setOptimizedCharging(false));
    expect(disabled('Boost Charge')).toBe(true);
    act(() => SessionStartStore.sharedInstance().setOptimizedCharging(true));
    expect(disabled('Start ECO Charging')).toBe(true);
  });
});

describe('off-peak and dynamic-pricing sections', () => {
  it('takes the off-peak power from the settings, else the EVSE power in kW, and follows the charge-by time', async () => {
    await open('offPeak');
    expect(screen.queryByTestId('sessionStart-chargeByTimeDescr-text')).toBeNull();
    expect(disabled('Start OPTIMISED Charging')).toBe(false);
    // The maximum follows the 7 kW of the settings, not the 11 kW of the EVSE: 20:00 to 07:30 is
    // 11.5 hours, 7 × 11.5 = 80.5 rounds to 81, and one more makes 82.
    expect(screen.getByTestId('offPeakSlider').props['aria-valuemax']).toBe(Math.round(7 * 11.5) + 1);
    // 10:00 lies behind the window end of 07:30, so the availability turns false and the button
    // follows.
    setChargeBy('10:00');
    expect(
      screen.getByText('Consider extending the Charge by time to be able to use OPTIMISED charging.'),
    ).toBeTruthy();
    expect(disabled('Start OPTIMISED Charging')).toBe(true);
    screen.unmount();

    offPeakSettings.mockRejectedValue(new Error('404'));
    await open('offPeakLabelled');
    // With the settings refused, 11000 W becomes 11 kW, and 20:00 to 09:00 is 13 hours: 143 + 1 =
    // 144. The retry is needed because open does not wait for this request.
    await waitFor(() => expect(screen.getByTestId('offPeakSlider').props['aria-valuemax']).toBe(11 * 13 + 1));
    // The tariff's optimisedLabel names the offer here; the tariff without a label reads OPTIMISED
    // above.
    expect(screen.getByText('Consider extending the Charge by time to be able to use NIGHT charging.')).toBeTruthy();
    expect(button('Start NIGHT Charging')).toBeTruthy();
  });

  it('shows no optimised button or descriptions for dynamic pricing without smart charging', async () => {
    await open('dynamic', { hasSmartCharging: false });
    expect(screen.queryByRole('button', { name: 'Start SMART Charging' })).toBeNull();
    expect(screen.queryByTestId('sessionStart-dynamicDescriptions-view')).toBeNull();
    expect(button('Start BOOST Charging')).toBeTruthy();
  });

  it('offers nothing optimised at an EVSE with a parking barrier', async () => {
    // The same tariff brings the charge-by field at the default EVSE, so its absence here is due
    // to the barrier.
    await open('offPeak', { hasParkingBarrier: true });
    expect(screen.queryByTestId('sessionStart-chargeByTime-input')).toBeNull();
    expect(screen.queryByTestId('sessionStart-offPeak-view')).toBeNull();
  });
});
