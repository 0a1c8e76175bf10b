import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, SubscriptionPlan, UserSubscription } from '../core/types';

export interface SubscriptionPlanStoreContract {
  subscriptionsEnabled: boolean;
  showNotice: boolean;
  /** Null until loaded; empty after a failed load. */
  subscriptionPlans: SubscriptionPlan[] | null;
  currentSubscription: UserSubscription | null;
  /** A failure gives an empty list and is not passed on. */
  load(): Promise<void>;
  setCurrentSubscription(subscription: UserSubscription | null | undefined): void;
  /** Keeps the previous one when none is given. */
  setPreviousSubscription(subscription: UserSubscription | null | undefined): void;
  /** At logout: the user's current and previous subscription go; the operator's plans stay. */
  clearSubscriptions(): void;
}

export class SubscriptionPlanStore implements SubscriptionPlanStoreContract {
  private static instance: SubscriptionPlanStore | undefined;

  static sharedInstance(): SubscriptionPlanStore {
    SubscriptionPlanStore.instance ??= userBound(new SubscriptionPlanStore());
    return SubscriptionPlanStore.instance;
  }

  subscriptionsEnabled = false;
  showNotice = false;
  subscriptionPlans: SubscriptionPlan[] | null = null;
  currentSubscription: UserSubscription | null = null;
  previousSubscription: UserSubscription | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  // Without the backend the operator offers no plans.
  async load(): Promise<void> {
    this.subscriptionPlans = [];
  }

  setCurrentSubscription(subscription: UserSubscription | null | undefined): void {
    this.currentSubscription = subscription && Object.keys(subscription).length > 0 ? subscription : null;
  }

  setPreviousSubscription(subscription: UserSubscription | null | undefined): void {
    if (subscription) this.previousSubscription = subscription;
  }

  /** The switches, then, when subscriptions are on, the plan list and the user's subscriptions. */
  async applyStatus(status: AppStatus): Promise<void> {
    const subscriptions = status.subscription_plans;
    this.subscriptionsEnabled = subscriptions?.enabled ?? false;
    this.showNotice = subscriptions?.show_notice ?? false;
    if (!this.subscriptionsEnabled) return;
    await this.load();
    this.setCurrentSubscription(subscriptions?.current_subscription);
    this.setPreviousSubscription(subscriptions?.previous_subscription);
  }

  reset(): void {
    this.clearSubscriptions();
  }

  clearSubscriptions(): void {
    this.currentSubscription = null;
    this.previousSubscription = null;
  }
}
