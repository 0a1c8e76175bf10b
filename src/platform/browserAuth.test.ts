/*
 * Checks the phone sign-in with the library's AuthRequest mocked, so no browser opens. Each test
 * sets what promptAsync resolves to, then looks at the credentials or the error that comes out. A
 * closed page or a refusal arrives as a resolved result, which the flow turns into a
 * BrowserAuthFailedError.
 */
import { AuthRequest } from 'expo-auth-session';
import { authorizeInBrowser, BrowserAuthFailedError, type BrowserAuthRequest } from './browserAuth';

jest.mock('expo-auth-session', () => ({
  ResponseType: { Token: 'token' },
  AuthRequest: jest.fn(),
}));

const promptAsync = jest.fn();
beforeEach(() => {
  promptAsync.mockReset();
  // An object returned from a constructor takes the place of the new instance, so each AuthRequest
  // shares this one promptAsync.
  jest.mocked(AuthRequest).mockImplementation(() => ({ promptAsync }) as unknown as AuthRequest);
});

const facebook: BrowserAuthRequest = {
  provider: 'facebook',
  clientId: '1234',
  redirectUrl: 'fb1234://authorize',
  scopes: ['public_profile', 'email'],
};

it('asks the provider for a token at the app redirect and hands the token back', async () => {
  promptAsync.mockResolvedValue({ type: 'success', params: { access_token: 'provider-token' }, authentication: null });
  await expect(authorizeInBrowser(facebook)).resolves.toEqual({ credentials: { access_token: 'provider-token' } });
  expect(AuthRequest).toHaveBeenCalledWith({
    clientId: '1234',
    redirectUri: 'fb1234://authorize',
    scopes: ['public_profile', 'email'],
    responseType: 'token',
    usePKCE: false,
  });
  expect(promptAsync).toHaveBeenCalledWith({ authorizationEndpoint: expect.stringContaining('facebook.com') });
});

it.each([
  ['closed by the driver', { type: 'cancel' }, 'cancel'],
  ['dismissed', { type: 'dismiss' }, 'dismiss'],
  ['refused by the provider', { type: 'error', params: {}, error: { message: 'access_denied' } }, 'error'],
  ['answered without a token', { type: 'success', params: {}, authentication: null }, 'error'],
])('a sign-in %s rejects', async (_case, result, outcome) => {
  // Not the once form: the sign-in runs twice below, once for the outcome and once for the class.
  promptAsync.mockResolvedValue(result);
  await expect(authorizeInBrowser(facebook)).rejects.toMatchObject({ outcome });
  await expect(authorizeInBrowser(facebook)).rejects.toBeInstanceOf(BrowserAuthFailedError);
});
