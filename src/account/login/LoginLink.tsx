import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Action, Field, FormError, FormStoreProvider } from '../../modules/forms';
import { ButtonIcon, TextButton, useTheme } from '../../ui/kit';
import { useOnRegister, useOnSkip } from './loginActions';
import { loginLinkForm, useHandUpReset } from './loginForms';
import { useSendLoginLink } from './useSendLoginLink';

export interface LoginLinkProps {
  /** Called once at mount with the form's reset. */
  clearStore?: (reset: () => void) => void;
}

/** The form that mails a login link: the login screen's form for "login_link", and its own route. */
export const LoginLink = observer(function LoginLink({ clearStore }: LoginLinkProps) {
  const form = loginLinkForm();
  const { Login: theme } = useTheme();
  const { sendLink } = useSendLoginLink();
  const onRegister = useOnRegister();
  const onSkip = useOnSkip();

  useHandUpReset(form, clearStore);

  useEffect(() => {
    runInAction(() => {
      form.actions = {
        login: (values) =>
          sendLink({
            username: typeof values.username === 'string' ? values.username : '',
            onSuccess: () => form.reset(),
          }),
      };
    });
  }, [form, sendLink]);

  const register = async () => {
    await onRegister();
    form.reset();
  };

  return (
    <FormStoreProvider store={form}>
      <View style={styles.form}>
        <Field
          name="username"
          placeholder={__('login.username')}
          accessibilityLabel={__('login.username')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          autoFocus
          leftIcon={<ButtonIcon source={theme.images.emailSmall} style={theme.iconsStyle} />}
          testID="username"
        />
        <FormError />
        <Action
          name="login"
          title={__('login.button-login')}
          icon={<ButtonIcon source={theme.images.login} />}
          validateOnPress
          disableIfInvalid
          testID="login-link-send-button"
        />
        <TextButton onPress={() => void register()} textStyle={theme.textButtons} testID="login-link-signup-button">
          {__('login.button-register')}
        </TextButton>
        <TextButton onPress={onSkip} textStyle={theme.textButtons} testID="login-link-skip-button">
          {__('login.button-skip')}
        </TextButton>
      </View>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  form: { gap: 12 },
});
