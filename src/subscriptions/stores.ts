// What other features may read of subscriptions.
export { SubscriptionBillingHistoryStore } from './store/SubscriptionBillingHistoryStore';
export {
  SubscriptionPlanStore,
  type CurrentType,
  type SubscriptionPlanStoreContract,
} from './store/SubscriptionPlanStore';
export {
  SubscriptionSessionHistoryStore,
  type SubscriptionSessionEntry,
} from './store/SubscriptionSessionHistoryStore';
