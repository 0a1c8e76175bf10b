import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { bugsnag } from '../../platform/crashReports';
import { isEmulator as askIsEmulator, platform } from '../../platform/device';
import { canOpenURL, openURL as openWithSystem } from '../../platform/linking';

/**
 * Schemes that run code in whatever opens them, or reach into other apps' files and components.
 * Addresses come from the backend, the operator's HTML and scanned codes, so none of these is
 * ever handed on; every other scheme is ("App-Prefs:", "mailto:", "tel:", operators' own apps).
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'intent', 'file', 'content', 'data']);

/**
 * The scheme of a URL in lower case, read the way URL parsers read it: tabs and line breaks are
 * dropped anywhere and control characters and spaces in front, so "java\tscript:" is "javascript".
 */
export function urlScheme(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(asParsed(url))?.[1]?.toLowerCase();
}

/** The address as URL parsers see it: without tabs and line breaks, nor what comes before it. */
function asParsed(url: string): string {
  const withoutBreaks = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < withoutBreaks.length && withoutBreaks.charCodeAt(start) <= 0x20) start += 1;
  return withoutBreaks.slice(start);
}

/**
 * What a breadcrumb keeps of an opened address: its scheme and host. The rest may be a credential
 * (the data export's address carries its own in the path, a link its token in the query, an
 * address its user and password before the host), and crash reports are read by many.
 */
export function addressForBreadcrumb(url: string): string {
  const scheme = urlScheme(url);
  if (scheme === undefined) return '';
  const rest = asParsed(url).slice(scheme.length + 1);
  if (!rest.startsWith('//')) return `${scheme}:`;
  const authority = /^\/\/([^/?#\\]*)/.exec(rest)?.[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return `${scheme}://${host.toLowerCase()}`;
}

export function isRefusedURL(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== undefined && REFUSED_SCHEMES.has(scheme);
}

interface EmbeddedWebApps<Entry> {
  findEmbeddedWebAppUrl?: (url: string) => Entry | undefined | null;
  navigateToEmbeddedWebAppUrl?: (entry: Entry) => void;
}

// Before the start-up binds the proxy, or when the store lacks the operations, nothing claims a URL.
function embeddedWebApps(): EmbeddedWebApps<unknown> | undefined {
  if (!GlobalStoreProxy.isInitialized()) return undefined;
  return GlobalStoreProxy.sharedInstance() as EmbeddedWebApps<unknown>;
}

/**
 * Opens a URL: in the operator's embedded web app registered for exactly this address, else in
 * whatever app the system hands it to. Never fails; it answers whether the address was opened,
 * which callers that show the driver nothing may ignore, and leaves the system's answer as a
 * breadcrumb. A thrown failure leaves "OpenURL Failed" only when `reportThrownFailure` is true.
 */
export async function openURL(url: string, reportThrownFailure = false): Promise<boolean> {
  try {
    if (isRefusedURL(url)) {
      bugsnag.leaveBreadcrumb('OpenURL Refused', { url: addressForBreadcrumb(url) });
      return false;
    }
    const store = embeddedWebApps();
    const entry = typeof store?.findEmbeddedWebAppUrl === 'function' ? store.findEmbeddedWebAppUrl(url) : undefined;
    if (entry !== undefined && entry !== null && typeof store?.navigateToEmbeddedWebAppUrl === 'function') {
      store.navigateToEmbeddedWebAppUrl(entry);
      return true;
    }
    const opened = await openWithSystem(url);
    bugsnag.leaveBreadcrumb(opened ? 'OpenURL Success' : 'OpenURL Failed', { url: addressForBreadcrumb(url) });
    return opened;
  } catch {
    if (reportThrownFailure) bugsnag.leaveBreadcrumb('OpenURL Failed', { url: addressForBreadcrumb(url) });
    return false;
  }
}

/** Whether the system reports that some app can open the URL; its form is not examined. */
export function isValidURL(url: string): Promise<boolean> {
  return canOpenURL(url);
}

/** The URL unchanged when it holds "://" anywhere, else prefixed with the protocol and "://". */
export function appendProtocolIfMissing(url: string, protocol = 'http'): string {
  return url.includes('://') ? url : `${protocol}://${url}`;
}

/**
 * Four hexadecimal digits from a fresh random fraction: the last four of its hexadecimal expansion.
 * A fraction with a shorter expansion (0 is "0", 0.5 is "0.8") is padded with leading zeros, so
 * the identifier keeps its shape.
 */
function fourHexDigits(): string {
  const digits = Math.random().toString(16).split('.')[1] ?? '';
  return digits.slice(-4).padStart(4, '0');
}

/**
 * A throw-away unique name shaped as 8-4-4-4-12 hexadecimal digits. Neither a standard UUID nor
 * cryptographically random: it names things such as uploaded photos, nothing secret.
 */
export function uniqueID(): string {
  const piece = fourHexDigits;
  return `${piece()}${piece()}-${piece()}-${piece()}-${piece()}-${piece()}${piece()}${piece()}`;
}

export function isAndroid(): boolean {
  return platform === 'android';
}

let emulator = false;
// Asked once as the module loads; until the answer arrives, and when the query fails, a device.
askIsEmulator().then(
  (answer) => {
    emulator = answer === true;
  },
  () => undefined,
);

export function isEmulator(): boolean {
  return emulator;
}

/** The URL and platform operations as screens reach them. */
export const Common = Object.freeze({
  openURL,
  isValidURL,
  appendProtocolIfMissing,
  uniqueID,
  isAndroid,
  isEmulator,
});
