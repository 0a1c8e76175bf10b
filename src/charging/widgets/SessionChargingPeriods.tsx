import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { format, type CurrencyLike } from '../../core/currency';
import { __, formatInstant, humanizeDuration, LocaleStore, type TranslationKey } from '../../core/locale';
import type { ChargingPeriod } from '../../core/types';
import { Divider, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';

/** The state's text; "…charging…" is tested before "…idle…", a "@day"/"@night" suffix does not matter. */
export function periodStateKey(state: string): TranslationKey {
  if (state.includes('charging')) return 'session.summary.state-periods.charging';
  if (state.includes('idle')) return 'session.summary.state-periods.idle';
  if (state === 'waiting_for_start') return 'session.summary.state-periods.waiting-for-start';
  if (state === 'waiting_for_lock') return 'session.summary.state-periods.waiting-for-lock';
  return 'session.summary.state-periods.unknown';
}

/** A period's length, whole seconds possibly as text, rounded up to whole minutes. */
export function periodDuration(seconds: ChargingPeriod['durationInSeconds']): string {
  return humanizeDuration(parseInt(String(seconds ?? 0), 10) || 0, true);
}

export function periodAmount(period: ChargingPeriod, currency: CurrencyLike | null | undefined): string {
  return `${format(period.amount, currency)}${Number(period.freeEnergyWh ?? 0) > 0 ? '*' : ''}`;
}

/** The session's periods (charging, idling, waiting) as a table of five columns. */
export const SessionChargingPeriods = observer(function SessionChargingPeriods({
  chargingPeriods,
  currency,
}: {
  chargingPeriods?: ChargingPeriod[] | null;
  currency?: CurrencyLike | null;
}) {
  const { SessionChargingPeriods: group } = useTheme();
  if (!chargingPeriods) return null;
  const timeFormat = LocaleStore.initialized ? LocaleStore.sharedInstance().displayTimeFormat : 'HH:mm';
  const column = (header: string, cells: string[], id: string, style?: object) => (
    <View style={[styles.column, style]}>
      <Text style={styles.header}>{header}</Text>
      <Divider />
      {cells.map((cell, index) => (
        <Text key={index} testID={`sessionChargingPeriods-${id}-text`} style={[styles.cell, style]}>
          {cell}
        </Text>
      ))}
    </View>
  );
  return (
    <View style={[group.containerStyle, styles.block]}>
      <Text style={styles.title}>{__('session.summary.state-periods.title')}</Text>
      <View style={styles.row}>
        {column(
          __('session.summary.state-periods.start'),
          chargingPeriods.map((period) => formatInstant(period.startedAt, timeFormat)),
          'start',
        )}
        {column(
          __('session.summary.state-periods.state'),
          chargingPeriods.map((period) => __(periodStateKey(period.state))),
          'state',
        )}
        {column(
          __('session.summary.state-periods.duration'),
          chargingPeriods.map((period) => periodDuration(period.durationInSeconds)),
          'duration',
        )}
        {column(
          ' ',
          chargingPeriods.map(() => ' '),
          'spacer',
          styles.spacer,
        )}
        {column(
          __('session.summary.state-periods.amount'),
          chargingPeriods.map((period) => periodAmount(period, currency)),
          'amount',
          styles.end,
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  title: { fontSize: 16, color: palette.textEmphasisColor, marginBottom: 8 },
  row: { flexDirection: 'row' },
  column: { marginEnd: 8 },
  spacer: { flex: 1 },
  // The last column ends at the block's edge, as the rows above it do.
  end: { textAlign: 'right', alignItems: 'flex-end', marginEnd: 0 },
  header: { fontSize: 12, color: palette.textColor, marginBottom: 4 },
  cell: { fontSize: 13, color: palette.textEmphasisColor, marginTop: 4 },
});
