/*
 * Shows web pages inside the app. The operator's screen has two kinds of exit, the header button
 * and the page's own arrival at the entry's close or back address, and both end in the handlers
 * from the route params. They share the `handled` ref: once either has been used, further
 * navigation events are ignored. The second screen only displays an address and watches no
 * navigation.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { __ } from '../../core/locale';
import { NavigationType } from '../../core/types';
import { PlatformWebView, type WebViewNavigationState } from '../../platform/webView';
import { icons } from '../../res/images';
import { withRTLFlip } from '../../ui/components/RTLImage';
import { StandaloneIcon, ActivityIndicator } from '../../ui/kit';
import type { EmbeddedHandler, EmbeddedUrl } from './EmbeddedWebAppService';

/**
 * Wrapped once at module level: a component type created during rendering would be new each time
 * and remount the icon.
 */
const RTLStandaloneIcon = withRTLFlip(StandaloneIcon);

export interface EmbeddedWebAppParams {
  embeddedUrls: EmbeddedUrl;
  html?: string;
  handleClose: EmbeddedHandler;
  handleBack?: EmbeddedHandler;
}

export interface EmbeddedWebAppProps {
  navigation: {
    setOptions(options: { headerTitle: string; headerLeft: () => ReactNode }): void;
    goBack(): void;
  };
  route: { params?: Partial<EmbeddedWebAppParams> };
}

const ANY_ORIGIN = ['*'] as const;

// A route opened without its entry (a reload of the web build) shows an empty page, going back.
const NO_APP: EmbeddedUrl = { url: 'about:blank', trigger: null, navigationType: NavigationType.Back };
const NO_HANDLER: EmbeddedHandler = () => undefined;

export const EMBEDDED_WEB_APP_BUTTON_TEST_ID = 'embeddedWebApp-header-button';

/**
 * An operator's web app over the whole screen. Its header button and its close and back addresses
 * lead back into the app, each at most once.
 */
export function EmbeddedWebApp({ navigation, route }: EmbeddedWebAppProps) {
  // Defaults replace only undefined, so a route without params still renders, with the blank entry
  // and a close handler that does nothing.
  const { embeddedUrls: entry = NO_APP, html, handleClose = NO_HANDLER, handleBack } = route.params ?? {};
  // An entry without a type gets no header button, yet its close and back addresses still work.
  const navigationType = entry.navigationType ?? NavigationType.None;
  // Starts true and is never set back, so the indicator covers the first load only, not later
  // pages.
  const [loading, setLoading] = useState(true);
  // A ref rather than state, because the next navigation event must see the change at once. If two
  // events for the close address arrive before a render, the second already finds true.
  const handled = useRef(false);

  const goBack = () => (handleBack ? handleBack() : navigation.goBack());

  // A layout effect sets the header before the screen is painted. `onPress` keeps the handlers of
  // the render in which the navigation type last changed.
  useLayoutEffect(() => {
    const onPress = () => {
      if (navigationType === NavigationType.Close) handleClose();
      else goBack();
      // A press also silences the page: if it then reaches the close address, the handler is not
      // called again.
      handled.current = true;
    };
    const isClose = navigationType === NavigationType.Close;
    // The header's title only: on the web the screen's title is also the page's, which must not be empty.
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () =>
        navigationType === NavigationType.None ? null : (
          <Pressable
            testID={EMBEDDED_WEB_APP_BUTTON_TEST_ID}
            accessibilityRole="button"
            accessibilityLabel={isClose ? __('verify.close-button') : __('message.back')}
            hitSlop={10}
            style={styles.headerButton}
            onPress={onPress}
          >
            <RTLStandaloneIcon source={isClose ? icons.close : icons.back} />
          </Pressable>
        ),
    });
    // The button follows the entry's navigation type only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigationType]);

  // Addresses are compared as whole strings, so a page ending in `/done?ok=1` does not match a
  // close address ending in `/done`. Close is tested first and wins if both addresses are equal.
  const onNavigationStateChange = ({ url }: WebViewNavigationState) => {
    if (handled.current) return;
    if (entry.closeUrl && url === entry.closeUrl) {
      // Set before the handler runs, so a navigation event raised by the handler's own work is
      // already ignored.
      handled.current = true;
      handleClose();
    } else if (entry.backUrl && url === entry.backUrl) {
      handled.current = true;
      goBack();
    }
  };

  // Only undefined means no markup; an empty string is still shown as markup. With markup, the
  // entry's address becomes the base for its relative links.
  const source = html !== undefined ? { html, baseUrl: entry.url } : { uri: entry.url };
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <PlatformWebView
        source={source}
        title={entry.url}
        incognito
        javaScriptEnabled
        domStorageEnabled
        isolateMarkup
        originWhitelist={ANY_ORIGIN}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
        testID="embeddedWebApp-web-view"
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} testID="embeddedWebApp-loading-indicator" /> : null}
    </SafeAreaView>
  );
}

export interface OpenWebViewProps {
  navigation: { setOptions(options: { headerTitle: string }): void };
  route: { params?: { url?: string } };
}

/** A backend page that a link asks for, in a plain web view. */
export function OpenWebView({ navigation, route }: OpenWebViewProps) {
  const url = route.params?.url ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => navigation.setOptions({ headerTitle: '' }), []);
  // This return must stay below the hook, since React needs the same hooks in the same order on
  // every render, with or without an address.
  if (url === '') return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <PlatformWebView
        source={{ uri: url }}
        title={url}
        incognito
        javaScriptEnabled
        domStorageEnabled
        style={styles.page}
        testID="openWebView-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
});
