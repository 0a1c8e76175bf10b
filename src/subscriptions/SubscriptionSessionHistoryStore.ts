/**
 * Hands out one lazily created instance through `sharedInstance`; the private constructor prevents
 * creating others from outside.
 */
export class SubscriptionSessionHistoryStore {
  private static instance: SubscriptionSessionHistoryStore | undefined;

  static sharedInstance(): SubscriptionSessionHistoryStore {
    SubscriptionSessionHistoryStore.instance ??= new SubscriptionSessionHistoryStore();
    return SubscriptionSessionHistoryStore.instance;
  }

  private constructor() {}
}
