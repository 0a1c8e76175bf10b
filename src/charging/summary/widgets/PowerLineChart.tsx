import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Polygon, Polyline, Stop, Text as SvgText } from 'react-native-svg';
import { svgTextAnchor } from '../../../platform/textAlignment';
import { isolated } from '../../../ui/kit';
import { FontFamily } from '../../../ui/typography';

export interface PowerLineChartProps {
  /** The curve's values, in drawing order. */
  values: number[];
  /** The top of the y range. */
  max: number;
  /** The one y label, drawn at `max`. */
  topLabel: string;
  width: number;
  height: number;
  lineColor: string;
  labelColor: string;
  backgroundColor: string;
  rtl?: boolean;
}

const PAD_TOP = 16;
const PAD_BOTTOM = 8;
const LABEL_SPACE = 70;
const LABEL_GAP = 4;

// A sample that is no number is drawn at 0: it must not take the scale, and with it the whole line, along.
const drawable = (value: number) => (Number.isFinite(value) ? Math.max(value, 0) : 0);

/**
 * The x and y of each value in a box of the given size; the y range runs from 0 to `max`, or to
 * the highest value when one lies above it.
 */
export function chartPoints(values: number[], max: number, width: number, height: number): [number, number][] {
  const top = Math.max(drawable(max), ...values.map(drawable));
  const span = values.length > 1 ? values.length - 1 : 1;
  const usable = height - PAD_TOP - PAD_BOTTOM;
  return values.map((value, index) => [
    (index / span) * width,
    PAD_TOP + usable - (top > 0 ? (drawable(value) / top) * usable : 0),
  ]);
}

/** A plain line over a soft fill, solid outer lines and one y label at the top of the range. */
export function PowerLineChart(props: PowerLineChartProps) {
  const { values, max, topLabel, width, height, lineColor, labelColor, backgroundColor, rtl = false } = props;
  const plotWidth = Math.max(width - LABEL_SPACE, 1);
  const offset = rtl ? 0 : LABEL_SPACE;
  // The y axis stands at the line's start, where the time runs from, with its label beyond it.
  const axisX = rtl ? plotWidth : offset;
  const points = chartPoints(values, max, plotWidth, height).map(([x, y]) => [x + offset, y] as const);
  const line = points.map(([x, y]) => `${x},${y}`).join(' ');
  const bottom = height - PAD_BOTTOM;
  const first = points[0];
  const last = points[points.length - 1];
  const area = first && last ? `${first[0]},${bottom} ${line} ${last[0]},${bottom}` : '';
  const topY = chartPoints([max], max, plotWidth, height)[0]?.[1] ?? PAD_TOP;
  return (
    <View style={styles.chart} testID="summaryGraph-chart" accessibilityRole="image" accessibilityLabel={topLabel}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="powerFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={backgroundColor} stopOpacity={0} />
            <Stop offset="1" stopColor={backgroundColor} stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Line
          testID="summaryGraph-yAxis"
          x1={axisX}
          y1={PAD_TOP}
          x2={axisX}
          y2={bottom}
          stroke={labelColor}
          strokeWidth={StyleSheet.hairlineWidth}
        />
        <Line
          x1={offset}
          y1={bottom}
          x2={offset + plotWidth}
          y2={bottom}
          stroke={labelColor}
          strokeWidth={StyleSheet.hairlineWidth}
        />
        {area ? <Polygon points={area} fill="url(#powerFill)" /> : null}
        <Polyline testID="summaryGraph-line" points={line} fill="none" stroke={lineColor} strokeWidth={2} />
        <SvgText
          testID="summaryGraph-yLabel"
          x={rtl ? axisX + LABEL_GAP : axisX - LABEL_GAP}
          y={topY + 4}
          fill={labelColor}
          fontSize={10}
          // The app's face: an SVG text left to itself is drawn in the browser's serif default.
          fontFamily={FontFamily.regular}
          textAnchor={svgTextAnchor(rtl ? 'left' : 'right')}
        >
          {/* An SVG text is no text of the kit's: its figure and unit are kept in order here. */}
          {isolated(topLabel)}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginVertical: 8, borderRadius: 16, overflow: 'hidden' },
});
