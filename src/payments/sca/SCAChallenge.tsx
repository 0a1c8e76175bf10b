import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { mayLoadPage } from '../../core/config/pageAddresses';
import { __ } from '../../core/locale';
import { PlatformWebView, type WebViewNavigationReport } from '../../platform/webView';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';

export interface SCAChallengeParams {
  redirectUrl?: string;
  returnUrl?: string;
  failureUrl?: string | null;
  sessionId?: string | number | null;
}

export interface SCAChallengeProps {
  navigation: {
    setOptions(options: { title: string }): void;
    goBack(): void;
    navigate(route: string, params?: object): void;
  };
  route: { params?: SCAChallengeParams };
}

function startsWith(url: string, prefix: string | null | undefined): boolean {
  return typeof prefix === 'string' && prefix !== '' && url.startsWith(prefix);
}

/**
 * The processor's strong customer authentication page. Its return and failure addresses end it
 * alike: the backend tells the outcome, which the session's summary then shows.
 */
export function SCAChallenge({ navigation, route }: SCAChallengeProps) {
  const { redirectUrl = '', returnUrl, failureUrl, sessionId } = route.params ?? {};
  const done = useRef(false);
  useHeaderTitle(navigation, () => __('session.running.sca-challenge-title'));

  const end = () => {
    if (done.current) return;
    done.current = true;
    navigation.goBack();
    if (sessionId !== undefined && sessionId !== null) {
      navigation.navigate('SessionSummary', { dismissButton: true, sessionId });
    }
  };
  const onNavigationReport = ({ url }: WebViewNavigationReport) => {
    if (startsWith(url, returnUrl) || startsWith(url, failureUrl)) end();
  };
  // A challenge page the app may not load ends the challenge as its failure address would.
  const refused = redirectUrl !== '' && !mayLoadPage(redirectUrl);
  useEffect(() => {
    if (refused) end();
    // Once, for the address the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="scaChallenge-view">
      {redirectUrl !== '' && !refused ? (
        <PlatformWebView
          source={{ uri: redirectUrl }}
          title={__('session.running.sca-challenge-title')}
          javaScriptEnabled
          domStorageEnabled
          onNavigationReport={onNavigationReport}
          style={styles.screen}
          testID="scaChallenge-web-view"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
