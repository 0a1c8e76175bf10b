/*
 * Draws the provider with a loader of the test's own under a frozen clock and checks what reaches
 * the screen: the opening page, the highlighted step, the height, the arrows and the swipe hint.
 * The show helper waits for the reply before the checks run. A test that needs another hour moves
 * the clock before drawing, because the current step is worked out once, when the reply arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../../core/locale';
import en from '../../../locales/en.json';
import { theme } from '../../../ui/theme';
import { EnergyToUProvider, type TouPeriodsLoader } from './EnergyToUProvider';
import type { TouPricePeriods } from './touPeriods';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// 10:40 falls in the half-hour step from 10:30, which is index 21 of a day's 48.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 10, 10, 40) }));
afterEach(() => jest.useRealTimers());

function reply(count: number, granularity = 30): TouPricePeriods {
  return {
    granularity,
    periods: Array.from({ length: count }, (_, index) => {
      const minutes = index * granularity;
      // Step 21 of 30 minutes starts at minute 630, so 10:30:00; the modulo keeps the hour below
      // 24 in longer lists.
      const atTime = `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
      return { atDay: '2026-06-10', atTime, pricePerKwh: 0.1 + index / 100 };
    }),
  };
}

async function show(loader: TouPeriodsLoader) {
  render(<EnergyToUProvider evseId={401} currency={null} isPersonalCP={false} loadTouPeriods={loader} />);
  // The empty async act lets the loader's promise settle and React draw the outcome; without it
  // the checks would meet the loading state.
  await act(async () => {});
}

const activePage = () => {
  // The id energyToU-dots-1-active carries the page as its third part; -1 means that no dot is
  // active.
  const [dot] = screen.queryAllByTestId(/^energyToU-dots-\d+-active$/);
  return dot ? Number(String(dot.props.testID).split('-')[2]) : -1;
};

describe('EnergyToUProvider', () => {
  it('opens on the page of the current step and highlights it; the previous arrow goes back a page', async () => {
    await show(async () => reply(48));
    expect(activePage()).toBe(1);
    const current = screen.getByTestId('energyToU-current');
    expect(current).toHaveTextContent(/10:30 AM - 11:00 AM/);
    expect(screen.getByText('10:30 AM - 11:00 AM')).toHaveStyle({ color: theme.Pricing.touCurrentPrices.color });
    // The 48 row labels and the page headers match, which shows that pages out of view are drawn
    // too.
    expect(screen.getAllByText(/ - /).length).toBeGreaterThan(48);
    fireEvent.press(screen.getByTestId('energyToU-previous'));
    expect(activePage()).toBe(0);
    expect(screen.getByTestId('energyToU-previous')).toBeDisabled();
  });

  it.each([
    [11, 370, 1, false],
    [12, 460, 1, false],
    [13, 460, 2, true],
  ])('%i steps: body %i high, %i page(s), hint %s', async (count, height, pages, hint) => {
    // These steps end by 06:30, so none is current at 23:50 and the block opens on its first page.
    // Eleven steps give 20 * 11 + 150 = 370.
    jest.setSystemTime(new Date(2026, 5, 10, 23, 50));
    await show(async () => reply(count));
    expect(screen.getByTestId('energyToU')).toHaveStyle({ height });
    expect(screen.queryAllByTestId(/^energyToU-dots-\d+/)).toHaveLength(pages);
    expect(screen.queryByText('Swipe left for next time period') !== null).toBe(hint);
    expect(screen.getByTestId('energyToU-next').props.accessibilityState.disabled).toBe(pages === 1);
    expect(screen.queryByTestId('energyToU-current')).toBeNull();
  });

  it('highlights a step that runs past the hour it starts in', async () => {
    // 01:10 is 25 minutes after 00:45, inside the step's 45 minutes.
    jest.setSystemTime(new Date(2026, 5, 10, 1, 10));
    await show(async () => ({
      granularity: 45,
      periods: [{ atDay: '2026-06-10', atTime: '00:45:00', pricePerKwh: 1 }],
    }));
    expect(screen.getByTestId('energyToU-current')).toHaveTextContent(/12:45 AM - 01:30 AM/);
  });

  it('shows an empty pager 150 high with both arrows disabled when the load fails', async () => {
    // A failed load still ends the loading state, so the pager appears with no pages.
    await show(async () => {
      throw new Error('offline');
    });
    expect(screen.getByTestId('energyToU')).toHaveStyle({ height: 150 });
    expect(screen.getByTestId('energyToU-previous')).toBeDisabled();
    expect(screen.getByTestId('energyToU-next')).toBeDisabled();
    expect(screen.queryByText('Swipe left for next time period')).toBeNull();
  });
});
