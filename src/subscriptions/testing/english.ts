import { LocaleStore } from '../../core/locale';
import en from '../../locales/en.json';

/** The English catalogue, for tests that compare shown texts with it. */
export function inEnglish(): typeof en {
  beforeAll(() => {
    LocaleStore.init({
      translations: { en },
      i18n: { available: { en: 'English' }, default: 'en' },
      onSetLocale: () => undefined,
    });
  });
  return en;
}
