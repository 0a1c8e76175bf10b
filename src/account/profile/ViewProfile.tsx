/*
 * Puts the profile screen together: the details, the account action buttons, the social rows and
 * the data buttons, in one scroll view. It keeps no state of its own; it reads the social settings
 * from the global store and hands the optional actions and signIn through to its children.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Divider } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { useHeaderTitle } from '../terms/useHeaderTitle';
import type { AccountActions } from './accountActions';
import { ProfileActionButtons, ProfileDataButtons } from './ProfileButtons';
import { Details } from './ProfileDetailsFields';
import { configuredProviders, ThirdPartyAuthentications, type SocialSignIn } from './ThirdPartyAuthentications';

export interface ViewProfileProps {
  /**
   * Asks for no more than setOptions, so a plain object with that one method will do in place of a
   * real navigator.
   */
  navigation: { setOptions(options: { title: string }): void };
  /** Tests hand in fakes; the app's own otherwise. */
  actions?: AccountActions;
  signIn?: SocialSignIn;
}

/** "My Profile": the contact details and every action on the account. */
export const ViewProfile = observer(function ViewProfile({ navigation, actions, signIn }: ViewProfileProps) {
  useHeaderTitle(navigation, () => __('profile.title'));
  // The social settings are a plain field of the status record; the profile redraws this screen.
  const providers = configuredProviders(GlobalStoreProxy.sharedInstance().thirdPartyAuthentications);
  // The social rows and the divider after them appear together or not at all; without a provider a
  // single divider separates the two groups of buttons.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      testID="viewProfile-wrapper-scrollView"
    >
      <Details />
      <ProfileActionButtons actions={actions} />
      <Divider />
      {providers.length > 0 ? (
        <>
          <ThirdPartyAuthentications providers={providers} signIn={signIn} />
          <Divider testID="viewProfile-social-divider" />
        </>
      ) : null}
      <ProfileDataButtons actions={actions} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
});
