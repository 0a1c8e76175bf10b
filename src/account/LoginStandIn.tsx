import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OAuthAPI } from '../core/api/auth';
import { __ } from '../core/locale';
import { NavigationService } from '../core/navigation/NavigationService';
import { httpStatusOf } from '../core/rest';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import { Button, Input, Text } from '../ui/kit';
import { palette } from '../ui/palette';
import { ToasterStore } from '../ui/toaster';
import { typography } from '../ui/typography';

/**
 * A plain password sign-in that holds the login route until the account screens land, so a
 * driver can sign in to the operator's backend and reach the map.
 */
export const LoginStandIn = observer(function LoginStandIn() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const signIn = async () => {
    setBusy(true);
    try {
      await OAuthAPI.login(username.trim(), password);
      await GlobalStoreProxy.sharedInstance().reloadResourcesOnLogin();
      await NavigationService.switchToMain();
    } catch (error) {
      const refused = httpStatusOf(error) === 401;
      ToasterStore.sharedInstance().setMessage(
        __(refused ? 'message.error.invalid-user-credentials' : 'message.error.login-failed'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="login-placeholder-view">
      <Text style={styles.title} accessibilityRole="header">
        {__('login.title')}
      </Text>
      <Input
        label={__('login.username')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        keyboardType="email-address"
        testID="login-username-input"
      />
      <Input
        label={__('login.password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="login-password-input"
      />
      <Button
        title={busy ? __('login.button-login-loading') : __('login.button-login')}
        disabled={busy || username.trim() === '' || password === ''}
        onPress={() => void signIn()}
        testID="login-submit-button"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.backgroundColor },
  title: { ...typography.header, textAlign: 'center', marginBottom: 24 },
});
