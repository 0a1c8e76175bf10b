import { BackendApi } from '../core/api/BackendApi';
import { OAuthAPI } from '../core/api/auth';
import type { LoginLinkSent } from '../core/api/signup';
import { __ } from '../core/locale';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import { Navigation } from '../core/navigation/Navigation';

export interface OTPServiceContract {
  /** Opens the screen that signs in with the code of a login link. */
  handleLoginLink(code: string): Promise<void>;
  /** Asks the backend to mail a login link and its code to the address. */
  sendLoginLink(email: string): Promise<LoginLinkSent>;
  /** Signs in with the one-time code of the mail; any failure rejects with the code's own text. */
  loginWithOtpCode(pin: string): Promise<void>;
  /** Signs in with the token of a login link. */
  loginWithLink(code: string): Promise<void>;
}

// Every way in by link or code ends alike: the user's resources, the link forgotten, the map.
async function completeLinkLogin(): Promise<void> {
  const store = GlobalStoreProxy.sharedInstance();
  await store.reloadResourcesOnLogin();
  store.deleteActiveLoginLink();
  Navigation.switchToMain();
}

export const OTPService: OTPServiceContract = {
  async handleLoginLink(code: string): Promise<void> {
    Navigation.navigate('LoadingLoginLink', { code });
  },

  sendLoginLink(email: string): Promise<LoginLinkSent> {
    return BackendApi.Signup.sendLoginLink(email);
  },

  async loginWithOtpCode(pin: string): Promise<void> {
    try {
      await OAuthAPI.loginWithOTPCode(pin);
      await completeLinkLogin();
    } catch {
      throw new Error(__('login.enterOtpCode.error'));
    }
  },

  async loginWithLink(code: string): Promise<void> {
    await OAuthAPI.loginWithLink(code);
    await completeLinkLogin();
  },
};
