import { StyleSheet } from 'react-native';
import { PlatformWebView, type WebViewNavigationState } from '../../platform/webView';

export interface SsoLoginScreenProps {
  loginUrl: string | null;
  onNavigationStateChange: (state: WebViewNavigationState) => void;
}

/**
 * The provider's login page in a web view that keeps nothing of the provider's cookies or storage
 * from one attempt to the next. Without an address there is nothing to show.
 */
export function SsoLoginScreen({ loginUrl, onNavigationStateChange }: SsoLoginScreenProps) {
  if (!loginUrl) return null;
  return (
    <PlatformWebView
      source={{ uri: loginUrl }}
      incognito
      javaScriptEnabled
      domStorageEnabled
      onNavigationStateChange={onNavigationStateChange}
      style={styles.page}
      testID="ssoLogin-web-view"
    />
  );
}
SsoLoginScreen.displayName = 'SsoLogin';

const styles = StyleSheet.create({ page: { flex: 1 } });
