import dayjs from 'dayjs';
import { parseColor, formatColor } from '../../ui/color';
import type { PowerSample, SmartChargingScheduleEntry } from '../../core/types';

/** Space above the plot and below it, where the time labels run. */
export const TOP = 15;
const LABEL_WIDTH = 35;
const HOUR_MS = 3_600_000;

const timeOf = (text: string) => Date.parse(text);

/** A copy sorted by time, oldest first; the list itself may arrive in any order. */
export function sortedByTime<T extends { timestamp: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => timeOf(a.timestamp) - timeOf(b.timestamp));
}

export interface ChartFrame {
  /** ms since the epoch. */
  start: number;
  end: number;
  /** kW at the top of the plot. */
  scaleMax: number;
  pointsPerSecond: number;
  width: number;
  height: number;
  /** Where 0 kW lies. */
  plotHeight: number;
}

/**
 * The chart's time span and scale. With a schedule it starts at its first entry and ends at the
 * session's end, at a final "stop" (or now, once that has passed), or 12 hours in; without one it
 * runs from the session's start.
 */
export function chartFrame(input: {
  schedule: readonly SmartChargingScheduleEntry[];
  sessionStart?: string | null;
  sessionEnd?: string | null;
  evseMaxValue?: number | null;
  width: number;
  height: number;
  now: number;
}): ChartFrame {
  const { schedule, width, height, now } = input;
  const evseKw = input.evseMaxValue ? input.evseMaxValue / 1000 : 0;
  const sessionEnd = input.sessionEnd ? timeOf(input.sessionEnd) : undefined;
  let start: number;
  let end: number;
  let scaleMax: number;
  const first = schedule[0];
  const last = schedule[schedule.length - 1];
  if (first && last) {
    start = timeOf(first.timestamp);
    if (sessionEnd !== undefined) end = sessionEnd;
    else if (last.type === 'stop') end = Math.max(timeOf(last.timestamp), now);
    else end = start + 12 * HOUR_MS;
    const largestLimit = Math.max(...schedule.map((entry) => entry.limit ?? 0));
    scaleMax = Math.round(Math.max(largestLimit, evseKw || 12));
  } else {
    start = input.sessionStart ? timeOf(input.sessionStart) : now;
    end = sessionEnd ?? start + 12 * HOUR_MS;
    scaleMax = evseKw || 100;
  }
  const seconds = Math.max(1, Math.round((end - start) / 1000));
  return { start, end, scaleMax, pointsPerSecond: width / seconds, width, height, plotHeight: height - 30 };
}

const xAt = (frame: ChartFrame, time: number) => ((time - frame.start) / 1000) * frame.pointsPerSecond;

/** A power sample's point: x by its time (mirrored right to left), y from the top offset for the scale maximum down to 0. */
export function transformPowerToGraphPoint(input: {
  drawableHeight: number;
  topOffset: number;
  scaleMax: number;
  start: number;
  pointsPerSecond: number;
  sample: PowerSample;
  width: number;
  rtl: boolean;
}): { x: number; y: number } {
  const { drawableHeight, topOffset, scaleMax, start, pointsPerSecond, sample, width, rtl } = input;
  const x = ((timeOf(sample.timestamp) - start) / 1000) * pointsPerSecond;
  const share = scaleMax > 0 ? sample.value / scaleMax : 0;
  return { x: rtl ? width - x : x, y: topOffset + drawableHeight * (1 - share) };
}

export function powerPoints(
  frame: ChartFrame,
  samples: readonly PowerSample[],
  rtl: boolean,
): { x: number; y: number }[] {
  return samples.map((sample) =>
    transformPowerToGraphPoint({
      drawableHeight: frame.plotHeight - TOP,
      topOffset: TOP,
      scaleMax: frame.scaleMax,
      start: frame.start,
      pointsPerSecond: frame.pointsPerSecond,
      sample,
      width: frame.width,
      rtl,
    }),
  );
}

function alphaOf(color: string): number {
  return parseColor(color)?.a ?? 1;
}

