import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { icons } from '../../res/images';
import { Button, ButtonIcon } from '../../ui/kit';
import { ProfileStore } from '../ProfileStore';

/**
 * To the login screens; a guest or ad-hoc user whose session runs is told to wait for its end,
 * since signing in would lose the session.
 */
export function goToLoginOrWarn(): void {
  const active = GlobalStoreProxy.sharedInstance().activeSession !== null;
  if (ProfileStore.sharedInstance().isLoggedIn || !active) {
    Navigation.switchToAuth();
    return;
  }
  Alert.show(
    __('message.cannot-perform-auth-while-session-active.title'),
    __('message.cannot-perform-auth-while-session-active.message'),
  );
}

/** The one button that leads a guest to the login screens. */
export const LoginRegisterButtons = observer(function LoginRegisterButtons({
  onPress = goToLoginOrWarn,
}: {
  onPress?: () => void;
}) {
  return (
    <Button
      title={__('menu.login-or-register-button')}
      icon={<ButtonIcon source={icons.login} width={22} />}
      onPress={onPress}
      containerStyle={styles.button}
      testID="login-or-register-button"
    />
  );
});

const styles = StyleSheet.create({
  button: { marginVertical: 12 },
});
