import { AuthRequest, exchangeCodeAsync, ResponseType, type AuthDiscoveryDocument } from 'expo-auth-session';

import {
  BrowserAuthFailedError,
  type BrowserAuthProvider,
  type BrowserAuthRequest,
  type BrowserAuthResult,
  type BrowserCodeRequest,
  type BrowserTokens,
} from './browserAuthTypes';

export { BrowserAuthFailedError };
export type { BrowserAuthProvider, BrowserAuthRequest, BrowserAuthResult, BrowserCodeRequest, BrowserTokens };

const DISCOVERY: Record<BrowserAuthProvider, AuthDiscoveryDocument> = {
  facebook: { authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth' },
  google: { authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth' },
};

/**
 * The implicit flow: the backend wants the provider's access token itself, and a phone app holds
 * no secret to trade a code for one.
 */
export async function authorize(request: BrowserAuthRequest, redirectUri: string): Promise<BrowserAuthResult> {
  const authRequest = new AuthRequest({
    clientId: request.clientId,
    redirectUri,
    scopes: request.scopes,
    responseType: ResponseType.Token,
    usePKCE: false,
  });
  const result = await authRequest.promptAsync(DISCOVERY[request.provider]);
  if (result.type !== 'success') {
    throw new BrowserAuthFailedError(result.type, result.type === 'error' ? result.error?.message : undefined);
  }
  const accessToken = result.params.access_token ?? result.authentication?.accessToken;
  if (!accessToken) throw new BrowserAuthFailedError('error', 'The provider gave no access token');
  return { credentials: { access_token: accessToken } };
}

/** The platform's sign-in, given where the provider sends the driver back. */
export function browserAuthorizer(
  redirectFor: (request: BrowserAuthRequest) => string,
): (request: BrowserAuthRequest) => Promise<BrowserAuthResult> {
  return (request) => authorize(request, redirectFor(request));
}

/**
 * The code flow with PKCE: a public client holds no secret, so the verifier proves that the code
 * comes back to the page that asked for it.
 */
export async function authorizeWithCode(request: BrowserCodeRequest, redirectUri: string): Promise<BrowserTokens> {
  const discovery = { authorizationEndpoint: request.authorizationEndpoint, tokenEndpoint: request.tokenEndpoint };
  const authRequest = new AuthRequest({
    clientId: request.clientId,
    redirectUri,
    scopes: request.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    extraParams: request.extraParams,
  });
  const result = await authRequest.promptAsync(discovery, {
    preferEphemeralSession: request.preferEphemeralSession,
  });
  if (result.type !== 'success') {
    throw new BrowserAuthFailedError(result.type, result.type === 'error' ? result.error?.message : undefined);
  }
  const code = result.params.code;
  if (!code) throw new BrowserAuthFailedError('error', 'The provider gave no code');
  const tokens = await exchangeCodeAsync(
    {
      clientId: request.clientId,
      code,
      redirectUri,
      extraParams: authRequest.codeVerifier ? { code_verifier: authRequest.codeVerifier } : undefined,
    },
    discovery,
  );
  return {
    accessToken: tokens.accessToken,
    idToken: tokens.idToken,
    tokenType: tokens.tokenType ?? 'Bearer',
    refreshToken: tokens.refreshToken,
    scope: tokens.scope,
    issuedAt: tokens.issuedAt,
    expiresIn: tokens.expiresIn,
  };
}

/** The platform's code-flow sign-in, given where the provider sends the driver back. */
export function browserCodeAuthorizer(
  redirectFor: (request: BrowserCodeRequest) => string,
): (request: BrowserCodeRequest) => Promise<BrowserTokens> {
  return (request) => authorizeWithCode(request, redirectFor(request));
}
