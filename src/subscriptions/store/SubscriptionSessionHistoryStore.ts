import { computed, makeObservable, observable, action } from 'mobx';

import { BackendApi } from '../../core/api';
import { userBound } from '../../core/store/userBound';
import { FeesFilter, type SubscriptionSessionRecord } from '../../core/types';
import { HistoryStore } from './HistoryStore';

export type SubscriptionSessionEntry = SubscriptionSessionRecord & { key: number | string };

/** The charging sessions billed to the subscription, with a paid or due filter. */
export class SubscriptionSessionHistoryStore extends HistoryStore<SubscriptionSessionRecord> {
  private static instance: SubscriptionSessionHistoryStore | undefined;

  static sharedInstance(): SubscriptionSessionHistoryStore {
    SubscriptionSessionHistoryStore.instance ??= userBound(new SubscriptionSessionHistoryStore());
    return SubscriptionSessionHistoryStore.instance;
  }

  /** Survives reloads and screens until changed. */
  filter: FeesFilter | null = null;

  /** One store per process: use `sharedInstance`. Tests make their own. */
  constructor(fetch: () => Promise<unknown> = () => BackendApi.SubscriptionPlans.sessionHistory()) {
    super(fetch);
    makeObservable(this, { filter: observable, list: computed, setFilter: action });
  }

  /** The records in the order received, each keyed by its session. */
  get list(): SubscriptionSessionEntry[] {
    const filter = this.filter;
    return this.records
      .filter((record) => filter === null || (record.isPaid === true) === (filter === FeesFilter.PAID))
      .map((record) => ({ ...record, key: record.sessionId }));
  }

  setFilter(filter: FeesFilter | null): void {
    this.filter = filter;
  }
}
