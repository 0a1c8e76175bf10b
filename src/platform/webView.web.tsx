import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformWebViewProps, WebViewPlatform, WebViewSource } from './webViewTypes';

export type * from './webViewTypes';

export const webViewPlatform: WebViewPlatform = 'web';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Markup with a base address gets a base element, so its relative links resolve as on phones.
function frameSource(source: WebViewSource): { src?: string; srcDoc?: string } {
  if ('uri' in source) return { src: source.uri };
  if (!source.baseUrl) return { srcDoc: source.html };
  return { srcDoc: `<base href="${escapeAttribute(source.baseUrl)}">${source.html}` };
}

/**
 * A frame in the page. A browser gives the app nothing of a page from another origin: no
 * injected script, no navigation events, no say over its links, which stay in the frame. A page
 * of the app's own origin gets the script and reports where it is after each load.
 */
export function PlatformWebView({
  source,
  title,
  injectedJavaScript,
  isolateMarkup,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { src, srcDoc } = frameSource(source);
  // Without the sandbox a markup frame shares the app's origin, and with it the stored sign-in.
  const sandbox = isolateMarkup && srcDoc !== undefined ? MARKUP_SANDBOX : undefined;

  // Each new page starts a load; the frame's load event ends it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onLoadStart?.(), [src, srcDoc]);

  const loaded = () => {
    const view = frame.current?.contentWindow;
    try {
      const document = view?.document;
      if (view && document) {
        if (injectedJavaScript) {
          const script = document.createElement('script');
          script.textContent = injectedJavaScript;
          (document.head ?? document.documentElement).appendChild(script);
        }
        onNavigationStateChange?.({ url: view.location.href, title: document.title, loading: false });
      }
    } catch {
      // Another origin: the page is out of reach.
    }
    onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title={title}
        src={src}
        srcDoc={srcDoc}
        sandbox={sandbox}
        onLoad={loaded}
        style={frameStyle}
      />
    </View>
  );
}

const MARKUP_SANDBOX = 'allow-scripts allow-forms allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ container: { flex: 1 } });
