/*
 * Draws one pager page for a single price period: a heading with its times and date, then a row
 * per fee kind. The day-wide kinds decide which rows may appear, while the amounts come from the
 * page's own period. The heading text is built by a separate exported function, so its pattern can
 * be passed in without rendering anything.
 */
import { StyleSheet, View } from 'react-native';
import { format, type Currency } from '../../../core/currency';
import { __ } from '../../../core/locale';
import { Text, useTheme } from '../../../ui/kit';
import { PriceRow } from '../PriceRow';
import { cardInset } from './blockInsets';
import { minutesOfDay, formatTimeOfDay, userTimeFormat } from './timeTexts';
import type { FeeKinds, PricePeriod } from './periods';

export interface StandardToDPricesProps {
  period: PricePeriod;
  kinds: FeeKinds;
  currency: Currency | null;
  /** The day shown, in the user's date format. */
  dateText: string;
  isPersonalCP: boolean;
}

export function periodHeader(period: PricePeriod, dateText: string, pattern: string = userTimeFormat()): string {
  const start = formatTimeOfDay(minutesOfDay(period.startTime), pattern);
  // The third argument marks an end time: minute 0 then reads 24:00 in the 24-hour pattern, where
  // a start at minute 0 reads 00:00.
  const end = formatTimeOfDay(minutesOfDay(period.endTime), pattern, true);
  return `${start} - ${end} ${dateText}`;
}

/** One page of the block: the period's times and the fee rows of the day. */
export function StandardToDPrices({ period, kinds, currency, dateText, isPersonalCP }: StandardToDPricesProps) {
  const { Pricing } = useTheme();
  // A missing amount is written as 0. Connection and energy rows therefore stay on a page whose
  // period lacks a fee that another period of the day has, whereas duration and idle rows also
  // need the period's own object, because their labels take its billableUnit.
  const money = (amount: number | null | undefined) => format(amount ?? 0, currency);
  return (
    <View style={{ paddingHorizontal: cardInset(isPersonalCP) }}>
      <View style={Pricing.swiper.border}>
        <Text style={Pricing.dayNightLabel}>{periodHeader(period, dateText)}</Text>
      </View>
      <View style={styles.rows}>
        {kinds.connectionFee ? (
          <PriceRow label={__('session.start.pricing.connection-fee')} value={money(period.connectionFee)} />
        ) : null}
        {kinds.energy ? (
          <PriceRow label={__('session.start.pricing.per-kwh')} value={money(period.energyPerKwh)} />
        ) : null}
        {kinds.duration && period.duration ? (
          <PriceRow
            label={__('session.start.pricing.duration-fee-per', { duration: String(period.duration.billableUnit) })}
            value={money(period.duration.fee)}
          />
        ) : null}
        {kinds.idle && period.idle ? (
          <PriceRow
            label={__('session.start.pricing.idle-fee-per-minutes', { idleMinutes: String(period.idle.billableUnit) })}
            value={money(period.idle.fee)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ rows: { paddingTop: 5 } });
