import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRefusedPage } from './refusedPage';
import type { PlatformWebViewProps, WebViewPlatform, WebViewSource } from './webViewTypes';

export type * from './webViewTypes';

export const webViewPlatform: WebViewPlatform = 'web';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// Markup with a base address gets a base element, so its relative links resolve as on phones; a
// script to run before the content goes first.
//
// Markup to keep away from the app's origin goes in as a `data:` address, which a browser never
// gives an origin, whatever the frame's sandbox and however the page is reloaded or returned to
// (markup of `srcdoc` takes the app's origin unless the sandbox withholds every origin, and then
// the pages it leads to, the app's payment return page among them, have none either and cannot
// be told from a forgery). It keeps the app's address as its base, as `srcdoc` markup would.
function frameSource(
  source: WebViewSource,
  firstScript: string | undefined,
  isolateMarkup: boolean,
): { src?: string; srcDoc?: string } {
  if ('uri' in source) return { src: source.uri };
  const baseUrl = source.baseUrl ?? (isolateMarkup ? window.location.href : undefined);
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  const script = firstScript ? `<script>${firstScript.replace(/<\/script/gi, '<\\/script')}</script>` : '';
  const markup = `${base}${script}${source.html}`;
  return isolateMarkup ? { src: `data:text/html;charset=utf-8,${encodeURIComponent(markup)}` } : { srcDoc: markup };
}

const RETURN_PAGE = '/payment-return.html';

function isPaymentReturn(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'paymentReturn' in data;
}

/**
 * The address of the app's own return page (public/payment-return.html), which tells the app
 * where the frame came back to. Any page in the frame can post the same message, the
 * processor's or a site it leads to, so it counts only when it comes from the app's origin and
 * the frame is at that page; the address is then read from the frame itself.
 */
function returnPageAddress(event: MessageEvent, frameWindow: Window): string | null {
  const appOrigin = window.location.origin;
  if (event.origin !== appOrigin) return null;
  try {
    const address = frameWindow.location.href;
    const page = new URL(address);
    return page.origin === appOrigin && page.pathname === RETURN_PAGE ? address : null;
  } catch {
    return null;
  }
}

function injectScript(document: Document, text: string): void {
  const script = document.createElement('script');
  script.textContent = text;
  (document.head ?? document.documentElement).appendChild(script);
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
  injectedJavaScriptBeforeContentLoaded,
  isolateMarkup,
  onNavigationStateChange,
  onNavigationReport,
  onLoadStart,
  onLoadEnd,
  onMessage,
  onError,
  renderError,
  style,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const refused = useRefusedPage({ source, onError, onLoadEnd });
  const { src, srcDoc } = frameSource(source, injectedJavaScriptBeforeContentLoaded, isolateMarkup === true);
  // A page by address keeps its own origin (its cookies, its storage) but may not move the app's
  // window away.
  const sandbox = src !== undefined ? PAGE_SANDBOX : undefined;

  // Each new page starts a load; the frame's load event ends it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onLoadStart?.(), [src, srcDoc]);

  // Messages count only from this frame's page: any other window may post to the app too.
  const handlers = useRef({ onNavigationReport, onMessage });
  useEffect(() => {
    handlers.current = { onNavigationReport, onMessage };
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (isPaymentReturn(event.data)) {
        const address = returnPageAddress(event, frameWindow);
        if (address !== null) handlers.current.onNavigationReport?.({ url: address });
      } else if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const loaded = () => {
    const view = frame.current?.contentWindow;
    try {
      const document = view?.document;
      if (view && document) {
        // A page of the app's origin is in reach only once loaded: its early script runs late.
        if (src !== undefined && injectedJavaScriptBeforeContentLoaded) {
          injectScript(document, injectedJavaScriptBeforeContentLoaded);
        }
        if (injectedJavaScript) injectScript(document, injectedJavaScript);
        onNavigationStateChange?.({ url: view.location.href, title: document.title, loading: false });
        onNavigationReport?.({ url: view.location.href });
      }
    } catch {
      // Another origin: the page is out of reach.
    }
    onLoadEnd?.();
  };

  if (refused !== null) {
    return (
      <View style={[styles.container, style]} testID={testID}>
        {renderError?.(refused)}
      </View>
    );
  }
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

const PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ container: { flex: 1 } });
