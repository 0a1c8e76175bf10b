/*
 * Shows what a subscription owes and carries out its payment. PaymentDueBlock does the layout from
 * its props, while PayForSubscription reads the plan store, picks the course of a press and passes
 * the results down. A press on the pay button leads to a re-activation by the caller, an updated
 * subscription with thanks, a bank challenge followed by the plans, or an error message; a
 * cancelled request ends silently. Two local flags, paying and cancelling, lock both buttons while
 * either runs and are cleared in finally blocks.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { isRecord } from '../../core/api/reply';
import { __, LocaleStore } from '../../core/locale';
import { isCancelled, responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import type { PaymentMethod, PaymentTransaction, UserSubscription } from '../../core/types';
import type { Theme } from '../../ui/theme';
import { Button, Text, useTheme } from '../../ui/kit';
import { scaTransaction } from '../actions/subscriptionActions';
import { useSubscriptionViewServices } from './services';
import { isPrePaid } from './SubscriptionPrice';

/** "Pay via:" over the payment method picker in its subscription mode. */
export function renderPayViaPaymentMethod(theme: Theme) {
  // Returns an element instead of calling the services hook here. The hook then runs inside
  // PayViaPicker's own render, so this function may be called conditionally, as PaymentDueBlock
  // does.
  return <PayViaPicker theme={theme} />;
}

