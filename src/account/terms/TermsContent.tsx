/*
 * Loads the document at the route's `url` in a web view that stays transparent under a spinner
 * until a load ends. The theme's colours reach the page through an injected script, while
 * `loadsInViewer` judges each request the view asks about and refused ones go to `openLink`. An
 * error swaps the web view for a message, and nothing here sets `failed` back, so another try
 * needs a new mount.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { PlatformWebView, webViewPlatform, type WebViewLoadRequest } from '../../platform/webView';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { openLink } from '../../ui/utils/openLink';
import { loadsInViewer } from './requestRules';
import { termsStyleScript } from './termsStyle';

export interface TermsContentParams {
  title?: string;
  url?: string;
}

export interface TermsContentProps {
  navigation: { setOptions(options: { title: string }): void };
  route: { params?: TermsContentParams };
}

/**
 * Any origin passes the whitelist, which leaves the choice between viewer and system to
 * `shouldLoad`.
 */
const ANY_ORIGIN = ['*'] as const;

/** A terms document's web page in the app's colours; links to elsewhere open outside the app. */
export function TermsContent({ navigation, route }: TermsContentProps) {
  const { title = '', url = '' } = route.params ?? {};
  const { Terms: group } = useTheme();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref, so `shouldLoad` reads the value of the moment and setting it causes no render. Off iOS,
  // it ends the phase in which redirects stay inside.
  const loaded = useRef(false);

  // The document's own title: it needs no translation.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => navigation.setOptions({ title }), []);

  // Theme styles may be arrays or registered styles, so they are flattened before a colour is
  // read. A missing one gives undefined, and `termsStyleScript` then leaves that rule out.
  const background = StyleSheet.flatten(group.backgroundStyle)?.backgroundColor;
  const script = termsStyleScript({ text: StyleSheet.flatten(group.textStyle)?.color, background });

  const shouldLoad = (request: WebViewLoadRequest): boolean => {
    const inside = loadsInViewer(request, { documentUrl: url, platform: webViewPlatform, loaded: loaded.current });
    if (!inside) void openLink(request.url);
    return inside;
  };

  if (failed) {
    return (
      <View style={[styles.screen, group.backgroundStyle]}>
        <Text accessibilityRole="alert" style={[styles.error, group.errorStyle]}>
          {__('message.error.error')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.screen, group.backgroundStyle]}>
      <PlatformWebView
        source={{ uri: url }}
        title={title}
        originWhitelist={ANY_ORIGIN}
        allowsLinkPreview={false}
        decelerationRate="fast"
        injectedJavaScript={script}
        onShouldStartLoadWithRequest={shouldLoad}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => {
          loaded.current = true;
          setLoading(false);
        }}
        onError={() => setFailed(true)}
        style={[styles.page, group.backgroundStyle, loading && styles.hidden]}
        testID="termsContent-web-view"
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} testID="termsContent-loading-indicator" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  hidden: { opacity: 0 },
  error: { padding: 20, textAlign: 'center' },
});
