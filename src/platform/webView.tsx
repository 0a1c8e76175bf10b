import { Platform, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { useRefusedPage } from './refusedPage';
import type { PlatformWebViewProps, WebViewPlatform } from './webViewTypes';

export type * from './webViewTypes';

export const webViewPlatform: WebViewPlatform = Platform.OS === 'android' ? 'android' : 'ios';

/** The system's web view, with the app's own event shapes. */
export function PlatformWebView({
  source,
  title,
  incognito,
  javaScriptEnabled,
  domStorageEnabled,
  originWhitelist,
  allowsLinkPreview,
  decelerationRate,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  onNavigationStateChange,
  onNavigationReport,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadEnd,
  onError,
  onMessage,
  renderError,
  style,
  testID,
}: PlatformWebViewProps) {
  const refused = useRefusedPage({ source, onError, onLoadEnd });
  const reportsState = onNavigationStateChange !== undefined || onNavigationReport !== undefined;
  if (refused !== null)
    return (
      <View style={style} testID={testID}>
        {renderError?.(refused)}
      </View>
    );
  return (
    <WebView
      source={source}
      accessibilityLabel={title}
      incognito={incognito}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      originWhitelist={originWhitelist ? [...originWhitelist] : undefined}
      allowsLinkPreview={allowsLinkPreview}
      decelerationRate={decelerationRate}
      injectedJavaScript={injectedJavaScript}
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded}
      onNavigationStateChange={
        reportsState
          ? (state: WebViewNavigation) => {
              onNavigationStateChange?.({
                url: state.url,
                title: state.title,
                loading: state.loading,
                canGoBack: state.canGoBack,
                navigationType: state.navigationType,
              });
              // Only a navigation that starts has a type; a finished load reports none.
              const typed = Platform.OS === 'ios' && state.loading === true;
              onNavigationReport?.({ url: state.url, navigationType: typed ? state.navigationType : undefined });
            }
          : undefined
      }
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((request) =>
          onShouldStartLoadWithRequest({
            url: request.url,
            navigationType: request.navigationType,
            isTopFrame: request.isTopFrame,
          }))
      }
      onLoadStart={onLoadStart && (() => onLoadStart())}
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      onError={onError && ((event) => onError({ description: event.nativeEvent.description }))}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      renderError={
        renderError && ((_domain: string | undefined, _code: number, description: string) => renderError(description))
      }
      style={style}
      testID={testID}
    />
  );
}
