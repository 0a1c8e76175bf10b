// The subscription screens, by the route the navigators mount them at.
import { placeholders } from '../ui/components/PlaceholderScreen';

export const subscriptionScreens = placeholders('SubscriptionPlans', 'SubscriptionPlan', 'SubscriptionPlansListScreen');
