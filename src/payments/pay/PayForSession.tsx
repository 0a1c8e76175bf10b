/*
 * Renders the block that lets a user settle what a charging session still owes. PaymentsStore
 * supplies whether methods are allowed and which one was last chosen, the EVSE lookup supplies a
 * corporate default for the picker, and the session supplies the amounts. Pressing "Pay Now"
 * gathers all of this, with callbacks for loading, notices and session updates, into one call to
 * onPayNowPress, which runs the payment. Results return through onSessionChanged, so the parent
 * owns the session and passes the new one back as a prop.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { format } from '../../core/currency';
import { __ } from '../../core/locale';
import type { PaymentMethod } from '../../core/types';
import { paymentViews, type PayForSessionViewProps } from '../../charging/stores';
import { LocationStore } from '../../map/stores';
import { Button, ButtonIcon, Text, useTheme } from '../../ui/kit';
import { ToasterStore } from '../../ui/toaster';
import { PaymentFailureNotice } from '../methods/PaymentFailureNotice';
import { PaymentsStore } from '../store/PaymentsStore';
import { SCAServiceFactory, type SCAService } from '../transactions';
import { paidAmount, payBlockDescription, payBlockTitle } from './payBlockTexts';
import { onPayNowPress } from './payNow';

/** What the session summary hands the pay block. */
export type PayForSessionProps = PayForSessionViewProps;

/**
 * Null covers a session without an EVSE, a lookup still running, a failed one, and an EVSE that
 * names no method.
 */
type CorporateDefault = PaymentMethod['id'] | null;

