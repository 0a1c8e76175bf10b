// Stand-ins for account, menu and messaging, replaced when that subsystem lands. The contracts are
// what the core relies on; the classes keep what is written to them and never reach the network.
import { makeAutoObservable } from 'mobx';
import { removeItem } from '../../platform/storage';
import { Navigation } from '../navigation/Navigation';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import type {
  ChargingSession,
  Country,
  EmbeddedUrlTrigger,
  NavigationType,
  NotificationsStatus,
  PartnerInvites,
  ProfileFieldKey,
  ProfileFields,
  ProfileFieldValidator,
  ProfileFlags,
  UserProfile,
} from '../types';

export interface ProfileStoreContract {
  /** A profile is set and it is not an ad-hoc user's. */
  readonly isLoggedIn: boolean;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly isPublicChargingDisabledWhenProfileIsIncomplete: boolean;
  /** The user's session that still awaits payment. */
  unpaidSession: ChargingSession | null;
  setUnpaidSession(session: ChargingSession | null): void;
}

export class ProfileStore implements ProfileStoreContract {
  private static instance: ProfileStore | undefined;

  static sharedInstance(): ProfileStore {
    ProfileStore.instance ??= new ProfileStore();
    return ProfileStore.instance;
  }

  unpaidSession: ChargingSession | null = null;
  private ownProfile: UserProfile | null = null;

  private constructor() {
    makeAutoObservable<ProfileStore, 'ownProfile'>(this, { ownProfile: true });
  }

  /**
   * The global store's profile once the start-up has bound its proxy, as the real store reads it.
   * Before that (tests of the stand-ins alone) whatever was written here; left null, the stand-ins
   * of this module answer as for a guest.
   */
  get profile(): UserProfile | null {
    return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance().profile : this.ownProfile;
  }

  set profile(profile: UserProfile | null) {
    this.ownProfile = profile;
  }

  get isLoggedIn(): boolean {
    return this.profile !== null && this.profile.isAdHoc !== true;
  }

  get emailVerified(): boolean {
    return !(
      ProfileFieldsStore.sharedInstance().profileFields.email === 'verified' && !this.profile?.email_verified_at
    );
  }

  get phoneVerified(): boolean {
    return !(
      ProfileFieldsStore.sharedInstance().profileFields.phone === 'verified' && !this.profile?.phone_verified_at
    );
  }

  get isPublicChargingDisabledWhenProfileIsIncomplete(): boolean {
    const limit = ProfileFieldsStore.sharedInstance().profileFields.limitChargingWhenProfileIncomplete;
    return limit === undefined || limit === 'public_charging_only' || limit === 'all_charging';
  }

  setUnpaidSession(session: ChargingSession | null): void {
    this.unpaidSession = session;
  }
}

const COMPLETENESS_FIELDS: ProfileFieldKey[] = [
  'email',
  'firstName',
  'middleName',
  'lastName',
  'phone',
  'country',
  'state',
  'city',
  'postalCode',
  'address',
  'vehicleNo',
  'personalId',
  'addPartnerLabel',
];

const NO_INVITES: PartnerInvites = { has_invites: false, partners: [] };

export interface ProfileFieldsStoreContract {
  profileFields: ProfileFields;
  profileFlags: ProfileFlags;
  validators: Partial<Record<string, ProfileFieldValidator>>;
  labels: Partial<Record<string, Record<string, string>>>;
  countryList: Country[];
  invites: PartnerInvites;
  isProfileComplete(profile: UserProfile | null | undefined): boolean;
  resetInvites(): void;
}

export class ProfileFieldsStore implements ProfileFieldsStoreContract {
  private static instance: ProfileFieldsStore | undefined;

  static sharedInstance(): ProfileFieldsStore {
    ProfileFieldsStore.instance ??= new ProfileFieldsStore();
    return ProfileFieldsStore.instance;
  }

  profileFields: ProfileFields = {};
  profileFlags: ProfileFlags = {};
  validators: Partial<Record<string, ProfileFieldValidator>> = {};
  labels: Partial<Record<string, Record<string, string>>> = {};
  countryList: Country[] = [];
  invites: PartnerInvites = NO_INVITES;

  private constructor() {
    makeAutoObservable(this);
  }

  isProfileComplete(profile: UserProfile | null | undefined): boolean {
    if (!profile) return true;
    const values = profile as Partial<Record<ProfileFieldKey, unknown>>;
    return !COMPLETENESS_FIELDS.some((key) => {
      const state = this.profileFields[key];
      const value = values[key];
      return (state === 'required' || state === 'verified') && (value === undefined || value === null || value === '');
    });
  }

  resetInvites(): void {
    this.invites = NO_INVITES;
  }
}

/** The account gates, static. */
export interface FlowContract {
  setRequiresPaymentMethodCallback(callback: () => boolean): void;
  setRequiresSubscriptionCallback(callback: () => boolean): void;
  requiresPaymentMethod(): boolean;
  requiresSubscription(): boolean;
  isAccountCompleted(): boolean;
}

let requiresPaymentMethodCallback: (() => boolean) | undefined;
let requiresSubscriptionCallback: (() => boolean) | undefined;

