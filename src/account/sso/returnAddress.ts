import { parseUrl } from '../../platform/links';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/**
 * Whether a page the provider led to is the configured return address: the same scheme, host and
 * port, and the return path itself or a path under it. Comparing the texts' beginnings would take
 * "https://r.example.evil.test/?code=…" for "https://r.example" and hand another site's code on.
 */
export function reachesReturnAddress(url: string, returnUrl: string | null | undefined): boolean {
  if (!returnUrl) return false;
  const page = parseUrl(url);
  const target = parseUrl(returnUrl);
  if (!page || !target) return false;
  if (page.protocol.toLowerCase() !== target.protocol.toLowerCase()) return false;
  if (page.hostname.toLowerCase() !== target.hostname.toLowerCase() || portOf(page) !== portOf(target)) return false;
  const base = target.pathname.replace(/\/+$/, '');
  return page.pathname === target.pathname || base === '' || page.pathname.startsWith(`${base}/`);
}
