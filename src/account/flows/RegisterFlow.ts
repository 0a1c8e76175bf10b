import { Flow } from '../Flow';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import type { FlowStep } from './AbstractFlow';

/**
 * Registration and what follows it. Built while the user is still a guest, so its gates are the
 * operator's; after a single sign-on (`isSSO`) the account exists and the registration step goes.
 */
export class RegisterFlow extends Flow {
  constructor(isSSO = false) {
    super(isSSO);
  }

  protected override collectSteps(): FlowStep[] {
    const steps: FlowStep[] = [];
    if (!this.isSSO) steps.push('Register');
    if (Flow.canAddPartner()) steps.push('AddPartner');
    steps.push('ContactDetails');
    if (Flow.requiresPaymentMethod() && ProfileFieldsStore.sharedInstance().canAddPaymentMethodAfterRegister) {
      steps.push('FirstPaymentMethod');
    }
    if (Flow.requiresSubscription()) steps.push('SubscriptionPlansStep');
    return steps;
  }
}
