import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { PlatformWebView, type WebViewNavigationReport } from '../../platform/webView';
import { Text, useTheme } from '../../ui/kit';
import { PaymentsStore } from '../store/PaymentsStore';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
import type { AddPaymentMethodParams } from './PaymentMethodAdding';

export interface AddPaymentMethodProps {
  navigation: {
    setOptions(options: { title: string }): void;
    addListener(event: 'blur', callback: () => void): () => void;
  };
  route: { params?: Partial<AddPaymentMethodParams> };
}

const ANY_ORIGIN = ['*'] as const;

/** Whether a report of the page means the card was added. */
export function reportsSuccess(
  report: WebViewNavigationReport,
  successUrl: string | null | undefined,
  waitForSuccessUrl: boolean,
): boolean {
  if (!successUrl || !report.url.startsWith(successUrl)) return false;
  if (report.navigationType === 'formsubmit') return false;
  // Only the finished load of the success page counts, not the navigation that starts it.
  return !waitForSuccessUrl || report.navigationType === undefined;
}

/**
 * A processor's add-card page. It closes once: by the success address, by a message of the page
 * when a handler takes it, or by being left. The web build's routes carry no `onClose`: there
 * the store's close handler is the one that completes the add.
 */
export function AddPaymentMethod({ navigation, route }: AddPaymentMethodProps) {
  const params = route.params ?? {};
  const { url = '', successUrl, waitForSuccessUrl = false, sourceType = 'uri', injectedJavaScript, onMessage } = params;
  const closed = useRef(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const { NetworkError: errorGroup } = useTheme();
  useHeaderTitle(navigation, () => __('addPaymentMethod.title'));

  const { onClose } = params;
  const close = useCallback(
    (success: boolean, navigateBack?: boolean) => {
      if (closed.current) return;
      closed.current = true;
      if (onClose) {
        onClose(success, navigateBack);
        return;
      }
      // Its failures are in the notice already.
      PaymentsStore.sharedInstance()
        .onAddPaymentMethodCloseHandler?.(success, navigateBack)
        .catch(() => undefined);
    },
    [onClose],
  );

  // Left by going back or covered by another screen; a screen removed may report no blur, so its
  // unmount counts as leaving too.
  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', () => close(false, false));
    return () => {
      unsubscribe();
      close(false, false);
    };
  }, [navigation, close]);

  const onNavigationReport = (report: WebViewNavigationReport) => {
    if (reportsSuccess(report, successUrl, waitForSuccessUrl)) close(true);
  };

  const onPageMessage = onMessage
    ? (message: string) => {
        onMessage(message);
        close(true);
      }
    : undefined;

  if (loadError !== null) {
    return (
      <View style={[styles.screen, styles.error, errorGroup.containerStyle]} testID="addPaymentMethod-error-view">
        <Text style={errorGroup.titleStyle}>{loadError}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="addPaymentMethod-view">
      <PlatformWebView
        source={sourceType === 'html' ? { html: url } : { uri: url }}
        title={__('addPaymentMethod.title')}
        javaScriptEnabled
        domStorageEnabled
        originWhitelist={ANY_ORIGIN}
        isolateMarkup
        injectedJavaScriptBeforeContentLoaded={injectedJavaScript ?? undefined}
        onNavigationReport={onNavigationReport}
        onMessage={onPageMessage}
        onError={({ description }) => setLoadError(description)}
        style={styles.screen}
        testID="addPaymentMethod-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  error: { alignItems: 'center', justifyContent: 'center', padding: 20 },
});
