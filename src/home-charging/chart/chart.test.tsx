/**
 * @time-zone UTC
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Alert } from '../../core/navigation/Alert';
import type { PersonalEvse, PowerSample, SmartChargingScheduleEntry, SmartChargingSettings } from '../../core/types';
import type * as RtlMock from '../../platform/__mocks__/rtl';
import { palette } from '../../ui/palette';
import { parseColor } from '../../ui/color';
import { speakEnglish } from '../smart-charging/fixtures';
import { ChargingInfo } from './ChargingInfo';
import {
  boostX,
  chartFrame,
  scheduleBands,
  solarRuns,
  sortedByTime,
  timeLabels,
  transformPowerToGraphPoint,
} from './geometry';
import { SessionChartComponent } from './SessionChartComponent';

// Jest lifts these calls above the imports, so the components already load with the mocked
// platform modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/rtl');

/**
 * Typed from the mock itself, whose setter switches the layout direction. The switch is shared by
 * the tests of this file, so one that turns it on must turn it off again.
 */
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('../../platform/rtl');

beforeAll(speakEnglish);

/**
 * The helpers below count in minutes from this moment, 20:00 UTC. The time zone set at the head of
 * the file matters, because labels and planned starts are read in local time.
 */
const T0 = Date.parse('2026-03-10T20:00:00Z');
const at = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();
const entry = (minutes: number, type: string, limit?: number): SmartChargingScheduleEntry => ({
  timestamp: at(minutes),
  type,
  limit,
});
const sample = (minutes: number, value: number): PowerSample => ({ timestamp: at(minutes), value });
/**
 * A 350 by 240 chart with the clock at T0. The extras are spread last, so a case can replace any
 * of these values.
 */
const frameOf = (schedule: SmartChargingScheduleEntry[], extra: Partial<Parameters<typeof chartFrame>[0]> = {}) =>
  chartFrame({ schedule, width: 350, height: 240, now: T0, ...extra });

