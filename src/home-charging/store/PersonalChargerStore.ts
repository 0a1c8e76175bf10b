import { action, makeAutoObservable, runInAction } from 'mobx';
import { ProfileStore } from '../../account/stores';
import type { PersonalAssetReply } from '../../core/api';
import { BackendApi } from '../../core/api/BackendApi';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { MalformedReply } from '../../core/api/read';
import { __ } from '../../core/locale';
import {
  holdsFields,
  isCancelled,
  type LostReplyCheck,
  reloadOnLostReply,
  responseMessageOf,
  unknownOutcomeOr,
} from '../../core/rest';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { Currency } from '../../core/currency';
import { userBound } from '../../core/store/userBound';
import type {
  AppStatus,
  ChargingSession,
  ElectricityPriceRange,
  PersonalAsset,
  PersonalEvse,
  UserSubscription,
} from '../../core/types';
import { Logger } from '../../platform/logger';

type Id = number | string;

/** A text of the onboarding by language code; a missing language falls back to the catalogue. */
export type TextsByLanguage = Record<string, string | null | undefined>;

/** The texts the home charging tab shows while the user holds no charger. */
export interface OnboardingSteps {
  mainText: TextsByLanguage | null;
  step1Title: TextsByLanguage | null;
  step1Description: TextsByLanguage | null;
  step2Title: TextsByLanguage | null;
  step2Description: TextsByLanguage | null;
  step3Title: TextsByLanguage | null;
  step3Description: TextsByLanguage | null;
  isStep3Enabled: boolean;
}

export const DEFAULT_ONBOARDING_STEPS: Readonly<OnboardingSteps> = {
  mainText: null,
  step1Title: null,
  step1Description: null,
  step2Title: null,
  step2Description: null,
  step3Title: null,
  step3Description: null,
  isStep3Enabled: true,
};

const DEFAULT_GRANULARITY_MINUTES = 30;
/** The statuses of an EVSE whose session has begun. */
const STARTED_STATUSES: readonly string[] = ['charging', 'suspended'];

export interface PersonalChargerStoreContract {
  personalChargers: PersonalAsset[];
  selectedChargerId: Id | null;
  isPersonalChargingEnabled: boolean;
  isPinChangeEnabled: boolean;
  /** Makes home charging the default tab. */
  isPersonalChargingDefault: boolean;
  electricityPriceRange: ElectricityPriceRange | null;
  /** Minutes. */
  timePeriodGranularity: number;
  onboardingSteps: OnboardingSteps;
  isLoadingSettings: boolean;
  /** The chargers the tab shows: a first EVSE with at least one connector. */
  readonly chargersWithEvses: PersonalAsset[];
  readonly selectedCharger: PersonalAsset | undefined;
  /** The user is not a guest and home charging is enabled, or at least one home charger is linked. */
  readonly showPersonalChargingTab: boolean;
  /** Failures are logged, not passed on. */
  loadSettings(): Promise<void>;
  /** An empty list on failure. */
  load(): Promise<void>;
  cleanPersonalChargers(): void;
  getChargePointById(id: Id): PersonalAsset | undefined;
  /** Loads first when the list is empty; an id the list does not hold keeps the selection. */
  selectPersonalChargerById(id: Id): Promise<void>;
  /** The charger one of whose EVSEs has the value as `identifier` or as `id`. */
  getPersonalChargerByEVSE(evseId: Id): PersonalAsset | undefined;
  getEVSEBySession(session: ChargingSession): PersonalEvse | undefined;
  addSession(session: ChargingSession): void;
  removeSession(evseIdOrIdentifier: Id): void;
  /** Keeps the EVSE's current session and ends the charger's authorising state. */
  updateEVSE(evse: PersonalEvse): void;
  updatePersonalCharger(charger: PersonalAsset | null | undefined): void;
  /** Appends the charger and selects it. */
  addPersonalCharger(charger: PersonalAsset): void;
  removePersonalCharger(chargePointId: Id): void;
  unSelectPersonalCharger(): void;
  updateSelectedId(id: Id): void;
  shouldShowSubscriptionInfo(
    chargePointId: Id,
    subscription: Pick<UserSubscription, 'plan' | 'status'> | null | undefined,
    hasFailedPayment: boolean,
  ): boolean;
  /** Sends a change of one charger; one whose reply was lost reads that charger again for the check. */
  changeCharger<T, S>(chargePointId: Id, write: () => Promise<T>, check?: LostReplyCheck<T, S>): Promise<T>;
  rebootChargePoint(chargePointId: Id): Promise<unknown>;
  deleteChargePoint(chargePointId: Id): Promise<unknown>;
  setBleProvisioningTimestamp(chargePointId: Id): Promise<unknown>;
}

