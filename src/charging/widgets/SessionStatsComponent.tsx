import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { format } from '../../core/currency';
import { __, formatEnergy, formatPower, humanizeDuration } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { observeLanguage } from '../observeLanguage';
import { SessionStatsStore, type SessionStatsStoreContract } from '../SessionStatsStore';

export interface SessionStatsComponentProps {
  activeSession: ChargingSession | null;
  hideEnergyAndPower?: boolean;
  hideDurationAndAmount?: boolean;
  /** Tests pass their own switches; the app reads the operator's. */
  stats?: Pick<
    SessionStatsStoreContract,
    'isShowPowerEnabled' | 'isShowEnergyEnabled' | 'isShowDurationEnabled' | 'isShowAmountEnabled'
  >;
}

export interface StatBox {
  label: string;
  value: string;
  bold?: boolean;
}

/** The live figures the operator shows, each "-" while it is hidden or cannot be told. */
export function sessionStatBoxes(
  session: ChargingSession,
  stats: NonNullable<SessionStatsComponentProps['stats']>,
  hideEnergyAndPower = false,
  hideDurationAndAmount = false,
): StatBox[] {
  const boxes: StatBox[] = [];
  if (stats.isShowPowerEnabled) {
    boxes.push({
      label: __('session.running.power'),
      value: hideEnergyAndPower ? '-' : formatPower(Number(session.power ?? 0)),
    });
  }
  if (stats.isShowEnergyEnabled) {
    boxes.push({
      label: __('session.running.energy'),
      value: hideEnergyAndPower ? '-' : formatEnergy(Number(session.energy ?? 0)),
    });
  }
  if (stats.isShowDurationEnabled) {
    boxes.push({
      label: __('session.running.duration'),
      value: hideDurationAndAmount ? '-' : humanizeDuration(Number(session.totalDuration ?? 0), true),
    });
  }
  if (stats.isShowAmountEnabled && session.isPersonal !== true) {
    const currency = session.currency;
    const shown = !hideDurationAndAmount && !!currency;
    const starred = shown && (session.isOptimized === true || session.isUsingChargingAllowance === true);
    boxes.push({
      label: __('session.running.amount'),
      value: shown ? `${format(session.totalAmount, currency)}${starred ? '*' : ''}` : '-',
      bold: session.isOptimized === true,
    });
  }
  return boxes;
}

/** The automation id of a box's label or value: named by the label without its last character. */
export function statTestID(label: string, part: 'Label' | 'Value'): string {
  return `sessionStatsComponent-stat${label.slice(0, -1)}${part}-text`;
}

/** The running session's live figures in a wrapping row. */
export const SessionStatsComponent = observer(function SessionStatsComponent({
  activeSession,
  hideEnergyAndPower,
  hideDurationAndAmount,
  stats = SessionStatsStore.sharedInstance(),
}: SessionStatsComponentProps) {
  observeLanguage();
  const { SessionStatsRow: group } = useTheme();
  if (!activeSession) return <ActivityIndicator />;
  const boxes = sessionStatBoxes(activeSession, stats, hideEnergyAndPower, hideDurationAndAmount);
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View key={box.label} style={styles.box}>
          <Text testID={statTestID(box.label, 'Label')} style={group.statTitle}>
            {box.label}
          </Text>
          <Text testID={statTestID(box.label, 'Value')} style={[styles.value, box.bold ? styles.bold : null]}>
            {box.value}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  box: { alignItems: 'center', padding: 6 },
  value: { fontSize: 20 },
  bold: { fontWeight: 'bold' },
});