export const Flow: FlowContract = {
  setRequiresPaymentMethodCallback(callback: () => boolean): void {
    requiresPaymentMethodCallback = callback;
  },
  setRequiresSubscriptionCallback(callback: () => boolean): void {
    requiresSubscriptionCallback = callback;
  },
  requiresPaymentMethod(): boolean {
    return requiresPaymentMethodCallback?.() ?? false;
  },
  requiresSubscription(): boolean {
    return requiresSubscriptionCallback?.() ?? false;
  },
  // The stand-in knows of no partner requirement.
  isAccountCompleted(): boolean {
    return (
      ProfileFieldsStore.sharedInstance().isProfileComplete(ProfileStore.sharedInstance().profile) &&
      !Flow.requiresPaymentMethod() &&
      !Flow.requiresSubscription()
    );
  },
};

export interface FlowStoreContract {
  /** True while no account-completion flow is open. */
  isFlowClosed: boolean;
}

export const FlowStore: FlowStoreContract = makeAutoObservable({ isFlowClosed: true });

export type RequirementsStep = 'AddPartner' | 'ContactDetails' | 'FirstPaymentMethod' | 'SubscriptionPlansStep';

export interface RequirementsForUsageFlowContract {
  readonly steps: readonly RequirementsStep[];
  /** Opens the first step. */
  navigate(): void;
}

export class RequirementsForUsageFlow implements RequirementsForUsageFlowContract {
  readonly steps: readonly RequirementsStep[];

  constructor() {
    const profile = ProfileStore.sharedInstance().profile;
    const steps: RequirementsStep[] = [];
    if (profile) {
      if (!ProfileFieldsStore.sharedInstance().isProfileComplete(profile)) steps.push('ContactDetails');
      if (Flow.requiresPaymentMethod()) steps.push('FirstPaymentMethod');
      if (Flow.requiresSubscription()) steps.push('SubscriptionPlansStep');
    }
    this.steps = steps;
  }

  // The step screens arrive with the subsystem; until then there is nowhere to go.
  navigate(): void {}
}

/** A terms-of-use version as the backend lists it. */
export interface Term {
  version_id: number | string;
  title?: string | null;
  subtitle?: string | null;
  /** Language tag to document address. */
  urls?: Record<string, string> | null;
  consent_request?: string | null;
  consent_required?: boolean | null;
}

export interface TermsStoreContract {
  /** A guest must accept the terms of use before going on without an account. */
  isTOUEnabledForUnregisteredUsers: boolean;
  terms: Term[];
  isToUAccepted: boolean;
  /** Resolves with the term that asks for consent, or null. */
  load(): Promise<Term | null>;
  resetToUAccepted(): Promise<void>;
}

export class TermsStore implements TermsStoreContract {
  private static instance: TermsStore | undefined;

  static sharedInstance(): TermsStore {
    TermsStore.instance ??= new TermsStore();
    return TermsStore.instance;
  }

  isTOUEnabledForUnregisteredUsers = false;
  terms: Term[] = [];
  isToUAccepted = false;

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<Term | null> {
    return null;
  }

  async resetToUAccepted(): Promise<void> {
    this.isToUAccepted = false;
    await removeItem('@AcceptedTermsOfUse');
  }
}

/** What the terms-consent store needs of the global store. */
export interface TermsConsentGlobalStore {
  readonly isAdHocUser: boolean;
  unsetProfile(): void;
  reloadTranslatableResources(): void;
}

export interface ActiveTermStoreContract {
  /** The terms version that awaits the user's consent. */
  activeTerm: Term | null;
}

export class ActiveTermStore implements ActiveTermStoreContract {
  private static instance: ActiveTermStore | undefined;

  static init({ globalStore }: { globalStore: TermsConsentGlobalStore }): void {
    ActiveTermStore.instance = new ActiveTermStore(globalStore);
  }

  static sharedInstance(): ActiveTermStore {
    if (!ActiveTermStore.instance) throw new Error('ActiveTermStore is not configured.');
    return ActiveTermStore.instance;
  }

  activeTerm: Term | null = null;

  private constructor(readonly globalStore: TermsConsentGlobalStore) {
    makeAutoObservable<ActiveTermStore, 'globalStore'>(this, { globalStore: false });
  }
}

export class PartnersStore {
  private static instance: PartnersStore | undefined;

  static sharedInstance(): PartnersStore {
    PartnersStore.instance ??= new PartnersStore();
    return PartnersStore.instance;
  }

  private constructor() {}
}

export type HiddenMenuItem = 'idTags' | 'autocharge' | 'balance' | 'vouchers';

export interface MenuItemsStoreContract {
  loadFromBackend(): Promise<void>;
  addHiddenItem(key: HiddenMenuItem): void;
}

export class MenuItemsStore implements MenuItemsStoreContract {
  private static instance: MenuItemsStore | undefined;

  static sharedInstance(): MenuItemsStore {
    MenuItemsStore.instance ??= new MenuItemsStore();
    return MenuItemsStore.instance;
  }

  hiddenItems: HiddenMenuItem[] = [];

