/*
 * Checks the smart-charging card at two levels. The first suite calls smartWidgetRows directly and
 * compares the label and value pairs it builds from a set of settings; the second renders the
 * component and works its switch, mode row, arrow and spinner. Both lean on the fixture charger
 * and on English texts loaded once up front, because the expectations are visible words. The
 * component takes its charger and currency from shared store singletons, so the second suite
 * refills those before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { SmartChargingSettings } from '../../core/types';
import { BalanceStore } from '../../modules/balance/stores';
import { isRTLLayout } from '../../platform/rtl';
import { mirroring } from '../../ui/testing/mirroring';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { allModesCharger, POUND, speakEnglish } from './fixtures';
import { PersonalChargingSMARTWidget, smartWidgetRows } from './PersonalChargingSMARTWidget';

// Jest hoists these calls above the imports, so the card and its stores already load the mocked
// modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/rtl');

// A value set with mockReturnValue stays until it is replaced, so without this reset the
// right-to-left case would leak into the tests after it.
afterEach(() => jest.mocked(isRTLLayout).mockReturnValue(false));

beforeAll(speakEnglish);

/**
 * The settings double as the charger's saved ones by default, because smartWidgetRows looks up
 * tariffs under the charger's saved mode. Were the fixture's own saved 'schedule' left in place,
 * the two Octopus cases would find no tariff list.
 */
const rows = (smartCharging: SmartChargingSettings, saved: SmartChargingSettings = smartCharging) =>
  smartWidgetRows({
    charger: allModesCharger({ smart_charging: saved }),
    smartCharging,
    timeFormat: 'hh:mm A',
    currency: POUND,
  }).map(({ label, value }) => [label, value]);

describe('the smart-charging card rows', () => {
  it.each<[string, SmartChargingSettings, string[][]]>([
    [
      "a schedule names its window in the user's time format",
      { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' },
      [['Mode', 'Scheduled, 11:00 PM - 05:00 AM']],
    ],
    [
      '"agile-octopus" with a tariff: mode, tariff, threshold and target',
      {
        enabled: true,
        mode: 'agile-octopus',
        dynamic_rates_integration_id: 'agile-2',
        max_price: 0.12,
        target_charge: { min_kwh: 20, max_kwh: 100 },
      },
      [
        ['Mode', 'Dynamic Tariffs'],
        ['Dynamic Tariffs', 'Agile Octopus July 2024'],
        ['Price threshold', '12.0 p/kWh'],
        ['Min kWh to charge', '20 kWh'],
        ['Max kWh to charge', '100%'],
      ],
    ],
    [
      '"octopus-go" with its tariff',
      { enabled: true, mode: 'octopus-go', dynamic_rates_integration_id: '11' },
      [
        ['Mode', 'Off-peak Tariffs'],
        ['Off-peak Tariffs', 'Octopus Go'],
      ],
    ],
    [
      'a target without a maximum',
      { enabled: true, mode: 'schedule', target_charge: { min_kwh: 15 } },
      [
        ['Mode', 'Scheduled'],
        ['Min kWh to charge', '15 kWh'],
        ['Max kWh to charge', '-'],
      ],
    ],
    [
      'a spot-price mode: only the kWh to charge',
      { enabled: true, mode: 'nord-pool-dayahead-prices', target_charge: { min_kwh: 30, max_kwh: 30 } },
      [
        ['Mode', 'Auto-optimised for lowest cost'],
        ['kWh to charge', '30 kWh'],
      ],
    ],
  ])('%s', (_case, settings, expected) => {
    // Compares the whole list, so an extra row or a changed order fails too. The tariff id '11'
    // has to find the fixture's numeric key 11, and a max_price of 0.12 reads as 12.0 p/kWh.
    expect(rows(settings)).toEqual(expected);
  });
});

describe('the smart-charging card', () => {
  beforeEach(() => {
    runInAction(() => {
      BalanceStore.sharedInstance().walletCurrency = POUND;
      PersonalChargerStore.sharedInstance().personalChargers = [allModesCharger()];
    });
    // 501 is the id the fixture charger carries; the card reads the selected charger to turn
    // 'solar' into its label.
    PersonalChargerStore.sharedInstance().updateSelectedId(501);
  });

  // The props are spread last, so a case can replace the settings or add a flag while the returned
  // spies stay attached.
  const draw = (props: Partial<Parameters<typeof PersonalChargingSMARTWidget>[0]> = {}) => {
    const handlers = { onSwitchChange: jest.fn(), onDetails: jest.fn() };
    render(<PersonalChargingSMARTWidget smartCharging={{ enabled: true, mode: 'solar' }} {...handlers} {...props} />);
    return handlers;
  };

  it('shows only its header while off, and turns on by its switch', () => {
    const { onSwitchChange } = draw({ smartCharging: { enabled: false, mode: 'solar' } });
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('personalChargingSMARTWidget-mode-button')).toBeNull();
    fireEvent(screen.getByTestId('personalChargingSMARTWidget-smartCharging-switch'), 'valueChange', true);
    expect(onSwitchChange).toHaveBeenCalledWith(true);
  });

  it('opens the form from the mode row, which is named by what it shows', () => {
    const { onDetails } = draw();
    const row = screen.getByRole('button', { name: 'Mode' });
    // Testing Library joins the texts a control shows without a space.
    expect(row).toHaveAccessibleName('ModeSolar');
    fireEvent.press(row);
    expect(onDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left to right', false, undefined],
    ['right to left', true, [{ scaleX: -1 }]],
  ])("points the mode row's arrow towards the end of the reading direction, %s", (_case, rtl, transform) => {
    // Set before drawing, so that the render already sees the direction.
    jest.mocked(isRTLLayout).mockReturnValue(rtl);
    draw();
    expect(mirroring(screen.getByTestId('personalChargingSMARTWidget-mode-arrow'))).toEqual(transform);
  });

  it('spins in place of the switch while a change runs, and keeps the switch off without smart charging', () => {
    draw({ loading: true });
    expect(screen.getByTestId('personalChargingSMARTWidget-loading')).toBeTruthy();
    expect(screen.queryByTestId('personalChargingSMARTWidget-smartCharging-switch')).toBeNull();
    // This second render takes over `screen`, so the lookup below finds the switch of the disabled
    // card, not the spinner drawn before.
    draw({ disabled: true });
    expect(screen.getByTestId('personalChargingSMARTWidget-smartCharging-switch').props.disabled).toBe(true);
  });
});
