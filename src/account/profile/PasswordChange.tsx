import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import { Action, Field, FormError, FormStoreProvider, PasswordRevealInput, type FormStore } from '../../modules/forms';
import { icons } from '../../res/images';
import { ButtonIcon } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import type { AccountActions } from './accountActions';
import { ProfileLogoutButton } from './ProfileButtons';
import { passwordChangeForm } from './profileForms';

/** Sends every field of the form; once the backend took it, nothing typed stays in the form. */
async function changePassword(form: FormStore, values: Record<string, unknown>): Promise<void> {
  const reply = await BackendApi.Profile.patch<UserProfile>({ ...values });
  GlobalStoreProxy.sharedInstance().setProfile(reply);
  form.reset();
  await Navigation.goBack();
}

export interface PasswordChangeProps {
  navigation: { setOptions(options: { title: string }): void };
  actions?: AccountActions;
}

/** Changes the password, or sets a first one for an account that signs in only through others. */
export const PasswordChange = observer(function PasswordChange({ navigation, actions }: PasswordChangeProps) {
  useHeaderTitle(navigation, () => __('password.title'));
  LocaleStore.observeLanguage();
  const form = passwordChangeForm();
  useEffect(() => {
    runInAction(() => (form.actions = { change: (values) => changePassword(form, values) }));
    // No password stays in the form once the screen is left.
    return () => form.reset();
  }, [form]);
  const profile = GlobalStoreProxy.sharedInstance().profile;
  if (profile?.canChangePassword === true) {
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
              <Field
                name="oldPassword"
                type={PasswordRevealInput}
                placeholder={__('password.label.oldPassword')}
                accessibilityLabel={__('password.label.oldPassword')}
                autoComplete="current-password"
                textContentType="password"
                testID="passwordChange-oldPassword-input"
              />
            ) : null}
            <Field
              name="password"
              type={PasswordRevealInput}
              placeholder={__('password.label.password')}
              accessibilityLabel={__('password.label.password')}
              testID="passwordChange-password-input"
            />
            <Field
              name="again"
              type={PasswordRevealInput}
              placeholder={__('password.label.again')}
              accessibilityLabel={__('password.label.again')}
              testID="passwordChange-again-input"
            />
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
