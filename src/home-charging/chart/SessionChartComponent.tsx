/*
 * Draws the power measured in a session as a line over bands for what the schedule allows. The
 * schedule and the samples are sorted first, then chartFrame fixes the time range and the power
 * scale, and the bands, grid, lines, boost marker and time labels are all placed from that one
 * frame, which keeps them aligned. Until both lists are there, a spinner of the same size stands
 * in for the chart.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, isolated } from '../../ui/kit';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import type { SessionChartProps } from '../../charging/components';
import { __, formatNumber } from '../../core/locale';
import { isRTLLayout } from '../../platform/rtl';
import { svgTextAnchor } from '../../platform/textAlignment';
import { palette } from '../../ui/palette';
import {
  boostX,
  chartFrame,
  gridLines,
  powerPoints,
  scheduleBands,
  solarRuns,
  sortedByTime,
  TOP,
  timeLabels,
} from './geometry';

export interface SessionChartComponentProps extends SessionChartProps {
  /** A finished session's end; the chart stops there. */
  sessionEnd?: string | null;
  /** The clock, for a schedule whose stop has passed. */
  now?: () => number;
  /**
   * When left out, the direction is read from the platform at each render.
   */
  rtl?: boolean;
}

/**
 * Shared by the axis and the time labels, so that both keep the same type.
 */
const LABEL_FONT = { fontSize: 12, fontFamily: 'Roboto-Regular', fontWeight: '400' as const };
/**
 * Builds the text a Polyline takes: the points (0, 10) and (5, 20) become "0,10 5,20".
 */
const pointsText = (points: { x: number; y: number }[]) => points.map(({ x, y }) => `${x},${y}`).join(' ');

/** A lightning bolt with three motion lines at its left, about 15 × 15. */
function BoostIcon({ x, y, color }: { x: number; y: number; color: string }) {
  // The shapes are drawn from their own origin and the group moves them into place. The caller
  // passes the marker's x less 10, which puts the bolt from 6 left to 3 right of the dashed line
  // and the motion lines to its left.
  return (
    <G x={x} y={y}>
      <Path d="M9 0 L4 8 H8 L6 15 L13 6 H9 L11 0 Z" fill={color} />
      <Line x1={0} y1={4} x2={3} y2={4} stroke={color} strokeWidth={1} />
      <Line x1={0} y1={7.5} x2={4} y2={7.5} stroke={color} strokeWidth={1} />
      <Line x1={0} y1={11} x2={3} y2={11} stroke={color} strokeWidth={1} />
    </G>
  );
}