  private constructor() {
    makeAutoObservable(this);
  }

  async loadFromBackend(): Promise<void> {}

  addHiddenItem(key: HiddenMenuItem): void {
    if (!this.hiddenItems.includes(key)) this.hiddenItems.push(key);
  }
}

export interface HelpContacts {
  phone?: string | null;
  email?: string | null;
}

export interface InfoCenterStoreContract {
  /** With `help`, decides whether the "Help" tab exists. */
  faqs: unknown[];
  help: HelpContacts | null;
  /** Starts the loads and answers the store; once skipped after `setIsGloballyLoaded`. */
  loadFromBackend(): InfoCenterStoreContract;
  setIsGloballyLoaded(): InfoCenterStoreContract;
}

export class InfoCenterStore implements InfoCenterStoreContract {
  private static instance: InfoCenterStore | undefined;

  static sharedInstance(): InfoCenterStore {
    InfoCenterStore.instance ??= new InfoCenterStore();
    return InfoCenterStore.instance;
  }

  faqs: unknown[] = [];
  help: HelpContacts | null = null;
  private isGloballyLoaded = false;

  private constructor() {
    makeAutoObservable(this);
  }

  loadFromBackend(): InfoCenterStore {
    this.isGloballyLoaded = false;
    return this;
  }

  setIsGloballyLoaded(): InfoCenterStore {
    this.isGloballyLoaded = true;
    return this;
  }
}

/** An operator's embedded web app. */
export interface EmbeddedUrl {
  url: string;
  trigger: EmbeddedUrlTrigger | null;
  navigationType?: NavigationType | null;
}

export interface EmbeddedUrlsStoreContract {
  embeddedUrls: EmbeddedUrl[];
  /** Never fails. */
  load(): Promise<void>;
  setHasClosedApp(flag: boolean): void;
}

export const EmbeddedUrlsStore: EmbeddedUrlsStoreContract & { hasClosedApp: boolean } = makeAutoObservable({
  embeddedUrls: [] as EmbeddedUrl[],
  hasClosedApp: false,
  async load(): Promise<void> {},
  setHasClosedApp(flag: boolean): void {
    EmbeddedUrlsStore.hasClosedApp = flag;
  },
});

/** The embedded-web-app trigger for addresses that have none. */
export interface NoTriggerContract {
  getNonTriggerUrls(url: string): EmbeddedUrl | undefined;
  navigate(entry: EmbeddedUrl): void;
}

export const NoTrigger: NoTriggerContract = {
  getNonTriggerUrls(url: string): EmbeddedUrl | undefined {
    return EmbeddedUrlsStore.embeddedUrls.find((entry) => entry.url === url && entry.trigger === null);
  },
  // The embedded web app screen arrives with the subsystem.
  navigate(_entry: EmbeddedUrl): void {},
};

export type NotificationData = Record<string, unknown>;
export type NotificationHandler = (data: NotificationData, action: unknown) => void;

export interface NotificationServiceContract {
  init(settings: { supported: string[] }): Promise<void>;
  initService(configuration: NotificationsStatus | null | undefined): Promise<void>;
  /** Nothing clears the push user. */
  setUser(email?: string | null): void;
  onOpenedCallback: NotificationHandler | null;
  /** Action id to handler, run before `onOpenedCallback`. */
  onActionCallback: Record<string, NotificationHandler>;
}

export class NotificationService implements NotificationServiceContract {
  private static instance: NotificationService | undefined;

  static sharedInstance(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  onOpenedCallback: NotificationHandler | null = null;
  onActionCallback: Record<string, NotificationHandler> = {};
  user: string | null = null;

  private constructor() {}

  async init(_settings: { supported: string[] }): Promise<void> {}

  async initService(_configuration: NotificationsStatus | null | undefined): Promise<void> {}

  setUser(email?: string | null): void {
    this.user = email ?? null;
  }
}

export interface OskelServiceContract {
  login(text: string): Promise<void>;
}

export const OskelService: OskelServiceContract = {
  async login(text: string): Promise<void> {
    if (!text) return;
    // Failing keeps the route from treating the link as a sign-in that happened.
    throw new Error('Single sign-on is not available in this build.');
  },
};

export interface OTPServiceContract {
  handleLoginLink(code: string): Promise<void>;
}

export const OTPService: OTPServiceContract = {
  // The screen behind the route, which signs in with the code, arrives with the subsystem.
  async handleLoginLink(code: string): Promise<void> {
    Navigation.navigate('LoadingLoginLink', { code });
  },
};

export interface ActiveLoginLink {
  email?: string | null;
  /** Date-time text. */
  createdAt: string;
  lifetimeInMinutes: number;
}

/** A login link is active from its creation until its lifetime has passed. */
export function isActiveLoginLink(
  loginSettings: { activeLoginLink?: ActiveLoginLink | null } | null | undefined,
  now: number = Date.now(),
): boolean {
  const link = loginSettings?.activeLoginLink;
  if (!link) return false;
  const created = Date.parse(link.createdAt);
  return !Number.isNaN(created) && now < created + link.lifetimeInMinutes * 60_000;
}
