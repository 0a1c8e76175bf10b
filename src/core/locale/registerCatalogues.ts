import appConfig from '../config/appConfig';
import { translations } from '../../locales';
import { LocaleStore } from './LocaleStore';

/**
 * Registers every catalogue of the build with the locale store, English being the default until
 * the operator's status record names another. Kept apart from the locale index so that importing
 * `__` does not load every catalogue.
 */
export function registerCatalogues(onSetLocale: (tag: string) => void): LocaleStore {
  return LocaleStore.init({
    translations,
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale,
  });
}
