import { makeAutoObservable, reaction, runInAction } from 'mobx';
import type { Noms } from '../../core/config/appConfig';
import { RestClient } from '../../core/rest';
import type { AppStatus, Filters } from '../../core/types';
import { Logger } from '../../platform/logger';
import * as storage from '../../platform/storage';
import { PinsStore } from '../PinsStore';
import { pressFilterOption } from './filterOptions';

/** The map filter set: the applied one, the one being edited and the stored form alike. */
export interface MapFilters extends Filters {
  connectors: string[];
  power: { min?: number };
  currents: string[];
  freeOnly: boolean;
  cableOnly: boolean;
}

export const FILTERS_STORAGE_KEY = '@Filters';

export function emptyFilters(): MapFilters {
  return { connectors: [], power: {}, currents: [], freeOnly: false, cableOnly: false };
}

/** A separate copy, so that later edits of one set never reach the other. */
export function copyFilters(filters: MapFilters): MapFilters {
  const power: { min?: number } = {};
  if (filters.power.min !== undefined) power.min = filters.power.min;
  return {
    connectors: [...filters.connectors],
    power,
    currents: [...filters.currents],
    freeOnly: filters.freeOnly,
    cableOnly: filters.cableOnly,
  };
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Field by field, lists in order; a `min` of 0 is not the same as no `min`. */
export function sameFilters(a: MapFilters, b: MapFilters): boolean {
  return (
    sameList(a.connectors, b.connectors) &&
    sameList(a.currents, b.currents) &&
    a.power.min === b.power.min &&
    a.freeOnly === b.freeOnly &&
    a.cableOnly === b.cableOnly
  );
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value.map(String) : null;
}

/** The stored set, or null for anything that is not one (start-up goes on without it). */
export function parseStoredFilters(text: string | null): MapFilters | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const connectors = record.connectors === undefined ? [] : textList(record.connectors);
  const currents = record.currents === undefined ? [] : textList(record.currents);
  if (connectors === null || currents === null) return null;
  const filters: MapFilters = {
    connectors,
    power: {},
    currents,
    freeOnly: record.freeOnly === true,
    cableOnly: record.cableOnly === true,
  };
  const power = record.power;
  if (typeof power === 'object' && power !== null) {
    const min = (power as Record<string, unknown>).min;
    if (typeof min === 'number' && Number.isFinite(min)) filters.power.min = min;
  }
  return filters;
}

/** The stored form: exactly the five fields. */
function storedForm(filters: MapFilters): string {
  const { connectors, power, currents, freeOnly, cableOnly } = filters;
  return JSON.stringify({ connectors, power, currents, freeOnly, cableOnly });
}

interface FiltersReply {
  enabled_filters?: Record<string, unknown> | null;
  config_values?: { max_power?: unknown } | null;
}

export interface FilterStoreDeps {
  fetchFilters?: () => Promise<FiltersReply | undefined>;
  getItem?: (key: string) => Promise<string | null>;
  setItem?: (key: string, value: string) => Promise<void>;
  loadPins?: (filters: MapFilters) => Promise<void>;
}

function restrictTo(table: Record<string, string>, enabled: readonly string[] | null): Record<string, string> {
  const answer: Record<string, string> = {};
  for (const [id, label] of Object.entries(table)) {
    if (enabled === null || enabled.includes(id)) answer[id] = label;
  }
  return answer;
}

function coversAll(selected: readonly string[], offered: readonly string[]): boolean {
  return selected.length === 0 || offered.every((id) => selected.includes(id));
}

/**
 * The map's filters: the applied set that every pins request carries, and the set edited in the
 * filter drawer. Replacing the applied set stores it and reloads the pins.
 */
export class FilterStore {
  static readonly FILTER_CONNECTOR_TYPE = 'connector_type';
  static readonly FILTER_CABLE_ONLY = 'cable_only';
  static readonly FILTER_CURRENT_TYPE = 'current_type';
  static readonly FILTER_POWER = 'power';
  static readonly FILTER_FREE_ONLY = 'free_only';

  private static instance: FilterStore | undefined;

  static sharedInstance(): FilterStore {
    FilterStore.instance ??= new FilterStore();
    return FilterStore.instance;
  }

  filters: MapFilters = emptyFilters();
  filtersInProgress: MapFilters = emptyFilters();
  enabledFilters: Record<string, boolean> = {};
  /** Null: every configured connector. */
  enabledConnectors: string[] | null = null;
  /** Null: every configured current type. */
  enabledCurrentTypes: string[] | null = null;
  powerFilterMaxValue: number | null = null;
  settings: Noms | null = null;

  private readonly deps: Required<FilterStoreDeps>;
  private reactionsInstalled = false;

