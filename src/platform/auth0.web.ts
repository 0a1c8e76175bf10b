import { authorizeCodeInBrowser } from './browserAuth';
import type { Auth0Client, Auth0ClientOptions } from './auth0Types';

export type * from './auth0Types';

// A configured domain is a bare host name ("tenant.eu.example"); an address keeps its own scheme.
function tenantAddress(domain: string): string {
  return /^https?:\/\//i.test(domain) ? domain.replace(/\/+$/, '') : `https://${domain}`;
}

/**
 * The same authorisation as the phones' SDK, in a pop-up through the browser sign-in: the code
 * flow with PKCE against the tenant's own endpoints, answered in the SDK's credentials shape.
 */
export function createAuth0Client({ domain, clientId }: Auth0ClientOptions): Auth0Client {
  const tenant = tenantAddress(domain);
  return {
    async authorize(parameters, options) {
      const tokens = await authorizeCodeInBrowser({
        authorizationEndpoint: `${tenant}/authorize`,
        tokenEndpoint: `${tenant}/oauth/token`,
        clientId,
        redirectUrl: '',
        scopes: parameters.scope.split(' ').filter((scope) => scope !== ''),
        extraParams: parameters.additionalParameters,
        preferEphemeralSession: options?.ephemeralSession,
      });
      return {
        idToken: tokens.idToken ?? '',
        accessToken: tokens.accessToken,
        tokenType: tokens.tokenType,
        expiresAt: tokens.issuedAt + (tokens.expiresIn ?? 0),
        refreshToken: tokens.refreshToken,
        scope: tokens.scope,
      };
    },
    // The pop-up shares no session with the page; the services clear sessions only on Android.
    async clearSession() {},
  };
}
