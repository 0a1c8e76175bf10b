import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';

import { RestClient } from '../rest';

/** The operator's global feature switches; a switch that is absent counts as off. */
export interface GlobalFeatures {
  isTOUEnabledForUnregisteredUsers?: boolean;
  isPinsGroupingEnabled?: boolean;
  isQRScannerDisabled?: boolean;
  /** Plug & Charge contracts for the mobility operator are offered. */
  plugAndCharge?: { isMOEnabled?: boolean } | null;
  [feature: string]: unknown;
}

function initialFeatures(): GlobalFeatures {
  return {
    isTOUEnabledForUnregisteredUsers: false,
    isPinsGroupingEnabled: false,
    isQRScannerDisabled: false,
    plugAndCharge: { isMOEnabled: false },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The operator's feature switches from "/app/settings/global", loaded once at start. */
export class SettingsStore {
  private static instance: SettingsStore | undefined;

  static sharedInstance(): SettingsStore {
    SettingsStore.instance ??= new SettingsStore();
    return SettingsStore.instance;
  }

  /** Every switch reads as off until the load completes. */
  features: GlobalFeatures = initialFeatures();

  private constructor() {
    makeObservable(this, { features: observableRef, isPlugAndChargeEnabled: computed, loadFromBackend: action });
  }

  get isPlugAndChargeEnabled(): boolean {
    return this.features.plugAndCharge?.isMOEnabled === true;
  }

  /** A failed load keeps the switches as they are; the error handler has seen the failure. */
  async loadFromBackend(): Promise<void> {
    const reply = await RestClient.get<unknown>('/app/settings/global');
    const features = isRecord(reply) ? reply.features : undefined;
    runInAction(() => {
      this.features = isRecord(features) ? features : {};
    });
  }
}
