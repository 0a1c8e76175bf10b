/*
 * Loads a transaction, lets the driver start or cancel its authentication, and leaves for a route
 * chosen by the opener. Mounting starts the load, clears the outcome flag in the shared
 * PaymentsStore and then watches it. Pay Now does not navigate by itself: it opens the challenge,
 * and the watched flag moves the screen on. Cancel navigates directly once the backend has
 * accepted it. The open ref is checked after each asynchronous step, because a reply may arrive
 * after the screen has closed.
 */
import { reaction } from 'mobx';
import { isCancelled } from '../../core/rest';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Currency, format } from '../../core/currency';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PaymentTransaction } from '../../core/types';
import { Button, ButtonIcon, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { cancelPendingScaTransaction, getTransaction } from '../api/paymentTransactions';
import { paymentMethodNameEllipsis } from '../paymentMethodKinds';
import { PaymentsStore } from '../store/PaymentsStore';
import { SCAServiceFactory } from './scaServices';

export interface PaymentTransactionScaParams {
  paymentTransactionId: number | string;
  /** The screen's title, as shown. */
  title?: string;
  /**
   * For each of the three outcomes a missing route means going back, and missing parameters are
   * passed on as an empty object.
   */
  onSuccessRoute?: string;
  onSuccessRouteParams?: object;
  onFailRoute?: string;
  onFailRouteParams?: object;
  onCancelRoute?: string;
  onCancelRouteParams?: object;
  /** Set by the link that opens the screen; not read. */
  fromOutsideApp?: boolean;
}

export interface PaymentTransactionScaProps {
  navigation: {
    setOptions(options: { title: string }): void;
    goBack(): void;
    navigate(route: string, params?: object): void;
    /**
     * The returned function removes the listener; the screen calls it when it closes.
     */
    addListener(event: 'focus', callback: () => void): () => void;
    addListener(event: 'blur', callback: () => void): () => void;
  };
  /**
   * Even the transaction id may be absent; load turns that into the ordinary loading error.
   */
  route: { params?: Partial<PaymentTransactionScaParams> };
}

/**
 * A pending payment that the bank wants the driver to authenticate: what is due, how it is paid,
 * "Pay Now" to run the challenge and "Cancel". The outcome arrives as a broadcast event and
 * moves the screen on to the opener's success or failure route.
 */
export const PaymentTransactionSca = observer(function PaymentTransactionSca({
  navigation,
  route,
}: PaymentTransactionScaProps) {
  const params: Partial<PaymentTransactionScaParams> = route.params ?? {};
  const theme = useTheme();
  const group = theme.PaymentTransactionSca;
  const images = theme.PaymentMethods.paymentMethodTypeImages as Readonly<Record<string, ImageSourcePropType>>;
  // Starts as true so that the first render shows the spinner, before the effect has begun to
  // load.
  const [isLoading, setLoading] = useState(true);
  const [isPayNowLoading, setPayNowLoading] = useState(false);
  const [isCancelLoading, setCancelLoading] = useState(false);
  const [paymentTransaction, setTransaction] = useState<PaymentTransaction | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Replies that come after the screen closed change nothing.
  const open = useRef(true);

  // Shared by success, failure and cancel. leaveFor('Balance', undefined) navigates to Balance
  // with {}, while an undefined target goes back.
  const leaveFor = (target: string | undefined, targetParams: object | undefined) => {
    if (target) navigation.navigate(target, targetParams ?? {});
    else navigation.goBack();
  };

  // Starting from a resolved promise puts the check for a missing id inside the chain, so it
  // reaches the same catch as a failed request. Loading is not switched on here, so a repeated
  // load on return keeps the current content visible.
  const load = () =>
    Promise.resolve(params.paymentTransactionId)
      .then((id) => {
        if (id === undefined) throw new Error('No payment transaction named');
        return getTransaction(id);
      })
      .then((transaction) => {
        // Comes before the navigation below; a late reply could otherwise pull a user who has
        // already left over to the main screen.
        if (!open.current) return;
        // A transaction that is no longer pending, or has no payment method, has nothing to
        // authenticate. The steps below still run after the switch, which is why rendering copes
        // with a null method.
        if (transaction.status !== 'pending' || !transaction.paymentMethod) Navigation.switchToMain();
        // The loose comparison skips both null and undefined but lets an id of 0 through.
        if (transaction.currencyId != null) Currency.fetch([transaction.currencyId]);
        setTransaction(transaction);
        setLoading(false);
      })
      .catch((error: unknown) => {
        // A cancelled request is not a failure to report, so it leaves the state untouched.
        if (isCancelled(error)) return;
        if (!open.current) return;
        setLoading(false);
        setErrorMessage(__('payment-transaction-sca.loading-details-failed-message'));
      });

  useEffect(() => {
    // The cleanup sets this to false and a ref survives a rerun of the effect, as in React's
    // strict mode during development, so it has to be set again here.
    open.current = true;
    if (params.title) navigation.setOptions({ title: params.title });
    void load();
    const payments = PaymentsStore.sharedInstance();
    // The reaction below fires on a change only. If a true from an earlier payment were left in
    // place, another true would be no change and the screen would not move on.
    payments.setPaymentTransactionScaSucceeded(null);
    const stopOutcome = reaction(
      () => payments.isPaymentTransactionScaSucceeded,
      (succeeded) => {
        // Compared with true and false explicitly, so that a reset to null moves the screen
        // nowhere.
        if (succeeded === true) leaveFor(params.onSuccessRoute, params.onSuccessRouteParams);
        else if (succeeded === false) leaveFor(params.onFailRoute, params.onFailRouteParams);
      },
    );
    // The first focus is the opening itself; each return to the screen loads again.
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      // The flag is not set back, so from the first return onwards each focus loads again.
      if (left) void load();
    });
    return () => {
      // Marks the screen closed so that replies still under way are dropped. The state is put back
      // to its starting values too, so a rerun of the effect begins with the spinner.
      open.current = false;
      stopOutcome();
      stopBlur();
      stopFocus();
      setLoading(true);
      setPayNowLoading(false);
      setCancelLoading(false);
      setTransaction(null);
      setErrorMessage(null);
    };
    // Once per opening: the route's parameters do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One running action locks both buttons, so a payment cannot be cancelled while its challenge is
  // being opened, nor the other way round.
  const busy = isPayNowLoading || isCancelLoading;

  const onPayNow = () => {
    setPayNowLoading(true);
    // The button exists only once a transaction is loaded, so the value passed here is not null.
    SCAServiceFactory.get(paymentTransaction)
      .openChallenge()
      // The challenge shows its own failures; this screen only takes its buttons back.
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike. Success does not navigate here; that is left to
        // the outcome reaction.
        if (open.current) setPayNowLoading(false);
      });
  };

  const onCancel = () => {
    setCancelLoading(true);
    // Without an id the loading error is shown, which has no Cancel button, so the fallback merely
    // satisfies the parameter type.
    cancelPendingScaTransaction(params.paymentTransactionId ?? '')
      .then(() => {
        // The cancel flag stays set after a success, which keeps both buttons locked while the
        // screen moves on.
        if (open.current) leaveFor(params.onCancelRoute, params.onCancelRouteParams);
      })
      .catch((error: unknown) => {
        if (isCancelled(error)) return;
        if (!open.current) return;
        setCancelLoading(false);
        // The message takes the place of the whole content, buttons included; trying again means
        // opening the screen anew.
        setErrorMessage(__('payment-transaction-sca.cancel-failed-message'));
      });
  };

  // The order matters: loading comes before the error, and the error before the null check,
  // because a failed first load leaves the transaction null and would otherwise show the spinner
  // for good.
  if (isLoading) return <Spinner />;
  if (errorMessage !== null) {
    return (
      <View style={styles.screen} testID="paymentTransactionSca-view">
        <Text style={group.errorTextStyle} testID="paymentTransactionSca-error-text">
          {errorMessage}
        </Text>
      </View>
    );
  }
  if (paymentTransaction === null) return <Spinner />;

  const method = paymentTransaction.paymentMethod;
  // The own-property check keeps a type such as 'toString' from picking up an inherited member as
  // an image. A type without an image shows the name alone.
  const methodImage = method?.type && Object.hasOwn(images, method.type) ? images[method.type] : undefined;
  const currencyId = paymentTransaction.currencyId;
  // Without a currency id the amount is formatted with null in place of a currency.
  const amount = format(paymentTransaction.totalAmount, currencyId == null ? null : Currency.where(currencyId));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="paymentTransactionSca-view">
      <Text style={group.titleStyle} role="heading">
        {__('payment-transaction-sca.title')}
      </Text>
      <Text style={[group.descriptionStyle, styles.description]}>{__('payment-transaction-sca.description')}</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={group.amountDueLabelText}>{__('payment-transaction-sca.amount-due')}</Text>
          <Text style={group.amountDueValueText} testID="paymentTransactionSca-amount-text">
            {amount}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={group.payViaLabelText}>{__('payment-transaction-sca.pay-via')}</Text>
          {method ? (
            <View style={styles.method} testID="paymentTransactionSca-method-view">
              {methodImage ? (
                <Image source={methodImage} style={styles.image} accessibilityIgnoresInvertColors />
              ) : null}
              <Text numberOfLines={1} ellipsizeMode={paymentMethodNameEllipsis(method.name)}>
                {method.name ?? ''}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <Button
        testID="paymentTransactionSca-payNow-button"
        title={__('payment-transaction-sca.buttons.pay-now')}
        icon={<ButtonIcon source={group.payNowIcon} width={22} />}
        loading={isPayNowLoading}
        disabled={busy}
        onPress={onPayNow}
        containerStyle={styles.button}
      />
      <Button
        testID="paymentTransactionSca-cancel-button"
        title={__('payment-transaction-sca.buttons.cancel')}
        icon={<ButtonIcon source={group.cancelIcon} width={22} />}
        loading={isCancelLoading}
        disabled={busy}
        onPress={onCancel}
        containerStyle={styles.button}
        buttonStyle={group.cancelButtonStyle}
        disabledStyle={group.cancelButtonDisabledStyle}
        titleStyle={group.cancelButtonTitleStyle}
        disabledTitleStyle={group.cancelButtonDisabledTitleStyle}
      />
    </ScrollView>
  );
});

/**
 * The label gives screen readers something to announce while nothing else is shown.
 */
function Spinner() {
  return (
    <View style={[styles.screen, styles.centred]} testID="paymentTransactionSca-loading">
      <ActivityIndicator accessibilityLabel={__('message.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  content: { padding: 20 },
  description: { marginTop: 10 },
  figures: { flexDirection: 'row', marginVertical: 24 },
  figure: { flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  image: { width: 32, height: 22, resizeMode: 'contain', marginEnd: 8 },
  button: { marginTop: 12 },
});
