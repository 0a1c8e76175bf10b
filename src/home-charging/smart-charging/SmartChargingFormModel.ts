import { makeAutoObservable, runInAction } from 'mobx';
import {
  BackendApi,
  isPersonalChargerUpdatePossible,
  updatePersonalCharger,
  type PersonalAssetReply,
} from '../../core/api';
import type { CurrencyLike } from '../../core/currency';
import type { ChargingSession, PersonalAsset, SmartChargingSettings } from '../../core/types';
import { holdsFields, type LostReplyCheck } from '../../core/rest';
import type { FormStore } from '../../modules/forms';
import { settingsSaveFailure } from '../settings/saveFlow';
import type { PersonalChargerStoreContract } from '../store/PersonalChargerStore';
import { smartChargingSave } from './body';
import {
  currentSettings,
  initialiseForMode,
  INITIAL_VIEW_STATE,
  openingDisabled,
  openingMode,
  type SmartChargingViewState,
} from './initialisation';
import type { Availability } from './layout';
import { DISABLED_MODE, hasSolarMode, shouldDisplayUseAllGeneratedSolar } from './modes';

export const SMART_CHARGING_RULES: Readonly<Record<string, string>> = {
  first_window_price: 'requiredIf:with_track_cost,true|numeric|positive',
  second_window_price: 'requiredIf:with_track_cost,true|numeric|positive',
  dynamic_octopus_rates_integration_id: 'requiredIf:mode,agile-octopus',
  off_peak_rates_integration_id: 'requiredIf:mode,octopus-go',
};

/** The backend and the stores the form reaches; tests hand in recording fakes. */
export interface SmartChargingFormDeps {
  updateCharger(id: PersonalAsset['id'], body: Record<string, unknown>): Promise<PersonalAssetReply>;
  checkUpdate(id: PersonalAsset['id'], body: Record<string, unknown>): Promise<unknown>;
  updateSession(id: ChargingSession['id'], body: Record<string, unknown>): Promise<ChargingSession | undefined>;
  /** Sends a change of the charger; one whose reply was lost reads the charger again for the check. */
  changeCharger: PersonalChargerStoreContract['changeCharger'];
  /** The charger as the store holds it now. */
  heldCharger(id: PersonalAsset['id']): PersonalAsset | undefined;
  chargerSaved(charger: PersonalAsset | undefined): void;
  sessionSaved(session: ChargingSession): void;
  currency(): CurrencyLike | null | undefined;
  goBack(): void;
}

export function backendDeps(
  stores: Pick<
    SmartChargingFormDeps,
    'changeCharger' | 'heldCharger' | 'chargerSaved' | 'sessionSaved' | 'currency' | 'goBack'
  >,
): SmartChargingFormDeps {
  return {
    updateCharger: updatePersonalCharger,
    checkUpdate: isPersonalChargerUpdatePossible,
    updateSession: (id, body) => BackendApi.Session.update(id, body),
    ...stores,
  };
}

/**
 * The smart-charging form's working: the view state beside the form's fields, the set-up of the
 * fields on every mode change, the Octopus availability check and the two actions.
 */
export class SmartChargingFormModel {
  view: SmartChargingViewState = { ...INITIAL_VIEW_STATE };
  availability: Availability = 'checking';
  /** Tags each availability check, so that only the latest one's answer counts. */
  private check = 0;
  private readonly settings: SmartChargingSettings;

  constructor(
    readonly store: FormStore,
    readonly charger: PersonalAsset | undefined,
    readonly session: ChargingSession | undefined,
    private readonly deps: SmartChargingFormDeps,
  ) {
    this.settings = currentSettings(charger, session);
    makeAutoObservable<this, 'check' | 'settings' | 'deps'>(this, {
      store: false,
      charger: false,
      session: false,
      check: false,
      settings: false,
      deps: false,
    });
  }

  get mode(): string {
    const mode = this.store.form.mode;
    return typeof mode === 'string' ? mode : DISABLED_MODE;
  }

  get oneTime(): boolean {
    return this.session !== undefined;
  }

  /** Rules and actions into the host's form; the view does this on every drawing. */
  bind(): void {
    runInAction(() => {
      this.store.rules = { ...SMART_CHARGING_RULES };
      this.store.actions = { submit: () => this.submit(), postcode_submit: () => this.submitPostcode() };
    });
  }

  /** Runs once per opening; returns the clean-up, after which no answer is applied. */
  open(): () => void {
    const mode = openingMode(this.charger, this.settings);
    runInAction(() => (this.view.disabled = openingDisabled(this.charger)));
    this.modeChosen(mode);
    return () => {
      this.check += 1;
    };
  }

  /** The mode changes (the opening one included): every field is set up for it. */
  modeChosen(mode: string): void {
    runInAction(() => (this.store.form.mode = mode));
    this.applyMode(mode);
  }

