import type { WebViewLoadRequest, WebViewPlatform } from '../../platform/webView';

export interface DocumentLoad {
  /** The document the viewer was opened for. */
  documentUrl: string;
  platform: WebViewPlatform;
  /** Whether the document's first load has ended. */
  loaded: boolean;
}

/**
 * Whether the viewer loads a request itself; any other goes to the system. On iOS only a tapped
 * link to another page leaves (an anchor of the document stays); elsewhere every request but the
 * document itself leaves. Android asks about the document's own server redirects (to https, a
 * trailing slash, a language page) too, so until the document has first loaded everything stays.
 */
export function loadsInViewer(
  request: Pick<WebViewLoadRequest, 'url' | 'navigationType'>,
  load: DocumentLoad,
): boolean {
  if (request.url === load.documentUrl) return true;
  if (load.platform === 'ios') {
    const anchor = request.url.includes(load.documentUrl + '#');
    return request.navigationType !== 'click' || anchor;
  }
  return !load.loaded;
}
