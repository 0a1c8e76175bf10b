import { useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { httpStatusOf } from '../../core/rest';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { Action, Field, FormError, FormStoreProvider } from '../../modules/forms';
import { palette } from '../../ui/palette';
import { forgottenForm } from './recoveryForms';
import { useTranslatedTitle } from './useTitle';

function replyMessage(failure: unknown): string {
  const message = (failure as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Mails a reset link. Whether the address has an account is never told: every outcome but "too
 * many requests" shows the same alert, and the screen goes back at once.
 */
export async function forgot(email: string): Promise<void> {
  let title = __('forgotten.done-alert.header');
  let message = __('forgotten.done-alert.text');
  try {
    await BackendApi.Signup.forgottenPassword(email);
  } catch (failure) {
    if (httpStatusOf(failure) === 429) {
      title = '';
      message = replyMessage(failure);
    }
  }
  Alert.show(title, message, [{ text: __('forgotten.done-alert.ok') }], { cancelable: false });
  void Navigation.goBack();
}

export interface ForgottenProps {
  /** The address to fill in; nothing is filled in without it. */
  email?: string;
}

/** The recovery form: one address and its button. */
export const Forgotten = observer(function Forgotten({ email }: ForgottenProps) {
  const form = forgottenForm();
  useEffect(() => {
    form.reset();
    runInAction(() => {
      if (email) form.form.username = email;
      form.actions = { forgot: (values) => forgot(typeof values.username === 'string' ? values.username : '') };
    });
  }, [form, email]);

  return (
    <FormStoreProvider store={form}>
      <ScrollView
        contentContainerStyle={styles.screen}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="forgotten-view"
      >
        <Field
          name="username"
          placeholder={__('login.username')}
          accessibilityLabel={__('login.username')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          autoFocus
          testID="forgotten-emailAddress-input"
        />
        <FormError />
        <Action
          name="forgot"
          title={__('forgotten.submit')}
          validateOnPress
          disableIfInvalid
          testID="forgotten-submit-button"
        />
      </ScrollView>
    </FormStoreProvider>
  );
});

/** The route "Forgotten": the address typed on the login screen, when one was. */
export const ForgottenContainer = observer(function ForgottenContainer({ email }: ForgottenProps) {
  const params = useRoute().params as { email?: string } | undefined;
  useTranslatedTitle('forgotten.title');
  return <Forgotten email={email ?? params?.email} />;
});

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, gap: 12, backgroundColor: palette.backgroundColor },
});