/** The step of the time pickers; a record without one, or with 0, means half-hours. */
export function timePeriodGranularityOf(status: AppStatus): number {
  const minutes = status.timePeriodGranularity;
  return typeof minutes === 'number' && minutes > 0 ? minutes : DEFAULT_GRANULARITY_MINUTES;
}

/**
 * What a start by confirmation that failed tells: that its outcome is not known when its reply was
 * lost and the charger read again did not show it, else the backend's reason or the start failure.
 */
export function startFailureText(error: unknown): string {
  return unknownOutcomeOr(error, responseMessageOf(error) ?? __('session.start.failure'));
}

/** What a boost that failed tells: that its outcome is not known after a lost reply, else that it failed. */
export function boostFailureText(error: unknown): string {
  return unknownOutcomeOr(error, __('session.running.boost-fail'));
}

function holdsEvse(charger: PersonalAsset, key: unknown, by: 'identifier' | 'either'): boolean {
  return (charger.evses ?? []).some(
    (evse) => sameId(evse.identifier, key) || (by === 'either' && sameId(evse.id, key)),
  );
}

function settingsSteps(reply: unknown): Partial<OnboardingSteps> | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const steps = (reply as { onboardingSteps?: unknown }).onboardingSteps;
  return typeof steps === 'object' && steps !== null && !Array.isArray(steps) ? steps : undefined;
}

/**
 * The signed-in user's home chargers, the selected one and the home-charging flags of the status
 * record. Records live deep-observable in the list, so a change inside one (an EVSE replaced, a
 * session placed) redraws whoever shows it.
 */
export class PersonalChargerStore implements PersonalChargerStoreContract {
  private static instance: PersonalChargerStore | undefined;

  static sharedInstance(): PersonalChargerStore {
    PersonalChargerStore.instance ??= userBound(new PersonalChargerStore());
    return PersonalChargerStore.instance;
  }

  personalChargers: PersonalAsset[] = [];
  selectedChargerId: Id | null = null;
  isPersonalChargingEnabled = false;
  isPinChangeEnabled = false;
  isPersonalChargingDefault = true;
  electricityPriceRange: ElectricityPriceRange | null = null;
  timePeriodGranularity = DEFAULT_GRANULARITY_MINUTES;
  onboardingSteps: OnboardingSteps = { ...DEFAULT_ONBOARDING_STEPS };
  isLoadingSettings = false;

  private constructor() {
    makeAutoObservable<this, 'startShown'>(this, {
      load: action,
      loadSettings: action,
      changeCharger: false,
      authorizeStart: false,
      boostStart: false,
      startShown: false,
    });
  }

  get chargersWithEvses(): PersonalAsset[] {
    return this.personalChargers.filter((charger) => (charger.evses?.[0]?.connectors?.length ?? 0) > 0);
  }

  get selectedCharger(): PersonalAsset | undefined {
    return this.selectedChargerId === null ? undefined : this.getChargePointById(this.selectedChargerId);
  }

  get showPersonalChargingTab(): boolean {
    const isGuest = ProfileStore.sharedInstance().profile === null;
    return (!isGuest && this.isPersonalChargingEnabled) || this.personalChargers.length > 0;
  }

  applyStatus(status: AppStatus): void {
    this.isPersonalChargingEnabled = status.isPersonalChargingEnabled ?? false;
    this.isPinChangeEnabled = status.isPinChangeEnabled ?? false;
    this.isPersonalChargingDefault = status.isPersonalChargingDefault ?? false;
    this.electricityPriceRange = status.electricityPriceRange ?? null;
    this.timePeriodGranularity = timePeriodGranularityOf(status);
  }

  /** With home charging on: its settings, and for a signed-in user the chargers. */
  async loadForStatus(status: AppStatus): Promise<void> {
    if (status.isPersonalChargingEnabled !== true) return;
    // Neither needs the other: both are asked for at once.
    await Promise.all([this.loadSettings(), status.profile ? this.load() : undefined]);
  }

  reset(): void {
    this.cleanPersonalChargers();
  }

  async loadSettings(): Promise<void> {
    this.isLoadingSettings = true;
    try {
      const steps = settingsSteps(await HomeAndAccountApi.PersonalCharging.getSettings());
      if (steps) runInAction(() => (this.onboardingSteps = { ...DEFAULT_ONBOARDING_STEPS, ...steps }));
    } catch (error) {
      Logger.warn('Could not fetch personal charging settings', error);
    } finally {
      runInAction(() => (this.isLoadingSettings = false));
    }
  }

