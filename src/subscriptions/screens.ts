// The subscription screens, by the route the navigators mount them at.
import type { RouteScreen } from '../ui/components/ScreenTable';
import { PostPaidFeesScreen } from './fees/PostPaidFeesScreen';
import { SubscriptionPlan, SubscriptionPlansListScreen } from './screens/SubscriptionPlan';
import { SubscriptionPlans } from './screens/SubscriptionPlans';

export const subscriptionScreens = {
  SubscriptionPlans,
  SubscriptionPlan,
  SubscriptionPlansListScreen,
  PostPaidFeesScreen,
} satisfies Record<string, RouteScreen>;
