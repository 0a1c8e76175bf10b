import { AuthRequest, exchangeCodeAsync, ResponseType, type AuthDiscoveryDocument } from 'expo-auth-session';

export type BrowserAuthProvider = 'facebook' | 'google';

export interface BrowserAuthRequest {
  provider: BrowserAuthProvider;
  /** The provider app's id. */
  clientId: string;
  redirectUrl: string;
  scopes: string[];
}

/** The provider's answer; only the access token of `credentials` is used. */
export interface BrowserAuthResult {
  credentials: { access_token: string };
}

/** The driver closed the sign-in page, or the provider refused; nothing was signed in. */
export class BrowserAuthFailedError extends Error {
  constructor(
    readonly outcome: string,
    message = `Provider sign-in ended with "${outcome}"`,
  ) {
    super(message);
    this.name = 'BrowserAuthFailedError';
  }
}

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

/** A sign-in that ends in a code, traded for the provider's tokens at its token endpoint. */
export interface BrowserCodeRequest {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  /** Where the provider sends a phone back; a web page always comes back to itself. */
  redirectUrl: string;
  scopes: string[];
  /** Further members of the sign-in page's address. */
  extraParams?: Record<string, string>;
  /** Asks the browser to keep nothing of the provider's cookies. */
  preferEphemeralSession?: boolean;
}

export interface BrowserTokens {
  accessToken: string;
  idToken?: string;
  tokenType: string;
  refreshToken?: string;
  scope?: string;
  /** Seconds since 1970. */
  issuedAt: number;
  /** Seconds from `issuedAt`. */
  expiresIn?: number;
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
