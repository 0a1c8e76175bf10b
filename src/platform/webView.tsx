import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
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
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadEnd,
  onError,
  onMessage,
  style,
  testID,
}: PlatformWebViewProps) {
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
      onNavigationStateChange={
        onNavigationStateChange &&
        ((state) =>
          onNavigationStateChange({
            url: state.url,
            title: state.title,
            loading: state.loading,
            canGoBack: state.canGoBack,
            navigationType: state.navigationType,
          }))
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
      style={style}
      testID={testID}
    />
  );
}
