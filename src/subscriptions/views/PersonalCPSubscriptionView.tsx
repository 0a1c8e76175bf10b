/*
 * Chooses what the home charger page shows for the plans a charger requires: the details of a
 * single match, any current plan's details above a list when several match, a notice when nothing
 * fits, or a spinner until the plans have loaded. The choice follows the shared plans store.
 * Presses in the details view come back to the handlers here, which run the subscription actions
 * and keep one busy flag that is handed down again as the loading state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __, formatInstant, LocaleStore } from '../../core/locale';
import type { UserSubscription } from '../../core/types';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { useSubscriptionViewServices } from './services';
import { SubscriptionPlanDetails } from './SubscriptionPlanDetails';
import { SubscriptionPlanList } from './SubscriptionPlanList';

export interface PersonalCPSubscriptionViewProps {
  /** The plans the home charger requires, as numbers or texts. */
  requiredPlanIds: readonly (number | string)[];
}

/** The home charger page's block for a charger that needs a subscription the user lacks or must fix. */
export const PersonalCPSubscriptionView = observer(function PersonalCPSubscriptionView({
  requiredPlanIds,
}: PersonalCPSubscriptionViewProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const services = useSubscriptionViewServices();
  const { plans, actions } = services;
  const theme = useTheme();
  const [busy, setBusy] = useState(false);

  // Both sides are compared as text, so a required 7 matches a plan whose id is '7'.
  const required = requiredPlanIds.map(String);
  const blockPlans = plans.subscriptionPlans.filter((plan) => required.includes(String(plan.id)));
  const current = plans.currentSubscription;

  // Each action tells its own failures; the block only waits for it.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch {
      // Told by the action.
    } finally {
      setBusy(false);
    }
  };
  // The handler takes the subscription from this render's store value, not from the argument the
  // details view passes, and does nothing when there is none.
  const withCurrent = (action: (subscription: UserSubscription) => Promise<void>) => () =>
    current ? run(() => action(current)) : undefined;

  const handlers = {
    // Activates the first matching plan in store order; with no match a press does nothing.
    onNewPress: () => {
      const first = blockPlans[0];
      return first ? run(() => actions.activate(first.id, first.name)) : undefined;
    },
    onActivatePress: withCurrent((subscription) => actions.activate(subscription.plan?.id ?? '', subscription.name)),
    onRenewPress: withCurrent((subscription) => actions.renew(subscription.plan?.id ?? '', subscription.name)),
    onCancelPress: withCurrent((subscription) =>
      actions.cancel(
        subscription.name,
        formatInstant(subscription.end_date, services.dateFormat()),
        subscription.plan?.type,
        subscription.total_amount?.due,
      ),
    ),
    loading: busy,
  };

  const notAvailable = (
    <Text testID="personalCPSubscription-notAvailable-text" style={theme.PersonalAsset.subscriptionNotAvailable}>
      {__('subscriptionPlans.no_subscription_plan_available')}
    </Text>
  );

  // This must come before the counts below: a subscription to a plan the charger does not accept
  // ends here even if matching plans are on offer. A subscription without a plan becomes the text
  // 'undefined', so it normally ends here too.
  if (current && !required.includes(String(current.plan?.id))) return notAvailable;
  if (blockPlans.length === 1) {
    return <SubscriptionPlanDetails subscription={blockPlans[0]!} {...handlers} />;
  }
  if (blockPlans.length > 1) {
    return (
      <View testID="personalCPSubscription-view">
        {current?.plan ? <SubscriptionPlanDetails subscription={current.plan} {...handlers} /> : null}
        <SubscriptionPlanList
          subscriptionPlans={blockPlans}
          excludePlanId={current?.plan?.id}
          subscriptionListPlanIds={blockPlans.map((plan) => plan.id)}
        />
      </View>
    );
  }
  // Once the list has come, no match means the operator offers none of the charger's plans.
  if (plans.plansLoaded) return notAvailable;
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="personalCPSubscription-loading" color={theme.Spinner.color} />
    </View>
  );
});

const styles = StyleSheet.create({ loading: { paddingVertical: 20 } });
