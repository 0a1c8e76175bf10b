import dayjs from 'dayjs';

type DateLocaleModule = { readonly default: { readonly name: string } };

// Each registers itself with the date library when it runs. The web build makes each one a chunk
// of its own, fetched before its language shows; phones bundle them all.
const DATE_LOCALE_LOADERS: Readonly<Record<string, () => Promise<DateLocaleModule>>> = {
  ar: () => import('dayjs/locale/ar'),
  az: () => import('dayjs/locale/az'),
  bg: () => import('dayjs/locale/bg'),
  bs: () => import('dayjs/locale/bs'),
  ca: () => import('dayjs/locale/ca'),
  cy: () => import('dayjs/locale/cy'),
  da: () => import('dayjs/locale/da'),
  de: () => import('dayjs/locale/de'),
  el: () => import('dayjs/locale/el'),
  et: () => import('dayjs/locale/et'),
  fi: () => import('dayjs/locale/fi'),
  fr: () => import('dayjs/locale/fr'),
  ga: () => import('dayjs/locale/ga'),
  he: () => import('dayjs/locale/he'),
  hr: () => import('dayjs/locale/hr'),
  hu: () => import('dayjs/locale/hu'),
  id: () => import('dayjs/locale/id'),
  is: () => import('dayjs/locale/is'),
  it: () => import('dayjs/locale/it'),
  ja: () => import('dayjs/locale/ja'),
  ka: () => import('dayjs/locale/ka'),
  ku: () => import('dayjs/locale/ku'),
  lo: () => import('dayjs/locale/lo'),
  lt: () => import('dayjs/locale/lt'),
  lv: () => import('dayjs/locale/lv'),
  mk: () => import('dayjs/locale/mk'),
  ms: () => import('dayjs/locale/ms'),
  nb: () => import('dayjs/locale/nb'),
  nl: () => import('dayjs/locale/nl'),
  pl: () => import('dayjs/locale/pl'),
  pt: () => import('dayjs/locale/pt'),
  ro: () => import('dayjs/locale/ro'),
  ru: () => import('dayjs/locale/ru'),
  sl: () => import('dayjs/locale/sl'),
  sq: () => import('dayjs/locale/sq'),
  'sr-cyrl': () => import('dayjs/locale/sr-cyrl'),
  sv: () => import('dayjs/locale/sv'),
  ta: () => import('dayjs/locale/ta'),
  tr: () => import('dayjs/locale/tr'),
  uk: () => import('dayjs/locale/uk'),
  'zh-cn': () => import('dayjs/locale/zh-cn'),
  'zh-hk': () => import('dayjs/locale/zh-hk'),
  'zh-tw': () => import('dayjs/locale/zh-tw'),
};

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

/** Fetches the date library's locale of a base tag; null when it is at hand (or English). */
export function loadDateLocale(tag: string): Promise<void> | null {
  const name = dateLocaleOf(tag);
  if (name === 'en' || dayjs.Ls[name] !== undefined) return null;
  const loader = Object.prototype.hasOwnProperty.call(DATE_LOCALE_LOADERS, name)
    ? DATE_LOCALE_LOADERS[name]
    : undefined;
  return loader ? loader().then(() => undefined) : null;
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
