import { AuthRequest, ResponseType, type AuthDiscoveryDocument } from 'expo-auth-session';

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
