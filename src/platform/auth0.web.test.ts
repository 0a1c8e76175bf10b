/*
 * Runs the web client's sign-in with `expo-auth-session` replaced, so no pop-up opens and no token
 * is requested. The mocked `AuthRequest` supplies the prompt and the verifier, each test sets what
 * the prompt answers, and the assertions follow that answer to the code exchange and the returned
 * credentials. `browserAuth` is not mocked, so its steps between the two run as well.
 */
import { AuthRequest, exchangeCodeAsync } from 'expo-auth-session';
import { BrowserAuthFailedError } from './browserAuth';
import { createAuth0Client } from './auth0.web';

jest.mock('expo-auth-session', () => ({
  ResponseType: { Code: 'code', Token: 'token' },
  AuthRequest: jest.fn(),
  exchangeCodeAsync: jest.fn(),
}));

const promptAsync = jest.fn();
beforeEach(() => {
  // Forgets the calls of earlier tests, which the `not.toHaveBeenCalled` check relies on;
  // implementations stay set.
  jest.clearAllMocks();
  jest
    .mocked(AuthRequest)
    .mockImplementation(() => ({ promptAsync, codeVerifier: 'verifier-1' }) as unknown as AuthRequest);
});

const PARAMETERS = { scope: 'openid profile email', additionalParameters: { ui_locales: 'de', language: 'de' } };

describe('the browser sign-in at the tenant', () => {
  it('asks for a code with PKCE, trades it with the verifier and answers in the SDK credentials shape', async () => {
    promptAsync.mockResolvedValue({ type: 'success', params: { code: 'code-1' } });
    jest.mocked(exchangeCodeAsync).mockResolvedValue({
      accessToken: 'at',
      idToken: 'id',
      tokenType: 'bearer',
      issuedAt: 1_000,
      expiresIn: 600,
    } as Awaited<ReturnType<typeof exchangeCodeAsync>>);

    const client = createAuth0Client({ domain: 'tenant.eu.example', clientId: 'client-1' });
    // The expiry is the issue time plus the lifetime, in seconds: 1,000 + 600 = 1,600.
    await expect(client.authorize(PARAMETERS, { ephemeralSession: true })).resolves.toEqual({
      idToken: 'id',
      accessToken: 'at',
      tokenType: 'bearer',
      expiresAt: 1_600,
      refreshToken: undefined,
      scope: undefined,
    });
    expect(AuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        clientId: 'client-1',
        scopes: ['openid', 'profile', 'email'],
        responseType: 'code',
        usePKCE: true,
        extraParams: { ui_locales: 'de', language: 'de' },
      }),
    );
    const discovery = {
      authorizationEndpoint: 'https://tenant.eu.example/authorize',
      tokenEndpoint: 'https://tenant.eu.example/oauth/token',
    };
    expect(promptAsync).toHaveBeenCalledWith(discovery, { preferEphemeralSession: true });
    // The verifier has to come from the same request that was prompted, as the code is bound to
    // it.
    expect(exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'client-1', code: 'code-1', extraParams: { code_verifier: 'verifier-1' } }),
      discovery,
    );
  });

  it.each([
    ['closed by the driver', { type: 'cancel' }],
    ['answered without a code', { type: 'success', params: {} }],
  ])('rejects a sign-in %s and trades nothing', async (_case, result) => {
    promptAsync.mockResolvedValue(result);
    const client = createAuth0Client({ domain: 'https://tenant.eu.example/', clientId: 'client-1' });
    await expect(client.authorize(PARAMETERS)).rejects.toBeInstanceOf(BrowserAuthFailedError);
    expect(exchangeCodeAsync).not.toHaveBeenCalled();
  });
});