  constructor(deps: FilterStoreDeps = {}) {
    this.deps = {
      fetchFilters: deps.fetchFilters ?? (() => RestClient.getOrWarn<FiltersReply>('/app/filters')),
      getItem: deps.getItem ?? storage.getItem,
      setItem: deps.setItem ?? storage.setItem,
      loadPins: deps.loadPins ?? ((filters) => PinsStore.sharedInstance().loadFromBackend(filters)),
    };
    makeAutoObservable<FilterStore, 'deps' | 'reactionsInstalled'>(this, {
      settings: false,
      deps: false,
      reactionsInstalled: false,
    });
  }

  get connectors(): Record<string, string> {
    return restrictTo(this.settings?.connectors ?? {}, this.enabledConnectors);
  }

  get currentTypes(): Record<string, string> {
    return restrictTo(this.settings?.currents ?? {}, this.enabledCurrentTypes);
  }

  get minPower(): number {
    return Math.trunc(this.settings?.power.min ?? 0);
  }

  get maxPower(): number {
    return Math.trunc(this.powerFilterMaxValue ?? this.settings?.power.max ?? 0);
  }

  async init(settings: Noms): Promise<void> {
    this.settings = settings;
    await this.restoreFilters();
    this.installReactions();
  }

  async restoreFilters(): Promise<void> {
    let stored: MapFilters | null = null;
    try {
      stored = parseStoredFilters(await this.deps.getItem(FILTERS_STORAGE_KEY));
    } catch (error) {
      Logger.warn('The stored map filters could not be read', error);
    }
    if (!stored) return;
    const restored = stored;
    runInAction(() => {
      this.filtersInProgress = copyFilters(restored);
      this.filters = copyFilters(restored);
    });
  }

  async load(): Promise<void> {
    let reply: FiltersReply | undefined;
    try {
      reply = await this.deps.fetchFilters();
    } catch {
      return;
    }
    if (!reply || typeof reply !== 'object') return;
    const enabled: Record<string, boolean> = {};
    for (const [key, value] of Object.entries(reply.enabled_filters ?? {})) {
      enabled[key] = value === true || value === 1 || value === '1' || value === 'true';
    }
    const max = reply.config_values?.max_power;
    runInAction(() => {
      this.enabledFilters = enabled;
      this.powerFilterMaxValue = typeof max === 'number' && Number.isFinite(max) && max !== 0 ? max : null;
    });
  }

  /** Which connectors and current types the operator offers. */
  applyStatus(status: AppStatus): void {
    this.enabledConnectors = status.connectors ?? null;
    this.enabledCurrentTypes = status.current_types ?? null;
  }

  /** Clear: both sets become new empty ones; the applied set is stored and the pins reload even so. */
  reset(): void {
    this.filters = emptyFilters();
    this.filtersInProgress = emptyFilters();
  }

  /** Applies a deep copy of the edited set. */
  applyFiltersInProgress(): void {
    this.filters = copyFilters(this.filtersInProgress);
  }

  /** A press on a connector or current option of the drawer, by the state it shows. */
  pressOption(type: 'connectors' | 'currents', id: string): void {
    const allIds =
      type === 'currents'
        ? Object.keys(this.settings?.currents ?? {})
        : this.enabledConnectors
          ? [...this.enabledConnectors]
          : Object.keys(this.settings?.connectors ?? {});
    pressFilterOption(this.filtersInProgress[type], id, allIds);
  }

  toggleFlag(flag: 'freeOnly' | 'cableOnly'): void {
    this.filtersInProgress[flag] = !this.filtersInProgress[flag];
  }

  setMinPower(value: number): void {
    this.filtersInProgress.power = { ...this.filtersInProgress.power, min: value };
  }

  get canApply(): boolean {
    return !sameFilters(this.filtersInProgress, this.filters);
  }

  hasActiveFilters(): boolean {
    const applied = this.filters;
    const configuredMin = this.minPower;
    const min = applied.power.min === undefined || applied.power.min === 0 ? configuredMin : applied.power.min;
    return !(
      coversAll(applied.connectors, Object.keys(this.connectors)) &&
      coversAll(applied.currents, Object.keys(this.currentTypes)) &&
      min === configuredMin &&
      !applied.freeOnly &&
      !applied.cableOnly
    );
  }

  isFilterEnabled(key: string): boolean {
    return this.enabledFilters[key] === true;
  }

  // Installed after the restore, so that restoring never stores or reloads; both watch only the
  // identity of the applied set, which the app always replaces as a whole.
  private installReactions(): void {
    if (this.reactionsInstalled) return;
    this.reactionsInstalled = true;
    reaction(
      () => this.filters,
      (filters) => {
        this.deps.setItem(FILTERS_STORAGE_KEY, storedForm(filters)).catch(() => undefined);
      },
      { name: 'Persist filters' },
    );
    reaction(
      () => this.filters,
      (filters) => {
        this.deps.loadPins(filters).catch((error: unknown) => Logger.warn('The filtered pins did not load', error));
      },
      { name: 'Apply filters' },
    );
  }
}
