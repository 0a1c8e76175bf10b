import { showAlert } from '../../../platform/alert';
import { authorizeInBrowser, type BrowserAuthProvider, type BrowserAuthRequest } from '../../../platform/browserAuth';
import { Logger } from '../../../platform/logger';
import { buildKey } from '../../config/buildKeys';
import type { ThirdPartyAuthentication, UserProfile } from '../../types';
import { __ } from '../../locale/I18N';
import ThirdPartyAuthenticationAPI from './ThirdPartyAuthenticationAPI';

/** What the sign-in wrappers use of the global store. */
export interface SignInGlobalStore {
  thirdPartyAuthentications?: ThirdPartyAuthentication | null;
  profile?: Pick<UserProfile, 'authentications'> | null;
  reloadProfile(): Promise<unknown>;
}

let globalStore: SignInGlobalStore | undefined;
let changePassword: (() => void) | undefined;

/** Keeps the global store and the handler that opens the password change, each only when given. */
export function init(store?: SignInGlobalStore, passwordChangeHandler?: () => void): void {
  if (store) globalStore = store;
  if (passwordChangeHandler) changePassword = passwordChangeHandler;
}

/** Opens the password change, when a handler was given. */
export function passwordChangeHandler(): void {
  changePassword?.();
}

/** The outcome of a provider sign-in: `login()` signs in with it, `link()` links it to the account. */
export class Authenticated {
  constructor(
    readonly doLogin: () => Promise<boolean>,
    readonly doLink: () => Promise<boolean>,
  ) {}

  login(): Promise<boolean> {
    return this.doLogin();
  }

  link(): Promise<boolean> {
    return this.doLink();
  }
}

async function reloadProfile(): Promise<void> {
  await globalStore?.reloadProfile();
}

/**
 * Without the provider in the status record nothing can be signed in or linked: both actions
 * resolve false, so no screen goes on as if they had succeeded.
 */
async function signInWith(
  provider: BrowserAuthProvider,
  request: (appId: string) => BrowserAuthRequest,
): Promise<Authenticated> {
  const appId = globalStore?.thirdPartyAuthentications?.[provider]?.app_id;
  if (appId === undefined || appId === null || String(appId) === '') {
    Logger.warn(`[SignIn] ${provider} is not configured`);
    return new Authenticated(
      async () => false,
      async () => false,
    );
  }
  const answer = await authorizeInBrowser(request(String(appId)));
  const accessToken = answer.credentials.access_token;
  if (!accessToken) throw new Error(`${provider} gave no access token`);
  return new Authenticated(
    async () => {
      const result = await ThirdPartyAuthenticationAPI.login(accessToken, provider);
      await reloadProfile();
      return result;
    },
    async () => {
      const result = await ThirdPartyAuthenticationAPI.link(accessToken, provider);
      await reloadProfile();
      return result;
    },
  );
}

export function facebook(): Promise<Authenticated> {
  return signInWith('facebook', (appId) => ({
    provider: 'facebook',
    clientId: appId,
    redirectUrl: `fb${appId}://authorize`,
    scopes: ['public_profile', 'email'],
  }));
}

export function google(): Promise<Authenticated> {
  return signInWith('google', (appId) => ({
    provider: 'google',
    clientId: appId,
    redirectUrl: `${buildKey('BUNDLE_ID') ?? ''}.google.login:/oauth2redirect`,
    scopes: [],
  }));
}

/**
 * Removes a linked provider login. An account without a password would be left with no way in,
 * so then the user is asked first: set a password, or unlink anyway.
 */
export async function unlink(type: string, force = false): Promise<void> {
  const authentications = globalStore?.profile?.authentications ?? [];
  if (force || authentications.includes('password')) {
    await ThirdPartyAuthenticationAPI.unlink(type);
    await reloadProfile();
    return;
  }
  showAlert(
    __('profile.accessWarning.title'),
    __('profile.accessWarning.message'),
    [
      { text: __('profile.accessWarning.setPassword'), style: 'cancel', onPress: passwordChangeHandler },
      {
        text: __('profile.accessWarning.forceUnlink'),
        style: 'destructive',
        onPress: () => {
          unlink(type, true).catch((error: unknown) => Logger.warn('[SignIn] Unlinking failed', error));
        },
      },
    ],
    { cancelable: false },
  );
}
