import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { getAppSchemes, getPageHost } from '../../platform/links';
import { Logger } from '../../platform/logger';
import appConfig, { getApiSettings } from '../config/appConfig';
import { buildKeys } from '../config/buildKeys';
import { __, type TranslationKey } from '../locale/I18N';
import { Alert } from '../navigation/Alert';
import { Navigation } from '../navigation/Navigation';
import { OskelService, OTPService, ProfileStore } from '../../account/stores';
import { accountActions } from '../../account/profile/accountActions';
import { onCodeEntered } from '../../charging/stores';
import { AddPaymentMethodNative3ds, getTransaction, PaymentsStore } from '../../payments/stores';
import { isCancelled } from '../rest/RestFailure';
import { decodeLinkParameter } from '../rest/urls';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import type { PaymentTransaction, UserProfile } from '../types';
import { type AddressRequest, createAddressRequest, verificationAddress } from './emailVerification';
import { RoamingQRCodePrefixesStore, EVSE_IDENTIFIER } from './RoamingQRCodePrefixesStore';
import type { LinkRoute, LinkRoutes, MatchResult } from './types';

/** What the routes read of the global store, at the moment a text is handled. */
export interface LinkRouteState {
  readonly profile: UserProfile | null;
  readonly isQRCodeFallbackSearchEnabled: boolean;
  readonly ssoOskel: boolean;
  readonly canAddPaymentMethod: boolean;
  readonly sessionIsRunning: boolean;
}

export interface LinkNavigation {
  navigate(routeName: string, params?: object): void;
  switchToMain(): void;
  switchToSession(): void;
}

/** Everything the route actions reach; tests replace any of it. */
export interface LinkRouteDependencies {
  /** Null before the start-up has bound the global store: every flag then reads as off. */
  state(): LinkRouteState | null;
  /** Signed in with an account (not a guest, not an ad-hoc user). */
  isLoggedIn(): boolean;
  onCodeEntered(code: string): Promise<void>;
  navigation: LinkNavigation;
  alert(title: string, message: string): void;
  parseRoaming(text: string): MatchResult;
  /** The whole logout (every user store reset), without leaving for the login screens. */
  logout(): Promise<void>;
  oskelLogin(text: string): Promise<void>;
  handleLoginLink(code: string): Promise<void>;
  getTransaction(id: string): Promise<PaymentTransaction>;
  setPaymentTransactionScaSucceeded(value: boolean): void;
  requestAddress: AddressRequest;
  /** The backend's web address, scheme and domain, without a path. */
  backendWebAddress(): string;
  /** The backend's API address. */
  backendEndpoint(): string;
  deepLinkHost(): string | null | undefined;
  /** The app's own link schemes ("sparvio"). */
  appSchemes(): readonly string[];
  /** The web page's own host with its port; null on phones. */
  pageHost(): string | null;
  translate(key: TranslationKey): string;
  /** The web build: the page itself is the app, so the card set-up's return comes to it. */
  isWeb: boolean;
  completeCardSetupReturn(link: string): Promise<void>;
}

function globalState(): LinkRouteState | null {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance() : null;
}

let defaultAddressRequest: AddressRequest | undefined;

const defaults: LinkRouteDependencies = {
  state: globalState,
  isLoggedIn: () => {
    const profile = globalState()?.profile;
    return ProfileStore.sharedInstance().isLoggedIn || (!!profile && profile.isAdHoc !== true);
  },
  onCodeEntered: (code) => onCodeEntered(code),
  navigation: {
    navigate: (routeName, params) => Navigation.navigate(routeName, params),
    switchToMain: () => Navigation.switchToMain(),
    switchToSession: () => Navigation.switchToSession(),
  },
  alert: (title, message) => Alert.show(title, message),
  parseRoaming: (text) => RoamingQRCodePrefixesStore.sharedInstance().parse(text),
  logout: () => accountActions().signOutEverywhere(),
  oskelLogin: (text) => OskelService.login(text),
  handleLoginLink: (code) => OTPService.handleLoginLink(code),
  getTransaction: (id) => getTransaction(id),
  setPaymentTransactionScaSucceeded: (value) => PaymentsStore.sharedInstance().setPaymentTransactionScaSucceeded(value),
  requestAddress: (address) => (defaultAddressRequest ??= createAddressRequest())(address),
  backendWebAddress: () => `${buildKeys.APP_BACKEND_SCHEMA ?? 'https'}://${buildKeys.APP_BACKEND_DOMAIN ?? ''}`,
  backendEndpoint: () => getApiSettings().endpoint,
  deepLinkHost: () => appConfig.Links.host,
  appSchemes: getAppSchemes,
  pageHost: getPageHost,
  translate: (key) => __(key),
  isWeb: Platform.OS === 'web',
  completeCardSetupReturn: (link) => AddPaymentMethodNative3ds(link),
};

const VERIFY_FAILED_TITLE = 'Warning';
const VERIFY_FAILED_MESSAGE = 'Failed to validate email address. The link has probably expired.';

