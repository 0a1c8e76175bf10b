/*
 * Lists the bills of the user's subscriptions, each with its date, total, plan, payment method
 * and, where there is one, a button that opens the receipt. The section loads the billing history
 * when it mounts and shows a loader until the store has finished. Each row formats its amounts in
 * the currency of its own bill and adds a line from billingFeeLine that splits the total into base
 * and charging fees.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { __, formatInstant, LocaleStore } from '../../core/locale';
import type { SubscriptionBillingRecord } from '../../core/types';
import { Divider, StandaloneIcon, Text, isolated, useTheme, ActivityIndicator } from '../../ui/kit';
import { amountOf } from '../store/SubscriptionPlanStore';
import { useSubscriptionViewServices } from '../views/services';

/** The line under a bill that splits it into base and charging fees; null when there is nothing to split. */
export function billingFeeLine(
  record: Pick<SubscriptionBillingRecord, 'baseFeeAmount' | 'chargingFeeAmount'>,
  money: (amount: number) => string,
): string | null {
  // The formatter is passed in, which keeps this function free of currency and text direction; the
  // caller wraps each amount so that it holds together inside the sentence.
  const base = amountOf(record.baseFeeAmount);
  const charging = amountOf(record.chargingFeeAmount);
  // With a base fee both parts are named, even if the charging part is zero: 5 and 0 still give a
  // line with both amounts.
  if (base > 0) {
    return [
      money(base),
      __('subscriptionPlans.base_fee_plus'),
      money(charging),
      __('subscriptionPlans.charging_fees_substring'),
    ].join(' ');
  }
  // Reached only without a positive base fee. A base of 0 with 7 of charging fees names the
  // charging fees alone, while 0 and 0, or a negative base, give null and the row has no extra
  // line.
  if (base === 0 && charging > 0) return `${money(charging)} ${__('subscriptionPlans.charging_fees_substring')}`;
  return null;
}

/**
 * Shared by the receipt column and its icon, so the space kept on a bill without a receipt is
 * exactly as wide as the icon on one that has it.
 */
const RECEIPT_ICON_SIZE = 24;

export const SubscriptionBillingHistoryItem = observer(function SubscriptionBillingHistoryItem({
  historyItem,
}: {
  historyItem: SubscriptionBillingRecord;
}) {
  const services = useSubscriptionViewServices();
  const theme = useTheme();
  const group = theme.Subscriptions.billingHistory;
  // Uses the currency of the bill and not that of the current subscription, since a bill may
  // belong to another one.
  const money = (amount: number | string | null | undefined) =>
    services.plans.formatAmount(amount, historyItem.currencyId);
  const images: Readonly<Record<string, ImageSourcePropType>> = theme.PaymentMethods.paymentMethodTypeImages;
  const type = historyItem.paymentMethodType;
  // The own-property check keeps a type such as "constructor" from finding something inherited
  // from Object. A missing type, or one the theme has no image for, falls back to the unknown
  // image.
  const image = type && Object.prototype.hasOwnProperty.call(images, type) ? images[type] : images.unknown;
  // Null, undefined and an empty string all come out as no receipt, which leaves a single test for
  // the button below.
  const receipt = historyItem.receiptUrl ?? '';
  // Each amount keeps its order in a sentence of the other direction.
  const feeLine = billingFeeLine(historyItem, (amount) => isolated(money(amount)));
  return (
    <View testID="subscriptionBillingHistoryItem-view" style={styles.item}>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={group.text}>{formatInstant(historyItem.creationDate, services.dateFormat())}</Text>
          <Text style={[theme.Subscriptions.row.value, styles.bold]}>{money(historyItem.totalAmount)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={group.text}>{historyItem.subscriptionPlanName ?? ''}</Text>
          <View style={styles.method}>
            <Image source={image} style={styles.methodImage} resizeMode="contain" />
            <Text style={group.text}>{`**** ${historyItem.paymentMethodLast4 ?? ''}`}</Text>
          </View>
        </View>
        {/* Held open on a bill without a receipt too, so the columns above stand where every row has them. */}
        <View testID="subscriptionBillingHistoryItem-receipt-column" style={styles.receipt}>
          {receipt !== '' ? (
            <Pressable
              testID="subscriptionBillingHistoryItem-receipt-button"
              accessibilityRole="button"
              accessibilityLabel={__('wallet.receipt-button')}
              onPress={() => void services.openURL(receipt)}
            >
              <StandaloneIcon source={theme.ElectricityTaxReimbursement.downloadIcon} style={styles.receiptIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {feeLine !== null ? <Text style={group.text}>{feeLine}</Text> : null}
    </View>
  );
});

/** The bills of the user's subscriptions, loaded each time the section is shown. */
export const SubscriptionBillingHistory = observer(function SubscriptionBillingHistory() {
  const { billingHistory } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // Skipped until the locale store is initialized. It stands before the early return so that it
  // also runs on renders that show only the loader.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  useEffect(() => {
    void billingHistory.load();
  }, [billingHistory]);
  // The loader replaces the whole section, earlier bills included, each time the store is loading.
  // The session history differs here, as it keeps its rows visible during a reload.
  if (billingHistory.isLoading) return <ActivityIndicator testID="subscriptionBillingHistory-loader" />;
  const records = billingHistory.records;
  // The heading appears only when there are bills; an empty history shows just the no-data text
  // between the two dividers. Rows are keyed by their position, which is enough here because a row
  // holds no state of its own.
  return (
    <View testID="subscriptionBillingHistory-view" style={styles.section}>
      {records.length > 0 ? (
        <Text accessibilityRole="header" style={group.billingHistory.label}>
          {__('subscriptionPlans.history.title')}
        </Text>
      ) : null}
      <Divider />
      {records.length > 0 ? (
        records.map((record, index) => (
          <View key={index}>
            {index > 0 ? <Divider /> : null}
            <SubscriptionBillingHistoryItem historyItem={record} />
          </View>
        ))
      ) : (
        <Text style={group.textStyle}>{__('subscriptionPlans.billing_history_no_data')}</Text>
      )}
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  item: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  bold: { fontWeight: 'bold' },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  methodImage: { width: 32, height: 20, marginEnd: 8 },
  receipt: { width: RECEIPT_ICON_SIZE },
  receiptIcon: { width: RECEIPT_ICON_SIZE, height: RECEIPT_ICON_SIZE },
});
