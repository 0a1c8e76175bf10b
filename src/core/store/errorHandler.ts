import { getBundleId, getUniqueId, getVersion } from '../../platform/device';
import { Logger } from '../../platform/logger';
import { Auth } from '../api/auth';
import { getApiSettings } from '../config/appConfig';
import { __, LocaleStore } from '../locale';
import { Navigation } from '../navigation/Navigation';
import { ToasterStore } from '../../ui/toaster';
import { httpStatusOf, refusesSignIn, type RestErrorHandler, RestClient } from '../rest';
import type { GlobalStore } from './GlobalStore';

/**
 * What happens to every failed request before its caller sees it: fatal ones become the global
 * error, toast ones show with their retry, and a 401 of a signed-in user logs out (the backend
 * says "no_logout" when the refusal is not about the session). The flags are tested first.
 */
export function createRestErrorHandler(store: GlobalStore): RestErrorHandler {
  return (message, fatal, toast, retry, failure) => {
    if (fatal) {
      Logger.error(message);
      store.setGlobalError(failure);
      return;
    }
    const toaster = ToasterStore.sharedInstance();
    if (toast) {
      toaster.setMessage(message, retry ? () => void retry() : undefined);
      return;
    }
    // Once the first 401 has logged out, those that follow find a guest and change nothing.
    if (httpStatusOf(failure) !== 401 || store.isGuestUser) return;
    if (!refusesSignIn(failure)) {
      Logger.log('no_logout, do nothing');
      return;
    }
    signOutEndedSignIn(store);
  };
}

/**
 * The logout of a sign-in that ended elsewhere (refused by the backend, ended by another tab):
 * everything of the user goes, and the logged-out screen says so.
 */
function signOutEndedSignIn(store: GlobalStore): void {
  store.unsetProfile();
  if (store.isLogoutBehaviorEnabled) {
    Navigation.switchToLogout();
    return;
  }
  ToasterStore.sharedInstance().setSuccessMessage(__('logout.text'));
  Navigation.switchToAuth();
}

/** Sets up the REST client once, before the first request of the start. */
export async function initNet(store: GlobalStore, errorHandler: RestErrorHandler): Promise<void> {
  RestClient.init(getApiSettings, errorHandler, store.options.restOptions);
  // Another tab of the browser logged out or signed in another user: this one shows neither.
  RestClient.onSignInEndedElsewhere(() => {
    if (!store.isGuestUser) signOutEndedSignIn(store);
  });
  Auth.init(getApiSettings, store, () => Navigation.navigate('PasswordChange'));
  RestClient.setAcceptLanguage(LocaleStore.language);
  RestClient.setDeviceId(await getUniqueId());
  RestClient.setAppVersion(getVersion());
  RestClient.setBundleId(getBundleId());
}