  private applyMode(mode: string): void {
    this.store.clearErrors();
    this.check += 1;
    if (mode === DISABLED_MODE) return;
    const next = initialiseForMode({
      charger: this.charger,
      settings: this.settings,
      mode,
      currency: this.deps.currency(),
      view: this.view,
    });
    runInAction(() => {
      for (const [name, value] of Object.entries(next.fields)) this.store.form[name] = value;
      this.view = next.view;
    });
    if (next.checkAvailability) {
      runInAction(() => (this.availability = 'checking'));
      this.checkAvailability(false);
    }
  }

  /** Asks whether the backend takes the mode with the postcode; an answer outrun by a change is dropped. */
  checkAvailability(clearOnSuccess: boolean): void {
    const charger = this.charger;
    if (!charger) return;
    const tag = ++this.check;
    const mode = this.mode;
    const postcode = this.store.form.postcode;
    const current = () => tag === this.check && this.mode === mode && this.store.form.postcode === postcode;
    this.deps.checkUpdate(charger.id, { smart_charging: { mode }, postcode }).then(
      () => {
        if (!current()) return;
        if (clearOnSuccess) this.store.clearErrors();
        runInAction(() => (this.availability = 'available'));
      },
      (failure: unknown) => {
        if (!current()) return;
        this.store.setError(failure, 'postcode');
        runInAction(() => (this.availability = 'unavailable'));
      },
    );
  }

  async submitPostcode(): Promise<void> {
    const charger = this.charger;
    if (!charger) return;
    const postcode = this.store.form.postcode;
    if (typeof postcode === 'string' && postcode.trim() !== '') {
      const reply = await this.deps
        .changeCharger(charger.id, () => this.deps.updateCharger(charger.id, { postcode }), {
          before: () => undefined,
          tookEffect: () => {
            const held = this.deps.heldCharger(charger.id);
            return held && holdsFields(held, { postcode }) ? { reply: { data: held } } : undefined;
          },
        })
        .catch(settingsSaveFailure);
      this.deps.chargerSaved(reply.data);
    }
    this.checkAvailability(true);
  }

  async submit(): Promise<void> {
    const charger = this.charger;
    if (!charger) return;
    const save = smartChargingSave({
      charger,
      mode: this.mode,
      values: this.store.form,
      view: this.view,
      currency: this.deps.currency(),
      oneTime: this.oneTime,
    });
    if (save.target === 'session' && this.session) {
      // No read shows a one-time change, so a lost reply leaves its outcome unknown.
      const updated = await this.deps.updateSession(this.session.id, save.body).catch(settingsSaveFailure);
      if (updated) this.deps.sessionSaved(updated);
    } else {
      const reply = await this.deps
        .changeCharger(
          charger.id,
          () => this.deps.updateCharger(charger.id, save.body),
          this.settingsShown(charger.id, (save.body as { smart_charging: SmartChargingSettings }).smart_charging),
        )
        .catch(settingsSaveFailure);
      this.deps.chargerSaved(reply.data);
    }
    this.deps.goBack();
  }

  /**
   * A save whose reply was lost shows in the charger read again with its smart-charging settings
   * changed to the mode sent; that record stands for the reply. The backend keeps times and prices
   * in its own form, so they are not compared, and a save that changed only them stays unknown.
   */
  private settingsShown(
    chargerId: PersonalAsset['id'],
    sent: SmartChargingSettings,
  ): LostReplyCheck<PersonalAssetReply, string> {
    const settingsOf = () => JSON.stringify(this.deps.heldCharger(chargerId)?.smart_charging ?? null);
    const kind = Object.fromEntries(
      Object.entries({ enabled: sent.enabled, mode: sent.mode }).filter(([, value]) => value !== undefined),
    );
    return {
      before: settingsOf,
      tookEffect: (before) => {
        const held = this.deps.heldCharger(chargerId);
        return held && settingsOf() !== before && holdsFields(held.smart_charging, kind)
          ? { reply: { data: held } }
          : undefined;
      },
    };
  }

  /** The user chose a tariff: a stale saved one no longer holds Save back. */
  tariffChosen(): void {
    this.view.disabled = false;
  }

  /** "Use excess solar" and "use all generated solar" are not on together outside "solar". */
  useSolarChanged(on: boolean): void {
    if (on && this.store.form.use_all_generated_solar === true && shouldDisplayUseAllGeneratedSolar(this.charger)) {
      this.store.form.use_all_generated_solar = false;
    }
  }

  useAllGeneratedSolarChanged(on: boolean): void {
    if (on && this.store.form.with_solar === true && this.mode !== 'solar' && hasSolarMode(this.charger)) {
      this.store.form.with_solar = false;
    }
  }

  setThreshold(threshold: number): void {
    this.view.threshold = threshold;
  }

  setTarget(minKwh: number, maxKwh: number): void {
    this.view.minKwh = minKwh;
    this.view.maxKwh = maxKwh;
  }
}