/** "Pay via:" over the transaction's own method, which cannot change while it awaits authentication. */
export function renderScaRequiredPayViaPaymentMethod(
  theme: Theme,
  paymentMethod: Pick<PaymentMethod, 'type' | 'name'> | null | undefined,
) {
  // Widened to plain string keys because the type is whatever text arrives. With simple indexing,
  // a type such as "toString" would find an inherited function; the own-property check sends it to
  // the unknown image, as it does a missing type.
  const images: Readonly<Record<string, ImageSourcePropType>> = theme.PaymentMethods.paymentMethodTypeImages;
  const type = paymentMethod?.type;
  // The type comes from the backend: only the table's own entries count.
  const image = type && Object.prototype.hasOwnProperty.call(images, type) ? images[type] : images.unknown;
  return (
    <View>
      <Text style={theme.PaymentTransactionSca.payViaLabelText}>{__('subscriptionPlans.pay_via')}</Text>
      {paymentMethod ? (
        <View testID="payForSubscription-fixedMethod-view" style={styles.method}>
          <Image source={image} style={styles.methodImage} resizeMode="contain" />
          <Text style={theme.PayForSession.infoValueStyle}>{paymentMethod.name ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

function PayViaPicker({ theme }: { theme: Theme }) {
  const { PaymentMethodPicker, navigate } = useSubscriptionViewServices();
  return (
    <View style={styles.picker}>
      <Text style={theme.PaymentTransactionSca.payViaLabelText}>{__('subscriptionPlans.pay_via')}</Text>
      <PaymentMethodPicker navigate={navigate} payingForSubscription />
    </View>
  );
}

export interface PaymentDueBlockProps {
  /** Names the block's automation ids: "<name>-view", "<name>-amountDue-text", "<name>-pay-button". */
  name: string;
  /** The payment awaits the bank's authentication: the pay button authenticates it. */
  requiresSCA: boolean;
  /**
   * Already formatted with its currency; the block prints it as given.
   */
  amountDue: string;
  /** The method of the payment awaiting authentication, which cannot change. */
  paymentMethod: Pick<PaymentMethod, 'type' | 'name'> | null | undefined;
  paying: boolean;
  /**
   * Separate from paying, because the button must also be locked, without its spinner, while a
   * cancel runs.
   */
  disabled: boolean;
  onPay: () => void;
  /** Under the pay button. */
  children?: ReactNode;
}

/** What a subscription owes, how it is paid, and the button that pays or authenticates it. */
export function PaymentDueBlock({
  name,
  requiresSCA,
  amountDue,
  paymentMethod,
  paying,
  disabled,
  onPay,
  children,
}: PaymentDueBlockProps) {
  const theme = useTheme();
  const group = theme.PaymentTransactionSca;
  return (
    <View testID={`${name}-view`} style={styles.block}>
      {requiresSCA ? (
        <>
          <Text style={theme.Subscriptions.sca.titleStyle}>{__('pay-for-session.sca-title')}</Text>
          <Text style={theme.Subscriptions.sca.descriptionStyle}>{__('pay-for-subscription.sca-description')}</Text>
        </>
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={group.amountDueLabelText}>{__('subscriptionPlans.amount_due')}</Text>
          <Text testID={`${name}-amountDue-text`} style={group.amountDueValueText}>
            {amountDue}
          </Text>
        </View>
        <View style={styles.half}>
          {requiresSCA ? renderScaRequiredPayViaPaymentMethod(theme, paymentMethod) : renderPayViaPaymentMethod(theme)}
        </View>
      </View>
      <Button
        testID={`${name}-pay-button`}
        title={__(requiresSCA ? 'pay-for-session.authenticate' : 'pay-for-session.pay-now')}
        icon={<Image source={theme.PayForSession.payNowIcon} style={styles.icon} />}
        loading={paying}
        disabled={disabled}
        onPress={onPay}
      />
      {children}
    </View>
  );
}

export interface PayForSubscriptionProps {
  currentSubscription: UserSubscription;
  /** Pays a failed pre-paid subscription another way: the callers re-activate it. */
  onPressPayNow?: (subscription: UserSubscription) => unknown;
}

/** Pays what the current subscription owes, with the bank's authentication when it asks for it. */
export const PayForSubscription = observer(function PayForSubscription({
  currentSubscription,
  onPressPayNow,
}: PayForSubscriptionProps) {
  // The result is not used: the call makes this observer depend on the language, so a change
  // redraws it. PaymentDueBlock is no observer itself and gets its new texts through this redraw.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const services = useSubscriptionViewServices();
  const { plans, scaServices, toaster } = services;
  const theme = useTheme();
  const [paying, setPaying] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const transaction = currentSubscription.latest_transaction;
  // The service is bound to one transaction, so a new one is made when the subscription brings a
  // different transaction.
  const sca = useMemo(() => scaServices.get(transaction), [scaServices, transaction]);
  const requiresSCA = sca.requiresSCA();
  const prePaid = isPrePaid(currentSubscription.plan);
  const busy = paying || cancelling;

  // The store is marked pending before the challenge opens, so the plans already show that state
  // when the user gets there. If opening fails, the navigation is skipped and the error goes to
  // the catch in pay.
  const challenge = async (pending: PaymentTransaction | null | undefined) => {
    plans.setCurrentSubscriptionToPending();
    await scaServices.get(pending).openChallenge();
    services.navigate('SubscriptionPlans');
  };

  const pay = async () => {
    setPaying(true);
    try {
      // A failed pre-paid subscription is re-activated by the caller. If a challenge is still
      // pending, or no handler was given, the direct payment below is used instead.
      if (prePaid && plans.hasFailedPayment && !plans.hasScaPendingTransaction && onPressPayNow) {
        try {
          await onPressPayNow(currentSubscription);
        } catch {
          // The re-activation tells its own failures.
        }
        // The finally block still runs on this return, so the button is released.
        return;
      }
      let reply: unknown;
      try {
        // Read at the moment of the press, so the latest choice in the picker counts. A missing
        // method or a null id is passed on as undefined.
        const methodId = services.payments.lastPaymentMethod?.id;
        reply = await services.pay(methodId ?? undefined);
      } catch (error) {
        // A demand for authentication arrives as an error but is a normal step: scaTransaction
        // picks the transaction out of it. Other errors yield none and go on to the outer catch.
        const pending = scaTransaction(error);
        if (!pending) throw error;
        // The await matters: without it the finally block would unlock the buttons at once, and a
        // failed challenge would escape the outer catch.
        await challenge(pending);
        return;
      }
      // Anything but an object counts as no subscription. The cast itself checks no fields.
      const updated = isRecord(reply) ? (reply as UserSubscription) : null;
      // Judges the transaction in the reply, not the one on screen: a payment can start without a
      // challenge and be answered with one.
      const next = scaServices.get(updated?.latest_transaction);
      if (!next.requiresSCA()) {
        // A reply without the subscription leaves the one shown; the broadcast brings the new state.
        if (updated) plans.setCurrentSubscription(updated);
        toaster.setSuccessMessage(__('subscriptionPlans.thank_you'));
        return;
      }
      // The reply itself is not stored in this case; the subscription shown is just set to pending
      // until the bank has answered.
      await challenge(updated?.latest_transaction);
    } catch (error) {
      if (isCancelled(error)) return;
      // The backend's own message, such as "Card declined", comes before the general text. The
      // chosen text is then passed to unknownOutcomeOr, which returns what is shown.
      toaster.setMessage(
        unknownOutcomeOr(error, responseMessageOf(error) ?? __('subscriptionPlans.payment_failed'), 'subscription'),
      );
    } finally {
      setPaying(false);
    }
  };

  const cancel = async () => {
    setCancelling(true);
    try {
      // Only undefined and null are refused, so an id of 0 would pass. The error is thrown inside
      // the try, so the user sees the cancel-failed text and no request goes out.
      if (transaction?.id === undefined || transaction.id === null) throw new Error('No transaction to cancel');
      await services.cancelPrePaidSubscriptionSca(transaction.id);
      // Reached after the backend has accepted the cancel; on a failure the user stays here and
      // can press again.
      services.navigate('SubscriptionPlans');
    } catch (error) {
      if (isCancelled(error)) return;
      toaster.setMessage(responseMessageOf(error) ?? __('payment-transaction-sca.cancel-failed-message'));
    } finally {
      setCancelling(false);
    }
  };

  const group = theme.PaymentTransactionSca;
  // Cancel is offered for pre-paid plans with a pending challenge; a post-paid payment can be
  // authenticated here but not cancelled. The handlers' promises are dropped with void because pay
  // and cancel deal with their own errors.
  return (
    <PaymentDueBlock
      name="payForSubscription"
      requiresSCA={requiresSCA}
      amountDue={plans.getFormattedDueAmount()}
      paymentMethod={transaction?.paymentMethod}
      paying={paying}
      disabled={busy}
      onPay={() => void pay()}
    >
      {plans.hasScaPendingTransaction && prePaid ? (
        <Button
          testID="payForSubscription-cancel-button"
          title={__('payment-transaction-sca.buttons.cancel')}
          icon={<Image source={group.cancelIcon} style={styles.icon} />}
          buttonStyle={group.cancelButtonStyle}
          disabledStyle={group.cancelButtonDisabledStyle}
          titleStyle={group.cancelButtonTitleStyle}
          disabledTitleStyle={group.cancelButtonDisabledTitleStyle}
          loading={cancelling}
          disabled={busy}
          onPress={() => void cancel()}
        />
      ) : null}
    </PaymentDueBlock>
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  row: { flexDirection: 'row', marginVertical: 12 },
  half: { flex: 1 },
  picker: { flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  methodImage: { width: 32, height: 20, marginEnd: 8 },
  icon: { width: 18, height: 18 },
});