  async load(): Promise<void> {
    let chargers: PersonalAsset[];
    try {
      const reply = await HomeAndAccountApi.PersonalCharging.get();
      chargers = Array.isArray(reply) ? reply : [];
    } catch (error) {
      // Answered after the sign-in ended: the list held is the logout's or the next user's.
      if (isCancelled(error)) return;
      Logger.warn('[PersonalChargerStore] Could not load the home chargers', error);
      // A reply the app cannot read keeps the chargers shown.
      if (error instanceof MalformedReply) return;
      chargers = [];
    }
    runInAction(() => (this.personalChargers = chargers));
    for (const charger of chargers) {
      const currencyId = charger.electricity_cost_currency_id;
      if (currencyId !== undefined && currencyId !== null) Currency.fetch(currencyId);
    }
  }

  cleanPersonalChargers(): void {
    this.personalChargers = [];
    this.selectedChargerId = null;
  }

  getChargePointById(id: Id): PersonalAsset | undefined {
    return this.personalChargers.find((charger) => sameId(charger.id, id));
  }

  async selectPersonalChargerById(id: Id): Promise<void> {
    if (this.personalChargers.length === 0) await this.load();
    const charger = this.getChargePointById(id);
    if (charger) runInAction(() => (this.selectedChargerId = charger.id));
  }

  getPersonalChargerByEVSE(evseId: Id): PersonalAsset | undefined {
    return this.personalChargers.find((charger) => holdsEvse(charger, evseId, 'either'));
  }

  getEVSEBySession(session: ChargingSession): PersonalEvse | undefined {
    for (const charger of this.personalChargers) {
      const evse = (charger.evses ?? []).find((candidate) => sameId(candidate.identifier, session.evseId));
      if (evse) return evse;
    }
    return undefined;
  }

  addSession(session: ChargingSession): void {
    const charger = this.personalChargers.find((candidate) => holdsEvse(candidate, session.evseId, 'identifier'));
    const first = charger?.evses[0];
    // Only the first EVSE of a charger carries a session in the app.
    if (first && sameId(first.identifier, session.evseId)) first.session = session;
  }

  removeSession(evseIdOrIdentifier: Id): void {
    const charger = this.getPersonalChargerByEVSE(evseIdOrIdentifier);
    if (!charger) {
      Logger.log('removeSession: failed to find charge point');
      return;
    }
    const first = charger.evses[0];
    if (first && (sameId(first.identifier, evseIdOrIdentifier) || sameId(first.id, evseIdOrIdentifier))) {
      first.session = null;
    } else {
      Logger.log('removeSession: failed to find evse');
    }
  }

  updateEVSE(evse: PersonalEvse): void {
    const charger = this.personalChargers.find((candidate) =>
      (candidate.evses ?? []).some((known) => sameId(known.id, evse.id)),
    );
    if (!charger) return;
    const index = charger.evses.findIndex((known) => sameId(known.id, evse.id));
    charger.evses[index] = { ...evse, session: charger.evses[index]?.session ?? null };
    charger.is_authorizing = false;
  }

  /**
   * Sends a change of one charger. One whose reply was lost may have been made all the same, so
   * that charger is read again; the caller's check tells from it whether it was.
   */
  changeCharger<T, S>(chargePointId: Id, write: () => Promise<T>, check?: LostReplyCheck<T, S>): Promise<T> {
    return reloadOnLostReply(
      write,
      async () => this.updatePersonalCharger(await HomeAndAccountApi.PersonalCharging.getById(chargePointId)),
      check,
    );
  }

  /** A change of fields shows in the charger read again holding them; that record stands for the reply. */
  holdsFields(chargePointId: Id, fields: Record<string, unknown>): LostReplyCheck<PersonalAssetReply, undefined> {
    return {
      before: () => undefined,
      tookEffect: () => {
        const charger = this.personalChargers.find((known) => sameId(known.id, chargePointId));
        return charger && holdsFields(charger, fields) ? { reply: { data: charger } } : undefined;
      },
    };
  }

