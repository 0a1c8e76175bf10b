import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { __ } from '../../../core/locale';
import { httpStatusOf, reloadOnLostReply, unknownOutcomeOr } from '../../../core/rest';
import { NotificationService } from '../../../messaging/stores';
import type { AnswerCheck } from '../../../platform/answerGate';
import { Text, useTheme } from '../../../ui/kit';
import { Action, Field, FormError, FormStore, FormStoreProvider, useFreshForm } from '../../forms';
import { BalanceStore } from '../BalanceStore';
import { reloadWallet } from '../reloadWallet';
import { API } from './api';

const CODE_RULES = 'required|min:4';

/** A voucher's value is the backend's to know: any credit the balance read again shows is the voucher's. */
const voucherCredited = {
  before: () => BalanceStore.sharedInstance().walletBalance,
  tookEffect: (before: number) => (BalanceStore.sharedInstance().walletBalance > before ? { reply: {} } : undefined),
};

/** The voucher form, one for the app's life; each mount empties it and fills in the code it gets. */
export const redeemVoucherForm = new FormStore({ code: CODE_RULES });

export interface RedeemVoucherFormProps {
  /** Filled in as it came. */
  code?: string;
  actionIcon?: ReactNode;
  /** Only a logged-in user gets the button and its notice. */
  isLoggedIn: boolean;
  /** Runs after a redemption went through. */
  /** After a redemption; `shown` holds while the form still shows. */
  callback: (shown: AnswerCheck) => void;
}

export const RedeemVoucherForm = observer(function RedeemVoucherForm({
  code,
  actionIcon,
  isLoggedIn,
  callback,
}: RedeemVoucherFormProps) {
  const { Vouchers } = useTheme();
  // Until the form mounts again: a refusal for too many attempts is not lifted by retyping.
  const [disableButton, setDisableButton] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(callback);
  latest.current = callback;

  useFreshForm(() => {
    mounted.current = true;
    NotificationService.sharedInstance().promptForPushNotifications();
    API.shouldRedeemButtonBeDisabledCall()
      .then((reply) => {
        if (mounted.current && typeof reply?.maxAttemptsReached === 'boolean') {
          setDisableButton(reply.maxAttemptsReached);
        }
      })
      .catch(() => {
        // Without an answer the button stays as it is.
      });
    const form = redeemVoucherForm;
    form.reset();
    runInAction(() => {
      form.form.code = code ?? '';
      form.actions = {
        redeem: async (values, shown) => {
          try {
            const voucher = typeof values.code === 'string' ? values.code : '';
            await reloadOnLostReply(() => API.redeemVoucher(voucher), reloadWallet, voucherCredited);
          } catch (failure) {
            if (httpStatusOf(failure) === 429 && mounted.current) setDisableButton(true);
            // The code may have been used up all the same: the balance tells before another try.
            throw unknownOutcomeOr(failure, failure, 'balance');
          }
          latest.current(shown);
        },
      };
    });
    return () => {
      mounted.current = false;
    };
  }, [code]);

  return (
    <FormStoreProvider store={redeemVoucherForm}>
      <View style={[Vouchers.codeContainer, styles.codeRow]}>
        <Text style={Vouchers.textLabel}>{__('redeem.code-label')}</Text>
        <View style={styles.field}>
          <Field
            name="code"
            placeholder="ABCDEFG"
            accessibilityLabel={__('redeem.code-label')}
            textAlign="right"
            autoCapitalize="characters"
            autoCorrect={false}
            inputContainerStyle={[Vouchers.codeInputContainer, styles.codeBox]}
            inputStyle={[Vouchers.codeInput, styles.codeBox]}
            testID="redeemVoucher-code-input"
          />
        </View>
      </View>
      <FormError testID="redeemVoucher-error-text" />
      {isLoggedIn ? (
        <View>
          <Action
            name="redeem"
            title={__('redeem.button')}
            icon={actionIcon}
            validateOnPress
            disabled={disableButton}
            testID="redeemVoucher-redeem-button"
          />
          <Text style={Vouchers.notice} testID="redeemVoucher-notice-text">
            {disableButton ? __('redeem.max_attempts_reached') : __('redeem.notice')}
          </Text>
        </View>
      ) : null}
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  // The field's error line sits under it, inside the row.
  codeRow: { alignItems: 'center', height: undefined, minHeight: 80 },
  codeBox: { height: 60 },
  field: { flex: 1 },
});
