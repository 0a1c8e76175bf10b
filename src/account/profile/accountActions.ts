import { runInAction } from 'mobx';
import { getExportUrl, type LoginSettings } from '../../core/api';
import type { SsoPasswordChange } from '../../core/api/account';
import { BackendApi } from '../../core/api/BackendApi';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { OAuthAPI } from '../../core/api/auth';
import { __, type TranslationKey } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { isCancelled, responseMessageOf, RestClient } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import { DownloadsService, type DownloadsServiceContract } from '../../charging/stores';
import { ElectricityTaxReimbursementStore } from '../../home-charging/stores';
import { FilterStore, PinsStore } from '../../map/stores';
import { Logger } from '../../platform/logger';
import { Extensions, localTimeStamp } from '../../ui/downloads';
import { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';
import { SsoServiceFactory } from '../sso';
import { TermsStore } from '../TermsStore';
import { SsoNotificationStore } from './SsoNotificationStore';

type PinFilters = Parameters<PinsStore['loadFromBackend']>[0];

/** What the account actions use of the rest of the app; tests hand in recording fakes. */
export interface AccountActionDeps {
  global(): {
    readonly profile: UserProfile | null;
    readonly isLogoutBehaviorEnabled: boolean;
    unsetProfile(): void;
    setLoginSettings(settings: LoginSettings): void;
  };
  signOut(): Promise<unknown>;
  deleteAccount(): Promise<unknown>;
  pins(): {
    readonly dynamicClustering: boolean;
    clearPins(): void;
    loadFromBackend(filters: PinFilters): Promise<void>;
  };
  filters(): PinFilters;
  loadTerms(): Promise<unknown>;
  forgetTaxReimbursement(): void;
  /** The sign-on provider's service, or null without one (throws for an unknown provider). */
  ssoService(): { logout(): Promise<void> } | null;
  loginSettings(): Promise<LoginSettings>;
  isAuthenticated(): Promise<boolean>;
  exportUrl(): Promise<{ url?: string } | undefined>;
  downloads: DownloadsServiceContract;
  changeSsoPassword(): Promise<SsoPasswordChange>;
  showSsoOutcome(reply: SsoPasswordChange | null): void;
  saveFiscalizationByDefault(value: boolean): Promise<unknown>;
  navigation: {
    navigate(route: string): void;
    goBack(): Promise<void>;
    toggleDrawer(): Promise<void>;
    switchToAuth(): void;
    switchToLogout(): void;
  };
  toaster(): Pick<ToasterStoreContract, 'setMessage' | 'setSuccessMessage'>;
  now(): Date;
}

/** How the password button of a profile reads and what it does; null where it is not offered. */
export function passwordButton(
  profile: UserProfile | null,
): { title: TranslationKey; throughSignOnProvider: boolean } | null {
  if (!profile || !(profile.canChangePassword === true || profile.canChangeSsoPassword === true)) return null;
  const sso = profile.canChangeSsoPassword === true;
  const hasPassword = (profile.authentications ?? []).includes('password');
  return {
    title: hasPassword || sso ? 'profile.button.password' : 'profile.button.set_password',
    throughSignOnProvider: sso,
  };
}

/** "profile_YYYY_MM_DD_HH_mm.yaml" in local time. */
export function exportFileName(now: Date): string {
  return `profile_${localTimeStamp(now)}.${Extensions.YAML}`;
}

/** What an export ended with: the file handed on, or why not. */
export type ExportOutcome = 'downloaded' | 'unauthenticated' | 'no-address';

export function createAccountActions(deps: AccountActionDeps) {
  // After the sign-in is gone nothing may stop the driver from reaching the login screens: a step
  // that fails is logged and the next one runs.
  const step = async (what: string, run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      Logger.warn(`[Profile] ${what} failed`, error);
    }
  };
  const unsetProfile = () => step('Forgetting the profile', () => deps.global().unsetProfile());
  const signOutOfProvider = () => step('The sign-on logout', () => deps.ssoService()?.logout());
  const signOutEverywhere = async (): Promise<void> => {
    await step('The logout request', () => deps.signOut());
    await unsetProfile();
    await step('The pins at logout', () => {
      const pins = deps.pins();
      if (!pins.dynamicClustering) return pins.loadFromBackend(deps.filters());
      pins.clearPins();
      return undefined;
    });
    await step('The terms at logout', () => deps.loadTerms());
    await step('The tax reimbursement at logout', () => deps.forgetTaxReimbursement());
    await signOutOfProvider();
    await step('The login settings at logout', async () => deps.global().setLoginSettings(await deps.loginSettings()));
  };

  return {
    edit(): void {
      deps.navigation.navigate('EditProfile');
    },

    /** In the app, or by a mail of the sign-on provider; the outcome shows in an alert. */
    changePassword(): void {
      if (deps.global().profile?.canChangeSsoPassword !== true) {
        deps.navigation.navigate('PasswordChange');
        return;
      }
      deps.changeSsoPassword().then(
        (reply) => deps.showSsoOutcome(reply),
        (error: unknown) => {
          // Answered after the sign-in ended: there is no outcome to tell whoever is here now.
          if (isCancelled(error)) return;
          Logger.warn('[Profile] The sign-on password change failed', error);
          deps.showSsoOutcome(null);
        },
      );
    },

    /**
     * The whole logout short of leaving for the login screens: for a sign-in of another account
     * that follows at once, which opens its own screens.
     */
    signOutEverywhere,

    async logout(): Promise<void> {
      await signOutEverywhere();
      if (deps.global().isLogoutBehaviorEnabled) {
        deps.navigation.switchToLogout();
        return;
      }
      deps.toaster().setSuccessMessage(__('logout.text'));
      deps.navigation.switchToAuth();
    },

    /** A refused removal keeps the account and the screen, with the server's word in a toast. */
    async removeAccount(): Promise<void> {
      try {
        await deps.deleteAccount();
      } catch (error) {
        if (isCancelled(error)) return;
        deps.toaster().setMessage(responseMessageOf(error) ?? __('message.error.error'));
        return;
      }
      await unsetProfile();
      await signOutOfProvider();
      deps.navigation.switchToAuth();
    },

    async exportPrivateData(): Promise<ExportOutcome> {
      if (!(await deps.isAuthenticated())) return 'unauthenticated';
      const url = (await deps.exportUrl())?.url;
      if (!url) return 'no-address';
      await deps.downloads.downloadFromUrl(url, { extension: Extensions.YAML, fileName: exportFileName(deps.now()) });
      await deps.navigation.goBack();
      await deps.navigation.toggleDrawer();
      return 'downloaded';
    },

    /** The switch moves at once; a refused change moves it back. */
    setFiscalizationByDefault(value: boolean): void {
      const profile = deps.global().profile;
      if (!profile) return;
      runInAction(() => (profile.shouldIssueFiscalizationByDefault = value));
      deps.saveFiscalizationByDefault(value).catch((error: unknown) => {
        // Answered after a logout: the profile is no longer this user's to put back.
        if (isCancelled(error)) return;
        Logger.warn('[Profile] The fiscalisation choice was not saved', error);
        runInAction(() => (profile.shouldIssueFiscalizationByDefault = !value));
      });
    },
  };
}

