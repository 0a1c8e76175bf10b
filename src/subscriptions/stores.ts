// What other features may read of subscriptions.
export { SubscriptionBillingHistoryStore } from './SubscriptionBillingHistoryStore';
export { SubscriptionPlanStore, type SubscriptionPlanStoreContract } from './SubscriptionPlanStore';
export { SubscriptionSessionHistoryStore } from './SubscriptionSessionHistoryStore';
