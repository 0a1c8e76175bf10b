/*
 * Tests the two energy sliders against a store that records every write made to it. Before each
 * test a fresh store is bound through `bindSessionStartChoice` and the clock is frozen, so the
 * off-peak hours and the prices drawn from them are fixed numbers. The tests move the knob by
 * calling the `onChange` prop of the rendered `PowerSlider`, then check the texts on screen and
 * the order of the store writes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import { PowerSlider } from '../../filters/PowerSlider';
import { offPeakRangeText, pellwickRangeText } from './markers';
import { OFF_PEAK_WRITE_DEBOUNCE_MS, OptimisedOffPeakSlider } from './OptimisedOffPeakSlider';
import { PellwickSlider, pellwickShares } from './PellwickSlider';
import { bindSessionStartChoice, type SessionStartChoiceStore } from './sessionStartChoice';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * Logs both setters into one list, so a test can check the order between the two kinds of write as
 * well as the values.
 */
class RecordingStore implements SessionStartChoiceStore {
  isEvaluatingCanStartSession = false;
  gettingThreshold = false;
  kwhThreshold: number | null = null;
  kwhMaxAvailable: number | null = null;
  writes: [string, number | boolean][] = [];
  constructor() {
    // `writes` stays a plain array: pushing to it wakes no observer, and `toEqual` compares
    // ordinary data.
    makeAutoObservable(this, { writes: false });
  }
  setTargetCharge(kwh: number) {
    this.writes.push(['targetCharge', kwh]);
  }
  setOptimizedCharging(flag: boolean) {
    this.writes.push(['optimizedCharging', flag]);
  }
}

let store: RecordingStore;
beforeEach(() => {
  // Months count from 0, so this is 10 June, 20:00. The next 07:30 is then on 11 June, inside the
  // window that starts at 00:30 that day, which leaves 7.0 off-peak hours. The same fake clock
  // drives the debounce timer.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 20, 0) });
  store = new RecordingStore();
  // The binding lives at module level and outlasts a test, so it has to be replaced each time or
  // writes would land in the previous test's store.
  bindSessionStartChoice(store);
});
afterEach(() => jest.useRealTimers());

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const slider = () => screen.UNSAFE_getByType(PowerSlider);

describe('OptimisedOffPeakSlider', () => {
  const tariff = {
    priceType: 'optimised',
    optimisedTariffStart: '00:30:00',
    optimisedTariffEnd: '07:30:00',
    priceForEnergyAtDay: 0.3,
    priceForEnergyAtNight: 0.1,
    defaultTopUpKwh: 60,
    referenceRange: 6,
  };
  const props = {
    tariff,
    currency: null,
    offPeakMaxPowerInKwh: 7,
    chargeByTime: '07:30',
    isOptimisedChargingAvailable: true,
  };

  it('draws one knob, the marker, on a 10-point track', () => {
    render(<OptimisedOffPeakSlider {...props} maxTime={11.5} />);
    expect(screen.queryByTestId('offPeakSlider-knob')).toBeNull();
    expect(slider().props).toMatchObject({ markerIsKnob: true, trackHeight: 10 });
  });

  it('starts at the default top-up, writes it, and shows its prices', () => {
    render(<OptimisedOffPeakSlider {...props} maxTime={11.5} />);
    // The first write happens on mount, with no timer advanced; only later moves are debounced.
    expect(store.writes).toEqual([['targetCharge', 60]]);
    expect(slider().props).toMatchObject({ min: 1, max: 82, value: 60 });
    // 7 hours at 7 kW give 49 kWh off-peak: 49 × 0.1 + 11 × 0.3 = 8.20. The boost price takes all
    // 60 kWh at the day price: 60 × 0.3 = 18.00.
    expect(screen.getByText('8.20')).toBeTruthy();
    expect(screen.getByText('18.00')).toBeTruthy();
  });

  it('writes the choice 200 ms after the knob has come to rest', () => {
    render(<OptimisedOffPeakSlider {...props} maxTime={11.5} />);
    act(() => {
      slider().props.onChange(10);
    });
    act(() => jest.advanceTimersByTime(OFF_PEAK_WRITE_DEBOUNCE_MS - 1));
    act(() => {
      slider().props.onChange(20);
    });
    // By now 398 ms have passed since the first move but only 199 since the second. Still no new
    // write shows that each move restarts the wait, and the 10 is never written.
    act(() => jest.advanceTimersByTime(OFF_PEAK_WRITE_DEBOUNCE_MS - 1));
    expect(store.writes).toEqual([['targetCharge', 60]]);
    act(() => jest.advanceTimersByTime(1));
    expect(store.writes).toEqual([
      ['targetCharge', 60],
      ['targetCharge', 20],
    ]);
    // 20 kWh fit into the 49 off-peak ones, so all of it costs 0.1.
    expect(screen.getByText('2.00')).toBeTruthy();
  });

  it.each([
    ['no default top-up', { ...props, tariff: { ...tariff, defaultTopUpKwh: 0 } }, 8],
    ['less than half a kWh in reach', props, 0.05],
  ])('draws nothing with %s', (_name, given, maxTime) => {
    render(<OptimisedOffPeakSlider {...given} maxTime={maxTime} />);
    expect(screen.toJSON()).toBeNull();
  });

  // 10 kWh × 6 km are 60 km, or about 37.28 miles. The expected text is 37.0, so keeping the
  // decimals of the conversion would break the second case.
  it.each([
    [10, 6, 'metric', '60.0 km'],
    [10, 6, 'imperial', '37.0 mi'],
  ])('writes %i kWh at %i km/kWh in %s as %s', (kwh, range, unit, text) => {
    expect(offPeakRangeText(kwh, range, unit)).toBe(text);
  });
});

