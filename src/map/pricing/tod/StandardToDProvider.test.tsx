/*
 * Renders the whole block with a loader answering from a table and checks what the user sees: the
 * opening page, the heights, the day navigation and the swipe handling. The clock is frozen on 10
 * June 2026 at 21:00, which the expected dates and dot positions depend on. Each load is a
 * promise, so a test flushes it inside act before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import type { PricePeriod } from './periods';
import { StandardToDProvider, type PricePeriodsLoader } from './StandardToDProvider';
import { SwiperStore } from './SwiperStore';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * The three periods cover the day without a gap, and 21:00 falls in the last one, index 2. Energy
 * is charged in each period and idle in the middle one alone, which makes two fee kinds for the
 * day.
 */
const periods: PricePeriod[] = [
  { startTime: '00:00:00', endTime: '08:00:00', energyPerKwh: 0.2 },
  { startTime: '08:00:00', endTime: '20:00:00', energyPerKwh: 0.4, idle: { fee: 0.1, billableUnit: 5 } },
  { startTime: '20:00:00', endTime: '00:00:00', energyPerKwh: 0.3 },
];

/** A loader that records its calls and answers each from the table, by date (undefined: today). */
function recordingLoader(answers: Record<string, PricePeriod[] | Error>) {
  const calls: (string | undefined)[] = [];
  const loader: PricePeriodsLoader = async (_id, date) => {
    calls.push(date);
    const answer = answers[date ?? 'today'];
    // A date missing from the table rejects just as a listed Error does, so an unexpected request
    // shows up as a failed load.
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no answer');
    return answer;
  };
  return { calls, loader };
}

async function show(loader: PricePeriodsLoader) {
  render(<StandardToDProvider tariff={{ id: 7 }} currency={null} isPersonalCP={false} loadPricePeriods={loader} />);
  // The empty act lets the loader's promise settle and its state updates render; without it the
  // block would still be drawing nothing.
  await act(async () => {});
}

const activeDot = () => screen.queryAllByTestId(/^standardToD-dots-\d+-active$/);
/** The marked dot's position, -1 with none. */
const dotIndex = () => {
  const [dot] = activeDot();
  // The position is the third part of the test ID: "standardToD-dots-2-active" split at the
  // hyphens gives "2".
  return dot ? Number(String(dot.props.testID).split('-')[2]) : -1;
};

beforeEach(() => {
  // Months count from 0, so 5 is June.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 21, 0) });
});
afterEach(() => jest.useRealTimers());

describe('StandardToDProvider', () => {
  it('draws nothing after a failed first load', async () => {
    await show(recordingLoader({ today: new Error('offline') }).loader);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens on the current period with its dot, and on the first page with no dot in a gap', async () => {
    await show(recordingLoader({ today: periods }).loader);
    expect(dotIndex()).toBe(2);
    screen.unmount();
    // Without the third period the day ends at 20:00, so 21:00 lies in no period and the index is
    // -1.
    await show(recordingLoader({ today: periods.slice(0, 2) }).loader);
    expect(activeDot()).toHaveLength(0);
  });

  it('sizes the body by the fee kinds of the day and shows a row only where its fee is', async () => {
    await show(recordingLoader({ today: periods }).loader);
    // Two fee kinds at 20 each add 40 to the fixed 150 of the body and 100 of the pager, giving
    // 190 and 140.
    expect(screen.getByTestId('standardToD')).toHaveStyle({ height: 2 * 20 + 150 });
    expect(screen.getByTestId('standardToD-pager')).toHaveStyle({ height: 2 * 20 + 100 });
    expect(screen.getAllByText('Fee per kWh:')).toHaveLength(3);
    expect(screen.getAllByText('Idle fee per 5 min:')).toHaveLength(1);
  });

  it('steps through the days 0 to 6 and opens each on its first period, today included', async () => {
    const answers: Record<string, PricePeriod[]> = { today: periods };
    for (let day = 10; day <= 16; day += 1) answers[`2026-06-${day}`] = periods;
    const { calls, loader } = recordingLoader(answers);
    await show(loader);
    expect(screen.queryByTestId('standardToD-previousDay')).toBeNull();
    for (let step = 0; step < 6; step += 1) {
      fireEvent.press(screen.getByTestId('standardToD-nextDay'));
      await act(async () => {});
    }
    // The first load passes no date; each later one names its day, up to the sixth after today.
    expect(calls).toEqual([
      undefined,
      '2026-06-11',
      '2026-06-12',
      '2026-06-13',
      '2026-06-14',
      '2026-06-15',
      '2026-06-16',
    ]);
    expect(screen.queryByTestId('standardToD-nextDay')).toBeNull();
    expect(screen.getAllByText(/16\/06\/2026|2026-06-16/).length).toBeGreaterThan(0);
    for (let step = 0; step < 6; step += 1) {
      fireEvent.press(screen.getByTestId('standardToD-previousDay'));
      await act(async () => {});
    }
    // Coming back to today requests it by date, and the dot goes to the first period although the
    // current one is at index 2.
    expect(calls.at(-1)).toBe('2026-06-10');
    expect(dotIndex()).toBe(0);
  });

  it('keeps the day, its date, its periods and the page when a day change fails', async () => {
    await show(recordingLoader({ today: periods, '2026-06-11': new Error('offline') }).loader);
    fireEvent.press(screen.getByTestId('standardToD-nextDay'));
    await act(async () => {});
    expect(screen.queryByTestId('standardToD-previousDay')).toBeNull();
    expect(screen.getByTestId('standardToD-nextDay')).not.toBeDisabled();
    // Each of the three pages carries the date in its heading, so the old day is found three
    // times.
    expect(screen.getAllByText(/2026-06-10/)).toHaveLength(3);
    expect(dotIndex()).toBe(2);
  });

  it('takes the settled page and ignores a swipe beyond the last; touches set the inner-pager flag', async () => {
    await show(recordingLoader({ today: periods }).loader);
    const pager = screen.getByTestId('standardToD-pager');
    const swiper = SwiperStore.sharedInstance();
    fireEvent(pager, 'touchStart');
    expect(swiper.isInnerSwiperActive).toBe(true);
    // The end of the scroll clears the flag by itself; no touchEnd has been sent here.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0 } } });
    expect(swiper.isInnerSwiperActive).toBe(false);
    expect(dotIndex()).toBe(0);
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 10_000 } } });
    expect(dotIndex()).toBe(0);
  });
});
