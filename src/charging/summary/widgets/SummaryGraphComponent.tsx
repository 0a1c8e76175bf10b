import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { isRTLLayout } from '../../../platform/rtl';
import { ActivityIndicator } from '../../../ui/kit';
import { __, formatNumber } from '../../../core/locale';
import type { ChargingSession } from '../../../core/types';
import { palette } from '../../../ui/palette';
import { TimeStats } from '../../widgets/TimeStats';
import { PowerLineChart } from './PowerLineChart';
import { sessionScreenStyles } from './sessionScreenStyles';

export const GRAPH_HEIGHT = 220;

/** The two data sets: the single top value, and the curve from 0 through the history back to 0. */
export function graphDatasets(
  powerStats: NonNullable<ChargingSession['powerStats']>,
  rtl: boolean,
): { top: number[]; curve: number[] } {
  const history = (powerStats.history ?? []).map((entry) => Number(entry.value ?? 0));
  const curve = [0, ...history, 0];
  return { top: [Number(powerStats.maxKw)], curve: rtl ? curve.reverse() : curve };
}

/** The one y label: the top of the range with three decimals, in kilowatts and the user's marks. */
export function topLabel(maxKw: number): string {
  return __('units.kw', { value: formatNumber(maxKw, 3) });
}

/** The session's start and finish and its power curve. */
export const SummaryGraphComponent = observer(function SummaryGraphComponent({
  session,
  rtl = isRTLLayout(),
}: {
  session: Pick<ChargingSession, 'powerStats' | 'startedAt' | 'stoppedAt'>;
  rtl?: boolean;
}) {
  // Taken once: statistics that arrive later wait for the summary to draw a new graph.
  const [noPowerStats] = useState(() => !session.powerStats);
  const { width } = useWindowDimensions();
  const stats = session.powerStats;
  const maxKw = Number(stats?.maxKw ?? 0);
  let chart = null;
  if (noPowerStats) chart = <ActivityIndicator testID="summaryGraph-loading" />;
  else if (stats && Number.isFinite(maxKw) && maxKw !== 0) {
    const { top, curve } = graphDatasets(stats, rtl);
    chart = (
      <PowerLineChart
        values={curve}
        max={top[0] ?? maxKw}
        topLabel={topLabel(maxKw)}
        width={width}
        height={GRAPH_HEIGHT}
        lineColor={palette.completedSummaryGraphColor}
        labelColor={palette.textEmphasisColor}
        backgroundColor={palette.backgroundColor}
        rtl={rtl}
      />
    );
  }
  return (
    <View style={[sessionScreenStyles.container, styles.top]}>
      <TimeStats session={session} />
      <View testID="summaryGraph-area">{chart}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  top: { marginTop: 38 },
});
