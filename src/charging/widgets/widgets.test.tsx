import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import type { ChargingSession } from '../../core/types';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { BarsAnimation } from './BarsAnimation';
import { CarChargeAnimation } from './CarChargeAnimation';
import { GenericChargeAnimation, genericStatusLine } from './GenericChargeAnimation';
import { periodAmount, periodDuration, periodStateKey, SessionChargingPeriods } from './SessionChargingPeriods';
import { sessionStatBoxes, statTestID } from './SessionStatsComponent';
import { SessionStatsRow, statsRowLabelID } from './SessionStatsRow';
import { TimeStats } from './TimeStats';

jest.mock('../../platform/logger');

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 } as never;
const ALL_ON = {
  isShowPowerEnabled: true,
  isShowEnergyEnabled: true,
  isShowDurationEnabled: true,
  isShowAmountEnabled: true,
};

beforeAll(() => I18N.init({ en, de }, { available: { en: 'English', de: 'Deutsch' }, default: 'en' }));
afterEach(() => I18N.setLocale('en'));

function valuesOf(bars: BarsAnimation): number[] {
  return bars.animations.map((value) => (value as unknown as { __getValue(): number }).__getValue());
}

describe('BarsAnimation', () => {
  it.each([
    // percent, lit for good, animated, one cycle
    [45, 2, 3, 4000],
    [100, 5, 0, 0],
    [120, 5, 0, 0],
    [undefined, 0, 5, 6000],
    [0, 0, 5, 6000],
  ])('at %p %% lights %i bars and animates %i over %i ms', (percent, lit, animated, cycle) => {
    const bars = new BarsAnimation(5, '#000', '#fff');
    bars.percent = percent;
    expect(bars.getNumberOfOnBars()).toBe(lit);
    expect(bars.animatedBars()).toHaveLength(animated);
    expect(bars.cycleMs()).toBe(cycle);
    expect(valuesOf(bars)).toEqual([1, 1, 1, 1, 1].map((on, index) => (index < lit ? on : 0)));
  });

  it('plays nothing when every bar is lit, and a stop puts the bars back', () => {
    const full = new BarsAnimation(4, '#000', '#fff');
    full.percent = 100;
    full.playAnimation();
    expect(full.playing).toBeNull();

    const half = new BarsAnimation(4, '#000', '#fff');
    half.percent = 50;
    half.playAnimation();
    expect(half.playing).not.toBeNull();
    half.animations[3]?.setValue(1);
    half.stopAnimation();
    expect([half.playing, valuesOf(half)]).toEqual([null, [1, 1, 0, 0]]);
  });
});

describe('charge animations', () => {
  it('shows "0%" on the car at 0 but no percentage on the generic battery', () => {
    render(<CarChargeAnimation percent={0} />);
    expect(screen.getByTestId('carChargeAnimation-percent-text')).toHaveTextContent('0%');
    expect(screen.getAllByTestId('carChargeAnimation-bar')).toHaveLength(5);
    expect(genericStatusLine({ percent: 0, isCharging: true })).toBe(`${I18N.t('session.running.charging')} `);
  });

  it.each([
    [{ percent: 40, isCharging: true }, 'session.running.charging', ' 40%'],
    [{ percent: 40, isCharging: false, evseStatus: 'suspendedEV' }, 'session.running.suspended', ' 40%'],
    [{ percent: 40, isCharging: false, isUnknown: true }, null, ' 40%'],
    [{ percent: 101, isCharging: false }, 'session.running.waiting', ' '],
  ] as const)('writes the generic status line of %p', (props, key, rest) => {
    expect(genericStatusLine(props)).toBe(`${key ? I18N.t(key) : ''}${rest}`);
  });

  it('opens the suspended alert from the status line of a "suspendedEV" EVSE', () => {
    const show = jest.spyOn(Alert, 'show').mockImplementation(() => undefined);
    render(<GenericChargeAnimation percent={30} isCharging={false} evseStatus="suspendedEV" />);
    expect(screen.getAllByTestId('genericChargingAnimation-bar')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: I18N.t('session.running.suspended') }));
    expect(show).toHaveBeenCalledWith('', I18N.t('personalAssets.info-alerts.suspended'));
  });
});

