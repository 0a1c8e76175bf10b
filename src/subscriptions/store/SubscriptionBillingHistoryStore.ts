import { BackendApi } from '../../core/api';
import { userBound } from '../../core/store/userBound';
import type { SubscriptionBillingRecord } from '../../core/types';
import { HistoryStore } from './HistoryStore';

/** The bills of the user's subscriptions. */
export class SubscriptionBillingHistoryStore extends HistoryStore<SubscriptionBillingRecord> {
  private static instance: SubscriptionBillingHistoryStore | undefined;

  static sharedInstance(): SubscriptionBillingHistoryStore {
    SubscriptionBillingHistoryStore.instance ??= userBound(new SubscriptionBillingHistoryStore());
    return SubscriptionBillingHistoryStore.instance;
  }

  /** One store per process: use `sharedInstance`. Tests make their own. */
  constructor(fetch: () => Promise<unknown> = () => BackendApi.SubscriptionPlans.billingHistory()) {
    super(fetch);
  }
}
