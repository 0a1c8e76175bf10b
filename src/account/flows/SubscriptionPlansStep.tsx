import { __ } from '../../core/locale';
import { paymentStepViews } from './paymentSteps';
import { StepContent, useStep } from './stepScreen';

/**
 * The step "SubscriptionPlansStep", always the last of its flow: it ends when the user closes
 * the modal or a chosen plan opens its own screen.
 */
export function SubscriptionPlansStep() {
  const wizard = useStep(() => __('subscriptionPlans.title'));
  const { SubscriptionPlansIndex } = paymentStepViews();
  return (
    <StepContent wizard={wizard}>
      <SubscriptionPlansIndex />
    </StepContent>
  );
}
