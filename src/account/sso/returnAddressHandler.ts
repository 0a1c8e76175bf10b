import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { responseMessageOf } from '../../core/rest';
import { AnswerGate } from '../../platform/answerGate';
import { Logger } from '../../platform/logger';
import type { WebViewNavigationState } from '../../platform/webView';
import { ToasterStore } from '../../ui/toaster';
import { reachesReturnAddress } from './returnAddress';
import type { SsoService } from './ssoSteps';

/** How long the failure shows before the provider's page comes back. */
export const RETRY_AFTER_FAILURE_MS = 4000;

export interface ReturnAddressEffects {
  toast(message: string): void;
  switchToAuth(): void;
  later(run: () => void, ms: number): void;
}

const defaultEffects: ReturnAddressEffects = {
  toast: (message) => ToasterStore.sharedInstance().setMessage(message),
  switchToAuth: () => Navigation.switchToAuth(),
  later: (run, ms) => void setTimeout(run, ms),
};

export type NavigationChange = Pick<WebViewNavigationState, 'url' | 'navigationType'>;

export interface ReturnAddressHandler {
  (change: NavigationChange): Promise<void>;
  /** The user has left the screen: a return to the provider's page still waiting is called off. */
  leave(): void;
}

/**
 * What the provider's page reports as it goes: once it reaches the return address, the service
 * signs in with that address. One sign-in at a time, as the page reports several changes while
 * the token exchange runs; a form sent inside the page is no arrival, whatever its address.
 */
export function returnAddressHandler(
  service: Pick<SsoService, 'login'>,
  returnUrl: string | null,
  effects: ReturnAddressEffects = defaultEffects,
): ReturnAddressHandler {
  let busy = false;
  const showing = new AnswerGate();
  const handler = async (change: NavigationChange): Promise<void> => {
    if (busy || change.navigationType === 'formsubmit') return;
    busy = true;
    const open = showing.open();
    try {
      if (reachesReturnAddress(change.url, returnUrl)) await service.login(change.url);
    } catch (error) {
      Logger.warn('[SsoLogin] The sign-in at the return address failed', error);
      const refusedCards = responseMessageOf(error) === 'no_valid_rfid_cards';
      effects.toast(__(refusedCards ? 'sso-errors.no-valid-rfid-cards-tarvo' : 'sso-errors.cannot-login'));
      effects.later(() => {
        if (open()) effects.switchToAuth();
      }, RETRY_AFTER_FAILURE_MS);
    } finally {
      busy = false;
    }
  };
  return Object.assign(handler, { leave: () => showing.close() });
}
