/*
 * Signs in with the code from the route when the screen gains focus and shows a spinner meanwhile.
 * The error text alone selects the view: null draws the loading view, a failure draws the message
 * with a way back and a skip button. A successful sign-in changes nothing here, so the spinner
 * stays until something else leaves the screen.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Logger } from '../../platform/logger';
import { Button, Text, TextButton, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { OTPService } from '../signInServices';
import { activeLinkParams, useOnSkip } from './loginActions';

/** Back from a link that failed: the check-email screen while the link sent from here is valid. */
export function backToLogin(now: number = Date.now()): void {
  // Params exist only while a sent link is still valid at the given time; without them there is
  // nothing to wait for and the plain login opens. The time is an argument so that a caller can
  // fix it.
  const params = activeLinkParams(now);
  if (params) Navigation.navigate('LoginWithLinkCheckEmailScreen', params);
  else Navigation.navigate('Login');
}

/** Signs in with the code of an opened login link, once each time the screen gains focus. */
export function LoadingLoginLink() {
  const { code } = (useRoute().params ?? {}) as { code?: string };
  const { Login: theme } = useTheme();
  const onSkip = useOnSkip();
  const [error, setError] = useState<string | null>(null);

  // The callback is memoised on the code, because the focus effect runs again whenever it gets a
  // new function; an inline one would sign in at every render.
  useFocusEffect(
    useCallback(() => {
      // Coming back after a failure shows the spinner again in place of the old message.
      setError(null);
      // A route without a code passes an empty string. The cause of a failure goes to the log, and
      // the user sees one general text.
      OTPService.loginWithLink(code ?? '').catch((failure: unknown) => {
        Logger.warn('Login by link failed', failure);
        setError(__('message.error.login-link'));
      });
    }, [code]),
  );

  if (error === null) {
    return (
      <View style={styles.screen} testID="loading-login-link-view">
        <Text style={styles.centred}>{__('message.logging-in')}</Text>
        <ActivityIndicator color={palette.textColor} />
      </View>
    );
  }
  // The press handler is wrapped, since the button's event would otherwise arrive as the time
  // argument.
  return (
    <View style={styles.screen} testID="loading-login-link-view">
      <Text style={styles.centred} accessibilityRole="alert">
        {error}
      </Text>
      <Button title={__('login.button-back-to-login')} onPress={() => backToLogin()} />
      <View style={styles.bottom}>
        <TextButton onPress={onSkip} textStyle={theme.textButtons}>
          {__('login.button-skip')}
        </TextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', backgroundColor: palette.backgroundColor },
  centred: { textAlign: 'center' },
  bottom: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
});