/** The session's power against what its smart-charging schedule allows. */
export function SessionChartComponent({
  evseMaxValue,
  sessionStart,
  sessionEnd,
  smartChargingSchedule,
  powerHistory,
  width,
  height,
  useSolar,
  now = Date.now,
  rtl = isRTLLayout(),
}: SessionChartComponentProps) {
  // Sorted again only when the prop is a different array; a list changed in place would keep its
  // old order. The empty fallback sits inside the memo, so a missing list does not yield a new
  // array on each render and rerun the memo for the solar runs.
  const schedule = useMemo(() => sortedByTime(smartChargingSchedule ?? []), [smartChargingSchedule]);
  const samples = useMemo(() => sortedByTime(powerHistory ?? []), [powerHistory]);
  // The runs are kept between drawings; the schedule they are read against counts as well.
  const runs = useMemo(() => (useSolar ? solarRuns(samples, schedule) : []), [samples, schedule, useSolar]);
  // Has to stay below the useMemo calls: React needs the same hooks on each render, also on the
  // one where the lists arrive. An empty list is not a missing one and still draws the chart, just
  // without a power line.
  if (!smartChargingSchedule || !powerHistory) {
    return <ActivityIndicator testID="sessionChart-loading" style={[styles.loading, { width, height }]} />;
  }
  // Not memoised, because the clock takes part: with a stop at 120 minutes the chart ends there
  // while the stop is ahead, but at 180 minutes it ends at 180.
  const frame = chartFrame({ schedule, sessionStart, sessionEnd, evseMaxValue, width, height, now: now() });
  // A band's index also names its gradient, so the definitions and the fills must run over the
  // same array. The fill is measured up from the band's lower edge: on a 12 kW scale in a chart
  // 240 high, a 6 kW entry fills 105.
  const bands = scheduleBands(frame, schedule, {
    gradientStart: palette.chartGradientStartColor,
    gradientEnd: palette.chartGradientEndColor,
  });
  const points = powerPoints(frame, samples, rtl);
  // Undefined without samples, and then the dot at the end of the line is left out.
  const lastPoint = points[points.length - 1];
  const [top, middle, bottom] = gridLines(frame);
  // Null means no marker, which includes a boost that begins at the very start of the chart.
  const boost = boostX(frame, schedule, rtl);
  const textColor = palette.textEmphasisColor;
  // The y is the text's baseline. The full scale is written near the upper edge and half of it 5
  // above the middle grid line, so a scale of 12 gives labels for 12 and 6 kW.
  const axis = (value: number, y: number) => (
    <SvgText
      testID="sessionChart-axis-label"
      x={rtl ? width : 0}
      y={y}
      textAnchor={svgTextAnchor(rtl ? 'right' : 'left')}
      fill={textColor}
      {...LABEL_FONT}
    >
      {/* An SVG text is no text of the kit's: its figure and unit are kept in order here. */}
      {isolated(__('units.kw', { value: formatNumber(value, 1) }))}
    </SvgText>
  );
  // SVG paints in document order, so what comes later covers what came before: the bands lie under
  // the grid and the lines. The time labels come last, each on a background box 35 wide with its
  // text centred at 17.5, so the drawing behind does not run through the figures.
  return (
    <View testID="sessionChart-view" style={{ width, height }}>
      <Svg width={width} height={height} accessibilityLabel={__('session.running.power')}>
        <Defs>
          {bands.map((band, index) => (
            <LinearGradient key={index} id={`band-${index}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={band.topColor} />
              <Stop offset="1" stopColor={band.bottomColor} />
            </LinearGradient>
          ))}
        </Defs>
        {bands.map((band, index) => (
          <G key={index}>
            <Rect x={band.x} y={band.y} width={band.width} height={band.height} fill={palette.backgroundColor} />
            <Rect
              x={band.x}
              y={band.y + band.height - band.fillHeight}
              width={band.width}
              height={band.fillHeight}
              fill={`url(#band-${index})`}
            />
          </G>
        ))}
        {[top, middle, bottom].map((y, index) => (
          <Line
            key={index}
            x1={0}
            y1={y}
            x2={width}
            y2={y}
            stroke={palette.chartDividerColor}
            strokeWidth={1}
            opacity={0.5}
          />
        ))}
        {axis(frame.scaleMax, 10)}
        {axis(frame.scaleMax / 2, (middle ?? 0) - 5)}
        {points.length > 0 ? (
          <Polyline points={pointsText(points)} stroke={palette.chartLineColor} strokeWidth={2} fill="none" />
        ) : null}
        {runs.map((run, index) => (
          <Polyline
            key={index}
            testID="sessionChart-solar-line"
            points={pointsText(powerPoints(frame, run, rtl))}
            stroke={palette.solarLineChartColor}
            strokeWidth={2}
            fill="none"
          />
        ))}
        {lastPoint ? <Circle cx={lastPoint.x} cy={lastPoint.y} r={4} fill={palette.chartLineColor} /> : null}
        {boost !== null ? (
          <G testID="sessionChart-boost">
            <Line
              x1={boost}
              y1={TOP}
              x2={boost}
              y2={frame.plotHeight}
              stroke={palette.chartDividerColor}
              strokeDasharray="3 3"
              opacity={0.5}
            />
            <BoostIcon x={boost - 10} y={TOP} color={palette.textColor} />
          </G>
        ) : null}
        {timeLabels(frame, schedule).map((label, index) => (
          <G key={index}>
            <Rect x={label.x} y={height - 20} width={35} height={20} fill={palette.backgroundColor} />
            <SvgText x={label.x + 17.5} y={height - 5} textAnchor="middle" fill={textColor} {...LABEL_FONT}>
              {label.text}
            </SvgText>
          </G>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ loading: { alignSelf: 'center' } });
