import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/az';
import 'dayjs/locale/bg';
import 'dayjs/locale/bs';
import 'dayjs/locale/ca';
import 'dayjs/locale/cy';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/et';
import 'dayjs/locale/fi';
import 'dayjs/locale/fr';
import 'dayjs/locale/ga';
import 'dayjs/locale/he';
import 'dayjs/locale/hr';
import 'dayjs/locale/hu';
import 'dayjs/locale/id';
import 'dayjs/locale/is';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/ka';
import 'dayjs/locale/ku';
import 'dayjs/locale/lo';
import 'dayjs/locale/lt';
import 'dayjs/locale/lv';
import 'dayjs/locale/mk';
import 'dayjs/locale/ms';
import 'dayjs/locale/nb';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sl';
import 'dayjs/locale/sq';
import 'dayjs/locale/sr-cyrl';
import 'dayjs/locale/sv';
import 'dayjs/locale/ta';
import 'dayjs/locale/tr';
import 'dayjs/locale/uk';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/zh-hk';
import 'dayjs/locale/zh-tw';

const SAME_TAG = [
  'ar',
  'az',
  'bg',
  'bs',
  'cy',
  'de',
  'el',
  'en',
  'et',
  'fi',
  'fr',
  'he',
  'hr',
  'hu',
  'id',
  'is',
  'it',
  'ja',
  'ka',
  'lo',
  'lt',
  'lv',
  'mk',
  'ms',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sl',
  'ta',
  'uk',
] as const;

/**
 * The date library's locale of each base tag. Tags without an entry (es-ES, th and every
 * private-use tag) write dates with English names.
 */
export const DATE_LOCALES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(SAME_TAG.map((tag) => [tag, tag])),
  sr: 'sr-cyrl',
  zh: 'zh-tw',
  'ar-EG': 'ar',
  'ar-IQ': 'ar',
  'ca-ES': 'ca',
  'ckb-IQ': 'ku',
  'da-DK': 'da',
  'fr-NC': 'fr',
  'nb-NO': 'nb',
  'sv-SE': 'sv',
  'tr-TR': 'tr',
  'zh-CN': 'zh-cn',
  'zh-HK': 'zh-hk',
  'zh-TW': 'zh-tw',
  'sq-XK': 'sq',
  'ga-IE': 'ga',
});

export function dateLocaleOf(tag: string): string {
  return Object.prototype.hasOwnProperty.call(DATE_LOCALES, tag) ? (DATE_LOCALES[tag] ?? 'en') : 'en';
}

/** Sets the date library's global locale for a base tag. */
export function setDateLocale(tag: string): void {
  dayjs.locale(dateLocaleOf(tag));
}

/** What the locale store's language change needs of the profile: its `locale` is written. */
export interface LocaleHolder {
  locale?: string | null;
}

/**
 * The callback the catalogues are registered with: sets the date library's locale for the base tag
 * and, when someone is signed in, the profile's `locale`.
 */
export function createOnSetLocale(currentProfile: () => LocaleHolder | null | undefined): (tag: string) => void {
  return (tag) => {
    setDateLocale(tag);
    const profile = currentProfile();
    if (profile) profile.locale = tag;
  };
}