  /**
   * Sends the start that a charger requiring authorisation holds back at the EVSE (its id or
   * identifier), and places the session the reply carries. Meanwhile the charger shows that it is
   * authorising, until the next EVSE event or a fresh record ends it; a failure ends it at once and
   * rejects. A start whose reply was lost may have begun all the same: the charger is read again,
   * and a session on its first EVSE, or that EVSE charging, shows that it did (the session itself
   * then comes through the private channel).
   */
  async authorizeStart(evseId: Id): Promise<void> {
    const charger = this.getPersonalChargerByEVSE(evseId);
    if (charger) this.updatePersonalCharger({ ...charger, is_authorizing: true });
    const start = () => HomeAndAccountApi.PersonalCharging.authorizeSession(evseId);
    let session: ChargingSession | undefined;
    try {
      session = charger ? await this.changeCharger(charger.id, start, this.startShown(charger.id)) : await start();
    } catch (error) {
      // Answered after a logout: the charger is no longer this user's to put back.
      if (isCancelled(error)) throw error;
      const current = this.getPersonalChargerByEVSE(evseId);
      if (current?.is_authorizing) this.updatePersonalCharger({ ...current, is_authorizing: false });
      throw error;
    }
    if (session) this.addSession(session);
  }

  /**
   * A new session at full power at a finishing EVSE. One whose reply was lost reads the charger
   * again, and its first EVSE charging shows that the boost began; the session held before is
   * the old one, so it shows nothing.
   */
  boostStart(evseId: Id): Promise<unknown> {
    const charger = this.getPersonalChargerByEVSE(evseId);
    const boost = () => BackendApi.Session.boost(evseId);
    return charger ? this.changeCharger(charger.id, boost, this.startShown(charger.id, false)) : boost();
  }

  /** The session held before the press is an earlier one: only another, or the EVSE charging, shows the start. */
  private startShown(chargePointId: Id, bySession = true): LostReplyCheck<ChargingSession | undefined, unknown> {
    const firstEvse = () => this.getChargePointById(chargePointId)?.evses?.[0];
    return {
      before: () => firstEvse()?.session?.id,
      tookEffect: (heldId) => {
        const evse = firstEvse();
        const session = evse?.session;
        if (bySession && session && (heldId === undefined || !sameId(heldId, session.id))) return { reply: session };
        return evse && STARTED_STATUSES.includes(evse.status) ? { reply: undefined } : undefined;
      },
    };
  }

  updatePersonalCharger(charger: PersonalAsset | null | undefined): void {
    if (!charger || charger.id === undefined || charger.id === null) return;
    const index = this.personalChargers.findIndex((known) => sameId(known.id, charger.id));
    if (index >= 0) this.personalChargers[index] = charger;
  }

  addPersonalCharger(charger: PersonalAsset): void {
    this.personalChargers.push(charger);
    this.selectedChargerId = charger.id;
  }

  removePersonalCharger(chargePointId: Id): void {
    if (!this.getChargePointById(chargePointId)) return;
    this.personalChargers = this.personalChargers.filter((charger) => !sameId(charger.id, chargePointId));
  }

  unSelectPersonalCharger(): void {
    this.selectedChargerId = null;
  }

  updateSelectedId(id: Id): void {
    this.selectedChargerId = id;
  }

  shouldShowSubscriptionInfo(
    chargePointId: Id,
    subscription: Pick<UserSubscription, 'plan' | 'status'> | null | undefined,
    hasFailedPayment: boolean,
  ): boolean {
    const planIds = this.getChargePointById(chargePointId)?.subscription?.subscriptionPlanIds;
    if (!planIds || planIds.length === 0) return false;
    const planId = subscription?.plan?.id;
    if (subscription && planIds.some((id) => sameId(id, planId))) {
      const status = String(subscription.status);
      return hasFailedPayment || status === 'expired' || status === 'suspended';
    }
    return true;
  }

  rebootChargePoint(chargePointId: Id): Promise<unknown> {
    return HomeAndAccountApi.PersonalCharging.rebootChargePoint(chargePointId);
  }

  /**
   * A delete whose reply was lost may have gone through: the list is read again (beside the one
   * held, which the caller changes once the delete stands), and the charger gone from it stands for
   * the reply.
   */
  deleteChargePoint(chargePointId: Id): Promise<unknown> {
    let listed: PersonalAsset[] | undefined;
    return reloadOnLostReply(
      () => HomeAndAccountApi.PersonalCharging.delete(chargePointId),
      async () => (listed = await HomeAndAccountApi.PersonalCharging.get()),
      {
        before: () => undefined,
        tookEffect: () =>
          listed && !listed.some((charger) => sameId(charger.id, chargePointId)) ? { reply: undefined } : undefined,
      },
    );
  }

  setBleProvisioningTimestamp(chargePointId: Id): Promise<unknown> {
    return HomeAndAccountApi.PersonalCharging.setBleProvisioningTimestamp(chargePointId);
  }
}
