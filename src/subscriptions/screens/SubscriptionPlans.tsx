/*
 * Shows the current subscription when the store has one, and otherwise the plans to choose from,
 * each row opening its plan's page. The billing history and the obligations message follow in
 * either case. Pressing renew or pay now goes through one helper that calls the matching action
 * and holds a shared loading flag meanwhile. The route component around it adds only the screen
 * title.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { __ } from '../../core/locale';
import { Divider, Text, useTheme } from '../../ui/kit';
import { useSubscriptionViewServices } from '../views/services';
import { SubscriptionPlanListItem } from '../views/SubscriptionPlanList';
import { CurrentSubscriptionDetails } from './CurrentSubscriptionDetails';
import { SubscriptionBillingHistory } from './SubscriptionBillingHistory';
import { SubscriptionPlansModal } from './SubscriptionPlansModal';
import { screenContent } from './screenContent';
import { type TitledNavigation, useScreenTitle } from './useScreenTitle';

/** The plan overview: the current subscription or the plans to choose from, then the bills. */
export const SubscriptionPlansIndex = observer(function SubscriptionPlansIndex() {
  const { plans, actions, navigate } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  const [loading, setLoading] = useState(false);
  const current = plans.currentSubscription;

  // Reads the subscription afresh at the press and does nothing without one or without a plan id.
  // Only null and undefined count as missing, so an id of 0 would still go through.
  const run = async (action: 'renew' | 'activate') => {
    const subscription = plans.currentSubscription;
    const planId = subscription?.plan?.id;
    if (!subscription || planId === undefined || planId === null) return;
    setLoading(true);
    try {
      await actions[action](planId, subscription.name);
    } catch {
      // The action has told the user already.
    } finally {
      setLoading(false);
    }
  };

  // The divider is drawn before each row but the first, so three plans get two dividers.
  return (
    <ScrollView testID="subscriptionPlansIndex-view" contentContainerStyle={screenContent}>
      {current ? (
        <CurrentSubscriptionDetails
          subscription={current}
          onRenewPress={() => run('renew')}
          onSCAPayNowPress={() => run('activate')}
          loading={loading}
        />
      ) : (
        <>
          <Text accessibilityRole="header" style={group.list.headerText}>
            {__('subscriptionPlans.choose_subscription_plan')}
          </Text>
          {plans.subscriptionPlans.map((plan, index) => (
            <View key={String(plan.id)}>
              {index > 0 ? <Divider /> : null}
              <SubscriptionPlanListItem
                subscription={plan}
                onPress={() => navigate('SubscriptionPlan', { subscription: plan })}
              />
            </View>
          ))}
        </>
      )}
      <SubscriptionBillingHistory />
      <SubscriptionPlansModal />
    </ScrollView>
  );
});

/** The "SubscriptionPlans" route. */
export function SubscriptionPlans({ navigation }: { navigation?: TitledNavigation }) {
  // Setting the title out here lets the index render without a navigation prop.
  useScreenTitle(navigation, () => __('subscriptionPlans.title'), true);
  return <SubscriptionPlansIndex />;
}
