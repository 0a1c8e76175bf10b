import appConfig from '../config/appConfig';
import { bundledTranslations, loadCatalogue, loadOwnTexts } from '../../locales';
import { loadDateLocale } from './dateLocales';
import { LocaleStore } from './LocaleStore';

/**
 * Registers every catalogue of the build with the locale store, English being the default until
 * the operator's status record names another. English is at hand from the start; every other
 * catalogue, the app's own texts in its language and the date library's locale are fetched when
 * its language becomes active. Kept apart from the locale index so that importing `__` does not
 * load the catalogues.
 */
export function registerCatalogues(onSetLocale: (tag: string) => void): LocaleStore {
  return LocaleStore.init({
    translations: bundledTranslations,
    loadCatalogue,
    loadOwnTexts,
    prepareLocale: loadDateLocale,
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale,
  });
}
