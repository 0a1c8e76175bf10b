import { Image, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Button, Text, TextButton, useTheme } from '../../ui/kit';
import { decideGuestAcceptance } from '../terms/guestAcceptance';

export interface LogoutScreenProps {
  /** Run by "Skip for now". */
  onSkip: () => void;
}

/** What a driver sees after being logged out, where the operator shows a screen for it. */
export function LogoutScreen({ onSkip }: LogoutScreenProps) {
  const { Login: group, Text: text } = useTheme();
  return (
    <View style={styles.screen}>
      <View style={styles.centre}>
        <Text accessibilityRole="header" style={[text.style, styles.message]}>
          {__('logout.text')}
        </Text>
        <Button
          title={__('menu.login-or-register-button')}
          icon={<Image source={group.images.login} style={[styles.icon, group.iconsStyle]} />}
          onPress={() => Navigation.switchToAuth()}
          testID="logout-loginOrRegister-button"
        />
      </View>
      <TextButton onPress={onSkip} textStyle={group.textButtons} testID="logout-skip-button">
        {__('login.button-skip')}
      </TextButton>
    </View>
  );
}
LogoutScreen.displayName = 'Logout';

/** The route's screen: skipping goes where a guest who goes on without an account lands. */
export function LogoutContainer() {
  return <LogoutScreen onSkip={decideGuestAcceptance} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, justifyContent: 'space-between' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', gap: 20 },
  message: { textAlign: 'center', fontSize: 18 },
  icon: { width: 20, height: 20, marginEnd: 8 },
});
