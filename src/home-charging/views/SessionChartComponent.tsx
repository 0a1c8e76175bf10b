import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SessionChartProps } from '../../charging/components';
import { formatPower } from '../../core/locale';
import { Text } from '../../ui/kit';

/**
 * The session's power over time. Until the chart itself is drawn, it names the latest reading; it
 * waits for both the schedule and the history.
 */
export function SessionChartComponent({ powerHistory, smartChargingSchedule, width, height }: SessionChartProps) {
  if (!powerHistory || !smartChargingSchedule) {
    return <ActivityIndicator testID="sessionChart-loading" style={{ width, height }} />;
  }
  const sorted = [...powerHistory].sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp));
  const latest = sorted[sorted.length - 1];
  return (
    <View testID="sessionChart-view" style={[styles.box, { width, height }]}>
      <Text>{latest ? formatPower(latest.value * 1000) : '-'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