export type AccountActions = ReturnType<typeof createAccountActions>;

export function appAccountActionDeps(): AccountActionDeps {
  return {
    global: () => GlobalStoreProxy.sharedInstance(),
    signOut: () => OAuthAPI.logout(),
    deleteAccount: () => HomeAndAccountApi.Profile.delete(),
    pins: () => PinsStore.sharedInstance(),
    filters: () => FilterStore.sharedInstance().filters,
    loadTerms: () => TermsStore.sharedInstance().load(),
    forgetTaxReimbursement: () => ElectricityTaxReimbursementStore.sharedInstance().onLogout(),
    ssoService: () => SsoServiceFactory.get(),
    loginSettings: () => BackendApi.Profile.getLoginSettings(),
    isAuthenticated: async () => (await RestClient.getAuthenticationInfo()) !== null,
    exportUrl: () => getExportUrl(),
    downloads: DownloadsService,
    changeSsoPassword: () => HomeAndAccountApi.Profile.changeSsoPassword(),
    showSsoOutcome: (reply) => SsoNotificationStore.sharedInstance().showPopUp(reply),
    saveFiscalizationByDefault: (value) => BackendApi.Profile.updateShouldIssueFiscalizationByDefault(value),
    navigation: {
      navigate: (route) => Navigation.navigate(route),
      goBack: () => Navigation.goBack(),
      toggleDrawer: () => Navigation.toggleDrawer(),
      switchToAuth: () => Navigation.switchToAuth(),
      switchToLogout: () => Navigation.switchToLogout(),
    },
    toaster: () => ToasterStore.sharedInstance(),
    now: () => new Date(),
  };
}

let shared: AccountActions | undefined;

/** The actions of the profile screens, on the app's own services. */
export function accountActions(): AccountActions {
  shared ??= createAccountActions(appAccountActionDeps());
  return shared;
}
