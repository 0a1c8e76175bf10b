import { ThirdPartyAuthenticationAPI } from '../../core/api/auth';
import { LinkManager } from '../../core/links/LinkManager';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { SsoDetails } from '../../core/types';
import { FlowStore } from '../FlowStore';

/** What the single sign-on services reach outside themselves; tests hand in recording fakes. */
export interface SsoSteps {
  /** The "third-party" token grant. */
  exchange(token: string, type: string): Promise<unknown>;
  switchToMain(): void;
  openFlow(): void;
  reloadResourcesOnLogin(): Promise<void>;
  ssoDetails(): SsoDetails | null;
  /** Runs a link through the route table again. */
  handleLink(link: string): Promise<boolean>;
}

export const defaultSsoSteps: SsoSteps = {
  exchange: (token, type) => ThirdPartyAuthenticationAPI.login(token, type),
  switchToMain: () => Navigation.switchToMain(),
  // The account flow the reload may open must not be held back by prompts waiting for a closed one.
  openFlow: () => FlowStore.setFlowClosed(false),
  reloadResourcesOnLogin: () => GlobalStoreProxy.sharedInstance().reloadResourcesOnLogin(),
  ssoDetails: () => GlobalStoreProxy.sharedInstance().ssoDetails,
  handleLink: (link) => LinkManager.sharedInstance().handle(link, { source: 'os' }),
};

/** The contract of the providers that the login screen serves. */
export interface SsoService {
  /** Signs in; the web-view provider takes the address its page reached. */
  login(url?: string): Promise<void>;
  logout(): Promise<void>;
  /** Whether the provider's own SDK shows the sign-in (else the app's web view does). */
  hasSDK(): boolean;
  getReturnUrl(): string | null;
  getLoginUrl(): string | null;
}

/** What every provider reads of the status's details. */
export abstract class ConfiguredSsoService implements SsoService {
  constructor(protected readonly steps: SsoSteps = defaultSsoSteps) {}

  abstract login(url?: string): Promise<void>;
  abstract logout(): Promise<void>;
  abstract hasSDK(): boolean;

  getReturnUrl(): string | null {
    return this.steps.ssoDetails()?.returnUrl ?? null;
  }

  getLoginUrl(): string | null {
    return this.steps.ssoDetails()?.loginUrl ?? null;
  }
}
