/*
 * Shows the profile form and saves it with one request. The component fetches the form store,
 * hangs saveProfile on it under the name save and provides the store to the fields, the error line
 * and the button beneath. A press on the button leads through the form to saveProfile, which
 * patches the backend, puts the reply into the global store and leaves the screen. A failure is
 * rethrown to the form instead, and the screen stays open.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { reloadOnLostReply } from '../../core/rest';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import { NotificationService } from '../../messaging/stores';
import type { AnswerCheck } from '../../platform/answerGate';
import { Action, FormError, FormStoreProvider } from '../../modules/forms';
import { icons } from '../../res/images';
import { ButtonIcon } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import { editProfileForm } from './profileForms';
import { ProfileFormFields, useSsoCollectedFields } from './ProfileFormFields';
import { profileSaved, saveFailure } from './profileSaved';

/**
 * Sends the whole form; the push user follows a changed address only. The saved profile is kept
 * even when the screen has gone meanwhile; only the way back is then the user's own.
 */
export async function saveProfile(values: Record<string, unknown>, shown: AnswerCheck): Promise<void> {
  const global = GlobalStoreProxy.sharedInstance();
  // Read before the request, because setProfile below replaces the stored profile and the old
  // address would then be gone. Without a profile this is undefined, so any address in the reply
  // counts as changed.
  const email = global.profile?.email;
  let reply: UserProfile;
  try {
    reply = await reloadOnLostReply(
      () => BackendApi.Profile.patch<UserProfile>({ ...values }),
      () => global.reloadProfile(),
      profileSaved(values),
    );
  } catch (failure) {
    // Throwing here skips everything below: no new profile is stored, the push user stays and the
    // screen does not go back.
    throw saveFailure(failure);
  }
  global.setProfile(reply);
  if (reply.email !== email) NotificationService.sharedInstance().setUser(reply.email);
  // Asked after the request, not before it: the user may have left while it ran, and going back
  // then would close some other screen.
  if (shown()) await Navigation.goBack();
}

export interface EditProfileProps {
  navigation: { setOptions(options: { title: string }): void };
}

/** The profile fields the operator lets the user change, saved in one request. */
export const EditProfile = observer(function EditProfile({ navigation }: EditProfileProps) {
  useHeaderTitle(navigation, () => __('profile.edit_title'));
  LocaleStore.observeLanguage();
  const form = editProfileForm();
  const global = GlobalStoreProxy.sharedInstance();
  const ssoCollectedFields = useSsoCollectedFields();
  useEffect(() => {
    // The key save has to match the name of the Action below, which is how the button finds its
    // handler. The write is a side effect on a shared MobX store, so it waits for the effect
    // instead of happening during render.
    runInAction(() => (form.actions = { save: saveProfile }));
  }, [form]);
  return (
    <FormStoreProvider store={form}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID="editProfile-wrapper-scrollView"
        >
          <ProfileFormFields formStore={form} profile={global.profile} ssoCollectedFields={ssoCollectedFields} />
          <FormError />
          <Action
            name="save"
            title={__('profile.button.submit')}
            icon={<ButtonIcon source={icons.save} width={20} style={styles.icon} />}
            validateOnPress
            disableIfInvalid
            testID="editProfile-saveChanges-button"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 8 },
  icon: { marginEnd: 8 },
});
