// The localisation core: every screen takes `__` and `LocaleStore` from here, and the number,
// distance, energy, power and duration texts.
export { LocaleStore, storageKeys, RESTART_DELAY_MS, type LocaleStoreInitOptions } from './LocaleStore';
export {
  __,
  dynamicKey,
  I18N,
  baseTag,
  type Catalogue,
  type I18NOptions,
  type TranslationKey,
  type TranslationValues,
  type Translations,
} from './I18N';
export {
  DEFAULT_DATE_FORMAT,
  DEFAULT_LOCALIZATION_SETTINGS,
  DEFAULT_TIME_FORMAT,
  DEFAULT_UNIT_FORMAT,
  type LocalizationSettings,
} from './localizationSettings';
export * from './formats';
export { countDecimals, formatNumber } from './formatNumber';
export { DATE_LOCALES, createOnSetLocale, dateLocaleOf, setDateLocale, type LocaleHolder } from './dateLocales';
export { calculateDistance, formatDistance, type DistanceUnit } from './distance';
export { formatEnergy, formatKwh, formatPower } from './energy';
export { humanizeDuration, localizedShortDuration } from './duration';
export { CountdownTimer, type CountdownMoment } from './CountdownTimer';
export { confirm } from './confirm';
export { formatInstant, instantOf, isEmptyTime } from './instant';
