/*
 * Draws the balance screen's block of time-limited vouchers and decides how an expiry is coloured.
 * The list component chooses between a spinner, nothing, and a header followed by one row per
 * voucher. Each row asks the marking function for two flags and turns them into the theme's error
 * style: expired colours the label, expired or near colours the date. The vouchers come in as
 * props and no state is kept here.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { __ } from '../../../core/locale';
import { Divider, Text, useTheme, ActivityIndicator } from '../../../ui/kit';
import type { TimeLimitedVoucher } from '../types';
import { smallLabelSize, unsignedMoney, walletDate } from '../walletTexts';

// Has to run before the first dayjs.utc call below, since the plugin adds that method. dayjs
// installs a plugin once, so extending again in another module does no harm.
dayjs.extend(utc);

const NEAR_DAYS = 5;

/**
 * How a voucher's expiry is marked at `now`: expired once its date (UTC) has passed; near while
 * the whole days left, cut toward zero, are five or fewer (less than six days ahead).
 */
export function expiryMarking(expiryDate: string, now: number = Date.now()): { expired: boolean; near: boolean } {
  const expiry = dayjs.utc(expiryDate);
  // The third argument keeps the fraction, which is then cut: 5 days 23 hours is about 5.96 and
  // gives 5, so near, while exactly 6 days gives 6, not near.
  const days = Math.trunc(expiry.diff(dayjs.utc(now), 'day', true));
  // A past date has zero or fewer days left, so an expired voucher is near as well. The comparison
  // is strict: at the very instant of expiry it is not yet expired. An unreadable date yields NaN,
  // which makes both flags false.
  return { expired: expiry.valueOf() < now, near: days <= NEAR_DAYS };
}

export function TimeLimitedVouchersHeader() {
  const { Balance } = useTheme();
  return (
    <View>
      <Text style={[Balance.historyHeader, styles.header]} accessibilityRole="header">
        {__('wallet.time-limited-vouchers.title')}
      </Text>
      <Divider />
    </View>
  );
}

export function TimeLimitedVouchersItem({ voucher }: { voucher: TimeLimitedVoucher }) {
  const { Text: text, Input, Fonts } = useTheme();
  // Worked out against the clock at each render; no timer runs here, so a row left on screen
  // changes its marking only when it renders again.
  const { expired, near } = expiryMarking(voucher.expiryDate);
  // Laid on last in the style arrays below, so the small size wins over any font size in the label
  // or error style.
  const small = { fontSize: smallLabelSize() };
  const label = [text.labelStyle, small];
  return (
    <View style={styles.item} testID={`timeLimitedVouchers-${voucher.id}-view`}>
      <View style={styles.left}>
        <Text style={text.style}>{voucher.title}</Text>
        <Text style={label}>
          {__('wallet.time-limited-vouchers.original-value')} {unsignedMoney(voucher.totalAmount, voucher.currency)}
        </Text>
        {/* One line with a real space: a margin between two texts was lost to the error style's. */}
        <Text style={label}>
          <Text style={[expired && Input.errorStyle, small]} testID="timeLimitedVouchers-expiryLabel-text">
            {__('wallet.time-limited-vouchers.expiry-date')}
          </Text>{' '}
          <Text style={[(expired || near) && Input.errorStyle, small]} testID="timeLimitedVouchers-expiryDate-text">
            {walletDate(voucher.expiryDate)}
          </Text>
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={label}>{__('wallet.time-limited-vouchers.remaining')}</Text>
        <Text style={[Fonts.condensedLight, text.style, styles.remaining]}>
          {unsignedMoney(voucher.remainingAmount, voucher.currency)}
        </Text>
      </View>
    </View>
  );
}

export interface TimeLimitedVouchersProps {
  timeLimitedVouchers: TimeLimitedVoucher[];
  isLoading: boolean;
}

/** The vouchers block of the balance screen: nothing at all when there are none. */
export function TimeLimitedVouchers({ timeLimitedVouchers, isLoading }: TimeLimitedVouchersProps) {
  const { Spinner } = useTheme();
  // Tested before the list, so a reload shows the spinner in place of vouchers already loaded.
  if (isLoading) return <ActivityIndicator color={Spinner.color} style={styles.loading} />;
  if (timeLimitedVouchers.length === 0) return null;
  return (
    <View testID="timeLimitedVouchers-view">
      <TimeLimitedVouchersHeader />
      {timeLimitedVouchers.map((voucher, index) => (
        <Fragment key={String(voucher.id)}>
          {index > 0 ? <Divider /> : null}
          <TimeLimitedVouchersItem voucher={voucher} />
        </Fragment>
      ))}
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 12 },
  item: { flexDirection: 'row', paddingVertical: 10 },
  left: { flex: 7, gap: 2 },
  right: { flex: 3, alignItems: 'flex-end', justifyContent: 'center' },
  remaining: { fontSize: 22 },
  loading: { paddingVertical: 12 },
});
