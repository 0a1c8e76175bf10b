import { useEffect } from 'react';
import { mayLoadPage } from '../core/config/pageAddresses';
import { __ } from '../core/locale';
import type { PlatformWebViewProps } from './webViewTypes';

/**
 * A page address the view may not load (see `mayLoadPage`) is not loaded at all: the view draws
 * its error in place of the page and reports a failed load, which ends as any load does (a
 * screen's spinner goes), so each screen shows its own failure. Returns the failure's text, or
 * null for an address it loads.
 */
export function useRefusedPage({
  source,
  onError,
  onLoadEnd,
}: Pick<PlatformWebViewProps, 'source' | 'onError' | 'onLoadEnd'>): string | null {
  const address = 'uri' in source ? source.uri : null;
  const description = address !== null && !mayLoadPage(address) ? __('message.error.error') : null;
  const report = description !== null;
  useEffect(() => {
    if (!report) return;
    onError?.({ description: __('message.error.error') });
    onLoadEnd?.();
    // Once per address: a new handler for the same address is no new failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, report]);
  return description;
}
