import { DEFAULT_LOCALIZATION_SETTINGS, DEFAULT_TIME_FORMAT, DEFAULT_UNIT_FORMAT, LocaleStore } from '../core/locale';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import type { GlobalStore } from '../core/store/GlobalStoreProxy';

// The map's views read the global and locale stores through these, so a view drawn before the
// start-up bound them (a widget under test) reads the defaults instead of failing.

export function globalStore(): GlobalStore | undefined {
  return GlobalStoreProxy.isInitialized() ? GlobalStoreProxy.sharedInstance() : undefined;
}

export function userTimeFormat(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayTimeFormat : DEFAULT_TIME_FORMAT;
}

export function userDisplayUnit(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayUnit : DEFAULT_UNIT_FORMAT;
}

/** The user's number of decimals, as `formatNumber` applies it. */
export function userDecimals(): number {
  const settings = LocaleStore.initialized
    ? LocaleStore.sharedInstance().localizationSettings
    : DEFAULT_LOCALIZATION_SETTINGS;
  return settings.decimals ?? 0;
}
