/*
 * Turns the allowance and usage figures of the current subscription into short lines such as "AC:
 * 87.5 kWh left of 100 kWh". The arithmetic sits in a plain function that needs no rendering; the
 * component feeds it from the store and draws nothing when it returns no lines.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { __, formatKwh, LocaleStore } from '../../core/locale';
import type { UserSubscription } from '../../core/types';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { Text, inLayoutDirection, isolated } from '../../ui/kit';
import { typography } from '../../ui/typography';

type Figures = UserSubscription['charging_allowances'];

/**
 * Figures may be numbers, text or absent: "50" gives 50, while a missing figure or text that is no
 * number gives 0, so NaN never reaches the subtraction.
 */
const amount = (figures: Figures, type: 'ac' | 'dc'): number => {
  const value = Number(figures?.[type] ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** A line's energy texts, each with its unit. */
export interface AllowanceLine {
  prefix: string;
  left: string;
  of: string;
}

/** The lines of the remaining allowance: none for "none", AC and DC apart for "separate". */
export function allowanceLines(subscription: UserSubscription | null): AllowanceLine[] {
  const type = subscription?.charging_allowance_type;
  if (!subscription || type === 'none' || type === null || type === undefined) return [];
  const line = (current: 'ac' | 'dc', prefix: string): AllowanceLine => {
    const total = amount(subscription.charging_allowances, current);
    const used = amount(subscription.charging_allowance_usage, current);
    return { prefix, left: formatKwh(total - used), of: formatKwh(total) };
  };
  // Types other than "none" and "separate" count as one common allowance, read from `ac` alone:
  // with ac 10, dc 99 and 3.333 used, the line says 6.67 of 10 kWh.
  return type === 'separate' ? [line('ac', 'AC: '), line('dc', 'DC: ')] : [line('ac', '')];
}

/** What is left of the current subscription's charging allowance. */
export const SubscriptionAllowanceSummary = observer(function SubscriptionAllowanceSummary({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const lines = allowanceLines(SubscriptionPlanStore.sharedInstance().currentSubscription);
  if (lines.length === 0) return null;
  // The prefix can serve as the key because "AC: " and "DC: " differ and the line with an empty
  // prefix comes alone.
  return (
    <View style={style} testID="subscription-allowance-summary">
      {lines.map((line) => (
        <Text key={line.prefix} style={[styles.line, inLayoutDirection()]}>
          {line.prefix}
          <Text style={styles.bold}>{isolated(line.left)}</Text>
          {` ${__('subscriptionPlans.left_of')} ${isolated(line.of)}`}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { ...typography.label },
  bold: { fontWeight: 'bold' },
});
