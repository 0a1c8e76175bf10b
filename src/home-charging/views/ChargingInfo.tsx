/*
 * Picks one status word for the EVSE and shows its translated text in a pill; a stop in progress
 * outranks the reported status.
 */
import { StyleSheet, View } from 'react-native';
import type { ChargingInfoProps } from '../../charging/components';
import { __, dynamicKey } from '../../core/locale';
import { getCurrentSchedule } from '../../map/stores';
import { Text } from '../../ui/kit';

/** The status a charging EVSE's pill names. */
export function chargingInfoStatus({ evse, session, isStopping }: ChargingInfoProps, now: Date = new Date()): string {
  if (isStopping) return 'finishing';
  const status = String(evse.status ?? 'undefined');
  const entry = getCurrentSchedule(session.smartChargingSchedule ?? null, now);
  // Only a reported 'charging' is refined: with a current entry of type 'waiting' it becomes
  // 'charging-scheduled', while any other status passes through unchanged whatever the schedule
  // says.
  if (status === 'charging' && (entry?.type === 'waiting' || entry?.type === 'stop')) return 'charging-scheduled';
  return status;
}

export function ChargingInfo(props: ChargingInfoProps) {
  return (
    <View testID="chargingInfo-view" style={[styles.pill, props.containerStyle]}>
      <Text>{__(dynamicKey(`personalAssets.connector-statuses.${chargingInfoStatus(props)}`))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
});
