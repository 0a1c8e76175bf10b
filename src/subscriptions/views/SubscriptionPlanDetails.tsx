/*
 * Shows one plan and works out which actions fit it by comparing it with the user's current
 * subscription. The current plan can be cancelled or re-activated, while another plan can be
 * activated or switched to once a default payment method and invoice details exist. A failed
 * payment replaces the description with a notice and, for a pre-paid plan, a pay block. The view
 * changes no subscription itself: presses go to the caller's handlers, and only the detours to
 * payment methods and invoice details navigate from here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import type { SubscriptionPlanRecord, UserSubscription } from '../../core/types';
import { WarningNotice } from '../../ui/components/notices';
import { Button, Divider, Text, TextButton, useTheme } from '../../ui/kit';
import { PayForSubscription } from './PayForSubscription';
import { samePlanId, useSubscriptionViewServices } from './services';
import { isPrePaid, SubscriptionPrice, SubscriptionPriceComponents } from './SubscriptionPrice';

type CurrentHandler = (subscription: UserSubscription) => unknown;
type PlanHandler = (plan: SubscriptionPlanRecord) => unknown;

export interface SubscriptionPlanDetailsProps {
  subscription: SubscriptionPlanRecord;
  /**
   * Called with the plan on show when the user has no subscription, or one that can no longer be
   * switched, such as an expired one.
   */
  onNewPress: PlanHandler;
  /**
   * Called with the current subscription, both to re-activate a cancelled one and from the pay
   * block after a failed payment.
   */
  onActivatePress: CurrentHandler;
  /**
   * Re-activates an expired subscription; a cancelled one goes through onActivatePress instead,
   * though both use the same button.
   */
  onRenewPress: CurrentHandler;
  onCancelPress: CurrentHandler;
  /** Without it a plan cannot be switched to from here. */
  onSwitchPress?: PlanHandler;
  /**
   * Passed to the re-activate, activate and switch buttons while the caller's action runs.
   */
  loading: boolean;
  /** The screen the view fills, whose title becomes the plan's name; none when the view is a block of a page. */
  navigation?: { setOptions(options: { title: string }): void };
}

/** The statuses under which a subscription may be changed at all. */
const ACTIONABLE = ['active', 'cancelled', 'expired'];
/**
 * Expired is left out on purpose of the rule: from an expired subscription another plan is newly
 * activated, not switched to.
 */
const SWITCHABLE = ['active', 'cancelled'];

