import { useCallback } from 'react';
import { __, storageKeys } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { InvoiceDetailsStore } from '../../payments/stores';
import { Logger } from '../../platform/logger';
import { setItem } from '../../platform/storage';
import { Common } from '../../ui/utils/Common';
import { ToasterStore } from '../../ui/toaster';
import { RegisterFlow } from '../flows';
import { FlowStore } from '../FlowStore';
import { isActiveLoginLink } from '../loginLink';
import { decideGuestAcceptance } from '../terms/guestAcceptance';

/** After any token grant: the user's resources; the main stack then leaves the login routes. */
export function reloadAfterLogin(): Promise<void> {
  return GlobalStoreProxy.sharedInstance().reloadResourcesOnLogin();
}

/** The operator's own sign-up page when it has one, else the in-app registration. */
export async function register(): Promise<void> {
  const store = GlobalStoreProxy.sharedInstance();
  if (store.signupUrl) {
    await Common.openURL(store.signupUrl);
    return;
  }
  const flow = new RegisterFlow();
  store.flow = flow;
  flow.navigate('Register');
  FlowStore.setFlowClosed(false);
  await InvoiceDetailsStore.loadDetails();
}

/** The login screen's skip: on as a guest, through the terms where the operator asks for them. */
export function skip(): void {
  decideGuestAcceptance();
}

/** The link screens' skip also marks a flow as open, so nothing prompts on the way to the map. */
export function skipFromLinkScreens(): void {
  FlowStore.setFlowClosed(false);
  decideGuestAcceptance();
}

export function useOnRegister(): () => Promise<void> {
  return useCallback(() => register(), []);
}

export function useOnSkip(): () => void {
  return useCallback(() => skipFromLinkScreens(), []);
}

/** The parameters of the check-your-e-mail screen while the link sent from here is still valid. */
export function activeLinkParams(now: number = Date.now()) {
  const { loginSettings } = GlobalStoreProxy.sharedInstance();
  const link = loginSettings.activeLoginLink;
  if (!link || !isActiveLoginLink(loginSettings, now)) return null;
  return { username: link.email, lifetimeInMinutes: link.lifetimeInMinutes, createdAt: link.createdAt };
}

/** The check-email screen while the last link is valid, else the form that sends one. */
export function openLoginWithLink(): void {
  try {
    const params = activeLinkParams();
    if (params) Navigation.navigate('LoginWithLinkCheckEmailScreen', params);
    else Navigation.navigate('LoginLink');
  } catch (error) {
    Logger.warn('Could not open the login link screens', error);
    ToasterStore.sharedInstance().setMessage(__('message.error.login-link'));
  }
}

/** A language chosen before login wins over the profile's locale at the next language decision. */
export async function keepChosenLanguage(): Promise<void> {
  await setItem(storageKeys.forceCachedLocale, 'true');
  GlobalStoreProxy.sharedInstance().reloadTranslatableResources();
}
