import { getApiSettings } from './appConfig';
import { isProductionBuild } from './buildKeys';

export interface PageAddressRules {
  production: boolean;
  /** The backend's scheme, host and port, without a trailing "/"; null when it has none. */
  developmentBackend: string | null;
}

// Scheme, "//" and authority, in the lower case a comparison needs.
const ORIGIN = /^(https?:\/\/[^/?#\s]+)/i;

function originOf(address: string): string | null {
  return ORIGIN.exec(address.trim())?.[1]?.toLowerCase() ?? null;
}

function currentRules(): PageAddressRules {
  return { production: isProductionBuild(), developmentBackend: originOf(getApiSettings().endpoint) };
}

/**
 * Whether a web view may load a page whose address the backend named (a payment challenge, a
 * bank's page, an operator's page). Only `https:` pages: any other scheme would run in the
 * app's view with what it holds, and a page in clear could be swapped on the way. Development
 * builds also load `http:` pages of their own backend, which serves its test pages in clear.
 */
export function mayLoadPage(address: string, rules: PageAddressRules = currentRules()): boolean {
  // The empty page, which a screen shows when it has nothing to load.
  if (address.trim().toLowerCase() === 'about:blank') return true;
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  return !rules.production && rules.developmentBackend !== null && origin === rules.developmentBackend;
}
