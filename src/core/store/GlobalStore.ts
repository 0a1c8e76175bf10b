import { action, autorun, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { AppStateStore } from '../../platform/appState';
import { bugsnag } from '../../platform/crashReports';
import { whenIdle } from '../../platform/idle';
import { Logger } from '../../platform/logger';
import { getItem, setItem } from '../../platform/storage';
import type { LoginSettings } from '../api';
import type { ActiveLoginLink } from '../api/profile';
import appConfig, { type MapRegion } from '../config/appConfig';
import { sameId } from '../broadcast/ChannelMonitor';
import { DevEndpointStore } from '../dev/DevEndpointStore';
import { __, createOnSetLocale } from '../locale';
import { registerCatalogues } from '../locale/registerCatalogues';
import { Alert } from '../navigation/Alert';
import { Navigation } from '../navigation/Navigation';
import {
  ActiveTermStore,
  ProfileFieldsStore,
  ProfileStore,
  RequirementsForUsageFlow,
  TermsStore,
} from '../../account/stores';
import { SessionSummaryStore } from '../../charging/stores';
import { BLEInstallerStore } from '../../home-charging/stores';
import { type EmbeddedUrl, NoTrigger } from '../../messaging/stores';
import { InvoiceDetailsStore, type NavigateFunction, PaymentsStore } from '../../payments/stores';
import { type RestClientOptions, httpStatusOf, isConnectionAborted } from '../rest';
import {
  type ChargingSession,
  type Evse,
  LoginType,
  type PaymentMethod,
  type SsoDetails,
  type ThirdPartyAuthentication,
  type UserProfile,
} from '../types';
import {
  type AccountState,
  type ChargePermission,
  chargePermission,
  isSessionRunning,
  paymentMethodAllowed,
} from './accountGates';
import * as startup from './bootstrap';
import { createRestErrorHandler, initNet } from './errorHandler';
import { clearUserData } from './logout';
import { type AuthSettings, authSettingsOf, defaultAuthSettings, regionOf, type StatusRecord } from './statusRecord';

export { MIN_PASSWORD_LENGTH } from './statusRecord';
export type { AuthSettings, PasswordPolicy, StatusRecord } from './statusRecord';

/** Numeric, so that each value also maps back to its name. */
export enum ApplicationState {
  booting = 0,
  unauthenticated = 1,
  authenticated = 2,
}

/** The global error: false, or what went wrong (an HTTP 426 asks for an update). */
export type GlobalError = false | Error;

/** Whether the global error asks the driver to update the app. */
export function isUpdateRequired(error: GlobalError): boolean {
  return error !== false && httpStatusOf(error) === 426;
}

/** The account-completion flow in progress, or a registration flow the sign-up screens hold. */
export interface AccountFlow {
  /** Opens the current step, inside `route` (the modal stack unless told). */
  navigate(route?: string): void;
  /** Closes the step that called and opens the next, or ends the flow. */
  navigateToNext(): Promise<void>;
}

export interface GlobalStoreOptions {
  /** Handed to the REST client when the start sets it up; tests give a recording transport. */
  restOptions?: RestClientOptions;
}

export const MOCK_SESSIONS_KEY = '@MockSessions';

function asGlobalError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

let instance: GlobalStore | undefined;

/**
 * The app's central state: the signed-in user, the running charging session, the start-up state,
 * the operator's feature flags from the status record and the account gates. Its construction
 * starts the bootstrap.
 */
export class GlobalStore {
  /** The one instance, created (and the bootstrap started) on the first call. */
  static sharedInstance(options: GlobalStoreOptions = {}): GlobalStore {
    return instance ?? new GlobalStore(options);
  }

  // Plain fields: screens read them when they draw; a change does not redraw them.
  /** Facebook and Google sign-in settings. */
  thirdPartyAuthentications: ThirdPartyAuthentication = {};
  /** Where the map opens; its `country` pre-fills the profile forms. */
  defaultRegion: MapRegion = appConfig.locale.region;
  private _flow: AccountFlow | undefined;

  /** Observed: the home stack picks the login route from it, a login link included. */
  loginSettings: LoginSettings = { loginType: LoginType.LoginLinkAndPassword };
  booting = true;
  error: GlobalError = false;
  animationDone = false;
  profile: UserProfile | null = null;
  /** The user was already signed in when the app started. */
  isAlreadyLoggedIn = false;
  signupUrl: string | null = null;
  ssoDetails: SsoDetails | null = null;
  ssoOskel = false;
  activeSession: ChargingSession | null = null;
  mockSession = false;
  activeSessionEvseErrorCode: string | null = null;
  isPersonalChargingDefault = false;
  canRemovePersonalCharger = true;
  isQRScannerDisabled = false;
  isQRCodeFallbackSearchEnabled = false;
  shouldRemoveEnterIdManually = false;
  isLogoutBehaviorEnabled = false;
  isParkingDetectionEnabled = false;
  shouldHideSkipEmailButtonForAdhocCharging = false;
  shouldIssueRecipe = false;
  isPoiEnabled = true;
  authSettings: AuthSettings = defaultAuthSettings();

  readonly options: GlobalStoreOptions;
  private bootstrapStarted = false;
  private readonly handleRestError = createRestErrorHandler(this);

  private constructor(options: GlobalStoreOptions) {
    // Set first, so that anything the construction reaches finds this store instead of making another.
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance is this one
    instance = this;
    this.options = options;
    makeObservable<GlobalStore, 'accountState'>(this, {
      loginSettings: observableRef,
      setLoginSettings: action,
      setActiveLoginLink: action,
      deleteActiveLoginLink: action,
      booting: observable,
      error: observableRef,
      animationDone: observable,
      // Screens write single fields of the profile (verification, consent), so it is observed deeply.
      profile: observable,
      isAlreadyLoggedIn: observable,
      signupUrl: observable,
      ssoDetails: observableRef,
      ssoOskel: observable,
      activeSession: observableRef,
      mockSession: observable,
      activeSessionEvseErrorCode: observable,
      isPersonalChargingDefault: observable,
      canRemovePersonalCharger: observable,
      isQRScannerDisabled: observable,
      isQRCodeFallbackSearchEnabled: observable,
      shouldRemoveEnterIdManually: observable,
      isLogoutBehaviorEnabled: observable,
      isParkingDetectionEnabled: observable,
      shouldHideSkipEmailButtonForAdhocCharging: observable,
      shouldIssueRecipe: observable,
      isPoiEnabled: observable,
      authSettings: observableRef,
      state: computed,
      displayName: computed,
      sessionIsRunning: computed,
      accountState: computed,
      canCharge: computed,
      canAddPaymentMethod: computed,
      isGuestUser: computed,
      isAdHocUser: computed,
      setMockSessions: action,
      setProfile: action,
      setActiveSession: action,
      setAnimationAsDone: action,
      unsetProfile: action,
      applyStartStatus: action,
      applyRegion: action,
      applySignUpStatus: action,
      applyBillingStatus: action,
      applyStatusProfile: action,
      applyStatusSession: action,
      applyStatusFlags: action,
      applyStatusSso: action,
      forgetProfile: action,
      forgetSession: action,
    });

    BLEInstallerStore.sharedInstance().init();
    if (appConfig.mock.enabled === 'true') {
      // Issued before the first write below: the storage serves requests in order, so this still
      // reads the choice of the last run.
      getItem(MOCK_SESSIONS_KEY).then(
        (stored) => {
          if (stored !== null) runInAction(() => (this.mockSession = stored === 'true'));
        },
        (error: unknown) => Logger.warn('[GlobalStore] Could not read ' + MOCK_SESSIONS_KEY, error),
      );
    }
    DevEndpointStore.init(appConfig.discover.endpoint, appConfig.discover.listInstancesPath, appConfig.appName);
    autorun(() => this.storeMockSessions(this.mockSession), { name: 'Mock sessions' });
    ActiveTermStore.init({ globalStore: this });

    void this.bootstrap();

    reaction(
      () => !this.booting && this.sessionIsRunning,
      (running) => {
        if (running) Navigation.switchToSession();
      },
    );
    // The session monitor sets the error code of the session it reports; it belongs to that session only.
    reaction(
      () => (this.activeSession ? String(this.activeSession.id) : null),
      () => runInAction(() => (this.activeSessionEvseErrorCode = null)),
      { name: 'EVSE error of the session' },
    );
    reaction(
      () => AppStateStore.sharedInstance().appState === 'active',
      (active) => {
        if (active && this.profile) this.refreshInForeground();
      },
      { name: 'Reload Balance Reaction' },
    );
  }

  get state(): ApplicationState {
    if (this.booting) return ApplicationState.booting;
    return this.profile === null ? ApplicationState.unauthenticated : ApplicationState.authenticated;
  }

  get displayName(): string {
    if (!this.profile) return __('profile.anonymous');
    return `${this.profile.firstName ?? ''} ${this.profile.lastName ?? ''}`;
  }

  get sessionIsRunning(): boolean {
    return isSessionRunning(this.activeSession);
  }

  private get accountState(): AccountState {
    const fields = ProfileFieldsStore.sharedInstance();
    const profileStore = ProfileStore.sharedInstance();
    return {
      flags: fields.profileFlags,
      profileComplete: fields.isProfileComplete(this.profile),
      publicChargingLimitedWhenIncomplete: profileStore.isPublicChargingDisabledWhenProfileIsIncomplete,
      emailVerified: profileStore.emailVerified,
      phoneVerified: profileStore.phoneVerified,
      invoiceDetailsMissing: InvoiceDetailsStore.detailsAreMissing,
    };
  }

  get canCharge(): ChargePermission {
    return chargePermission(this.accountState);
  }

  get canAddPaymentMethod(): boolean {
    return paymentMethodAllowed(this.accountState);
  }

  get isGuestUser(): boolean {
    return this.profile === null;
  }

  get isAdHocUser(): boolean {
    return this.profile?.isAdHoc === true;
  }

  setMockSessions(flag: boolean): void {
    this.mockSession = flag;
    this.storeMockSessions(flag);
  }

  setProfile(profile: UserProfile | null): void {
    this.profile = profile;
    InvoiceDetailsStore.loadDetails().catch((error: unknown) =>
      Logger.warn('[GlobalStore] Could not reload the invoice details', error),
    );
  }

  /** Opens the payment form when the account allows it; otherwise says what is missing. */
  addPaymentMethod(
    navigate: NavigateFunction,
    beforeOpen?: () => void,
  ): Promise<PaymentMethod | undefined> | undefined {
    if (this.canAddPaymentMethod) return PaymentsStore.sharedInstance().newPaymentMethod(navigate, beforeOpen);
    Alert.show(__('verify.cannot-add-payment-method-title'), __('verify.cannot-add-payment-method-message'));
    return undefined;
  }

  /** A change of a session that was set, even to none, shows the running-session screen. */
  setActiveSession(session: ChargingSession | null): void {
    const hadSession = this.activeSession !== null;
    this.activeSession = session;
    if (hadSession) Navigation.navigate('ActiveSession');
  }

  setAnimationAsDone(): void {
    this.animationDone = true;
  }

  setLoginSettings(settings: LoginSettings): void {
    this.loginSettings = settings;
  }

  setActiveLoginLink(link: ActiveLoginLink): void {
    this.loginSettings = { ...this.loginSettings, activeLoginLink: link };
  }

  deleteActiveLoginLink(): void {
    if (!('activeLoginLink' in this.loginSettings)) return;
    const { activeLoginLink: _dropped, ...rest } = this.loginSettings;
    this.loginSettings = rest;
  }

  /** The flow in progress; without one, a fresh requirements flow each time (not kept). */
  get flow(): AccountFlow {
    return this._flow ?? new RequirementsForUsageFlow();
  }

  set flow(flow: AccountFlow) {
    this._flow = flow;
  }

  resetFlow(): void {
    this._flow = undefined;
  }

  managedByOperator(evse: Pick<Evse, 'managedByOperator'>): boolean {
    return evse.managedByOperator ?? true;
  }

  evseIsOccupiedByCurrentUser(evse: Pick<Evse, 'identifier'>): boolean {
    const session = this.activeSession;
    return session !== null && session.evseId === evse.identifier && session.status !== 'unknown';
  }

  findEmbeddedWebAppUrl(url: string): EmbeddedUrl | undefined {
    return NoTrigger.getNonTriggerUrls(url);
  }

  navigateToEmbeddedWebAppUrl(entry: EmbeddedUrl): void {
    NoTrigger.navigate(entry);
  }

  // The members of the first status record that only the start reads, each at its step.
  applyStartStatus(status: StatusRecord): void {
    this.isAlreadyLoggedIn = !!status.profile;
  }

  applyRegion(status: StatusRecord): void {
    this.defaultRegion = regionOf(status, appConfig.locale.region);
  }

  applySignUpStatus(status: StatusRecord): void {
    this.thirdPartyAuthentications = status.third_party_authentication ?? {};
    this.signupUrl = status.signup_url ?? null;
  }

  applyBillingStatus(status: StatusRecord): void {
    this.shouldIssueRecipe = status.user_billing?.receipt_issue_period === 'each';
  }

  /** The record's user; the crash reporter is told who it is. */
  applyStatusProfile(status: StatusRecord): void {
    const profile = status.profile ?? null;
    this.profile = profile;
    if (!profile) return;
    bugsnag.setUser({
      id: profile.id,
      name: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
      email: profile.email ?? null,
    });
  }

  /** The record's running session; the held one that the record no longer lists is returned. */
  applyStatusSession(status: StatusRecord): ChargingSession | null {
    const held = this.activeSession;
    this.activeSession = status.activeSession ?? null;
    return held && !sameId(held.id, this.activeSession?.id) ? held : null;
  }

  /** The operator's switches; absent ones read as false. */
  applyStatusFlags(status: StatusRecord): void {
    this.isPersonalChargingDefault = status.isPersonalChargingDefault ?? false;
    this.canRemovePersonalCharger = status.canRemovePersonalCharger ?? false;
    this.isQRScannerDisabled = status.isQRScannerDisabled ?? false;
    this.isQRCodeFallbackSearchEnabled = status.isQRCodeFallbackSearchEnabled ?? false;
    this.shouldRemoveEnterIdManually = status.shouldRemoveEnterIdManually ?? false;
    this.isLogoutBehaviorEnabled = status.isLogoutBehaviorEnabled ?? false;
    this.isParkingDetectionEnabled = status.isParkingDetectionEnabled ?? false;
    this.shouldHideSkipEmailButtonForAdhocCharging = status.shouldHideSkipEmailButtonForAdhocCharging ?? false;
    this.isPoiEnabled = status.isPoiEnabled ?? false;
    this.authSettings = authSettingsOf(status);
  }

  applyStatusSso(status: StatusRecord): void {
    this.ssoDetails = status.ssoDetails ?? null;
    this.ssoOskel = status.ssoOskel ?? false;
  }

  /** The logout's first step, so that the language switch after it no longer writes into the profile. */
  forgetProfile(): void {
    this.profile = null;
    this.isAlreadyLoggedIn = false;
  }

  /** The logout's step for the user's session and account flow. */
  forgetSession(): void {
    this.activeSession = null;
    this.activeSessionEvseErrorCode = null;
    this.resetFlow();
  }

  /** Runs once: a second call, even while the first is under way, does nothing. */
  async bootstrap(): Promise<void> {
    if (!this.booting || this.bootstrapStarted) return;
    this.bootstrapStarted = true;
    try {
      await startup.bootstrap(this);
    } catch (error) {
      Logger.error('[GlobalStore] The start failed', error);
      this.setGlobalError(error);
    }
    // The broadcast channel and the links take over once the first screen has drawn (on phones
    // at once): connecting in the middle of that draw would only hold it up.
    whenIdle(() => {
      startup.startBroadcastMonitors(this);
      startup.startLinkManager();
    });
    runInAction(() => (this.booting = false));
  }

  statusUpdate(): Promise<StatusRecord> {
    return startup.statusUpdate(this);
  }

  /** A dropped connection is no failure here: the next refresh brings the profile. */
  async reloadProfile(): Promise<void> {
    try {
      await this.statusUpdate();
    } catch (error) {
      if (!isConnectionAborted(error)) throw error;
    }
  }

  reloadResources(status: StatusRecord): Promise<void> {
    return startup.reloadResources(this, status);
  }

  reloadResourcesOnLogin(): Promise<void> {
    return startup.reloadResourcesOnLogin(this);
  }

  reloadResourcesOnRegistration(): Promise<void> {
    return startup.reloadResourcesOnRegistration(this);
  }

  reloadTranslatableResources(): void {
    startup.reloadTranslatableResources();
  }

  reloadPinsAndFilters(status: StatusRecord): Promise<void> {
    return startup.reloadPinsAndFilters(status);
  }

  restoreLaunchArguments(): Promise<void> {
    return startup.restoreLaunchArguments();
  }

  initNet(): Promise<void> {
    return initNet(this, this.handleRestError);
  }

  /** Forgets the signed-in user everywhere; for a guest only the stored language choice. */
  unsetProfile(): void {
    clearUserData(this);
  }

  /** The global error; it stays until the app restarts. */
  setGlobalError(error: unknown): void {
    runInAction(() => (this.error = asGlobalError(error)));
  }

  private storeMockSessions(flag: boolean): void {
    setItem(MOCK_SESSIONS_KEY, flag ? 'true' : 'false').catch((error: unknown) =>
      Logger.warn('[GlobalStore] Could not store ' + MOCK_SESSIONS_KEY, error),
    );
  }

  private refreshInForeground(): void {
    this.statusUpdate().catch((error: unknown) => {
      if (!isConnectionAborted(error)) Logger.warn('[GlobalStore] The status refresh failed', error);
    });
    TermsStore.sharedInstance()
      .load()
      .catch((error: unknown) => Logger.warn('[GlobalStore] Could not reload the terms', error));
    const shown = SessionSummaryStore.sharedInstance().session;
    if (shown) {
      SessionSummaryStore.sharedInstance()
        .loadSessionInfo(shown.id)
        .catch((error: unknown) => Logger.warn('[GlobalStore] Could not reload the session summary', error));
    }
  }
}

// Loading this module registers every catalogue, so that texts resolve before the first screen.
// A language change writes the signed-in user's `locale`.
registerCatalogues(
  action(
    'Profile locale',
    createOnSetLocale(() => instance?.profile),
  ),
);
