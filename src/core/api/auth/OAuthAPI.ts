import type { ApiSettings } from '../../config/appConfig';
import { LOGOUT_PATH, RestClient } from '../../rest';
import { issuedNow, storeTokenReply } from '../tokens';

let settingsGetter: (() => ApiSettings) | undefined;

function settings(): ApiSettings {
  return settingsGetter ? settingsGetter() : RestClient.getSettings();
}

/**
 * One token request: the body from the settings of this moment, the reply stored with the time
 * taken before the request. A refused grant stores nothing; the previous sign-in stays.
 */
export async function requestToken(body: (settings: ApiSettings) => Record<string, unknown>): Promise<true> {
  const issuedOn = issuedNow();
  const current = settings();
  const reply = await RestClient.post(current.oauth_token_url, body(current));
  await storeTokenReply(reply, issuedOn);
  return true;
}

export const OAuthAPI = {
  /** Keeps the getter of the API settings. */
  init(getSettings: () => ApiSettings): void {
    settingsGetter = getSettings;
  },

  login(username: string, password: string): Promise<true> {
    return requestToken(({ client_id, client_secret }) => ({
      username,
      password,
      grant_type: 'password',
      client_id,
      client_secret,
    }));
  },

  loginAsAdHoc(): Promise<true> {
    return requestToken(({ client_id, client_secret }) => ({
      grant_type: 'ad-hoc',
      unique_for_device: false,
      client_id,
      client_secret,
    }));
  },

  /** `token` is the code of the e-mailed login link. */
  loginWithLink(token: string): Promise<true> {
    return requestToken(({ client_id, client_secret }) => ({
      grant_type: 'login-link',
      client_id,
      client_secret,
      token,
    }));
  },

  /** `pin` is the one-time code. */
  loginWithOTPCode(pin: string): Promise<true> {
    return requestToken(({ client_id, client_secret }) => ({ grant_type: 'pin', client_id, client_secret, pin }));
  },

  /** Signs out at the backend; the sign-in is dropped here even when that fails, which still rejects. */
  async logout(): Promise<true> {
    try {
      await RestClient.post(LOGOUT_PATH);
    } finally {
      await RestClient.setAuthenticationInfo(null);
    }
    return true;
  },

  /** `token` is the code of the password-reset link. Stores nothing: a login follows. */
  async resetPassword(email: string, password: string, password_confirmation: string, token: string): Promise<true> {
    await RestClient.post('/app/password/reset', { email, password, password_confirmation, token });
    return true;
  },
};
