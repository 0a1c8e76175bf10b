/*
 * Draws the registration form and takes its values through to the next step of the flow. The form
 * store comes from registerForm and outlives the screen, so the useFreshForm callback empties it,
 * sets its rules from the current terms and installs the submit action. Typing an address
 * schedules a delayed availability check, which writes its result into the form's errors; a taken
 * address then disables the button. A successful submit runs registerUser and empties the form
 * again.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Action, Field, FormError, FormStoreProvider, PasswordRevealInput, useFreshForm } from '../../modules/forms';
import { withRTLFlip } from '../../ui/components/RTLImage';
import { ButtonIcon, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useWizard } from '../flows/Wizard';
import { formText } from '../login/loginForms';
import { ConsentCheckboxes } from '../terms/ConsentCheckboxes';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import { TermsStore } from '../TermsStore';
import { EmailCheck, emailIsTaken, prepareRegisterForm, registerForm, termsConsents } from './registerForm';

// The arrow points the way the form goes on: towards the end of the reading direction.
const ForwardIcon = withRTLFlip(ButtonIcon);

/** Creates the account, loads the new user's resources and moves the register flow on. */
export async function registerUser(values: Readonly<Record<string, unknown>>): Promise<void> {
  // The later steps depend on this call: if it rejects, nothing is reloaded and the flow stays
  // where it is. The consents go out by version id, so a ticked "terms-a-1" is sent as "a-1":
  // true.
  await BackendApi.Signup.register({
    email: formText(values.email),
    password: formText(values.password),
    locale: LocaleStore.sharedInstance().language,
    terms: termsConsents(values),
  });
  const store = GlobalStoreProxy.sharedInstance();
  await store.reloadResourcesOnRegistration();
  await store.flow.navigateToNext();
}

/** The route "Register": e-mail, password and the consents the operator's documents ask for. */
export const Register = observer(function Register() {
  const form = registerForm();
  const navigation = useNavigation();
  const wizard = useWizard(useRoute().params);
  const { Register: theme } = useTheme();
  const terms = TermsStore.sharedInstance().terms;
  // Kept across renders because the instance holds the pending timer: a new one on each render
  // could not cancel the check that an earlier keystroke scheduled, and the cleanup below would
  // miss it.
  const emailCheck = useMemo(() => new EmailCheck(form), [form]);
  useHeaderTitle(navigation, () => __('register.title'));

  useFreshForm(() => {
    prepareRegisterForm(form, TermsStore.sharedInstance().terms);
    runInAction(() => {
      form.actions = {
        register: async (values) => {
          await registerUser(values);
          // Reached only once registerUser has resolved, so a failed registration keeps what the
          // user typed. On success it clears the values, password included, from a store that
          // lives on after the screen.
          form.reset();
        },
      };
    });
    // Stops a check that is still waiting. A request already sent runs on, and its answer counts
    // only if the form still holds the same address.
    return () => emailCheck.cancel();
  }, [form, emailCheck]);

  return (
    <FormStoreProvider store={form}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="register-view"
      >
        {wizard.renderSteps()}
        <Field
          name="email"
          placeholder={__('profile.label.email')}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={() => emailCheck.schedule()}
          testID="register-emailField-input"
        />
        <Field
          name="password"
          type={PasswordRevealInput}
          placeholder={__('register.label.password')}
          autoComplete="new-password"
          textContentType="newPassword"
          testID="register-passwordField-input"
        />
        <ConsentCheckboxes
          terms={terms}
          language={LocaleStore.sharedInstance().language}
          showSubtitle
          testID="register-terms-checkbox"
        />
        <FormError />
        <Action
          name="register"
          title={__('register.next')}
          icon={<ForwardIcon source={theme.actionIconSource} width={12} testID="register-next-icon" />}
          iconRight
          validateOnPress
          disabled={emailIsTaken(form)}
          testID="register-next-button"
        />
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { flexGrow: 1, padding: 24, gap: 12 },
});
