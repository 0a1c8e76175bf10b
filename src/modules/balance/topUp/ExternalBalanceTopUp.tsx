import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __ } from '../../../core/locale';
import { PlatformWebView, type WebViewNavigationReport } from '../../../platform/webView';
import { Text, useTheme } from '../../../ui/kit';

export interface ExternalBalanceTopUpParams {
  /** The operator's top-up page; the return address it ends on is encoded in it. */
  url?: string | null;
  /** Called once, when the page reaches the return address: (finished, go back). */
  onClose?: (finished: boolean, goBack: boolean) => void;
}

export interface ExternalBalanceTopUpProps {
  route: { params?: ExternalBalanceTopUpParams };
}

/**
 * Whether the page at `address` is where the top-up page was told to return: the address, encoded
 * as a URI component (upper-case hex), occurs in the top-up address. Case matters, so a return
 * address written there in lower-case hex never matches.
 */
export function isReturnAddress(topUpUrl: string, address: string): boolean {
  return address !== '' && topUpUrl.includes(encodeURIComponent(address));
}

/**
 * The route "ExternalBalanceTopUp": the operator's own top-up page, closed once it sends the
 * user to the return address. On the web the frame reports only pages of the app's origin (its
 * return page among them), so operators encode the web build's return page there.
 */
export function ExternalBalanceTopUp({ route }: ExternalBalanceTopUpProps) {
  // Copied once: later parameter changes are not followed.
  const [{ url, onClose }] = useState(() => ({ url: route.params?.url ?? '', onClose: route.params?.onClose }));
  const closed = useRef(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { NetworkError: errorGroup } = useTheme();

  const onNavigationReport = ({ url: address }: WebViewNavigationReport) => {
    if (closed.current || !isReturnAddress(url, address)) return;
    closed.current = true;
    onClose?.(true, true);
  };

  if (loadError !== null) {
    return (
      <View style={[styles.screen, styles.error, errorGroup.containerStyle]} testID="externalBalanceTopUp-error-view">
        <Text style={errorGroup.titleStyle}>{loadError}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="externalBalanceTopUp-view">
      <PlatformWebView
        source={{ uri: url }}
        title={__('external-top-up.title')}
        javaScriptEnabled
        domStorageEnabled
        onNavigationReport={onNavigationReport}
        onError={({ description }) => setLoadError(description)}
        style={styles.screen}
        testID="externalBalanceTopUp-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  error: { padding: 16 },
});
