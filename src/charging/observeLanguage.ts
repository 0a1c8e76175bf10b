import { LocaleStore } from '../core/locale';

/** Makes an observer redraw on a language change; before the locale store exists there is none to follow. */
export function observeLanguage(): void {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
}
