/*
 * Shows Braintree's web form in a modal for as long as the store says it is open, and passes the
 * buttons on to the store. Opening renders the empty element first and then has the store create
 * the form. A failed creation closes the modal, while a failed add leaves it open, with the notice
 * inside it, for another try.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { isCancelled } from '../../core/rest';
import { Button, TextButton, Modal } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PaymentFailureNoticeOutsideNavigation } from '../methods/PaymentFailureNotice';
import { PaymentsStore } from '../store/PaymentsStore';

function showAddingFailed(): void {
  PaymentsStore.sharedInstance().showLastPaymentFailure(
    __('addPaymentMethod.error'),
    __('addPaymentMethod.adding-failed'),
  );
}

/**
 * The web build's Braintree drop-in, over the app: the processor draws its form into the element
 * "[data-testid=braintree-web-id]"; "Add" completes the add, "Cancel" closes it.
 */
export const BraintreeWebDropInHost = observer(function BraintreeWebDropInHost() {
  const store = PaymentsStore.sharedInstance();
  const open = store.braintreeWebDropInOpen;
  const [busy, setBusy] = useState(false);

  // Runs after the render in which open became true, not during it, because the form needs its
  // element to draw into.
  useEffect(() => {
    if (!open) return;
    store.createBraintreeWebDropIn().catch(() => {
      showAddingFailed();
      store.closeBraintreeWebDropIn();
    });
  }, [open, store]);

  // Stays below the hooks, which React needs to run in the same order on every render, open or
  // not.
  if (!open) return null;
  const add = async () => {
    setBusy(true);
    try {
      await store.finishAddingBraintreePaymentMethod();
      // Reached only when the add succeeded; a rejection skips it and keeps the form on screen.
      store.closeBraintreeWebDropIn();
    } catch (error) {
      // Answered after the sign-in ended: nothing failed for whoever is here now.
      if (isCancelled(error)) return;
      showAddingFailed();
    } finally {
      // Runs after the early return for a cancelled request too, so the button never stays in its
      // loading state.
      setBusy(false);
    }
  };
  return (
    <Modal transparent visible onRequestClose={() => store.closeBraintreeWebDropIn()}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label={__('addPaymentMethod.title')}>
          <View testID="braintree-web-id" style={styles.dropIn} />
          <PaymentFailureNoticeOutsideNavigation />
          <Button
            title={__('payment_methods.add')}
            loading={busy}
            onPress={() => void add()}
            testID="braintreeWebDropIn-add-button"
          />
          <TextButton onPress={() => store.closeBraintreeWebDropIn()} testID="braintreeWebDropIn-cancel-button">
            {__('message.cancel')}
          </TextButton>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: palette.backgroundColor, borderRadius: 8, padding: 16 },
  dropIn: { minHeight: 200, marginBottom: 12 },
});
