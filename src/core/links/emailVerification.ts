import { type AxiosAdapter, create } from 'axios';

import { backendTransport } from '../../platform/httpTransport';
import { parseUrl } from '../../platform/links';
import { DEFAULT_TIMEOUT_MS, RestClient, toRestFailure } from '../rest';
import { decodeLinkParameter } from '../rest/urls';
import type { AuthenticationInfo } from '../types';

/** The hosts and schemes that an e-mail verification link may name. */
export interface VerificationOrigins {
  /** The backend's API address; its host and scheme are the backend's. */
  backendEndpoint: string;
  deepLinkHost: string | null | undefined;
  /** The app's own schemes: such a link to the deep-link host names that host's https address. */
  appSchemes?: readonly string[];
  /**
   * The web page's own host (with its port), null on phones. The web build takes links to itself as
   * a phone takes links to the deep-link host, but the page serves only the app: such a link names
   * the backend's address of the same path.
   */
  pageHost?: string | null;
}

// The address as written: scheme, authority, path and query, so that the path is checked before
// a parser has resolved any "." or ".." in it.
const RAW_ADDRESS = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const VERIFY_PREFIX = ['public', 'profile', 'verify', 'email'];
const PLAIN_SEGMENT = /^[A-Za-z0-9._~-]+$/;

function hostOf(address: string): { scheme: string; host: string } | null {
  const url = parseUrl(address);
  return url ? { scheme: url.protocol.toLowerCase(), host: url.host.toLowerCase() } : null;
}

function isPlainSegment(segment: string): boolean {
  const decoded = decodeLinkParameter(segment);
  return PLAIN_SEGMENT.test(segment) && decoded !== '.' && decoded !== '..';
}

/**
 * The address that a verification link names, with its query, or null when the link may not be
 * requested. The link must name the backend or the deep-link host over https (or the backend's
 * own scheme) and the verification path itself: anything else could point the request at another
 * host or another endpoint.
 */
export function verificationAddress(link: string, origins: VerificationOrigins): string | null {
  const raw = RAW_ADDRESS.exec(link);
  const parsed = parseUrl(link);
  if (!raw || !parsed || parsed.username !== '' || parsed.password !== '') return null;

  const deepLinkHost = origins.deepLinkHost?.toLowerCase();
  const backend = hostOf(origins.backendEndpoint);
  const scheme = parsed.protocol.replace(/:$/, '').toLowerCase();
  const inAppScheme = (origins.appSchemes ?? []).includes(scheme);
  if (inAppScheme && (!deepLinkHost || parsed.host.toLowerCase() !== deepLinkHost)) return null;
  const pageHost = origins.pageHost?.toLowerCase();
  const onPage = !inAppScheme && !!pageHost && parsed.host.toLowerCase() === pageHost && /^https?$/.test(scheme);
  const rest = `${raw[3] ?? ''}${raw[4] ?? ''}`;
  // The app's own scheme names the page of the deep-link host; the address is read as https.
  const url = inAppScheme
    ? parseUrl(`https://${parsed.host}${rest}`)
    : onPage && backend
      ? parseUrl(`${backend.scheme}//${backend.host}${rest}`)
      : parsed;
  if (!url) return null;

  const schemes = new Set(['https:', ...(backend ? [backend.scheme] : [])]);
  const hosts = new Set([backend?.host, deepLinkHost].filter((host) => !!host));
  if (!schemes.has(url.protocol.toLowerCase()) || !hosts.has(url.host.toLowerCase())) return null;

  const rawPath = raw[3] ?? '';
  const segments = rawPath.split('/').slice(1);
  const prefixMatches = VERIFY_PREFIX.every((part, index) => segments[index]?.toLowerCase() === part);
  if (!rawPath.startsWith('/') || !prefixMatches || segments.length <= VERIFY_PREFIX.length) return null;
  if (!segments.every(isPlainSegment) || url.pathname !== rawPath) return null;

  return `${url.protocol}//${url.host}${url.pathname}${url.search}`;
}

/** A GET of a whole address; resolves with the reply body, rejects with a `RestFailure`. */
export type AddressRequest = (address: string) => Promise<unknown>;

export interface AddressRequestOptions {
  adapter?: AxiosAdapter;
  authentication?: () => Promise<AuthenticationInfo | null>;
  /** The backend's API address: only its scheme and host are given the user's access. */
  backendEndpoint?: () => string;
  timeoutMs?: number;
}

/**
 * The REST client's requests go below the API address; a verification link names an address of
 * its own. This requests it as the client would, with the user's access only when the address is
 * the backend's own: a link on the deep-link host is signed by itself, and the token is the
 * backend's alone. Only `verificationAddress` results may be given to it.
 */
export function createAddressRequest(options: AddressRequestOptions = {}): AddressRequest {
  const http = create();
  const authentication = options.authentication ?? (() => RestClient.getAuthenticationInfo());
  const backendEndpoint = options.backendEndpoint ?? (() => RestClient.getSettings().endpoint);
  return async (address) => {
    const target = hostOf(address);
    const backend = hostOf(backendEndpoint());
    const toBackend =
      target !== null && backend !== null && target.scheme === backend.scheme && target.host === backend.host;
    const info = toBackend ? await authentication() : null;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (info) headers.Authorization = `Bearer ${info.access_token}`;
    try {
      const response = await http.request({
        method: 'get',
        url: address,
        headers,
        timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        fetchOptions: backendTransport.fetchOptions,
        adapter: options.adapter ?? backendTransport.adapter,
      });
      return response.data as unknown;
    } catch (error) {
      // The failure keeps nothing of the request, so the token never reaches a log.
      throw toRestFailure(error, 'GET', parseUrl(address)?.pathname ?? '');
    }
  };
}
