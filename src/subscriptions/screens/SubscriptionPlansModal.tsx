import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __ } from '../../core/locale';
import { Action, FormStore, FormStoreProvider } from '../../modules/forms';
import { palette } from '../../ui/palette';
import { Text, useTheme, Modal } from '../../ui/kit';
import { useSubscriptionViewServices } from '../views/services';

interface Shown {
  markSeen(): Promise<void>;
  hide(): void;
}

/** The messages shown, in the order they showed: OK acts on the last, the one drawn on top. */
let shown: readonly Shown[] = [];
let obligationsForm: FormStore | undefined;

/** The OK button's form, made once for the app's life. */
function obligationsFormOnce(): FormStore {
  if (!obligationsForm) {
    const form = new FormStore();
    runInAction(() => {
      form.actions = {
        confirm: () => {
          const top = shown[shown.length - 1];
          // Not awaited: the modal goes at once, and a failed mark is asked again next time.
          void top?.markSeen();
          top?.hide();
        },
      };
    });
    obligationsForm = form;
  }
  return obligationsForm;
}

/** The operator's obligations message, asked for each time it is shown and acknowledged once. */
export const SubscriptionPlansModal = observer(function SubscriptionPlansModal() {
  const { plans } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  const [showModal, setShowModal] = useState(false);
  const form = obligationsFormOnce();
  const message = plans.obligationsMessage;
  const open = showModal && !!message;

  useEffect(() => {
    if (!open) return undefined;
    const self: Shown = { markSeen: () => plans.makeObligationsMessageSeen(), hide: () => setShowModal(false) };
    shown = [...shown, self];
    return () => {
      shown = shown.filter((one) => one !== self);
    };
  }, [open, plans]);

  useEffect(() => {
    let live = true;
    void plans.fetchObligationsMessage().then(() => {
      if (live && plans.obligationsMessage) setShowModal(true);
    });
    return () => {
      live = false;
    };
  }, [plans]);

  if (!message) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={showModal}
      onRequestClose={() => setShowModal(false)}
      accessibilityLabel={message}
    >
      <View style={[styles.backdrop, group.modalBackdrop]}>
        <View style={[styles.box, { backgroundColor: palette.backgroundColor }, group.modalContainer]}>
          <Text style={group.textStyle}>{message}</Text>
          <FormStoreProvider store={form}>
            <Action
              name="confirm"
              title={__('subscriptionPlans.ok-button')}
              testID="subscriptionPlansModal-ok-button"
            />
          </FormStoreProvider>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  box: { marginHorizontal: '5%', borderRadius: 20, padding: 25, gap: 20 },
});