/** One plan with its description, the failed-payment notice, the pay block and the actions that fit. */
export const SubscriptionPlanDetails = observer(function SubscriptionPlanDetails({
  subscription,
  onNewPress,
  onActivatePress,
  onRenewPress,
  onCancelPress,
  onSwitchPress,
  loading,
  navigation,
}: SubscriptionPlanDetailsProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const services = useSubscriptionViewServices();
  const { plans, payments } = services;
  const theme = useTheme();
  const group = theme.Subscriptions;
  const current = plans.currentSubscription;
  // Ids may be numbers or text, so they are compared through samePlanId; a plain === would treat 1
  // and '1' as different plans.
  const isCurrentPlan = !!current && samePlanId(subscription.id, current.plan?.id);
  const transaction = current?.latest_transaction;
  // Kept until the service or the transaction object changes, so ordinary re-renders go on using
  // the same handler for a pending payment challenge.
  const sca = useMemo(() => services.scaServices.get(transaction), [services.scaServices, transaction]);
  // Read once: the invoice screen's success says the details are there now, before any reload.
  const [invoiceMissing, setInvoiceMissing] = useState(() => services.invoiceDetails.detailsAreMissing);
  const hasDefault = payments.hasDefaultPaymentMethod;

  const name = subscription.name ?? '';
  // The title is set in an effect because it changes the surrounding screen, which must not happen
  // during render. Without navigation it does nothing.
  useEffect(() => navigation?.setOptions({ title: name }), [navigation, name]);

  // A failed payment that still awaits a challenge is not announced as failed, since the user can
  // yet complete it.
  const failedNotAwaitingSca = plans.hasFailedPayment && !plans.hasScaPendingTransaction;
  const showDescription = !(isCurrentPlan && (sca.requiresSCA() || failedNotAwaitingSca));
  const currentPrePaid = isPrePaid(current?.plan);
  // With no subscription the actions always show. Otherwise the status must allow changes, and a
  // failed payment hides them unless the current plan is pre-paid: an active post-paid
  // subscription with a failed payment gets none, even when another plan is on show.
  const showActions =
    !current || (ACTIONABLE.includes(current.status ?? '') && (!plans.hasFailedPayment || currentPrePaid));

  const paymentMethodHint = __(
    hasDefault
      ? 'subscriptionPlans.activate_texts.has_payment_method'
      : 'subscriptionPlans.activate_texts.no_payment_method',
  );
  const hint = (text: string) => <Text style={[group.textStyle, styles.hint]}>{text}</Text>;

  const currentPlanActions = () => {
    // During a failed payment the pay block takes over, so offering cancel or re-activate beside
    // it would give two competing routes.
    if (!current || !isCurrentPlan || plans.hasFailedPayment) return null;
    if (current.status === 'active') {
      return (
        <TextButton testID="subscriptionPlanDetails-cancel-button" onPress={() => void onCancelPress(current)}>
          <View style={styles.cancel}>
            <Image source={group.current.cancelIcon} style={[styles.cancelIcon, group.current.cancelIconStyle]} />
            <Text style={group.current.cancelTextStyle}>{__('subscriptionPlans.cancel_subscription')}</Text>
          </View>
        </TextButton>
      );
    }
    // Expired renews and cancelled activates. Any other status yields null, and then no button is
    // drawn.
    const reactivate =
      current.status === 'expired' ? onRenewPress : current.status === 'cancelled' ? onActivatePress : null;
    if (!reactivate) return null;
    return (
      <>
        <Button
          testID="subscriptionPlanDetails-reactivate-button"
          title={__('subscriptionPlans.reactivate')}
          disabled={!hasDefault}
          loading={loading}
          onPress={() => void reactivate(current)}
        />
        {hint(paymentMethodHint)}
      </>
    );
  };

  const otherPlanActions = () => {
    if (isCurrentPlan) return null;
    // Without a subscription this is false, so texts, test id and handler all take the activate
    // form together.
    const isSwitch = !!current && SWITCHABLE.includes(current.status ?? '');
    const invoiceHint: TranslationKey = isSwitch
      ? 'subscriptionPlans.switch-invoice-details-missing'
      : 'subscriptionPlans.activate-invoice-details-missing';
    const invoiceMessage: TranslationKey = isSwitch
      ? 'subscriptionPlans.switch-invoice-details-missing-additional'
      : 'subscriptionPlans.activate-invoice-details-missing-additional';
    // A switch without a handler leaves press undefined and drops the button. It never falls back
    // to onNewPress, which would start a new activation beside a live subscription.
    const press = isSwitch ? onSwitchPress : onNewPress;
    const button = press ? (
      <Button
        testID={`subscriptionPlanDetails-${isSwitch ? 'switch' : 'activate'}-button`}
        title={__(isSwitch ? 'subscriptionPlans.switch_plan' : 'subscriptionPlans.activate_subscription')}
        disabled={!hasDefault || invoiceMissing}
        loading={loading}
        onPress={() => void press(subscription)}
      />
    ) : null;
    // The payment method comes first: while none is set, its hint and button show even if invoice
    // details are missing too. The invoice hint and button follow once a default method exists.
    return (
      <>
        {button}
        {hint(hasDefault && invoiceMissing ? __(invoiceHint) : paymentMethodHint)}
        {!hasDefault ? (
          <Button
            testID="subscriptionPlanDetails-paymentMethods-button"
            type="outline"
            title={__('subscriptionPlans.open_payment_methods')}
            onPress={() =>
              services.navigate('PaymentMethods', {
                addPaymentMethodCallback: () => services.addPaymentMethod(services.navigate),
              })
            }
          />
        ) : invoiceMissing ? (
          <Button
            testID="subscriptionPlanDetails-invoiceDetails-button"
            type="outline"
            title={__('invoices.missing-details-button')}
            onPress={() =>
              services.navigate('InvoiceDetailsEdit', {
                message: __(invoiceMessage),
                // Clearing the local flag enables the action button at once, without waiting for
                // the store to reload, and then returns to this view.
                successCallback: () => {
                  setInvoiceMissing(false);
                  services.goBack();
                },
              })
            }
          />
        ) : null}
      </>
    );
  };

  // The notice and the pay block have separate conditions: a pre-paid payment that awaits a
  // challenge shows the pay block without the notice, while a failed post-paid one shows the
  // notice alone.
  return (
    <View testID={`subscriptionPlanDetails-${String(subscription.id)}-view`} style={styles.details}>
      <Text accessibilityRole="header" style={group.list.titleStyle}>
        {name}
      </Text>
      <SubscriptionPrice subscription={subscription} />
      {!isPrePaid(subscription) ? <SubscriptionPriceComponents subscription={subscription} /> : null}
      <View style={styles.description}>
        {showDescription && subscription.description ? (
          <Text style={group.textStyle}>{subscription.description}</Text>
        ) : null}
        {isCurrentPlan && failedNotAwaitingSca ? (
          <View testID="subscriptionPlanDetails-paymentFailed-view" style={group.paymentFailedRow}>
            <WarningNotice onMap={false} text={`${__('subscriptionPlans.payment_failed')}!`} />
            {plans.paymentFailedMessage ? <Text style={group.textStyle}>{plans.paymentFailedMessage}</Text> : null}
          </View>
        ) : null}
        {current && isCurrentPlan && currentPrePaid && plans.hasFailedPayment ? (
          <PayForSubscription currentSubscription={current} onPressPayNow={onActivatePress} />
        ) : null}
      </View>
      {showActions ? (
        <View testID="subscriptionPlanDetails-actions-view">
          {currentPlanActions()}
          {otherPlanActions()}
        </View>
      ) : null}
      <Divider style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  details: { paddingVertical: 10 },
  description: { marginVertical: 10 },
  hint: { marginVertical: 8 },
  cancel: { flexDirection: 'row', alignItems: 'center' },
  cancelIcon: { width: 16, height: 16, marginEnd: 6 },
  divider: { marginTop: 10 },
});
