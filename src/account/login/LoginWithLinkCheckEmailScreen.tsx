import { useFocusEffect, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { __, humanizeDuration } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { CodeCellsInput, DEFAULT_CELL_COUNT, Field, FormError, FormStoreProvider } from '../../modules/forms';
import { icons } from '../../res/images';
import { Button, StandaloneIcon, Text, TextButton, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { remainingLifetime } from '../loginLink';
import { OTPService } from '../signInServices';
import { useOnSkip } from './loginActions';
import { otpCodeForm } from './loginForms';
import { useCountdownTimer } from './useCountdownTimer';
import { useSendLoginLink } from './useSendLoginLink';

export interface CheckEmailParams {
  username?: string | null;
  lifetimeInMinutes?: number;
  createdAt?: string;
}

function paramsLifetime(params: CheckEmailParams | undefined): number {
  if (!params?.createdAt || typeof params.lifetimeInMinutes !== 'number') return 0;
  return remainingLifetime({ createdAt: params.createdAt, lifetimeInMinutes: params.lifetimeInMinutes });
}

/** "Check your e-mail": the countdown of the link, the code cells and the resend. */
export const LoginWithLinkCheckEmailScreen = observer(function LoginWithLinkCheckEmailScreen() {
  const params = useRoute().params as CheckEmailParams | undefined;
  const form = otpCodeForm();
  const { Login: theme } = useTheme();
  const remaining = paramsLifetime(params);
  const { timeLeft, setTimeLeft } = useCountdownTimer(Math.max(remaining, 0));
  const { sendLink, isSendingLink } = useSendLoginLink(remaining);
  const onSkip = useOnSkip();
  const [loggingIn, setLoggingIn] = useState(false);
  const firstDrawing = useRef(true);
  const showBackAlways = GlobalStoreProxy.sharedInstance().loginSettings.loginType === 'login_link_and_password';

  const remind = useCallback(() => {
    runInAction(() => (form.lastRemoteError = __('login.enterOtpCode.remindToResend')));
  }, [form]);

  useFocusEffect(
    useCallback(() => {
      form.reset();
      if (firstDrawing.current && remaining <= 0) remind();
      firstDrawing.current = false;
      // Only a new focus clears; the first drawing's reminder follows the clearing.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const expiredBefore = useRef(timeLeft <= 0);
  useEffect(() => {
    const expired = timeLeft <= 0;
    if (expired && !expiredBefore.current) remind();
    expiredBefore.current = expired;
  }, [timeLeft, remind]);

  const enterCode = async (value: unknown) => {
    const code = typeof value === 'string' ? value : '';
    if (code.length < DEFAULT_CELL_COUNT) return;
    setLoggingIn(true);
    try {
      await OTPService.loginWithOtpCode(code);
      form.reset();
    } catch (failure) {
      runInAction(() => {
        form.lastRemoteError = form.failureText(failure instanceof Error ? failure.message : failure);
        form.form.otpCode = '';
      });
    } finally {
      setLoggingIn(false);
    }
  };

  const resend = () => {
    form.reset();
    void sendLink({ username: params?.username ?? '', onSuccess: (left) => setTimeLeft(Math.max(left, 0)) });
  };

  const expired = timeLeft <= 0;
  return (
    <FormStoreProvider store={form}>
      <ScrollView contentContainerStyle={styles.screen} testID="login-check-email-view">
        <StandaloneIcon source={icons.emailSmall} style={styles.picture} />
        <Text style={styles.centred} accessibilityRole="header">
          {__('verify.instructions-link')}
        </Text>
        <Text style={styles.centred} testID="login-link-expires">
          {__('verify.link-expires', { expiryTime: humanizeDuration(timeLeft) })}
        </Text>
        <Field
          name="otpCode"
          type={CodeCellsInput}
          accessibilityLabel={__('login.enterOtpCode.title')}
          placeholder={__('login.enterOtpCode.placeholder')}
          autoFocus
          disabled={expired}
          onChange={(value: unknown) => void enterCode(value)}
          testID="enter-otp-code"
        />
        <Text style={[theme.enterOtpCode, styles.centred]}>{__('login.enterOtpCode.description')}</Text>
        {loggingIn ? <ActivityIndicator color={palette.textColor} testID="otp-logging-in" /> : null}
        <View style={styles.error}>
          <FormError />
        </View>
        <Button
          title={__('verify.resend-login-link')}
          disabled={!expired}
          loading={isSendingLink}
          onPress={resend}
          testID="resend-login-link-button"
        />
        {expired || showBackAlways ? (
          <TextButton onPress={() => Navigation.navigate('Login')} textStyle={theme.textButtons}>
            {__('login.button-back-to-login')}
          </TextButton>
        ) : null}
        <TextButton onPress={onSkip} textStyle={theme.textButtons}>
          {__('login.button-skip')}
        </TextButton>
      </ScrollView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, gap: 12, justifyContent: 'center', backgroundColor: palette.backgroundColor },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  error: { alignItems: 'center' },
});
