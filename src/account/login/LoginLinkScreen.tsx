import { StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import { LoginLink } from './LoginLink';

/** The route "LoginLink": the link form on a screen of its own. */
export function LoginLinkScreen() {
  return (
    <View style={styles.screen} testID="login-link-view">
      <LoginLink />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: palette.backgroundColor },
});
