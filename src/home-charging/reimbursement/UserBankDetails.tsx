import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import type { BankDetails } from '../../core/api';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { isCancelled, unknownOutcomeOr } from '../../core/rest';
import { Action, Field, FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { ButtonIcon, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ElectricityTaxReimbursementStore } from '../ElectricityTaxReimbursementStore';
import { useLanguageTitle } from '../settings/useLanguageTitle';
import { bankDetailsLabel } from './bankDetailsFields';
import { UserBankDetailsStore } from './UserBankDetailsStore';

export interface UserBankDetailsParams {
  /** Tells why the details are asked for. */
  showNotice?: boolean;
}

/** The field names the operator asks for, in its order; none while its settings are not loaded. */
function fieldNames(): string[] {
  const fields = ElectricityTaxReimbursementStore.sharedInstance().settings?.bank_details_fields ?? [];
  return fields.filter((name) => typeof name === 'string' && name !== '');
}

function fill(form: FormStore, names: readonly string[], held: BankDetails | null): void {
  for (const name of names) form.form[name] = held?.[name] ?? '';
}

/** A form over the details held, whose save sends exactly the fields shown. */
function bankDetailsForm(names: readonly string[]): FormStore {
  const store = UserBankDetailsStore.sharedInstance();
  const form = new FormStore();
  fill(form, names, store.bankDetails);
  form.actions = {
    save: async (values) => {
      const details = Object.fromEntries(names.map((name) => [name, textOf(values[name])]));
      try {
        await store.updateUserBankDetails(details);
      } catch (error) {
        // Answered after the sign-in ended: nothing failed for whoever is here now.
        if (isCancelled(error)) return;
        // The screen's own message, whatever the backend answered; after a lost reply whose reload
        // did not show the details saved, that the outcome is not known.
        runInAction(
          () =>
            (form.lastRemoteError = unknownOutcomeOr(
              error,
              __('profile.bank_details_update_failed'),
              'charger-settings',
            )),
        );
        return;
      }
      await Navigation.goBack();
    },
  };
  return form;
}

type Readiness = 'loading' | 'ready' | 'failed';

/**
 * Until the details held have loaded, the form stays read-only and cannot be saved: saving the
 * empty inputs would send empty values over the stored account. A failed load shows its failure
 * in the form's error line, and the save stays off.
 */
function useHeldDetails(form: FormStore, names: readonly string[]): Readiness {
  const store = UserBankDetailsStore.sharedInstance();
  const [readiness, setReadiness] = useState<Readiness>(() => (store.bankDetails !== null ? 'ready' : 'loading'));
  useEffect(() => {
    if (readiness !== 'loading') return undefined;
    let shown = true;
    store.getUserBankDetails().then(
      (details) => {
        if (!shown) return;
        fill(form, names, details);
        setReadiness('ready');
      },
      (failure: unknown) => {
        if (!shown || isCancelled(failure)) return;
        runInAction(() => (form.lastRemoteError = form.failureText(failure)));
        setReadiness('failed');
      },
    );
    return () => {
      shown = false;
    };
    // Once per screen: the names and the form are the screen's from its first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return readiness;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The bank account the tax reimbursement is paid out to, one input per field the operator names. */
export const UserBankDetails = observer(function UserBankDetails({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { setOptions(options: { title: string }): void };
}) {
  const theme = useTheme().UserBankDetails;
  const { showNotice = false } = (route.params ?? {}) as UserBankDetailsParams;
  const names = fieldNames();
  const [form] = useState(() => bankDetailsForm(names));
  const ready = useHeldDetails(form, names) === 'ready';
  useLanguageTitle(
    (title) => navigation.setOptions({ title }),
    () => __('profile.bank_details_title'),
  );
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[theme.containerStyle, styles.content]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="userBankDetails-view"
      >
        {showNotice ? (
          <Text style={[theme.noticeStyle, styles.notice]} testID="userBankDetails-notice-text">
            {__('profile.bank_details_notice', {
              period: ElectricityTaxReimbursementStore.sharedInstance().getPeriodTranslated(),
            })}
          </Text>
        ) : null}
        <FormStoreProvider store={form}>
          {names.map((name) => (
            <Field
              key={name}
              name={name}
              label={bankDetailsLabel(name)}
              autoCapitalize="none"
              disabled={!ready}
              testID={`userBankDetails-${name}-input`}
            />
          ))}
          <FormError testID="userBankDetails-error-text" />
          <Action
            name="save"
            title={__('profile.button.submit')}
            icon={<ButtonIcon source={theme.saveIcon} width={22} />}
            validateOnPress
            disableIfInvalid
            disabled={!ready}
            testID="userBankDetails-save-button"
          />
        </FormStoreProvider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { paddingVertical: 20 },
  notice: { marginBottom: 20 },
});