describe('the chart geometry', () => {
  it.each<[string, number, number]>([
    ['a stop that has passed ends the chart now', 180, T0 + 180 * 60_000],
    ['a stop still ahead ends it at the stop', 60, T0 + 120 * 60_000],
  ])('%s', (_case, nowMinutes, end) => {
    // The stop lies at 120 minutes: a clock at 180 is past it and becomes the end, while at 60 the
    // stop itself is the end.
    const schedule = [entry(0, 'waiting', 1.4), entry(120, 'stop', 0)];
    expect(frameOf(schedule, { now: T0 + nowMinutes * 60_000 }).end).toBe(end);
  });

  // The EVSE maximum is given in watts and the scale is in kilowatts, so 7400 becomes 7.4. In the
  // last case the limit of 22.4 beats 11 from the EVSE and comes out whole as 22.
  it.each<[string, SmartChargingScheduleEntry[], number | null, number]>([
    ['no entries and no maximum: 100 kW', [], null, 100],
    ['no entries: the EVSE maximum, not made whole', [], 7400, 7.4],
    ['entries without a maximum: at least 12 kW', [entry(0, 'charging', 7.4)], null, 12],
    ['entries: the larger of limit and EVSE, whole', [entry(0, 'charging', 22.4)], 11000, 22],
  ])('scales %s', (_case, schedule, evseMaxValue, scaleMax) => {
    const frame = frameOf(schedule, { evseMaxValue, sessionStart: at(-30) });
    expect(frame.scaleMax).toBe(scaleMax);
    // Without entries the chart starts at the session's start, 30 minutes before T0, and spans
    // twelve hours.
    if (schedule.length === 0)
      expect([frame.start, frame.end - frame.start]).toEqual([T0 - 30 * 60_000, 12 * 3_600_000]);
  });

  it('labels entries ten minutes apart on a 12-hour chart only where none overlap', () => {
    // Seventy-two steps of ten minutes fill twelve hours. On a width of 350 a step is under 5 wide
    // and a label 35, so most labels have to be dropped.
    const schedule = Array.from({ length: 72 }, (_, step) => entry(step * 10, step % 2 ? 'charging' : 'waiting', 7));
    const labels = timeLabels(frameOf(schedule), schedule);
    // The two ends of the chart come first in the result. The last label starts at 315, which is
    // 350 less its own width, so it still fits.
    expect(labels.slice(0, 2)).toEqual([
      { x: 0, text: '20:00' },
      { x: 315, text: '08:00' },
    ]);
    expect(labels.length).toBeGreaterThan(2);
    expect(labels.length).toBeLessThan(schedule.length);
    // With the ends first, the labels are not in left-to-right order and must be sorted before
    // neighbours can be compared.
    const lefts = labels.map((label) => label.x).sort((a, b) => a - b);
    lefts.slice(1).forEach((left, index) => expect(left - lefts[index]!).toBeGreaterThanOrEqual(35));
  });

  it('draws 7 kW under a 1.4 kW wait as solar, and ends the run at a sample that is not', () => {
    const schedule = [entry(0, 'waiting', 1.4), entry(60, 'charging', 11)];
    // Up to minute 60 only 1.4 kW is allowed, so the 7 kW samples are above it. The one at 30 only
    // equals the allowance and splits the run, and the one at 70 falls under the 11 kW entry and
    // is no solar.
    const samples = [sample(10, 7), sample(20, 7), sample(30, 1.4), sample(40, 7), sample(70, 7)];
    expect(solarRuns(samples, schedule)).toEqual([[samples[0], samples[1]], [samples[3]]]);
  });

  // The chart spans twelve hours over 350, so an hour in is 350 / 12, about 29.2 from the left, or
  // as far from the right when mirrored.
  it.each<[string, SmartChargingScheduleEntry[], boolean, number | null]>([
    ['no marker for a boost at the very start', [entry(0, 'boost-start', 11), entry(720, 'charging')], false, null],
    ['a boost an hour in', [entry(0, 'waiting'), entry(60, 'boost-start', 11)], false, 350 / 12],
    ['mirrored right to left', [entry(0, 'waiting'), entry(60, 'boost-start', 11)], true, 350 - 350 / 12],
  ])('%s', (_case, schedule, rtl, x) => {
    const found = boostX(frameOf(schedule), schedule, rtl);
    if (x === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(x);
  });

  it.each([
    [false, 0],
    [true, 350],
  ])('puts a sample at the start at the left, or right to left at the right (%s)', (rtl, x) => {
    // The scale is 350 wide for 43,200 seconds, which is twelve hours. Half of the 10 kW scale
    // takes half of the 195 drawable height, 97.5, below the offset of 15.
    const point = transformPowerToGraphPoint({
      drawableHeight: 195,
      topOffset: 15,
      scaleMax: 10,
      start: T0,
      pointsPerSecond: 350 / 43_200,
      sample: sample(0, 5),
      width: 350,
      rtl,
    });
    expect(point).toEqual({ x, y: 15 + 97.5 });
  });

  it('gives a band more colour the more it allows', () => {
    const schedule = [entry(0, 'waiting', 0), entry(60, 'charging', 6)];
    const bands = scheduleBands(frameOf(schedule), schedule, {
      gradientStart: 'rgba(0, 198, 52, 0.2)',
      gradientEnd: 'rgba(0, 198, 52, 0.6)',
    });
    expect(bands.map((band) => parseColor(band.topColor)?.a)).toEqual([0.2, expect.closeTo(0.5, 2)]);
    // An entry that allows nothing still gets a sliver of 210 / 35 = 6. The other allows 6 of the
    // 12 kW scale and fills half of 210.
    expect(bands.map((band) => band.fillHeight)).toEqual([210 / 35, 105]);
  });

  it('sorts copies and leaves the lists as they came', () => {
    const schedule = [entry(60, 'charging'), entry(0, 'waiting')];
    expect(sortedByTime(schedule).map((item) => item.type)).toEqual(['waiting', 'charging']);
    expect(schedule[0]?.type).toBe('charging');
  });
});

describe('the session chart', () => {
  // By default the sample at 10 minutes is above its 1.4 kW wait, while the one at 70 just meets
  // the boost's 11 kW, which makes one solar run. Props passed in replace the defaults.
  const draw = (props: Partial<Parameters<typeof SessionChartComponent>[0]> = {}) =>
    render(
      <SessionChartComponent
        width={350}
        height={240}
        useSolar
        sessionStart={at(0)}
        smartChargingSchedule={[entry(0, 'waiting', 1.4), entry(60, 'boost-start', 11)]}
        powerHistory={[sample(10, 7), sample(70, 11)]}
        now={() => T0}
        {...props}
      />,
    );

  it('waits for both lists', () => {
    // Null stands for a list that has not arrived; an empty one would draw the chart.
    draw({ powerHistory: null });
    expect(screen.getByTestId('sessionChart-loading')).toBeTruthy();
  });

  it('draws the solar run and the boost marker', () => {
    draw();
    expect(screen.getAllByTestId('sessionChart-solar-line')).toHaveLength(1);
    expect(screen.getByTestId('sessionChart-boost')).toBeTruthy();
    // From here on, screen looks at this second render and no longer at the first.
    draw({ useSolar: false });
    expect(screen.queryAllByTestId('sessionChart-solar-line')).toHaveLength(0);
  });

  it("keeps each axis label's figure beside its unit in a right-to-left layout", () => {
    setLayoutRTL(true);
    draw();
    // Switched back before the expects, so that a failing one does not leave later tests in a
    // right-to-left layout.
    setLayoutRTL(false);
    // The child is the element isolated() returns, so its string is looked up in that element's
    // props. The pattern wants figure and unit between one pair of Unicode isolate marks, which
    // keeps the two together in right-to-left text.
    const labels = screen.getAllByTestId('sessionChart-axis-label').map((label) => label.props.children as unknown);
    expect(labels.length).toBeGreaterThan(0);
    // react-native-svg draws its text's string as a span of its own.
    for (const label of labels)
      expect(label).toMatchObject({ props: { children: expect.stringMatching(/^\u2068\d[^\u2069]* kW\u2069$/) } });
  });
});

describe('the charging info', () => {
  const NOW = new Date('2026-03-10T23:05:00Z');
  const show = jest.spyOn(Alert, 'show').mockImplementation(() => undefined);
  // The spy is shared by the whole group, so a press in one test would otherwise count in the
  // next.
  beforeEach(() => show.mockClear());

  const draw = (
    schedule: SmartChargingScheduleEntry[],
    options: {
      status?: string;
      isStopping?: boolean;
      randomised?: boolean;
      keepAwake?: boolean;
      settings?: SmartChargingSettings;
      tariff?: boolean;
    } = {},
  ) =>
    render(
      <ChargingInfo
        evse={homeEvse(options.status ?? 'charging', options.tariff === true)}
        session={{ smartChargingSchedule: schedule, smartCharging: options.settings }}
        isStopping={options.isStopping ?? false}
        randomisedDelayEnabled={options.randomised}
        isKeepAwakeEnabled={options.keepAwake}
        now={() => NOW}
      />,
    );
  // Declared after draw, which refers to it; that works because draw only runs inside the tests,
  // once this block has been set up.
  const homeEvse = (status: string, withTariff: boolean): PersonalEvse => ({
    id: 5011,
    identifier: 'HC-DEMO-1-E1',
    status,
    tariff: withTariff ? { id: 9501, type: null } : null,
  });
  // Out of order on purpose. By time it reads 22:30 waiting, 23:00 waiting, 23:07:30 charging, so
  // at 23:05 the entry in force is the wait from 23:00.
  const waitingSchedule = [
    { timestamp: '2026-03-10T22:30:00Z', type: 'waiting', limit: 1.4 },
    { timestamp: '2026-03-10T23:07:30Z', type: 'charging', limit: 11 },
    { timestamp: '2026-03-10T23:00:00Z', type: 'waiting', limit: 1.4 },
  ];
  const smart = { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' };

  // The randomised delay is off here, so a wait reads as scheduled. In the unsorted case the
  // latest past entry by time is the wait at 23:02, though the charging entry comes last in the
  // list.
  it.each<[string, SmartChargingScheduleEntry[], string]>([
    ['a charging EVSE waiting on its schedule', [waitingSchedule[0]!], 'Scheduled'],
    ['after the schedule stopped', [{ timestamp: '2026-03-10T23:00:00Z', type: 'stop', limit: 0 }], 'Scheduled'],
    [
      'an unsorted schedule read by time',
      [
        { timestamp: '2026-03-10T23:02:00Z', type: 'waiting', limit: 1.4 },
        { timestamp: '2026-03-10T22:00:00Z', type: 'charging', limit: 11 },
      ],
      'Scheduled',
    ],
    ['charging', [{ timestamp: '2026-03-10T22:00:00Z', type: 'charging', limit: 11 }], 'Charging...'],
  ])('%s', (_case, schedule, text) => {
    draw(schedule);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // From the planned start at 23:00 to charging at 23:07:30 is 450 seconds. With smart charging
  // off, or without a start time, the delay counts from the first wait at 22:30, which is 2250
  // seconds.
  it.each<[string, Parameters<typeof draw>[1], RegExp]>([
    [
      'keep-awake without a target',
      { keepAwake: true, settings: smart },
      /^Charging will commence .* 450 seconds\. Until then/,
    ],
    [
      'a target without keep-awake',
      { settings: { ...smart, target_charge: { min_kwh: 20 } } },
      /target charge of 20 kWh by 05:00:00\. Charging will resume at 23:00:00 .* 450 seconds\. If you/,
    ],
    [
      'smart charging off',
      { settings: { ...smart, enabled: false } },
      /^Charging will start with a delay of 2250 seconds/,
    ],
    ['no planned start time', { settings: { enabled: true, mode: 'solar' } }, /delay of 2250 seconds/],
  ])('explains a delayed start with %s', async (_case, options, text) => {
    // The randomised delay has to be on: otherwise the same wait gives "charging-scheduled", which
    // has no info button to press.
    draw(waitingSchedule, { randomised: true, ...options });
    expect(screen.getByText('Delayed Start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chargingInfo-info-button'));
    expect(show).toHaveBeenCalledWith('', expect.stringMatching(text));
  });

  it('finishes while stopping, on the ready colour, with the payment note for a tariff', () => {
    // Stopping is decided before the schedule is read, so the waiting entry has no say here.
    draw(waitingSchedule, { isStopping: true, tariff: true });
    expect(screen.getByText('Finishing')).toBeTruthy();
    expect(screen.getByText('Processing payment...')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chargingInfo-pill').props.style).backgroundColor).toBe(
      palette.chargerLEDReady,
    );
    // The finishing state shows the icon but has no explanation, so a press must leave the alert
    // alone.
    fireEvent.press(screen.getByTestId('chargingInfo-info-button'));
    expect(show).not.toHaveBeenCalled();
    draw(waitingSchedule, { isStopping: true });
    expect(screen.queryByText('Processing payment...')).toBeNull();
  });

  it('explains charging in an alert', () => {
    // With no entries nothing refines the status, and plain "charging" brings the warning icon.
    draw([]);
    fireEvent.press(screen.getByTestId('chargingInfo-warning-button'));
    expect(show).toHaveBeenCalledWith('', expect.stringMatching(/^It may take several minutes/));
  });
});
