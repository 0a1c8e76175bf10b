import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, SessionChargingStatsDefaults } from '../core/types';

export interface SessionStatsStoreContract {
  stat: unknown;
  isShowEnergyEnabled: boolean;
  isShowPowerEnabled: boolean;
  isShowDurationEnabled: boolean;
  isShowAmountEnabled: boolean;
  load(): Promise<void>;
  /** Each figure is shown unless the record has it false. */
  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void;
}

export class SessionStatsStore implements SessionStatsStoreContract {
  private static instance: SessionStatsStore | undefined;

  static sharedInstance(): SessionStatsStore {
    SessionStatsStore.instance ??= userBound(new SessionStatsStore());
    return SessionStatsStore.instance;
  }

  stat: unknown = null;
  isShowEnergyEnabled = true;
  isShowPowerEnabled = true;
  isShowDurationEnabled = true;
  isShowAmountEnabled = true;

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {}

  applyStatus(status: AppStatus): void {
    this.setSessionChargingStatsDefaults(status.sessionChargingStatsDefaults);
  }

  reset(): void {
    this.stat = null;
  }

  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void {
    this.isShowEnergyEnabled = defaults?.isShowEnergyEnabled !== false;
    this.isShowPowerEnabled = defaults?.isShowPowerEnabled !== false;
    this.isShowDurationEnabled = defaults?.isShowDurationEnabled !== false;
    this.isShowAmountEnabled = defaults?.isShowAmountEnabled !== false;
  }
}
