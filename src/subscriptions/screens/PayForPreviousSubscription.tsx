/*
 * Lets the user pay what is due on an earlier subscription. If the known transaction requires SCA,
 * pressing pay opens that challenge; otherwise it pays, fetches the subscriptions again, stores
 * them and opens a challenge if the new transaction asks for one. The button stays locked until
 * the billing history has been reloaded.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { isRecord } from '../../core/api/reply';
import { __ } from '../../core/locale';
import { isCancelled, unknownOutcomeOr } from '../../core/rest';
import type { PaymentTransaction, UserSubscription } from '../../core/types';
import { PaymentDueBlock } from '../views/PayForSubscription';
import { useSubscriptionViewServices } from '../views/services';

export interface PayForPreviousSubscriptionProps {
  subscription: UserSubscription;
}

/** Pays what an earlier subscription still owes. */
export const PayForPreviousSubscription = observer(function PayForPreviousSubscription({
  subscription,
}: PayForPreviousSubscriptionProps) {
  const services = useSubscriptionViewServices();
  const { plans, scaServices, toaster } = services;
  const [loading, setLoading] = useState(false);
  // Taken from the prop on the first render only; from then on only handleOnPay replaces it.
  const [transaction, setTransaction] = useState<PaymentTransaction | null | undefined>(
    () => subscription.latest_transaction,
  );
  const sca = useMemo(() => scaServices.get(transaction), [scaServices, transaction]);

  const handleOnPay = async () => {
    setLoading(true);
    try {
      if (sca.requiresSCA()) {
        await sca.openChallenge();
      } else {
        // The payment comes first, so that the subscriptions fetched next can reflect it.
        await services.pay(services.payments.lastPaymentMethod?.id ?? undefined);
        const reply = await services.getCurrent();
        const current = isRecord(reply) ? reply.current_subscription : undefined;
        const previous = isRecord(reply) ? reply.previous_subscription : undefined;
        plans.setCurrentSubscription(current as UserSubscription | null | undefined);
        plans.setPreviousSubscription(previous as UserSubscription | null | undefined);
        // The transaction comes from the fresh reply, because the one in state dates from before
        // the payment.
        const held = isRecord(previous) ? (previous as UserSubscription).latest_transaction : undefined;
        setTransaction(held ?? undefined);
        // Looked up directly from the reply: a state update shows only in the next render, so the
        // sca of this call still belongs to the old transaction.
        const next = scaServices.get(held);
        if (next.requiresSCA()) await next.openChallenge();
        else toaster.setSuccessMessage(__('subscriptionPlans.thank_you'));
      }
    } catch (error) {
      // An answer of a sign-in that has ended failed nothing for whoever is here now.
      if (!isCancelled(error)) {
        toaster.setMessage(unknownOutcomeOr(error, __('subscriptionPlans.payment_failed'), 'subscription'));
      }
    }
    // Runs after a success and after a caught error alike.
    await services.billingHistory.load();
    setLoading(false);
  };

  return (
    <PaymentDueBlock
      name="payForPreviousSubscription"
      requiresSCA={sca.requiresSCA()}
      amountDue={plans.formatAmount(subscription.total_amount?.due, subscription.currency_id)}
      paymentMethod={transaction?.paymentMethod}
      paying={loading}
      disabled={loading}
      onPay={() => void handleOnPay()}
    />
  );
});
