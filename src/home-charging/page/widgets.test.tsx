/*
 * Checks the widgets of the home charging page by what a user would see: the status panel, the
 * action tiles, the session figures and the statistics card. The components are rendered with
 * plain props and read back through roles, test IDs and English text, while `durationText` and
 * `sessionFigures` are also called directly, so a wrong figure can be told from a wrong layout.
 * Most groups run from tables whose last columns hold the expected outcome. The expected texts are
 * English literals, so the locale has to be set before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Currency } from '../../core/currency';
import { POUND, speakEnglish } from '../smart-charging/fixtures';
import { PersonalChargingOptionsView } from './PersonalChargingOptionsView';
import { SessionActionButtons, type SessionActionButtonsProps } from './SessionActionButtons';
import { SessionStatisticLabels } from './SessionStatisticLabels';
import { durationText, sessionFigures, type FigureSession } from './sessionFigures';
import { StatisticsWidget } from './StatisticsWidget';

// Jest lifts these two calls above the imports, so the components already load with the mocked
// platform modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

// Without this the labels and units would not read as the English literals in the tables below.
beforeAll(speakEnglish);

describe('the status panel', () => {
  // The rebooting bar sweeps on animation frames: held still.
  beforeEach(() => jest.useFakeTimers());
  // The groups further down expect real timers, so the fake clock must not outlive this one.
  afterEach(() => jest.useRealTimers());

  // The last three columns are the expected text, whether the reboot progress shows and whether a
  // reboot button is offered. A lost connection wins over a reboot: `no_connection` with
  // `isRebooting` keeps the "not connected" text and shows no progress, while `charging` with the
  // same flag shows it. Only `fault` and `unavailable` expect the button.
  it.each<[string, { status: string; isRebooting?: boolean; isConnecting?: boolean }, string, boolean, boolean]>([
    [
      'no connection while rebooting',
      { status: 'no_connection', isRebooting: true },
      'The charge point is not connected.',
      false,
      false,
    ],
    [
      'no connection while connecting',
      { status: 'no_connection', isConnecting: true },
      'Wi-Fi connected, charger is now connecting',
      false,
      false,
    ],
    ['charging while rebooting', { status: 'charging', isRebooting: true }, 'It may take several minutes', true, false],
    ['no connection', { status: 'no_connection' }, 'The charge point is not connected.', false, false],
    ['finishing', { status: 'finishing' }, 'Charging has been stopped', false, false],
    ['fault', { status: 'fault' }, 'The charge point is reporting a fault.', false, true],
    ['unavailable', { status: 'unavailable' }, 'reporting a status Unavailable', false, true],
  ])('%s', (_case, props, text, progress, reboot) => {
    render(<PersonalChargingOptionsView {...props} />);
    // With `exact: false` a part of the panel's text is enough, so the table can hold just the
    // telling words.
    expect(screen.getByTestId('personalChargingOptionsView')).toHaveTextContent(text, { exact: false });
    // The query form gives null for a missing element instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('personalChargingOptionsView-rebooting-progress') !== null).toBe(progress);
    expect(screen.queryByRole('button', { name: 'Reboot Charger' }) !== null).toBe(reboot);
  });

  it('hands the reboot on, and does nothing without a handler', () => {
    const onReboot = jest.fn();
    const { rerender } = render(<PersonalChargingOptionsView status="fault" onReboot={onReboot} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reboot Charger' }));
    expect(onReboot).toHaveBeenCalledTimes(1);
    // Rendering again without `onReboot` drops the handler but keeps the button, since the status
    // alone decides whether it is there.
    rerender(<PersonalChargingOptionsView status="fault" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Reboot Charger' }))).not.toThrow();
  });
});

describe('the action tiles', () => {
  const smart = { enabled: true };
  // Name, props, the enabled state of boost, schedule and stop, then the spinners of boost and
  // stop. The schedule tile has no spinner column.
  type Case = [string, SessionActionButtonsProps, [boolean, boolean, boolean], [boolean, boolean]];
  // No row expects the schedule tile to be enabled. An active session without smart charging can
  // be boosted only when the randomised delay is on, and both boosting and stopping lock the stop
  // tile.
  it.each<Case>([
    [
      'a finished session: boost only',
      { session: { status: 'finished', smartCharging: smart } },
      [true, false, false],
      [false, false],
    ],
    [
      'a boosted session: no schedule change',
      { session: { status: 'active', smartCharging: smart }, wasBoosted: true },
      [true, false, true],
      [false, false],
    ],
    [
      'boosting: boost stays enabled with a spinner, stop waits',
      { session: { status: 'active', smartCharging: smart }, isBoosting: true },
      [true, false, false],
      [true, false],
    ],
    [
      'no smart charging and no delay: nothing to boost',
      { session: { status: 'active' } },
      [false, false, true],
      [false, false],
    ],
    [
      'no smart charging with the randomised delay',
      { session: { status: 'active' }, randomisedDelayEnabled: true },
      [true, false, true],
      [false, false],
    ],
    [
      'stopping: the stop tile spins',
      { session: { status: 'stopping', smartCharging: smart } },
      [true, false, false],
      [false, true],
    ],
  ])('%s', (_case, props, [boost, schedule, stop], [boostSpins, stopSpins]) => {
    render(<SessionActionButtons {...props} />);
    const state = (enabled: boolean) => (enabled ? 'enabled' : 'disabled');
    // The state is part of the button's accessible name, so a tile in the wrong state is simply
    // not found and the lookup throws.
    expect(screen.getByRole('button', { name: `Boost charge button is ${state(boost)}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Schedule change button is ${state(schedule)}` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Stop charging button is ${state(stop)}` })).toBeOnTheScreen();
    const spins = (id: string) => screen.queryByTestId(`${id}-spinner`) !== null;
    expect([
      spins('sessionActionButtons-boostCharge-button'),
      spins('sessionActionButtons-stopCharging-button'),
    ]).toEqual([boostSpins, stopSpins]);
  });

  it('calls the handlers of enabled tiles only', () => {
    const handlers = { onBoost: jest.fn(), onScheduleChange: jest.fn(), onStop: jest.fn() };
    // This session has no smart charging, yet its boost tile must work: the limit seen in the
    // table for an active session does not hold for a finished one.
    render(<SessionActionButtons session={{ status: 'finished' }} {...handlers} />);
    fireEvent.press(screen.getByTestId('sessionActionButtons-boostCharge-button'));
    fireEvent.press(screen.getByTestId('sessionActionButtons-changeSchedule-button'));
    fireEvent.press(screen.getByTestId('sessionActionButtons-stopCharging-button'));
    expect(handlers.onBoost).toHaveBeenCalledTimes(1);
    expect(handlers.onScheduleChange).not.toHaveBeenCalled();
    expect(handlers.onStop).not.toHaveBeenCalled();
  });
});

describe('the session figures', () => {
  // Minutes round up, so 3601 s is 61 minutes and reads 01:01, and 59 s still counts as one.
  // 90,000 s is 1,500 minutes, which stays 25 hours instead of wrapping at a day.
  it.each([
    [3600, '01:00 h'],
    [3601, '01:01 h'],
    [59, '00:01 h'],
    [90_000, '25:00 h'],
  ])('a duration of %i s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // Keys each figure by its test ID, so a test can name the one it means whatever its position.
  // The defaults stand for a running session without a tariff.
  const values = (session: FigureSession | null, isSummary = false, hasTariff = false) =>
    Object.fromEntries(
      sessionFigures(session, { isSummary, hasTariff }).map((figure) => [figure.testID, figure.value]),
    );

  // 7499.9 is cut to 7499 W before it becomes 7.499 kW and rounds to 7.50. On the summary `power`
  // only decides whether a value appears; the number itself comes from `powerAvg`.
  it.each<[string, FigureSession, boolean, string]>([
    ['a power given as text', { status: 'active', power: '7400' }, false, '7.40 kW'],
    ['the integer part of the power', { status: 'active', power: 7499.9 }, false, '7.50 kW'],
    ['a power of 0 is unset', { status: 'active', power: 0 }, false, '-'],
    ['an empty power is unset', { status: 'active', power: '' }, false, '-'],
    ['the average on the summary', { status: 'finished', power: 7400, powerAvg: 5120 }, true, '5.12 kW'],
    ['no average on the summary without a power', { status: 'finished', powerAvg: 5120 }, true, '-'],
  ])('%s', (_case, session, isSummary, power) => {
    expect(values(session, isSummary)['sessionStatisticLabels-powerAvg-text']).toBe(power);
  });

  it('reads energy and duration, and "-" for a missing session', () => {
    expect(values({ status: 'active', energy: '12340.9', totalDuration: 5400 })).toMatchObject({
      'sessionStatisticLabels-energy-text': '12.34 kWh',
      'sessionStatisticLabels-duration-text': '01:30 h',
    });
    // Without a session there is neither a tariff nor a cost, so just the three fixed figures
    // remain, each unset.
    expect(Object.values(values(null))).toEqual(['-', '-', '-']);
  });

  it('shows the amount with a tariff, priced only above 0 with a currency', () => {
    expect(values({ status: 'active', totalAmount: 3.5, currency: POUND }, false, true)).toMatchObject({
      'sessionStatisticLabels-amount-text': '£3.50',
    });
    // The amount column stays when nothing is priced yet; only its value falls back to the dash.
    expect(values({ status: 'active', totalAmount: 0, currency: POUND }, false, true)).toMatchObject({
      'sessionStatisticLabels-amount-text': '-',
    });
  });

  it('shows the electricity cost without a tariff, in its own currency', () => {
    // The stub returns pounds for whatever id it gets, so the check on the argument 2 is what
    // proves that the session's own currency id is looked up.
    const where = jest.spyOn(Currency, 'where').mockReturnValue(POUND as Currency);
    render(
      <SessionStatisticLabels
        session={{ status: 'finished', electricityCost: '2.5', electricityCostCurrencyId: 2 }}
        hasTariff={false}
      />,
    );
    expect(where).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('sessionStatisticLabels-runningAmount-text')).toHaveTextContent('£2.50');
    // A cost on show and the calculating box exclude each other.
    expect(screen.queryByTestId('sessionStatisticLabels-calculatingAmount')).toBeNull();
    where.mockRestore();
  });

  it.each([
    ['finished', true],
    ['active', false],
  ] as const)('a %s session with a cost of 0 and no tariff: three columns, calculating box %s', (status, box) => {
    render(<SessionStatisticLabels session={{ status, electricityCost: 0, electricityCostCurrencyId: 2 }} />);
    // "Amount" is in the pattern on purpose: a cost of 0 must not add a fourth column, and the
    // count would reveal it.
    expect(screen.getAllByText(/^(Power|Energy|Duration|Amount):$/)).toHaveLength(3);
    expect(screen.queryByTestId('sessionStatisticLabels-calculatingAmount') !== null).toBe(box);
  });

  it('shows the calculating box without a session', () => {
    // A missing session has no status, which is not `active`, so the box appears.
    render(<SessionStatisticLabels />);
    expect(screen.getByTestId('sessionStatisticLabels-calculatingAmount')).toHaveTextContent(
      'The amount is being calculated.',
      { exact: false },
    );
  });
});

describe('the statistics card', () => {
  it('has no disclosure and ignores taps without a handler', () => {
    render(<StatisticsWidget title="Monthly Charging Stats" leftValue="12.00 kWh" />);
    expect(screen.queryByTestId('statisticsWidget-disclosure-image')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leads on from its header and draws the right half only when separate', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <StatisticsWidget title="Monthly Charging Stats" onPress={onPress} leftValue="12.00 kWh" rightValue="£3.00" />,
    );
    expect(screen.getByTestId('statisticsWidget-disclosure-image')).toBeOnTheScreen();
    // `rightValue` is passed here too, but without `isSeparate` it must stay hidden.
    expect(screen.queryByText('£3.00', { exact: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Monthly Charging Stats' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<StatisticsWidget title="Monthly Charging Stats" isSeparate leftValue="12.00 kWh" rightValue="£3.00" />);
    expect(screen.getByTestId('statisticsWidget-right-text')).toHaveTextContent('£3.00');
  });
});
