/*
 * Holds the list of home chargers, the id of the selected one and the home-charging settings as
 * MobX observables behind one shared instance. applyStatus fills the settings from a status
 * record, with a fallback for each value the record leaves out. The charger methods edit the same
 * list in place or swap it for a new one, and sessions and EVSE updates are written into the
 * charger that has the EVSE. The selection is an id and not an object, so replacing a charger with
 * a newer copy of the same id leaves it selected.
 */
import { userBound } from '../core/store/userBound';
import { ProfileStore } from '../account/stores';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, ChargingSession, ElectricityPriceRange, PersonalAsset, PersonalEvse } from '../core/types';

export interface PersonalChargerStoreContract {
  personalChargers: PersonalAsset[];
  /**
   * Null while no charger is selected; otherwise the id of a charger, not its place in the list.
   */
  selectedChargerId: number | null;
  isPersonalChargingEnabled: boolean;
  isPinChangeEnabled: boolean;
  /** Makes home charging the default tab. */
  isPersonalChargingDefault: boolean;
  electricityPriceRange: ElectricityPriceRange | null;
  /** Minutes. */
  timePeriodGranularity: number;
  /** The user is not a guest and home charging is enabled, or at least one home charger is linked. */
  readonly showPersonalChargingTab: boolean;
  /** Failures are logged, not passed on. */
  loadSettings(): Promise<void>;
  /** An empty list on failure. */
  load(): Promise<void>;
  cleanPersonalChargers(): void;
  /** The charger one of whose EVSEs has the value as `identifier` or as `id`. */
  getPersonalChargerByEVSE(evseId: number | string): PersonalAsset | undefined;
  addSession(session: ChargingSession): void;
  removeSession(evseIdentifier: number | string): void;
  /** Keeps the EVSE's current session and ends the charger's authorising state. */
  updateEVSE(evse: PersonalEvse): void;
  updatePersonalCharger(charger: PersonalAsset): void;
  /** Appends the charger and selects it. */
  addPersonalCharger(charger: PersonalAsset): void;
  removePersonalCharger(chargePointId: number | string): void;
  unSelectPersonalCharger(): void;
  updateSelectedId(id: number | string): void;
}

/** The step of the time pickers; a record without one, or with 0, means half-hours. */
export function timePeriodGranularityOf(status: AppStatus): number {
  // The type and range checks also send negative numbers and NaN to the default of 30, so the step
  // is always above zero.
  const minutes = status.timePeriodGranularity;
  return typeof minutes === 'number' && minutes > 0 ? minutes : 30;
}

/**
 * Compares ids as text, so 12 and "12" match. A missing id matches nothing, not even another
 * missing one; without those checks two nulls would both read "null" and count as equal.
 */
function sameId(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export class PersonalChargerStore implements PersonalChargerStoreContract {
  private static instance: PersonalChargerStore | undefined;

  static sharedInstance(): PersonalChargerStore {
    // Built on the first call and kept; the private constructor stops other code from making a
    // second store with its own list.
    PersonalChargerStore.instance ??= userBound(new PersonalChargerStore());
    return PersonalChargerStore.instance;
  }

  personalChargers: PersonalAsset[] = [];
  selectedChargerId: number | null = null;
  isPersonalChargingEnabled = false;
  isPinChangeEnabled = false;
  isPersonalChargingDefault = false;
  electricityPriceRange: ElectricityPriceRange | null = null;
  timePeriodGranularity = 30;
  onboardingSteps: unknown[] = [];

  private constructor() {
    // Makes the fields observable, so the in-place changes to the list and its plain-object
    // chargers below reach observing components too.
    makeAutoObservable(this);
  }

  get showPersonalChargingTab(): boolean {
    const isGuest = ProfileStore.sharedInstance().profile === null;
    // A linked charger shows the tab by itself, even to a guest or with the setting off.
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
    await this.loadSettings();
    if (status.profile) await this.load();
  }

  reset(): void {
    this.cleanPersonalChargers();
  }

  async loadSettings(): Promise<void> {}

  async load(): Promise<void> {}

  cleanPersonalChargers(): void {
    // The list and the selection are emptied together, so no selected id outlives the chargers it
    // came from.
    this.personalChargers = [];
    this.selectedChargerId = null;
  }

  getPersonalChargerByEVSE(evseId: number | string): PersonalAsset | undefined {
    return this.personalChargers.find((charger) =>
      charger.evses.some((evse) => sameId(evse.identifier, evseId) || sameId(evse.id, evseId)),
    );
  }

  addSession(session: ChargingSession): void {
    const charger = this.personalChargers.find((candidate) =>
      candidate.evses.some((evse) => sameId(evse.identifier, session.evseId)),
    );
    const first = charger?.evses[0];
    if (first) first.session = session;
  }

  removeSession(evseIdentifier: number | string): void {
    const first = this.getPersonalChargerByEVSE(evseIdentifier)?.evses[0];
    if (first && (sameId(first.identifier, evseIdentifier) || sameId(first.id, evseIdentifier))) first.session = null;
  }

  updateEVSE(evse: PersonalEvse): void {
    for (const charger of this.personalChargers) {
      // The match is strict, unlike sameId, and the search ends at the first charger that has the
      // EVSE; an unknown EVSE changes nothing.
      const index = charger.evses.findIndex((known) => known.id === evse.id);
      if (index < 0) continue;
      // The session comes from the entry being replaced, so an update that carries none, or an
      // older one, does not wipe a running session.
      charger.evses[index] = { ...evse, session: charger.evses[index]?.session ?? null };
      charger.is_authorizing = false;
      return;
    }
  }

  updatePersonalCharger(charger: PersonalAsset): void {
    if (charger.id === undefined || charger.id === null) return;
    const index = this.personalChargers.findIndex((known) => known.id === charger.id);
    // An unknown charger is ignored here, not appended; addPersonalCharger is the way in for a new
    // one.
    if (index >= 0) this.personalChargers[index] = charger;
  }

  addPersonalCharger(charger: PersonalAsset): void {
    this.personalChargers.push(charger);
    this.selectedChargerId = charger.id;
  }

  removePersonalCharger(chargePointId: number | string): void {
    this.personalChargers = this.personalChargers.filter((charger) => !sameId(charger.id, chargePointId));
  }

  unSelectPersonalCharger(): void {
    this.selectedChargerId = null;
  }

  updateSelectedId(id: number | string): void {
    const charger = this.personalChargers.find((candidate) => sameId(candidate.id, id));
    // Stores the id of the charger found, not the argument: passing "12" still leaves the number
    // 12 selected. An id that matches no charger keeps the present selection.
    if (charger) this.selectedChargerId = charger.id;
  }
}
