import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import { currentProfile } from './currentProfile';
import { AbstractFlow, type FlowStep } from './flows/AbstractFlow';
import * as gates from './gates';
import { ProfileFieldsStore } from './ProfileFieldsStore';

/** The account gates, static. */
export interface FlowContract {
  setRequiresPaymentMethodCallback(callback: () => boolean): void;
  setRequiresSubscriptionCallback(callback: () => boolean): void;
  requiresPaymentMethod(): boolean;
  requiresSubscription(): boolean;
  isAccountCompleted(): boolean;
  profileComplete(): boolean;
  isPartnerRequired(): boolean;
  canAddPartner(): boolean;
}

/** A flow without steps; its statics are the account gates that every flow reads. */
export class Flow extends AbstractFlow {
  static setRequiresPaymentMethodCallback(callback: () => boolean): void {
    gates.setRequiresPaymentMethodCallback(callback);
  }

  static setRequiresSubscriptionCallback(callback: () => boolean): void {
    gates.setRequiresSubscriptionCallback(callback);
  }

  /** Payments' answer; false until the start installs it. */
  static requiresPaymentMethod(): boolean {
    return gates.requiresPaymentMethod();
  }

  static requiresSubscription(): boolean {
    return gates.requiresSubscription();
  }

  static isAccountCompleted(): boolean {
    return ProfileFieldsStore.sharedInstance().isAccountCompleted;
  }

  /** False for a guest, who has no profile to complete. */
  static profileComplete(): boolean {
    const profile = currentProfile();
    return profile !== null && ProfileFieldsStore.sharedInstance().isProfileComplete(profile);
  }

  static isPartnerRequired(): boolean {
    return ProfileFieldsStore.sharedInstance().isPartnerRequired();
  }

  static canAddPartner(): boolean {
    return ProfileFieldsStore.sharedInstance().canAddPartner();
  }
}

Flow satisfies FlowContract;

// The profile flags may bar a payment method until the profile is complete or verified.
function canAddPaymentMethod(): boolean {
  return !GlobalStoreProxy.isInitialized() || GlobalStoreProxy.sharedInstance().canAddPaymentMethod;
}

/** The steps between a signed-in user and charging; none for a guest. */
export class RequirementsForUsageFlow extends Flow {
  protected override collectSteps(): FlowStep[] {
    if (currentProfile() === null) return [];
    const steps: FlowStep[] = [];
    if (Flow.isPartnerRequired() && Flow.canAddPartner()) steps.push('AddPartner');
    if (!Flow.profileComplete()) steps.push('ContactDetails');
    if (Flow.requiresPaymentMethod() && canAddPaymentMethod()) steps.push('FirstPaymentMethod');
    if (Flow.requiresSubscription()) steps.push('SubscriptionPlansStep');
    return steps;
  }
}
