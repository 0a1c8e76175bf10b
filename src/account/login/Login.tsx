/*
 * Draws the e-mail and password form and gives its store the action that logs in. Pressing the
 * button runs that action: the request first, then the caller's onLogin, then a reset that empties
 * the fields. A failure stays in the store, where the error line reads it, until the user edits a
 * field. The form store is obtained by a call and outlives this component, so each way out of the
 * form resets it.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { OAuthAPI } from '../../core/api/auth';
import { __ } from '../../core/locale';
import { Action, Field, FormError, FormStoreProvider, PasswordRevealInput } from '../../modules/forms';
import { ButtonIcon, TextButton, useTheme } from '../../ui/kit';
import { formText, passwordLoginForm, setHttpErrors, useHandUpReset } from './loginForms';

export interface LoginProps {
  /** Called once at mount with the form's reset, for the screen's skip button. */
  clearStore?: (reset: () => void) => void;
  /** Awaited after the token was stored. */
  onLogin: () => Promise<void>;
  /**
   * Gets the user name typed so far, so the next screen can start with it.
   */
  onForgotten: (username: string) => void;
  onRegister: () => unknown;
  /** Runs after either text button. */
  onNavigate?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The e-mail and password form of the login screen. */
export const Login = observer(function Login({
  clearStore,
  onLogin,
  onForgotten,
  onRegister,
  onNavigate,
  style,
}: LoginProps) {
  // The same store on each render and after a remount; typed text would still be there if nothing
  // reset it.
  const form = passwordLoginForm();
  const { Login: theme } = useTheme();

  useHandUpReset(form, clearStore);

  // Installs the action after render and again when onLogin changes, so a press does not call an
  // outdated callback. The store is observable, hence the MobX action around the write.
  useEffect(() => {
    runInAction(() => {
      form.actions = {
        login: async (values) => {
          // Set before the request, so that a 401 answer already finds its text when it fails.
          setHttpErrors(form, { 401: 'message.error.login-failed' });
          // The order matters: onLogin may rely on the stored token, and the reset comes last. If
          // either call fails, the reset is skipped and the typed values stay for another try.
          await OAuthAPI.login(formText(values.username), formText(values.password));
          await onLogin();
          form.reset();
        },
      };
    });
  }, [form, onLogin]);

  // The failure concerned what was typed then: the next edit takes it away.
  const clearFailure = () =>
    runInAction(() => {
      // Runs at each change of either field; setting null when there was no error changes nothing.
      form.lastRemoteError = null;
    });

  // The user name is read before the reset empties it, and the screen's own handler runs last.
  const forgotten = () => {
    onForgotten(formText(form.form.username));
    form.reset();
    onNavigate?.();
  };
  // The result is not awaited, so the form is emptied at once, even while the registration is
  // still opening.
  const signUp = () => {
    void onRegister();
    form.reset();
    onNavigate?.();
  };

  return (
    <FormStoreProvider store={form}>
      <View style={style}>
        <Field
          name="username"
          placeholder={__('login.username')}
          accessibilityLabel={__('login.username')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          leftIcon={<ButtonIcon source={theme.images.emailSmall} style={theme.iconsStyle} />}
          testID="login-emailAddress-input"
          onChanged={clearFailure}
        />
        <Field
          name="password"
          type={PasswordRevealInput}
          placeholder={__('login.password')}
          accessibilityLabel={__('login.password')}
          autoComplete="current-password"
          textContentType="password"
          leftIcon={<ButtonIcon source={theme.images.passwordSmall} style={theme.iconsStyle} />}
          testID="login-password-input"
          onChanged={clearFailure}
        />
        <FormError />
        <Action
          name="login"
          title={__('login.button-login')}
          icon={<ButtonIcon source={theme.images.login} />}
          validateOnPress
          disableIfInvalid
          testID="login-login-button"
        />
        <View style={styles.textButtons}>
          <TextButton onPress={forgotten} textStyle={theme.textButtons} testID="login-forgotten-button">
            {__('login.button-forgotten')}
          </TextButton>
          <TextButton onPress={signUp} textStyle={theme.textButtons} testID="login-signup-button">
            {__('login.button-register')}
          </TextButton>
        </View>
      </View>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  textButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