function withAlpha(color: string, alpha: number): string {
  const parsed = parseColor(color);
  return parsed ? formatColor({ ...parsed, a: Math.min(1, Math.max(0, alpha)) }) : color;
}

export interface ScheduleBand {
  x: number;
  /** The band's own box, from 15 below the top to 15 above the bottom. */
  y: number;
  width: number;
  height: number;
  /** The gradient at its foot. */
  fillHeight: number;
  topColor: string;
  bottomColor: string;
}

/** One band per entry (one at the scale maximum without a schedule); each later one covers the earlier from its start. */
export function scheduleBands(
  frame: ChartFrame,
  schedule: readonly SmartChargingScheduleEntry[],
  colors: { gradientStart: string; gradientEnd: string },
): ScheduleBand[] {
  const entries =
    schedule.length > 0 ? schedule : [{ timestamp: new Date(frame.start).toISOString(), limit: frame.scaleMax }];
  const height = frame.height - 2 * TOP;
  return entries.map((entry) => {
    const x = xAt(frame, timeOf(entry.timestamp));
    const share = entry.limit ? entry.limit / frame.scaleMax : 1 / 35;
    return {
      x,
      y: TOP,
      width: Math.max(0, frame.width - x),
      height,
      fillHeight: share * height,
      topColor: withAlpha(
        colors.gradientEnd,
        alphaOf(colors.gradientStart) + ((entry.limit ?? 0) / frame.scaleMax) * alphaOf(colors.gradientEnd),
      ),
      bottomColor: colors.gradientStart,
    };
  });
}

export interface TimeLabel {
  /** Left edge. */
  x: number;
  text: string;
}

/**
 * The time labels: the start and the end at the two ends, then each later schedule entry centred
 * on its x where it overlaps no label already placed.
 */
export function timeLabels(frame: ChartFrame, schedule: readonly SmartChargingScheduleEntry[]): TimeLabel[] {
  const text = (time: number) => dayjs(time).format('HH:mm');
  const placed: TimeLabel[] = [
    { x: 0, text: text(frame.start) },
    { x: frame.width - LABEL_WIDTH, text: text(frame.end) },
  ];
  const inside = (point: number) => placed.some((label) => point > label.x && point < label.x + LABEL_WIDTH);
  for (const entry of schedule.slice(1)) {
    const time = timeOf(entry.timestamp);
    if (time >= frame.end) continue;
    const left = xAt(frame, time) - LABEL_WIDTH / 2;
    if (!inside(left) && !inside(left + LABEL_WIDTH)) placed.push({ x: left, text: text(time) });
  }
  return placed;
}

/** The three grid lines. */
export function gridLines(frame: ChartFrame): number[] {
  return [16, (frame.plotHeight + TOP) / 2, frame.plotHeight - 1];
}

/**
 * The runs of samples drawn as excess solar: while the schedule waits, power above its limit came
 * from the sun. A sample that is not ends the run.
 */
export function solarRuns(
  samples: readonly PowerSample[],
  schedule: readonly SmartChargingScheduleEntry[],
): PowerSample[][] {
  const runs: PowerSample[][] = [[]];
  for (const sample of samples) {
    const time = timeOf(sample.timestamp);
    let governing: SmartChargingScheduleEntry | undefined;
    for (const entry of schedule) if (timeOf(entry.timestamp) <= time) governing = entry;
    const solar = governing?.type === 'waiting' && (governing.limit ?? 0) < sample.value && sample.value > 0;
    if (solar) runs[runs.length - 1]!.push(sample);
    else if (runs[runs.length - 1]!.length > 0) runs.push([]);
  }
  return runs.filter((run) => run.length > 0);
}

/** Where the first boost stands, unless at the very start. */
export function boostX(
  frame: ChartFrame,
  schedule: readonly SmartChargingScheduleEntry[],
  rtl: boolean,
): number | null {
  const boost = schedule.find((entry) => entry.type === 'boost-start');
  if (!boost) return null;
  const x = xAt(frame, timeOf(boost.timestamp));
  if (x <= 0) return null;
  return rtl ? frame.width - x : x;
}
