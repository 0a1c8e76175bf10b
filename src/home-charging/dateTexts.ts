import { DEFAULT_DATE_FORMAT, LocaleStore } from '../core/locale';

/** The user's date pattern for the date library; the operator's default before the locale is up. */
export function userDateFormat(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : DEFAULT_DATE_FORMAT;
}
