import type { ApiSettings } from '../../config/appConfig';
import { OAuthAPI } from './OAuthAPI';
import { init as initSignIn, type SignInGlobalStore } from './socialSignIn';

export const Auth = {
  /** Wires the grants to the settings getter and the provider sign-in to the global store. */
  init(getSettings: () => ApiSettings, globalStore: SignInGlobalStore, passwordChangeHandler: () => void): void {
    OAuthAPI.init(getSettings);
    initSignIn(globalStore, passwordChangeHandler);
  },
};
