/*
 * Shows the password form to users who may change their password, a lone logout button to those
 * whose password is managed by single sign-on, and an empty screen to the rest. The form store
 * outlives a single render, so its contents are wiped in two places: after a successful change and
 * when the screen is left. A press on the button runs changePassword, which patches the profile,
 * stores the reply, empties the form and goes back, in that order.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import {
  Action,
  Field,
  FormError,
  FormStoreProvider,
  PasswordRevealInput,
  type FieldProps,
  type FormStore,
} from '../../modules/forms';
import type { AnswerCheck } from '../../platform/answerGate';
import { icons } from '../../res/images';
import { ButtonIcon } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import type { AccountActions } from './accountActions';
import { ProfileLogoutButton } from './ProfileButtons';
import { passwordChangeForm } from './profileForms';

/** Sends every field of the form; once the backend took it, nothing typed stays in the form. */
async function changePassword(form: FormStore, values: Record<string, unknown>, shown: AnswerCheck): Promise<void> {
  // A failure is not caught here: it goes to the form that ran the action, and the steps below are
  // skipped, so the typed values remain for another try.
  const reply = await BackendApi.Profile.patch<UserProfile>({ ...values });
  GlobalStoreProxy.sharedInstance().setProfile(reply);
  form.reset();
  // Only the way back depends on the screen still being shown; the stored profile and the emptied
  // form do not.
  if (shown()) await Navigation.goBack();
}

/** A hidden-text field named by its placeholder; only the current password carries an autofill hint. */
function PasswordField({ name, label, ...hints }: { name: string; label: string } & Partial<FieldProps>) {
  // The hints are spread last, so a caller can override any of the props set before them.
  return (
    <Field
      name={name}
      type={PasswordRevealInput}
      placeholder={label}
      accessibilityLabel={label}
      testID={`passwordChange-${name}-input`}
      {...hints}
    />
  );
}

export interface PasswordChangeProps {
  navigation: { setOptions(options: { title: string }): void };
  /**
   * Used by the logout button alone; when left out, that button falls back to accountActions()
   * through its own default.
   */
  actions?: AccountActions;
}

/** Changes the password, or sets a first one for an account that signs in only through others. */
export const PasswordChange = observer(function PasswordChange({ navigation, actions }: PasswordChangeProps) {
  useHeaderTitle(navigation, () => __('password.title'));
  LocaleStore.observeLanguage();
  const form = passwordChangeForm();
  useEffect(() => {
    // The arrow binds the form, as the form calls its actions with the values and the check only.
    // Its key change must match the name of the Action below.
    runInAction(() => (form.actions = { change: (values, shown) => changePassword(form, values, shown) }));
    // No password stays in the form once the screen is left.
    return () => form.reset();
  }, [form]);
  // All hooks stand above this point, because the two returns below would otherwise make their
  // number differ between renders.
  const profile = GlobalStoreProxy.sharedInstance().profile;
  if (profile?.canChangePassword === true) {
    // A missing list counts as empty. With 'password' in it the form shows three fields, the old
    // one included; without it only the new password and its repetition appear.
    const hasPassword = (profile.authentications ?? []).includes('password');
    return (
      <FormStoreProvider store={form}>
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="passwordChange-wrapper-scrollView"
          >
            {hasPassword ? (
              <PasswordField
                name="oldPassword"
                label={__('password.label.oldPassword')}
                autoComplete="current-password"
                textContentType="password"
              />
            ) : null}
            <PasswordField name="password" label={__('password.label.password')} />
            <PasswordField name="again" label={__('password.label.again')} />
            <FormError />
            <Action
              name="change"
              title={__('password.button')}
              icon={<ButtonIcon source={icons.password} width={20} style={styles.icon} />}
              validateOnPress
              disableIfInvalid
              testID="passwordChange-change-button"
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </FormStoreProvider>
    );
  }
  // Reached without a profile or when canChangePassword is anything but true, an absent flag
  // included.
  return (
    <View style={styles.screen}>
      {profile?.canChangeSsoPassword === true ? (
        <View style={styles.content}>
          <ProfileLogoutButton actions={actions} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 12 },
  icon: { marginEnd: 8 },
});
