/**
 * Creates its single instance on the first `sharedInstance` call and returns it afterwards; it
 * holds no data.
 */
export class SubscriptionBillingHistoryStore {
  private static instance: SubscriptionBillingHistoryStore | undefined;

  static sharedInstance(): SubscriptionBillingHistoryStore {
    SubscriptionBillingHistoryStore.instance ??= new SubscriptionBillingHistoryStore();
    return SubscriptionBillingHistoryStore.instance;
  }

  private constructor() {}
}
