/*
 * Writes the subscriptions pushed on the user's private channel into the plan store, and thanks
 * the user when a payment that needed authentication went through. The listener set up in join
 * narrows two payload fields to an object or null and passes them to the handler. The handler must
 * read the plan store before writing to it, because the message depends on the subscription held
 * until then.
 */
import { BroadcastClient } from '../broadcast/BroadcastClient';
import type { BroadcastChannels, BroadcastConnection } from '../broadcast/types';
import { getBroadcastSettings } from '../config/appConfig';
import { __ } from '../locale/I18N';
import { SCAServiceFactory, type SCAServiceFactoryContract } from '../../payments/stores';
import { SubscriptionPlanStore, type SubscriptionPlanStoreContract } from '../../subscriptions/stores';
import type { UserSubscription } from '../types';
import type { EventRecord } from '../broadcast/ChannelMonitor';
import { monitorToaster } from './toaster';
import type { SuccessToaster } from './types';
import { UserChannelMonitor } from '../broadcast/UserChannelMonitor';

export interface SubscriptionMonitorDeps {
  client?: BroadcastConnection;
  planStore?: Pick<
    SubscriptionPlanStoreContract,
    'currentSubscription' | 'setCurrentSubscription' | 'setPreviousSubscription'
  >;
  scaServices?: SCAServiceFactoryContract;
  toaster?: SuccessToaster;
}

/**
 * A text, a list or a missing field becomes null, so 'Monthly' counts as no subscription. Fields
 * inside an object pass through as they came.
 */
function subscription(value: unknown): UserSubscription | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** Keeps the user's subscription state current from "UserSubscriptionUpdated". */
export class SubscriptionChangesMonitor extends UserChannelMonitor {
  private static instance: SubscriptionChangesMonitor | undefined;

  static sharedInstance(): SubscriptionChangesMonitor {
    SubscriptionChangesMonitor.instance ??= new SubscriptionChangesMonitor();
    return SubscriptionChangesMonitor.instance;
  }

  private readonly planStore: NonNullable<SubscriptionMonitorDeps['planStore']>;
  private readonly scaServices: SCAServiceFactoryContract;
  private readonly toaster: SuccessToaster;

  constructor(deps: SubscriptionMonitorDeps = {}) {
    super(
      deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings),
      'SubscriptionChangesMonitor',
      'Listen for subscription changes reaction',
    );
    this.planStore = deps.planStore ?? SubscriptionPlanStore.sharedInstance();
    this.scaServices = deps.scaServices ?? SCAServiceFactory;
    this.toaster = deps.toaster ?? monitorToaster;
  }

  protected join(echo: BroadcastChannels, name: string): void {
    this.listen(echo.private(name), 'UserSubscriptionUpdated', (payload: EventRecord) =>
      this.onUserSubscriptionUpdated(
        subscription(payload.userSubscription),
        subscription(payload.previousUserSubscription),
      ),
    );
  }

  onUserSubscriptionUpdated(
    userSubscription: UserSubscription | null,
    previousUserSubscription: UserSubscription | null,
  ): void {
    // The payment the user just authenticated is the last one of the subscription held so far.
    const before = this.planStore.currentSubscription;
    // Asked before the setters below run, since they replace the subscription whose latest
    // transaction is meant. With none held, the factory is given undefined.
    const authenticated = this.scaServices.get(before?.latest_transaction).requiresSCA();
    // A missing failure flag counts as not failed; exactly true suppresses the message.
    if (authenticated && userSubscription?.has_failed_payment !== true) {
      this.toaster.setSuccessMessage(__('session.summary.thank_you'));
    }
    // Null is written too, so an event without a subscription clears the one held.
    this.planStore.setCurrentSubscription(userSubscription);
    this.planStore.setPreviousSubscription(previousUserSubscription);
  }
}