describe('SessionStatsComponent', () => {
  const session = {
    id: 1,
    status: 'active',
    power: 11000,
    energy: 5230,
    totalDuration: 61,
    totalAmount: 4.5,
    currency: EUR,
  } as ChargingSession;

  it.each([
    ['every box', session, ALL_ON, {}, ['11.00 kW', '5.23 kWh', '2 min', '4.50 €']],
    ['a hidden energy and power', session, ALL_ON, { hideEnergyAndPower: true }, ['-', '-', '2 min', '4.50 €']],
    [
      'a hidden duration and amount',
      session,
      ALL_ON,
      { hideDurationAndAmount: true },
      ['11.00 kW', '5.23 kWh', '-', '-'],
    ],
    ['no currency', { ...session, currency: null }, ALL_ON, {}, ['11.00 kW', '5.23 kWh', '2 min', '-']],
    [
      'an optimised session',
      { ...session, isOptimized: true },
      ALL_ON,
      {},
      ['11.00 kW', '5.23 kWh', '2 min', '4.50 €*'],
    ],
    ['a home session', { ...session, isPersonal: true }, ALL_ON, {}, ['11.00 kW', '5.23 kWh', '2 min']],
    [
      'switches off',
      session,
      { ...ALL_ON, isShowPowerEnabled: false, isShowDurationEnabled: false },
      {},
      ['5.23 kWh', '4.50 €'],
    ],
  ] as [
    string,
    ChargingSession,
    typeof ALL_ON,
    { hideEnergyAndPower?: boolean; hideDurationAndAmount?: boolean },
    string[],
  ][])('shows %s', (_name, shown, stats, hide, values) => {
    const boxes = sessionStatBoxes(shown, stats, hide.hideEnergyAndPower, hide.hideDurationAndAmount);
    expect(boxes.map((box) => box.value.replace(/\s/g, ' '))).toEqual(values);
  });

  it('marks only an optimised amount bold and names boxes by their label', () => {
    const [, , , amount] = sessionStatBoxes({ ...session, isOptimized: true }, ALL_ON);
    expect(amount?.bold).toBe(true);
    expect(statTestID('Amount:', 'Value')).toBe('sessionStatsComponent-statAmountValue-text');
  });
});

describe('SessionChargingPeriods', () => {
  it.each([
    ['idle@night', 'session.summary.state-periods.idle'],
    ['charging_idle', 'session.summary.state-periods.charging'],
    ['charging@day', 'session.summary.state-periods.charging'],
    ['waiting_for_start', 'session.summary.state-periods.waiting-for-start'],
    ['waiting_for_lock', 'session.summary.state-periods.waiting-for-lock'],
    ['waiting_for_lock@day', 'session.summary.state-periods.unknown'],
  ])('reads the state %p', (state, key) => {
    expect(periodStateKey(state)).toBe(key);
  });

  it('rounds durations up to whole minutes and stars free energy', () => {
    expect([periodDuration('61'), periodDuration(60), periodDuration(null)]).toEqual(['2 min', '1 min', '0 sec']);
    const period = { startedAt: '2026-01-05T07:00:00Z', state: 'charging', amount: 2, freeEnergyWh: 10 };
    expect(periodAmount(period, EUR).replace(/\s/g, ' ')).toBe('2.00 €*');
  });
});

describe('backend times that name no instant', () => {
  it.each([null, undefined, 'pending', 'n/a', ''])(
    '%p shows nothing in the period table and the start and finish block',
    (at) => {
      const periods = [{ startedAt: at as string, state: 'charging', amount: 1, durationInSeconds: 60 }];
      render(
        <>
          <SessionChargingPeriods chargingPeriods={periods} currency={EUR} />
          <TimeStats session={{ startedAt: at, stoppedAt: 'n/a' }} />
        </>,
      );
      const texts = [
        'sessionChargingPeriods-start-text',
        ...['start', 'finish'].flatMap((id) => [`timeStats-${id}Time-text`, `timeStats-${id}Date-text`]),
      ];
      expect(texts.map((id) => screen.getByTestId(id).props.children as string)).toEqual(['', '', '', '', '']);
    },
  );
});

describe('the finish of the start and finish block', () => {
  // Local noon, so that the date is the same in every time zone the tests run in.
  const NOW = new Date(2026, 2, 14, 12, 34);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'absent', stoppedAt: undefined, shown: ['12:34', '14.03.2026'] },
    { name: 'null', stoppedAt: null, shown: ['12:34', '14.03.2026'] },
    { name: 'empty', stoppedAt: '', shown: ['12:34', '14.03.2026'] },
    { name: 'a word', stoppedAt: 'pending', shown: ['', ''] },
    { name: 'a time', stoppedAt: new Date(2026, 2, 14, 11, 5).toISOString(), shown: ['11:05', '14.03.2026'] },
  ])('with stoppedAt $name shows $shown', ({ stoppedAt, shown }) => {
    render(<TimeStats session={{ startedAt: new Date(2026, 2, 14, 10, 0).toISOString(), stoppedAt }} />);
    const finish = ['timeStats-finishTime-text', 'timeStats-finishDate-text'];
    expect(finish.map((id) => screen.getByTestId(id).props.children as string)).toEqual(shown);
  });
});

describe('SessionStatsRow', () => {
  it.each([
    ['en', 'sessionStatsRow-totalAmountBilledLabel-text'],
    ['de', 'sessionStatsRow-statsLabel-text'],
  ])('names the billed total in %s by %s', (language, id) => {
    I18N.setLocale(language);
    const label = I18N.t('session.summary.total-billed');
    expect(statsRowLabelID(label)).toBe(id);
    render(<SessionStatsRow label={label}>12.00 €</SessionStatsRow>);
    expect(screen.getByTestId(id)).toHaveTextContent(label);
    expect(screen.getByTestId('sessionStatsRow-totalAmountBilledValue-text')).toHaveTextContent('12.00 €');
  });
});
