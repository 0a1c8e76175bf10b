import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { LoginSettings } from '../../core/api';
import { EndpointSelect } from '../../core/dev/EndpointSelect';
import { firstScreenShown } from '../../platform/idle';
import { __, LocaleStore } from '../../core/locale';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { Divider, StandaloneIcon, Text, TextButton, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { LanguageSelect } from '../settings/LanguageSelect';
import { Login } from './Login';
import { LoginLink } from './LoginLink';

type SocialProvider = 'facebook' | 'google';

export interface LoginScreenProps {
  loginSettings: LoginSettings;
  onLocaleChange?: (code: string) => unknown;
  /** Shows the developer server picker. */
  discoverEnabled?: boolean;
  /** Whether the skip row shows; absent means shown. */
  canSkip?: boolean;
  onSkip: () => void;
  onForgotten: (email: string) => void;
  onRegister: () => unknown;
  onLogin: () => Promise<void>;
  onLoginWithLink: () => void;
  /** Absent while the provider is not configured. */
  onFacebookLogin?: () => Promise<unknown>;
  onGoogleLogin?: () => Promise<unknown>;
  onEmptySpaceTap: () => void;
}

/** Which rows the login screen shows for a login type and the social providers configured. */
export function loginComposition(loginType: string, social: { facebook: boolean; google: boolean }) {
  const anySocial = social.facebook || social.google;
  const both = loginType === 'login_link_and_password';
  return {
    linkForm: loginType === 'login_link',
    passwordForm: loginType !== 'login_link',
    divider: anySocial || both,
    linkButton: both,
    facebook: social.facebook,
    google: social.google,
  };
}

/** The login screen: the password or link form, the link button, the providers and skip. */
export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  // A guest's first screen: what waited for it may follow its paint.
  useEffect(firstScreenShown, []);
  const { loginSettings, discoverEnabled = false, canSkip = true, onFacebookLogin, onGoogleLogin } = props;
  const { Login: theme } = useTheme();
  const locale = LocaleStore.sharedInstance();
  // Read so the whole screen redraws in a newly chosen language.
  void locale.language;
  const [working, setWorking] = useState<SocialProvider[]>([]);
  const clearStore = useRef<(() => void) | null>(null);
  const shown = loginComposition(loginSettings.loginType, {
    facebook: onFacebookLogin !== undefined,
    google: onGoogleLogin !== undefined,
  });

  const social = async (provider: SocialProvider, run: () => Promise<unknown>) => {
    setWorking([provider]);
    try {
      await run();
    } catch (error) {
      console.warn(`${provider} sign-in failed`, error);
    } finally {
      setWorking([]);
    }
  };

  const socialButton = (provider: SocialProvider, run: (() => Promise<unknown>) | undefined) =>
    run ? (
      <Pressable
        key={provider}
        testID={`login-${provider}-button`}
        accessibilityRole="button"
        // The catalogue names only Google's button; Facebook's name needs no translation.
        accessibilityLabel={provider === 'google' ? __('login.button-google') : 'Facebook'}
        disabled={working.length > 0}
        onPress={() => void social(provider, run)}
        style={styles.socialButton}
      >
        {working.includes(provider) ? (
          <ActivityIndicator color={palette.textColor} />
        ) : (
          <StandaloneIcon source={theme.images[provider]} style={styles.socialIcon} />
        )}
      </Pressable>
    ) : null;

  const skip = () => {
    props.onSkip();
    clearStore.current?.();
  };
  const keepReset = (reset: () => void) => {
    clearStore.current = reset;
  };

  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled" testID="login-view">
      <View style={styles.pickers}>
        {locale.hasMoreThanOneLanguage ? <LanguageSelect callback={props.onLocaleChange} /> : null}
        {discoverEnabled ? <EndpointSelect /> : null}
      </View>
      <View style={styles.space} />
      {shown.linkForm ? (
        <LoginLink clearStore={keepReset} />
      ) : (
        <Login
          clearStore={keepReset}
          onLogin={props.onLogin}
          onForgotten={props.onForgotten}
          onRegister={props.onRegister}
        />
      )}
      {shown.divider ? (
        <View style={styles.divider} testID="login-divider">
          <Divider style={styles.line} />
          <Text style={[theme.loginWith, styles.dividerLabel]}>{__('login.label.login-with')}</Text>
          <Divider style={styles.line} />
        </View>
      ) : null}
      {shown.linkButton ? (
        <ButtonSecondary title={__('login.title-link')} onPress={props.onLoginWithLink} testID="login-link-button" />
      ) : null}
      {shown.facebook || shown.google ? (
        <View style={styles.socialRow}>
          {socialButton('facebook', onFacebookLogin)}
          {socialButton('google', onGoogleLogin)}
        </View>
      ) : null}
      <Pressable
        testID="login-empty-space"
        accessible={false}
        onPress={props.onEmptySpaceTap}
        style={shown.facebook || shown.google ? styles.emptyHalf : styles.empty}
      />
      {canSkip ? (
        <TextButton onPress={skip} textStyle={theme.textButtons} testID="login-skip-button" style={styles.skip}>
          {__('login.button-skip')}
        </TextButton>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, backgroundColor: palette.backgroundColor },
  pickers: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  space: { flexGrow: 1, minHeight: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1 },
  dividerLabel: { marginHorizontal: 8 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 16 },
  socialButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  socialIcon: { width: 40, height: 40 },
  empty: { height: 80 },
  emptyHalf: { height: 40 },
  skip: { alignSelf: 'center', marginBottom: 12 },
});
