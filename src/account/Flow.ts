import { ProfileFieldsStore } from './ProfileFieldsStore';
import { ProfileStore } from './ProfileStore';

/** The account gates, static. */
export interface FlowContract {
  setRequiresPaymentMethodCallback(callback: () => boolean): void;
  setRequiresSubscriptionCallback(callback: () => boolean): void;
  requiresPaymentMethod(): boolean;
  requiresSubscription(): boolean;
  isAccountCompleted(): boolean;
}

let requiresPaymentMethodCallback: (() => boolean) | undefined;
let requiresSubscriptionCallback: (() => boolean) | undefined;

export const Flow: FlowContract = {
  setRequiresPaymentMethodCallback(callback: () => boolean): void {
    requiresPaymentMethodCallback = callback;
  },
  setRequiresSubscriptionCallback(callback: () => boolean): void {
    requiresSubscriptionCallback = callback;
  },
  requiresPaymentMethod(): boolean {
    return requiresPaymentMethodCallback?.() ?? false;
  },
  requiresSubscription(): boolean {
    return requiresSubscriptionCallback?.() ?? false;
  },
  // The stand-in knows of no partner requirement.
  isAccountCompleted(): boolean {
    return (
      ProfileFieldsStore.sharedInstance().isProfileComplete(ProfileStore.sharedInstance().profile) &&
      !Flow.requiresPaymentMethod() &&
      !Flow.requiresSubscription()
    );
  },
};

export type RequirementsStep = 'AddPartner' | 'ContactDetails' | 'FirstPaymentMethod' | 'SubscriptionPlansStep';

export interface RequirementsForUsageFlowContract {
  readonly steps: readonly RequirementsStep[];
  /** Opens the first step. */
  navigate(): void;
}

export class RequirementsForUsageFlow implements RequirementsForUsageFlowContract {
  readonly steps: readonly RequirementsStep[];

  constructor() {
    const profile = ProfileStore.sharedInstance().profile;
    const steps: RequirementsStep[] = [];
    if (profile) {
      if (!ProfileFieldsStore.sharedInstance().isProfileComplete(profile)) steps.push('ContactDetails');
      if (Flow.requiresPaymentMethod()) steps.push('FirstPaymentMethod');
      if (Flow.requiresSubscription()) steps.push('SubscriptionPlansStep');
    }
    this.steps = steps;
  }

  // The step screens arrive with the subsystem; until then there is nowhere to go.
  navigate(): void {}
}
