/*
 * Draws subscription plans as pressable rows of name and price under a heading, leaving out one
 * plan if asked. Pressing a row opens the plan page with that plan and the list of ids it may
 * switch between. The rows keep the order of the given plans.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { __ } from '../../core/locale';
import type { SubscriptionPlanRecord } from '../../core/types';
import { RTLImage } from '../../ui/components/RTLImage';
import { Divider, Text, useTheme } from '../../ui/kit';
import { samePlanId, useSubscriptionViewServices } from './services';
import { SubscriptionPrice } from './SubscriptionPrice';

export interface SubscriptionPlanListItemProps {
  subscription: SubscriptionPlanRecord;
  /**
   * Takes no plan: the list binds each row's plan into its own callback.
   */
  onPress: () => void;
}

export function SubscriptionPlanListItem({ subscription, onPress }: SubscriptionPlanListItemProps) {
  const { Subscriptions: group } = useTheme();
  return (
    <Pressable
      testID={`subscriptionPlanListItem-${String(subscription.id)}-button`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={group.list.titleStyle}>{subscription.name ?? ''}</Text>
        <SubscriptionPrice subscription={subscription} />
      </View>
      <RTLImage source={group.row.disclosureIconSource} style={group.iconStyle} resizeMode="contain" />
    </Pressable>
  );
}

export interface SubscriptionPlanListProps {
  /**
   * Shown in this order; ids must be unique, as they serve as row keys.
   */
  subscriptionPlans: readonly SubscriptionPlanRecord[];
  /** Left out of the list; the heading then speaks of other plans. */
  excludePlanId?: number | string | null;
  /** The plans the plan page offers as alternatives. */
  subscriptionListPlanIds?: readonly (number | string)[];
  /**
   * Placed inside the scroll view, so it scrolls away with the rows.
   */
  headerComponent?: ReactNode;
  /** The scrolling content's style: a screen of its own gives it the screen's margins, a block of a page none. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function SubscriptionPlanList({
  subscriptionPlans,
  excludePlanId,
  subscriptionListPlanIds,
  headerComponent,
  contentContainerStyle,
}: SubscriptionPlanListProps) {
  const { navigate } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // Tests for null and undefined rather than truthiness, so an id of 0 still counts as an
  // exclusion.
  const excluding = excludePlanId !== undefined && excludePlanId !== null;
  // The heading does not depend on this result, so it stays even when no plan is left. The ids
  // handed to the plan page are not filtered either and may include the excluded plan.
  const shown = subscriptionPlans.filter((plan) => !samePlanId(plan.id, excludePlanId));
  return (
    <ScrollView testID="subscriptionPlanList-view" contentContainerStyle={contentContainerStyle}>
      {headerComponent}
      <Text accessibilityRole="header" style={group.list.headerText}>
        {__(excluding ? 'subscriptionPlans.other_subscription_plans' : 'subscriptionPlans.choose_subscription_plan')}
      </Text>
      {shown.map((plan) => (
        <View key={String(plan.id)}>
          <SubscriptionPlanListItem
            subscription={plan}
            onPress={() => navigate('SubscriptionPlan', { subscription: plan, subscriptionListPlanIds })}
          />
          <Divider />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1 },
  pressed: { opacity: 0.6 },
});
