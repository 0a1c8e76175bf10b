import { useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { OAuthAPI } from '../../core/api/auth';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Action, Field, FormError, FormStoreProvider, PasswordRevealInput } from '../../modules/forms';
import type { AnswerCheck } from '../../platform/answerGate';
import { ButtonIcon, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { formText, setHttpErrors, useHandUpReset } from '../login/loginForms';
import { resetPasswordForm } from './recoveryForms';
import { useTranslatedTitle } from './useTitle';

export interface ResetPasswordProps {
  /** The token of the reset link. */
  resetCode: string;
  /** Runs once the new password has logged the user in; `shown` holds while the form still shows. */
  onSuccess: (shown: AnswerCheck) => Promise<void>;
  clearStore?: (reset: () => void) => void;
  style?: StyleProp<ViewStyle>;
}

/** The reset form: the address, the new password twice. */
export const ResetPassword = observer(function ResetPassword({
  resetCode,
  onSuccess,
  clearStore,
  style,
}: ResetPasswordProps) {
  const form = resetPasswordForm();
  const { Login: theme } = useTheme();

  useHandUpReset(form, clearStore);

  useEffect(() => {
    runInAction(() => {
      form.actions = {
        resetPassword: async (values, shown) => {
          setHttpErrors(form, {
            401: 'message.error.reset_password_error',
            403: 'message.error.reset_password_invalid_code',
            404: 'message.error.reset_password_invalid_user',
          });
          const username = formText(values.username);
          const password = formText(values.password);
          await OAuthAPI.resetPassword(username, password, formText(values.again), resetCode);
          form.reset();
          await OAuthAPI.login(username, password);
          await onSuccess(shown);
        },
      };
    });
  }, [form, resetCode, onSuccess]);

  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={[styles.form, style]} keyboardShouldPersistTaps="handled">
        <Field
          name="username"
          placeholder={__('login.username')}
          accessibilityLabel={__('login.username')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          testID="reset-password-emailAddress-input"
        />
        <Field
          name="password"
          type={PasswordRevealInput}
          placeholder={__('password.label.password')}
          accessibilityLabel={__('password.label.password')}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="reset-password-password-input"
        />
        <Field
          name="again"
          type={PasswordRevealInput}
          placeholder={__('password.label.again')}
          accessibilityLabel={__('password.label.again')}
          testID="reset-password-again-input"
        />
        <FormError />
        <Action
          name="resetPassword"
          title={__('reset_password.button_label')}
          icon={<ButtonIcon source={theme.images.passwordSmall} />}
          validateOnPress
          disableIfInvalid
          testID="reset-password-button"
        />
      </ScrollView>
    </FormStoreProvider>
  );
});

/**
 * After the new password has signed the user in: a word, the user's resources, and back, unless
 * the user has left the screen meanwhile.
 */
export async function afterPasswordReset(shown: AnswerCheck): Promise<void> {
  ToasterStore.sharedInstance().setSuccessMessage(__('reset_password.done_alert.text'));
  await GlobalStoreProxy.sharedInstance().reloadResourcesOnLogin();
  if (shown()) await Navigation.goBack();
}

/** The route "ResetPassword": the reset form for the link's token, in a safe area. */
export const ResetPasswordContainer = observer(function ResetPasswordContainer() {
  const { code } = (useRoute().params ?? {}) as { code?: string };
  const clear = useRef<(() => void) | null>(null);
  useTranslatedTitle('reset_password.title');
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ResetPassword
          resetCode={code ?? ''}
          onSuccess={afterPasswordReset}
          clearStore={(reset) => (clear.current = reset)}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  form: { flexGrow: 1, padding: 24, gap: 12 },
});
