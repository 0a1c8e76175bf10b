/*
 * Turns a finished session into label and value pairs and draws them as a wrapping row.
 * summaryStats decides which figures appear and formats them, so it can be checked without
 * rendering; the component adds layout and test ids. The switches come from the shared statistics
 * store unless a caller passes its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { format } from '../../../core/currency';
import { __, formatEnergy, formatPower, humanizeDuration } from '../../../core/locale';
import type { ChargingSession } from '../../../core/types';
import { observeLanguage } from '../../observeLanguage';
import { Text, useTheme } from '../../../ui/kit';
import { SessionStatsStore, type SessionStatsStoreContract } from '../../SessionStatsStore';

type Switches = Pick<
  SessionStatsStoreContract,
  'isShowPowerEnabled' | 'isShowEnergyEnabled' | 'isShowDurationEnabled' | 'isShowAmountEnabled'
>;

/** The finished session's figures that the operator shows. */
export function summaryStats(session: ChargingSession, stats: Switches): { label: string; value: string }[] {
  // The order of the pushes is the order on the screen. A missing figure counts as 0 and keeps its
  // row, so a session without an average power shows 0.00 kW.
  const rows: { label: string; value: string }[] = [];
  if (stats.isShowPowerEnabled) {
    rows.push({
      label: __('personal-charging.session-summary.avg-power'),
      value: formatPower(Number(session.powerAvg ?? 0)),
    });
  }
  if (stats.isShowEnergyEnabled) {
    rows.push({
      label: __('personal-charging.session-summary.total-energy'),
      value: formatEnergy(Number(session.energy ?? 0)),
    });
  }
  if (stats.isShowDurationEnabled) {
    rows.push({
      label: __('personal-charging.session-summary.duration'),
      value: humanizeDuration(Number(session.totalDuration ?? 0), true),
    });
  }
  // Only an explicit true hides the amount; a session whose isPersonal is null or undefined still
  // shows it.
  if (session.isPersonal !== true && stats.isShowAmountEnabled) {
    // Without a currency the value is "-", with no star even under an allowance. With euros, an
    // amount of 2 under an allowance reads "2.00 €*".
    const currency = session.currency;
    rows.push({
      label: __('session.running.amount'),
      value: currency
        ? `${format(session.totalAmount, currency)}${session.isUsingChargingAllowance === true ? '*' : ''}`
        : '-',
    });
  }
  return rows;
}

/** Named by the translated label without its last character and without its blanks. */
export function summaryStatTestID(label: string, part: 'Label' | 'Value'): string {
  // The last character goes whatever it is: "Avg. Power:" becomes "Avg.Power", while a label
  // without a colon would lose a letter. The id changes with the language too.
  return `summaryStatsComponent-stat${label.slice(0, -1).replace(/\s/g, '')}${part}-text`;
}

/**
 * The translated label is also the React key, so the labels shown together must differ in each
 * language.
 */
export const SummaryStatsComponent = observer(function SummaryStatsComponent({
  session,
  stats = SessionStatsStore.sharedInstance(),
}: {
  session: ChargingSession;
  stats?: Switches;
}) {
  observeLanguage();
  const { Container, SessionSummaryStatsComponent: group } = useTheme();
  return (
    <View style={[styles.row, Container.byPaddingAndMarginTop]}>
      {summaryStats(session, stats).map(({ label, value }) => (
        <View key={label} style={styles.stat}>
          <Text testID={summaryStatTestID(label, 'Label')} style={[group.statTitle, group.labelStyle, styles.label]}>
            {label}
          </Text>
          <Text testID={summaryStatTestID(label, 'Value')} style={[group.statValue, group.textStyles]}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  stat: { alignItems: 'center', marginStart: 5 },
  label: { marginBottom: 5 },
});
