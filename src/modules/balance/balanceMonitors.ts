import type { BroadcastSettings } from '../../core/config/appConfig';
import type { UserProfile } from '../../core/types';

/** What the wallet's broadcast monitors need of the global store. */
export interface MonitoredGlobalStore {
  readonly profile: UserProfile | null;
}

export type BroadcastSettingsGetter = () => BroadcastSettings;

export interface BroadcastMonitorContract {
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void;
}

// Without the broadcast client the monitors only keep what they are given.
export class BalanceChangesMonitor implements BroadcastMonitorContract {
  private static instance: BalanceChangesMonitor | undefined;

  static sharedInstance(): BalanceChangesMonitor {
    BalanceChangesMonitor.instance ??= new BalanceChangesMonitor();
    return BalanceChangesMonitor.instance;
  }

  globalStore: MonitoredGlobalStore | null = null;
  getBroadcastSettings: BroadcastSettingsGetter | null = null;

  private constructor() {}

  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void {
    this.globalStore = globalStore;
    this.getBroadcastSettings = getBroadcastSettings;
  }
}

export const TopUpPackageChangesMonitor: BroadcastMonitorContract & {
  globalStore: MonitoredGlobalStore | null;
  getBroadcastSettings: BroadcastSettingsGetter | null;
} = {
  globalStore: null,
  getBroadcastSettings: null,
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void {
    TopUpPackageChangesMonitor.globalStore = globalStore;
    TopUpPackageChangesMonitor.getBroadcastSettings = getBroadcastSettings;
  },
};