/** The corporate method the session's EVSE bills by default; a failed lookup names none. */
function useCorporateDefault(evseId: string | null | undefined): CorporateDefault {
  const [corporateDefault, setCorporateDefault] = useState<CorporateDefault>(null);
  useEffect(() => {
    if (!evseId) return;
    // Belongs to one run of the effect. Once the EVSE changes or the block unmounts, the cleanup
    // turns it false and a late reply is dropped instead of overwriting the newer state.
    let current = true;
    LocationStore.sharedInstance()
      .resolveEVSE(evseId)
      .then(({ evse }) => {
        // Read through a cast with optional chaining, so a reply without an EVSE gives undefined
        // and leaves the state alone.
        const id = (evse as { corporateBillingAsDefaultPaymentMethod?: CorporateDefault } | undefined)
          ?.corporateBillingAsDefaultPaymentMethod;
        if (current && id != null) setCorporateDefault(id);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [evseId]);
  return corporateDefault;
}

/**
 * The pay block of a session that left an amount unpaid: why, how much, and "Pay Now" with the
 * picked method; where the operator's billing allows no methods, a top-up instead.
 */
export const PayForSession = observer(function PayForSession({
  session,
  onSessionChanged,
  payEndpoint,
  addPaymentMethodNavigation,
  stopReasonText,
  onTopUpPress,
  onBankTransferComplete,
  onBankTransferSelected,
}: PayForSessionProps) {
  const payments = PaymentsStore.sharedInstance();
  const theme = useTheme().PayForSession;
  // Built once, for the session the block was made for: a later session's transaction is only
  // taken over by this one after a payment.
  const [scaService] = useState<SCAService | null>(() =>
    session.scaPendingTransaction ? SCAServiceFactory.get(session.scaPendingTransaction) : null,
  );
  // Handed to the pay flow as setLoading; while it is true the button shown is disabled, which
  // stops a second press from starting another payment.
  const [loading, setLoading] = useState(false);
  const corporateDefault = useCorporateDefault(session.evseId);
  // Looked up during render rather than imported, so the picker used is the one that was bound;
  // the binding must come first.
  const { PaymentMethodSelect } = paymentViews();

  const allowPaymentMethod = payments.allowPaymentMethod;
  // The title and the description are both derived from this one object, so they can't disagree
  // about why payment is needed.
  const state = {
    stopReasonText,
    allowPaymentMethod,
    scaRequired: scaService?.requiresSCA() ?? false,
    supportsBankTransfers: payments.payments?.supportsBankTransfers === true,
  };
  // Null leaves the whole row out. With a total of 10 and 4 due it reads 6.00; with 10 due it is
  // absent.
  const paid = paidAmount(session);
  // Rebuilt on each render, so a press works with the current session. The chosen method is read
  // from the store at the moment of the press, which picks up the latest selection.
  const press = () =>
    void onPayNowPress({
      session,
      chosenMethod: payments.lastPaymentMethod,
      payEndpoint: (id, methodId) => payEndpoint(id, methodId),
      pay: BackendApi.Session.pay,
      getBankList: BackendApi.Profile.getBankList,
      scaService,
      navigate: addPaymentMethodNavigation,
      toast: (text) => ToasterStore.sharedInstance().setMessage(text),
      // Wrapped in arrow functions so the store methods keep their `this` when the pay flow calls
      // them.
      showLastPaymentFailure: (text, title) => payments.showLastPaymentFailure(text, title),
      hideLastPaymentFailure: () => payments.hideLastPaymentFailure(),
      setLoading,
      onSessionChanged,
      // The parent gets the fresh session before the pay flow does, so the screen is already up to
      // date when the flow decides what comes next.
      reloadSession: async () => {
        const read = await BackendApi.Session.info(session.id);
        onSessionChanged(read);
        return read;
      },
      onBankTransferComplete,
    });

  // Allowed methods bring both the picker and "Pay Now"; otherwise a top-up button appears, and
  // only if a handler was given. The failure notice sits between the amounts and the button and
  // shows what the pay flow puts in the store.
  return (
    <View testID="payForSession-view" style={styles.block}>
      <Text accessibilityRole="header" testID="payForSession-title-text" style={[styles.title, theme.titleStyle]}>
        {payBlockTitle(state)}
      </Text>
      <Text testID="payForSession-description-text" style={[styles.text, theme.descriptionStyle]}>
        {payBlockDescription(session, state)}
      </Text>
      {paid !== null ? (
        <View style={styles.row}>
          <Text style={theme.infoLabelStyle}>{__('session.summary.amount-paid')}</Text>
          <Text testID="payForSession-amountPaid-text" style={theme.infoValueStyle}>
            {format(paid, session.currency)}
          </Text>
        </View>
      ) : null}
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={theme.infoLabelStyle}>{__('pay-for-session.amount-due')}</Text>
          <Text testID="payForSession-amountDue-text" style={[styles.amount, theme.infoValueStyle]}>
            {format(session.amountDue, session.currency)}
          </Text>
        </View>
        {allowPaymentMethod ? (
          <View style={styles.box} testID="payForSession-paymentMethod-view">
            <Text style={theme.infoLabelStyle}>{__('pay-for-session.payment-method')}</Text>
            <PaymentMethodSelect
              navigate={addPaymentMethodNavigation}
              currency={session.currency ?? null}
              amount={session.amountDue ?? null}
              evseId={session.evseId ?? ''}
              corporateBillingAsDefaultPaymentMethod={corporateDefault}
              onPaymentMethodAdded={onSessionChanged}
              selectWidth="100%"
              onBankTransferSelected={onBankTransferSelected}
            />
          </View>
        ) : null}
      </View>
      <PaymentFailureNotice />
      {allowPaymentMethod ? (
        <Button
          testID="payForSession-pay-button"
          title={__('pay-for-session.pay-now')}
          icon={<ButtonIcon source={theme.payNowIcon} width={22} />}
          loading={loading}
          disabled={loading}
          onPress={press}
        />
      ) : onTopUpPress ? (
        <Button
          testID="payForSession-topUp-button"
          title={__('pay-for-session.top-up-balance')}
          loading={loading}
          disabled={loading}
          onPress={onTopUpPress}
        />
      ) : null}
    </View>
  );
});

/**
 * Both boxes use flex 1, so the amount and the picker share the width equally, and the amount
 * takes all of it when there is no picker.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  title: { fontSize: 18, marginBottom: 6 },
  text: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  boxes: { flexDirection: 'row', marginVertical: 8 },
  box: { flex: 1, paddingEnd: 8 },
  amount: { fontSize: 30 },
});