describe('PellwickSlider', () => {
  const tariff = { priceType: 'pellwick', priceForEnergyWhenOptimized: 0.1, priceForEnergy: 0.5 };

  it('waits for the maximum, then starts on the threshold at the optimised price', () => {
    render(<PellwickSlider tariff={tariff} currency={null} />);
    expect(screen.getByTestId('pellwickSlider-loading')).toBeTruthy();
    act(() => {
      // One action sets both values, so observers react once and never see a maximum without its
      // threshold.
      runInAction(() => Object.assign(store, { kwhThreshold: 20, kwhMaxAvailable: 50 }));
    });
    // The threshold of 20 out of 50 kWh gives the 40% share, the remaining 30 the 60%.
    expect(screen.getByTestId('pellwickSlider-eco')).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('pellwickSlider-boost')).toHaveStyle({ width: '60%' });
    expect(slider().props).toMatchObject({ min: 0, max: 50, value: 20, markerIsKnob: true });
    expect(screen.queryByTestId('pellwickSlider-knob')).toBeNull();
    expect(store.writes).toEqual([
      ['optimizedCharging', true],
      ['targetCharge', 20],
    ]);
  });

  it('charges the ordinary price for all of it beyond the threshold, on every move', () => {
    runInAction(() => Object.assign(store, { kwhThreshold: 20, kwhMaxAvailable: 50 }));
    render(<PellwickSlider tariff={tariff} currency={null} />);
    // Drops the two writes made on mount, leaving only those of the moves.
    store.writes = [];
    act(() => {
      slider().props.onChange(30);
    });
    // Passing the threshold reprices the whole amount: 30 × 0.5 = 15.00, not 20 × 0.1 + 10 × 0.5 =
    // 7.00.
    expect(screen.getByText('15.00')).toBeTruthy();
    act(() => {
      slider().props.onChange(20);
    });
    // Exactly on the threshold still counts as optimised: 20 × 0.1 = 2.00, and the flag goes back
    // to true.
    expect(screen.getByText('2.00')).toBeTruthy();
    expect(store.writes).toEqual([
      ['targetCharge', 30],
      ['optimizedCharging', false],
      ['targetCharge', 20],
      ['optimizedCharging', true],
    ]);
  });

  it('counts a missing threshold as none and writes the range in miles at 3 per kWh', () => {
    expect(pellwickShares(null, 50)).toEqual({ ecoShare: 0, boostShare: 100 });
    expect(pellwickRangeText(12)).toEqual({ energy: '12 kWh', range: '36 mi' });
  });
});
