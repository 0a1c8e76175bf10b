/*
 * Runs the provider sign-in and unlink flows with the browser, the alert and secure storage
 * mocked, while the REST client, the token request and the translations are real. A recording
 * transport sits under RestClient, so the tests assert on the requests the flows produce. The
 * sign-in module keeps its store and handler in module variables, so each test calls init with a
 * store of its own before acting. A handler given by an earlier test stays in force when a later
 * init omits it.
 */
import { type AlertButton, showAlert } from '../../../platform/alert';
import { authorizeInBrowser, BrowserAuthFailedError } from '../../../platform/browserAuth';
import en from '../../../locales/en.json';
import { I18N } from '../../locale/I18N';
import { RestClient } from '../../rest';
import { createRecordingTransport, TEST_API_SETTINGS } from '../../rest/testing/recordingTransport';
import { facebook, google, init, type SignInGlobalStore, unlink } from './socialSignIn';

jest.mock('../../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));
jest.mock('../../../platform/logger', () => ({ Logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/browserAuth', () => {
  // Keeps the real BrowserAuthFailedError, so the instance check in the cancellation test compares
  // against the same class; only the browser call is replaced.
  const actual = jest.requireActual<typeof import('../../../platform/browserAuth')>('../../../platform/browserAuth');
  return { ...actual, authorizeInBrowser: jest.fn() };
});
jest.mock('../../config/buildKeys', () => ({
  // google() builds its redirect URL from this id, giving
  // test.sparvio.app.google.login:/oauth2redirect.
  buildKey: (name: string) => (name === 'BUNDLE_ID' ? 'test.sparvio.app' : undefined),
  isProductionBuild: () => false,
}));

/**
 * Every request gets this token reply. Login stores it, while link and unlink ignore the body and
 * need only the success.
 */
const transport = createRecordingTransport(() => ({
  status: 200,
  data: { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600 },
}));
const passwordChange = jest.fn();

function storeWith(overrides: Partial<SignInGlobalStore>): SignInGlobalStore {
  return {
    thirdPartyAuthentications: { facebook: { app_id: 123 }, google: { app_id: 'g-app' } },
    profile: { authentications: ['password', 'google'] },
    reloadProfile: jest.fn(async () => undefined),
    ...overrides,
  };
}

beforeAll(() => {
  // The unlink test compares the alert with literal English texts, so the real English table has
  // to be loaded first.
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  RestClient.init(() => TEST_API_SETTINGS, jest.fn(), { adapter: transport.adapter });
});

beforeEach(() => {
  transport.clear();
  jest.mocked(showAlert).mockClear();
  // Drops the recorded calls and also the rejection that the cancellation test sets; the next line
  // puts the successful answer back.
  jest.mocked(authorizeInBrowser).mockReset();
  jest.mocked(authorizeInBrowser).mockResolvedValue({ credentials: { access_token: 'provider-token' } });
});

describe('provider sign-in', () => {
  it.each([
    ['facebook', facebook, { clientId: '123', redirectUrl: 'fb123://authorize', scopes: ['public_profile', 'email'] }],
    ['google', google, { clientId: 'g-app', redirectUrl: 'test.sparvio.app.google.login:/oauth2redirect', scopes: [] }],
  ])(
    '%s authorises in the browser, then logs in with its token and reloads the profile',
    async (provider, signIn, request) => {
      const store = storeWith({});
      init(store, passwordChange);

      // This step only authorises in the browser. The token request waits for login(), and a
      // caller could choose link() instead.
      const authenticated = await signIn();
      expect(authorizeInBrowser).toHaveBeenCalledWith({ provider, ...request });
      await expect(authenticated.login()).resolves.toBe(true);

      // Comparing the whole list also proves that nothing else was sent; the profile reload goes
      // to the fake store and leaves no request here.
      expect(transport.calls.map((call) => [call.path, call.body])).toEqual([
        [
          '/app/oauth/token',
          {
            token: 'provider-token',
            type: provider,
            grant_type: 'third-party',
            client_id: '1',
            client_secret: 'client-secret',
          },
        ],
      ]);
      expect(store.reloadProfile).toHaveBeenCalledTimes(1);
    },
  );

  it('link sends the provider token to the account', async () => {
    init(storeWith({}));
    await expect((await google()).link()).resolves.toBe(true);
    expect(transport.last()).toMatchObject({ method: 'POST', path: '/app/third_party_authentication/google' });
  });

  it('a provider the status record lacks signs nothing in and says so', async () => {
    init(storeWith({ thirdPartyAuthentications: { google: { app_id: 'g-app' } } }));
    const authenticated = await facebook();
    // Both actions resolve false instead of rejecting, so a caller has to look at the result.
    await expect(Promise.all([authenticated.login(), authenticated.link()])).resolves.toEqual([false, false]);
    expect(authorizeInBrowser).not.toHaveBeenCalled();
    expect(transport.calls).toHaveLength(0);
  });

  it('a cancelled browser sign-in rejects and stores nothing', async () => {
    init(storeWith({}));
    // The rejection passes straight through signInWith, so no Authenticated is created and there
    // is nothing to log in with.
    jest.mocked(authorizeInBrowser).mockRejectedValue(new BrowserAuthFailedError('cancel'));
    await expect(google()).rejects.toBeInstanceOf(BrowserAuthFailedError);
    expect(transport.calls).toHaveLength(0);
  });
});

describe('unlink', () => {
  it('with a password set, unlinks at once and reloads the profile', async () => {
    const store = storeWith({});
    init(store);
    await unlink('google');
    expect(transport.calls.map((call) => [call.method, call.path])).toEqual([
      ['DELETE', '/app/third_party_authentication/google'],
    ]);
    expect(store.reloadProfile).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a password, asks first: set a password, or unlink anyway', async () => {
    // With 'password' absent from the list, unlink takes the alert branch instead of sending the
    // request.
    const store = storeWith({ profile: { authentications: ['google'] } });
    init(store, passwordChange);
    await unlink('google');

    // unlink resolves once the alert is shown, not once it is answered, so no request may exist
    // yet.
    expect(transport.calls).toHaveLength(0);
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message, options]).toEqual([
      'Warning',
      "You don't have a password set, and you will lose access to your account. Are you sure you want to continue?",
      { cancelable: false },
    ]);
    const [setPassword, forceUnlink] = buttons as [AlertButton, AlertButton];
    expect([setPassword.text, setPassword.style, forceUnlink.text, forceUnlink.style]).toEqual([
      'Set a password',
      'cancel',
      'Yes, unlink anyways',
      'destructive',
    ]);

    setPassword.onPress?.();
    expect(passwordChange).toHaveBeenCalledTimes(1);
    // This calls unlink again with force set, which skips the password check that would otherwise
    // raise the same alert.
    forceUnlink.onPress?.();
    // The button handler does not return the promise of the unlinking, so the test cannot await
    // it; setImmediate lets the pending promise callbacks run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(transport.calls.map((call) => [call.method, call.path])).toEqual([
      ['DELETE', '/app/third_party_authentication/google'],
    ]);
  });
});
