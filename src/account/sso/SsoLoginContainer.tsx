/*
 * Runs the sign-in of the configured provider and picks one of three ways to do it. A service with
 * an SDK is started on focus and draws nothing; one without gets its login page, either in a web
 * view or by leaving the app's own page for it; and with no usable service the user sees a notice
 * and can skip. In both web variants the address that comes back goes through the same handler,
 * which completes the sign-in. Focus drives the attempts, and losing it calls the handler's leave.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { Logger } from '../../platform/logger';
import { leaveForSignInPage, signInPageInApp, takeStartAddress } from '../../platform/signInPage';
import { unawaited } from '../../platform/unawaited';
import { Text, TextButton, useTheme, ActivityIndicator } from '../../ui/kit';
import { ActiveTermStore } from '../ActiveTermStore';
import { Flow } from '../Flow';
import { HOME_MODAL, RegisterFlow } from '../flows';
import { decideGuestAcceptance } from '../terms/guestAcceptance';
import { reachesReturnAddress } from './returnAddress';
import { returnAddressHandler } from './returnAddressHandler';
import { SsoLoginScreen } from './SsoLoginScreen';
import { SsoServiceFactory } from './SsoServiceFactory';
import type { SsoService } from './ssoSteps';

export const NO_SERVICE = 'No SSO service found. Probably partially implemented SSO provider';

/**
 * Turns both kinds of failure into null: a factory that finds no type returns null, one that
 * cannot build the service throws. Rendering therefore never breaks on a bad configuration, and
 * the log tells the two apart.
 */
function serviceOrNull(): SsoService | null {
  try {
    const service = SsoServiceFactory.get();
    if (!service) Logger.error(`[SsoLogin] ${NO_SERVICE}`);
    return service;
  } catch (error) {
    Logger.error('[SsoLogin] The single sign-on cannot start', error);
    return null;
  }
}

/** After the terms' consent, a single sign-on user whose account is incomplete completes it. */
export function openRegisterFlowAfterConsent(): void {
  if (Flow.isAccountCompleted()) return;
  const flow = new RegisterFlow(true);
  // Stored before navigating, so that code reading the current flow while the screen opens already
  // finds this one.
  GlobalStoreProxy.sharedInstance().flow = flow;
  flow.navigate(HOME_MODAL);
}

/**
 * The callback depends on the service alone. An unmemoised one would run the focus effect again on
 * every render and start another login.
 */
function SdkSsoLogin({ service }: { service: SsoService }) {
  useFocusEffect(
    useCallback(() => {
      // Registered before the login starts, so it is in place whatever the sign-in opens.
      ActiveTermStore.sharedInstance().setOnAfterConsentCallback(openRegisterFlowAfterConsent);
      unawaited('[SsoLogin] The sign-in with the provider SDK failed', () => service.login());
    }, [service]),
  );
  return null;
}

function WebViewSsoLogin({ service }: { service: SsoService }) {
  const returnUrl = service.getReturnUrl();
  const loginUrl = service.getLoginUrl();
  // Kept between renders because the focus effect depends on it: a new handler each time would
  // make the effect call leave on the old one and begin again.
  const onChange = useMemo(() => returnAddressHandler(service, returnUrl), [service, returnUrl]);
  // Each showing after the first starts the provider's page afresh.
  const [showing, setShowing] = useState(0);
  // A ref, since noting the first showing needs no redraw. The first focus leaves showing at 0;
  // the second raises it to 1, and the changed key mounts a new web view.
  const shown = useRef(false);
  const [unusable, setUnusable] = useState(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) setShowing((count) => count + 1);
      shown.current = true;
      if (signInPageInApp) return () => onChange.leave();
      // Without an in-app page, the user comes back by the app starting at the return address.
      // That has to be checked before leaving, or a user who has just signed in would be sent to
      // the provider again.
      const arrival = takeStartAddress((address) => reachesReturnAddress(address, returnUrl));
      if (arrival !== null) void onChange({ url: arrival, navigationType: 'other' });
      else if (!loginUrl || !leaveForSignInPage(loginUrl)) {
        Logger.error('[SsoLogin] The provider has no web page to sign in at');
        // Nothing sets this back, so the notice stays for as long as the component is mounted.
        setUnusable(true);
      }
      return () => onChange.leave();
    }, [onChange, returnUrl, loginUrl]),
  );
  if (unusable) return <SsoUnavailableScreen onSkip={decideGuestAcceptance} />;
  // Covers both the moment before the page is left and the time the handler needs for an arrival.
  if (!signInPageInApp) return <SsoWaiting />;
  return <SsoLoginScreen key={showing} loginUrl={loginUrl} onNavigationStateChange={(state) => void onChange(state)} />;
}

function SsoWaiting() {
  const { Login: group } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={group.textButtons.color} aria-label={__('message.loading')} testID="ssoLogin-busy" />
    </View>
  );
}

/** A configuration that cannot sign anybody in: the user is told and may go on as a guest. */
export function SsoUnavailableScreen({ onSkip }: { onSkip: () => void }) {
  const { Login: group, Text: text } = useTheme();
  return (
    <View style={styles.screen} testID="ssoLogin-unavailable-view">
      <View style={styles.centre}>
        <Text accessibilityRole="header" style={[text.style, styles.message]}>
          {__('sso-errors.cannot-login')}
        </Text>
      </View>
      <TextButton onPress={onSkip} textStyle={group.textButtons} testID="ssoLogin-skip-button">
        {__('login.button-skip')}
      </TextButton>
    </View>
  );
}

/** The route "SsoLogin": the configured provider's sign-in. */
export const SsoLoginContainer = observer(function SsoLoginContainer() {
  // Reading the details here makes the observer redraw when they are replaced. Otherwise they
  // serve only as the memo's key, as the factory looks up the configuration for itself.
  const details = GlobalStoreProxy.sharedInstance().ssoDetails;
  // Asked again when the status brings other details, so a mended configuration can sign in.
  const service = useMemo(serviceOrNull, [details]);
  if (!service) return <SsoUnavailableScreen onSkip={decideGuestAcceptance} />;
  return service.hasSDK() ? <SdkSsoLogin service={service} /> : <WebViewSsoLogin service={service} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, justifyContent: 'space-between' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  message: { textAlign: 'center', fontSize: 18 },
});
