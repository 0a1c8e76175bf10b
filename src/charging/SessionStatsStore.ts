import { action, makeObservable, observable, observableRef } from 'mobx';
import { BackendApi } from '../core/api';
import { isCancelled } from '../core/rest';
import { userBound } from '../core/store/userBound';
import type { AppStatus, SessionChargingStatsDefaults } from '../core/types';
import { bugsnag } from '../platform/crashReports';
import { SessionHistoryStore } from './SessionHistoryStore';

export const STATS_FAILURE = 'Failed Loading Session Stats';

/** A period's energy totals, shown as the backend writes them. */
export interface SessionStats {
  all_kwh?: string | number | null;
  personal_kwh?: string | number | null;
  public_kwh?: string | number | null;
}

export interface SessionStatsStoreContract {
  stat: SessionStats | null;
  isShowEnergyEnabled: boolean;
  isShowPowerEnabled: boolean;
  isShowDurationEnabled: boolean;
  isShowAmountEnabled: boolean;
  load(): Promise<void>;
  /** Each figure is shown unless the record has it false. */
  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void;
}

export interface SessionStatsStoreDeps {
  sessionStats?: (seconds: number, start?: string, end?: string) => Promise<unknown>;
  /** Where the period comes from: the history's, which has the only dates. */
  period?: () => { start?: string; end?: string };
  notify?: (error: Error) => void;
}

/**
 * The energy totals of the history's period, and the four switches of the session statistics.
 * The history screen keeps an instance of its own for its totals.
 */
export class SessionStatsStore implements SessionStatsStoreContract {
  private static instance: SessionStatsStore | undefined;

  static sharedInstance(): SessionStatsStore {
    SessionStatsStore.instance ??= userBound(new SessionStatsStore());
    return SessionStatsStore.instance;
  }

  stat: SessionStats | null = null;
  isShowEnergyEnabled = true;
  isShowPowerEnabled = true;
  isShowDurationEnabled = true;
  isShowAmountEnabled = true;

  private readonly sessionStats: NonNullable<SessionStatsStoreDeps['sessionStats']>;
  private readonly period: NonNullable<SessionStatsStoreDeps['period']>;
  private readonly notify: NonNullable<SessionStatsStoreDeps['notify']>;
  private latestLoad = 0;

  constructor(deps: SessionStatsStoreDeps = {}) {
    this.sessionStats =
      deps.sessionStats ?? ((seconds, start, end) => BackendApi.Profile.sessionStats(seconds, start, end));
    this.period = deps.period ?? (() => SessionHistoryStore.sharedInstance().requestPeriod());
    this.notify = deps.notify ?? ((error) => bugsnag.notify(error, STATS_FAILURE));
    makeObservable<SessionStatsStore, 'takeStat'>(this, {
      stat: observableRef,
      isShowEnergyEnabled: observable,
      isShowPowerEnabled: observable,
      isShowDurationEnabled: observable,
      isShowAmountEnabled: observable,
      load: action,
      reset: action,
      setSessionChargingStatsDefaults: action,
      takeStat: action,
    });
  }

  /**
   * The read never rejects (it logs a failed reply and resolves with nothing), so only an error of
   * this store's own handling reaches the crash reporter.
   */
  async load(): Promise<void> {
    this.stat = null;
    const ticket = ++this.latestLoad;
    try {
      const { start, end } = this.period();
      const energy = await this.sessionStats(0, start, end);
      this.takeStat(ticket, energy);
    } catch (error) {
      // The answer of a sign-in that has ended: silence, not an error of this store's.
      if (isCancelled(error)) return;
      this.notify(error instanceof Error ? error : new Error(String(error)));
    }
  }

  applyStatus(status: AppStatus): void {
    this.setSessionChargingStatsDefaults(status.sessionChargingStatsDefaults);
  }

  reset(): void {
    this.latestLoad += 1;
    this.stat = null;
  }

  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void {
    this.isShowEnergyEnabled = defaults?.isShowEnergyEnabled !== false;
    this.isShowPowerEnabled = defaults?.isShowPowerEnabled !== false;
    this.isShowDurationEnabled = defaults?.isShowDurationEnabled !== false;
    this.isShowAmountEnabled = defaults?.isShowAmountEnabled !== false;
  }

  private takeStat(ticket: number, energy: unknown): void {
    if (ticket !== this.latestLoad) return;
    this.stat = typeof energy === 'object' && energy !== null ? energy : null;
  }
}
