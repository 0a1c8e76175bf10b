import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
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

  const onNavigationReport = ({ url }: WebViewNavigationReport) => {
    if (done.current || !(startsWith(url, returnUrl) || startsWith(url, failureUrl))) return;
    done.current = true;
    navigation.goBack();
    if (sessionId !== undefined && sessionId !== null) {
      navigation.navigate('SessionSummary', { dismissButton: true, sessionId });
    }
  };

  return (
    <View style={styles.screen} testID="scaChallenge-view">
      {redirectUrl !== '' ? (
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