const ICHARGING = /^icharging:\/\/[0-9]*([0-9]{6})$/i;
const OSKEL = /^(.*)\/public\/(?:cs|pc)\/(.+)\?(.+)$/i;
const CS_INTERCHANGE = /\/public\/cs\/qr\?evseid=(.+)$/i;
const CARD_SETUP_RETURN = /^\/payment-methods\/3ds(?:\?.*)?$/;

const declined: MatchResult = { valid: false, code: null };

/**
 * The ordered route table of deep links and scanned codes. The first route that accepts a text
 * wins, so narrower patterns stand before broader ones and the fallback search stands last. Flags
 * are read when a text is handled, so a status refresh applies to the next text.
 */
export function createLinkRoutes(overrides: Partial<LinkRouteDependencies> = {}): LinkRoutes {
  const deps: LinkRouteDependencies = { ...defaults, ...overrides };
  const flag = (name: 'isQRCodeFallbackSearchEnabled' | 'ssoOskel'): boolean => deps.state()?.[name] === true;

  const codeEntry = async (code: string): Promise<boolean> => {
    await deps.onCodeEntered(code);
    return true;
  };
  // A code taken from a link's path or query arrives percent-encoded: decoded once here, the
  // backend calls encode it once as one path segment.
  const linkCodeEntry = (code: string): Promise<boolean> => codeEntry(decodeLinkParameter(code));
  const open =
    (routeName: string, params: (code: string) => object | undefined = () => undefined) =>
    (code: string): boolean => {
      deps.navigation.navigate(routeName, params(code));
      return true;
    };

  const verifyEmail = (_code: string, link: string): boolean => {
    const address = verificationAddress(link, {
      backendEndpoint: deps.backendEndpoint(),
      deepLinkHost: deps.deepLinkHost(),
      appSchemes: deps.appSchemes(),
      pageHost: deps.pageHost(),
    });
    // A link that may not be requested reads to the user as the expired link it most likely is.
    if (address === null) {
      deps.alert(VERIFY_FAILED_TITLE, VERIFY_FAILED_MESSAGE);
      return true;
    }
    let request: Promise<unknown>;
    try {
      request = deps.requestAddress(address);
    } catch (error) {
      Logger.error('[Links] Could not request the e-mail verification', error);
      return false;
    }
    request.then(
      () => {
        const profile = deps.state()?.profile;
        if (profile) runInAction(() => (profile.email_verified_at = 'true'));
        deps.navigation.navigate('UserVerified', { component: deps.translate('verify.email'), type: 'email' });
      },
      () => deps.alert(VERIFY_FAILED_TITLE, VERIFY_FAILED_MESSAGE),
    );
    return true;
  };

  const topUpAuthentication = (code: string): boolean => {
    // Captured now: the screens ask later, after the account state may have changed.
    const canAddPaymentMethod = deps.state()?.canAddPaymentMethod === true;
    const shouldShowTopup = (): boolean => canAddPaymentMethod;
    const routeParams = { shouldShowTopup };
    deps.getTransaction(code).then(
      (transaction) => {
        if (transaction.status === 'failed') {
          deps.setPaymentTransactionScaSucceeded(false);
          deps.navigation.navigate('TopUpPackages', routeParams);
        } else if (transaction.status === 'finalized') {
          deps.navigation.navigate('Balance', routeParams);
        } else {
          deps.navigation.navigate('PaymentTransactionSca', {
            paymentTransactionId: code,
            title: deps.translate('payment-transaction-sca.titles.top-up'),
            onSuccessRoute: 'Balance',
            onCancelRoute: 'Balance',
            onFailRoute: 'TopUpPackages',
            onSuccessRouteParams: routeParams,
            onFailRouteParams: routeParams,
            onCancelRouteParams: routeParams,
          });
        }
      },
      (error: unknown) => {
        // Answered after the sign-in ended: the link is no longer anybody's to leave for.
        if (isCancelled(error)) return;
        deps.navigation.switchToMain();
      },
    );
    return true;
  };

  const routes: Record<string, LinkRoute> = {
    iCharging: {
      ignoreHost: true,
      acceptsScannedCodes: true,
      matcherCodeIndex: 1,
      matcher: (text) => {
        if (!flag('isQRCodeFallbackSearchEnabled')) return declined;
        const match = ICHARGING.exec(text);
        return match ? { valid: true, code: match[1] ?? '' } : declined;
      },
      handler: codeEntry,
    },
    receipts: {
      matcher: /^\/public\/receipts$/i,
      matcherCodeIndex: 0,
      handler: open('OpenWebView', (code) => ({ url: deps.backendWebAddress() + code })),
    },
    oskel: {
      matcherCodeIndex: 0,
      matcher: (text) => (flag('ssoOskel') && OSKEL.test(text) ? { valid: true, code: text } : declined),
      handler: (_code, link) => {
        // A link can name anyone's account: signed in on top of the current user, it would show
        // that user's data under another account (and take a card added there). The current
        // user is signed out everywhere first, as by the logout button.
        const signIn = async () => {
          if (deps.isLoggedIn()) await deps.logout();
          // The whole link as it came, host included, is the proof of the sign-in; the service
          // then hands the link back without its query, which reaches `cs`.
          await deps.oskelLogin(link);
        };
        signIn().catch((error: unknown) => Logger.warn('[Links] The single sign-on failed', error));
        return true;
      },
    },
    csInterchange: {
      acceptsScannedCodes: true,
      matcherCodeIndex: 1,
      matcher: (text) => {
        const match = CS_INTERCHANGE.exec(text);
        return match ? { valid: true, code: match[1] ?? '' } : declined;
      },
      handler: linkCodeEntry,
    },
    cs: {
      acceptsScannedCodes: true,
      matcher: /^\/public\/(?:cs|pc)\/(.+)$/i,
      matcherCodeIndex: 1,
      handler: linkCodeEntry,
    },
    voucher: {
      acceptsScannedCodes: true,
      matcher: /^\/public\/v\/([a-z0-9]+)$/i,
      matcherCodeIndex: 1,
      handler: open('RedeemVoucher', (code) => ({ code })),
    },
    invite: {
      matcher: /^\/public\/invite\/([-a-z0-9A-Z]+)$/i,
      matcherCodeIndex: 1,
      handler: open('AcceptInvite', (code) => ({ code })),
    },
    verifyEmail: {
      matcher: /^\/public\/profile\/verify\/email\/.*/i,
      matcherCodeIndex: 0,
      handler: verifyEmail,
    },
    resetPassword: {
      matcher: /^\/public\/password\/reset\/([0-9a-f]+)/,
      matcherCodeIndex: 1,
      handler: open('ResetPassword', (code) => ({ code })),
    },
    subscription: {
      matcher: /^\/public\/subscription/i,
      matcherCodeIndex: 0,
      handler: open('SubscriptionPlans'),
    },
    sessionSummary: {
      matcher: /^\/public\/s\/([0-9]+)/,
      matcherCodeIndex: 1,
      handler: open('SessionSummary', (code) => ({ dismissButton: true, sessionId: code })),
    },
    sessionRunning: {
      matcher: /^\/public\/sr\/([0-9]+)/,
      matcherCodeIndex: 1,
      // No navigator has a screen for one session by id; the running-session tab shows the
      // user's own session, so the link leads there while one runs and is dropped otherwise.
      handler: () => {
        if (deps.state()?.sessionIsRunning === true) deps.navigation.switchToSession();
        return true;
      },
    },
    sca: {
      matcher: /^\/public\/sca\/top-up\/([-a-z0-9A-Z]+)$/i,
      matcherCodeIndex: 1,
      handler: topUpAuthentication,
    },
    loginLink: {
      matcher: /^\/page\/login-link\/(.+)$/,
      matcherCodeIndex: 1,
      handler: (code) => {
        // A signed-in user keeps the account: the link is consumed without effect.
        if (!deps.isLoggedIn()) {
          deps
            .handleLoginLink(decodeLinkParameter(code))
            .catch((error: unknown) => Logger.warn('[Links] The login link failed', error));
        }
        return true;
      },
    },
    cardSetupReturn: {
      matcherCodeIndex: 0,
      matcher: (text) => (deps.isWeb && CARD_SETUP_RETURN.test(text) ? { valid: true, code: text } : declined),
      handler: (_code, link) => {
        deps.completeCardSetupReturn(link).catch((error: unknown) => {
          Logger.warn('[Links] The card set-up return failed', error);
        });
        return true;
      },
    },
    // The code routes stand after every route of a path of the app's own: a token or id in such a
    // link (a verification token, a login token, a payment set-up id) can hold a run that reads as
    // an EVSE identifier, and the link must still do what its path says.
    emi3: {
      acceptsScannedCodes: true,
      matcher: EVSE_IDENTIFIER,
      matcherCodeIndex: 0,
      handler: codeEntry,
    },
    roaming: {
      ignoreHost: true,
      acceptsScannedCodes: true,
      matcherCodeIndex: 0,
      matcher: (text) => deps.parseRoaming(text),
      handler: codeEntry,
    },
    maltaGovernmentFormat: {
      acceptsScannedCodes: true,
      matcher: /^[MF]-[A-Z]{3}-\d{3}\.\d{2}$/,
      matcherCodeIndex: 0,
      handler: codeEntry,
    },
    qrCodeFallbackSearch: {
      acceptsScannedCodes: true,
      matcherCodeIndex: 0,
      matcher: (text) => (flag('isQRCodeFallbackSearchEnabled') ? { valid: true, code: text } : declined),
      handler: codeEntry,
    },
  };
  return Object.freeze(routes);
}

export const linkRoutes: LinkRoutes = createLinkRoutes();
