import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import {
  HomeAndAccountApi,
  type ElectricityTaxReimbursementPeriod,
  type ElectricityTaxReimbursementSettings,
} from '../core/api';
import { Currency, format, type CurrencyLike } from '../core/currency';
import { __ } from '../core/locale';
import { userBound } from '../core/store/userBound';
import { ProfileStore } from '../account/stores';

export type { ElectricityTaxReimbursementPeriod, ElectricityTaxReimbursementSettings };

/** A history period as a list row: its position from 1 as the key. */
export type ElectricityTaxReimbursementListItem = ElectricityTaxReimbursementPeriod & { key: string };

export interface ElectricityTaxReimbursementStoreContract {
  /** The operator's settings; once loaded they stay until the app ends. */
  settings: ElectricityTaxReimbursementSettings | null;
  /** Null until loaded, and for users without an account. */
  current: ElectricityTaxReimbursementPeriod | null;
  /** Past periods; null until loaded. */
  history: ElectricityTaxReimbursementPeriod[] | null;
  readonly list: ElectricityTaxReimbursementListItem[];
  readonly currentAmountFormatted: string | null;
  readonly currentRateFormatted: string | null;
  bootstrap(): Promise<void>;
  loadSettings(): Promise<ElectricityTaxReimbursementSettings>;
  /** Loads them while none are held; rejects when that load fails. */
  getSettings(): Promise<ElectricityTaxReimbursementSettings>;
  /** Only for a user logged in with an account. */
  loadCurrent(): Promise<void>;
  loadHistory(): Promise<void>;
  /** The user's periods go at logout; the settings stay. */
  onLogout(): void;
  getPeriodTranslated(): string;
}

export interface ElectricityTaxReimbursementDeps {
  settings?: () => Promise<ElectricityTaxReimbursementSettings>;
  current?: () => Promise<ElectricityTaxReimbursementPeriod | undefined>;
  history?: () => Promise<ElectricityTaxReimbursementPeriod[] | undefined>;
  isLoggedIn?: () => boolean;
  fetchCurrency?: (id: number | string) => void;
  currency?: (id: number | string) => CurrencyLike | undefined;
}

const MONTHLY = 'monthly';

/** Money in the currency of its id; the cache is observable, so the text follows the currency's arrival. */
export function formatInCurrency(
  amount: number | string | null | undefined,
  currencyId: number | string | null | undefined,
  currency: (id: number | string) => CurrencyLike | undefined = (id) => Currency.where(id),
): string {
  return format(amount, currencyId != null ? currency(currencyId) : undefined);
}

/** The operator's electricity-tax refund: its settings, the user's current period and past periods. */
export class ElectricityTaxReimbursementStore implements ElectricityTaxReimbursementStoreContract {
  private static instance: ElectricityTaxReimbursementStore | undefined;

  static sharedInstance(): ElectricityTaxReimbursementStore {
    ElectricityTaxReimbursementStore.instance ??= userBound(new ElectricityTaxReimbursementStore());
    return ElectricityTaxReimbursementStore.instance;
  }

  settings: ElectricityTaxReimbursementSettings | null = null;
  current: ElectricityTaxReimbursementPeriod | null = null;
  history: ElectricityTaxReimbursementPeriod[] | null = null;

  private readonly deps: Required<ElectricityTaxReimbursementDeps>;

  constructor(deps: ElectricityTaxReimbursementDeps = {}) {
    const api = HomeAndAccountApi.ElectricityTaxReimbursement;
    this.deps = {
      settings: deps.settings ?? (() => api.electricityTaxReimbursementSettings()),
      current: deps.current ?? (() => api.current()),
      history: deps.history ?? (() => api.history()),
      isLoggedIn: deps.isLoggedIn ?? (() => ProfileStore.sharedInstance().isLoggedIn),
      fetchCurrency: deps.fetchCurrency ?? ((id) => Currency.fetch([id])),
      currency: deps.currency ?? ((id) => Currency.where(id)),
    };
    makeObservable<ElectricityTaxReimbursementStore>(this, {
      settings: observableRef,
      current: observableRef,
      history: observableRef,
      list: computed,
      currentAmountFormatted: computed,
      currentRateFormatted: computed,
      onLogout: action,
      reset: action,
    });
  }

  get list(): ElectricityTaxReimbursementListItem[] {
    return (this.history ?? []).map((period, index) => ({ ...period, key: String(index + 1) }));
  }

  get currentAmountFormatted(): string | null {
    const current = this.current;
    return current ? formatInCurrency(current.total_amount, current.currency_id, this.deps.currency) : null;
  }

  get currentRateFormatted(): string | null {
    const current = this.current;
    return current ? formatInCurrency(current.rate, current.currency_id, this.deps.currency) : null;
  }

  async bootstrap(): Promise<void> {
    const settings = await this.loadSettings();
    if (settings?.enabled !== true) return;
    // The amount in the menu is a nicety: the start goes on without it.
    await this.loadCurrent().catch(() => undefined);
  }

  async loadSettings(): Promise<ElectricityTaxReimbursementSettings> {
    const settings = await this.deps.settings();
    this.keep({ settings });
    return settings;
  }

  async getSettings(): Promise<ElectricityTaxReimbursementSettings> {
    return this.settings ?? this.loadSettings();
  }

  async loadCurrent(): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    const current = await this.deps.current();
    this.keep({ current: current ?? null });
    if (current?.currency_id != null) this.deps.fetchCurrency(current.currency_id);
  }

  async loadHistory(): Promise<void> {
    const history = await this.deps.history();
    this.keep({ history: Array.isArray(history) ? history : [] });
  }

  onLogout(): void {
    this.current = null;
    this.history = [];
  }

  /** Every logout path, not only the user's own, forgets the user's periods. */
  reset(): void {
    this.onLogout();
  }

  getPeriodTranslated(): string {
    return this.settings?.period === MONTHLY
      ? __('profile.electricity_reimbursement_period_monthly')
      : __('profile.electricity_reimbursement_period_quarterly');
  }

  private keep(fields: Partial<Pick<ElectricityTaxReimbursementStore, 'settings' | 'current' | 'history'>>): void {
    runInAction(() => Object.assign(this, fields));
  }
}
