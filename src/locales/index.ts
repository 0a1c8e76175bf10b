import type { Catalogue, Translations } from '../core/locale/I18N';
import en from './en.json';

type CatalogueModule = { readonly default: Catalogue };
type Loader = () => Promise<CatalogueModule>;

/**
 * Every tag the build registers, in registration order; the configuration's language table holds
 * the same set. `null` means no catalogue is written yet: the tag reads English.
 *
 * To add a catalogue, put `<tag>.json` beside this file and replace its tag's `null` with
 *   'nb-NO': () => import('./nb-NO.json'),
 * The web build makes each one a chunk of its own, fetched when its language becomes active;
 * phones bundle them all. English stays in the main bundle, as every catalogue falls back to it.
 * The blank lines keep two such edits off neighbouring lines, which a merge would take for a conflict.
 * A new language (not an operator's variant) also gives the app's own texts, in `own/<tag>.json`
 * and a line of `OWN_TEXT_LOADERS`.
 */
const REGISTRATION: Readonly<Record<string, Loader | null | { readonly shares: string }>> = {
  en: () => Promise.resolve({ default: en }),

  bg: () => import('./bg.json'),

  'ar-EG': () => import('./ar-EG.json'),

  'ar-IQ': () => import('./ar-IQ.json'),

  'ca-ES': () => import('./ca-ES.json'),

  'ckb-IQ': null,

  'da-DK': () => import('./da-DK.json'),

  'es-ES': () => import('./es-ES.json'),

  'fr-NC': null,

  'nb-NO': () => import('./nb-NO.json'),

  'sv-SE': () => import('./sv-SE.json'),

  'tr-TR': () => import('./tr-TR.json'),

  'zh-CN': () => import('./zh-CN.json'),

  'zh-HK': () => import('./zh-HK.json'),

  'zh-TW': () => import('./zh-TW.json'),

  ar: () => import('./ar.json'),

  cy: () => import('./cy.json'),

  de: () => import('./de.json'),

  el: () => import('./el.json'),

  fi: () => import('./fi.json'),

  fr: () => import('./fr.json'),

  he: () => import('./he.json'),

  hr: () => import('./hr.json'),

  hu: () => import('./hu.json'),

  id: () => import('./id.json'),

  is: () => import('./is.json'),

  it: () => import('./it.json'),

  lo: () => import('./lo.json'),

  lt: () => import('./lt.json'),

  lv: () => import('./lv.json'),

  mk: () => import('./mk.json'),

  ms: () => import('./ms.json'),

  nl: () => import('./nl.json'),

  pl: () => import('./pl.json'),

  pt: () => import('./pt.json'),

  ro: () => import('./ro.json'),

  ru: () => import('./ru.json'),

  sl: () => import('./sl.json'),

  sr: () => import('./sr.json'),

  ta: null,

  th: () => import('./th.json'),

  uk: () => import('./uk.json'),

  zh: { shares: 'zh-TW' },

  bs: () => import('./bs.json'),

  ja: () => import('./ja.json'),

  et: () => import('./et.json'),

  az: () => import('./az.json'),

  ka: () => import('./ka.json'),

  'bg-x-demo': () => import('./bg-x-demo.json'),

  'en-x-demo': () => import('./en-x-demo.json'),

  'nb-NO-x-nrv': () => import('./nb-NO-x-nrv.json'),

  'en-x-tovik': () => import('./en-x-tovik.json'),

  'el-x-tovik': () => import('./el-x-tovik.json'),

  'sq-XK': () => import('./sq-XK.json'),

  'ga-IE': null,

  'en-x-brenli': () => import('./en-x-brenli.json'),

  'nb-NO-x-brenli': () => import('./nb-NO-x-brenli.json'),

  'sv-SE-x-brenli': () => import('./sv-SE-x-brenli.json'),

  'de-x-brenli': () => import('./de-x-brenli.json'),

  'he-x-kolmar': () => import('./he-x-kolmar.json'),

  'en-x-brtest': null,

  'nb-NO-x-brtest': null,

  'sv-SE-x-brtest': null,

  'de-x-brtest': () => import('./de-x-brtest.json'),

  'sv-SE-x-nrv': () => import('./sv-SE-x-nrv.json'),

  'pl-x-dunrik': () => import('./pl-x-dunrik.json'),

  'da-DK-x-oru': null,
};

/**
 * The app's own texts (see `own/en.json`) by the tag of their language: one file per language
 * that has a catalogue, never an operator's variant, which reads its base language's. English is
 * bundled with the text lookup; a tag without a file here reads them in English. Each is fetched
 * with its language's catalogue, as its own chunk on the web.
 */
const OWN_TEXT_LOADERS: Readonly<Record<string, Loader>> = {
  'ar-EG': () => import('./own/ar-EG.json'),

  'ar-IQ': () => import('./own/ar-IQ.json'),

  ar: () => import('./own/ar.json'),

  az: () => import('./own/az.json'),

  bg: () => import('./own/bg.json'),

  bs: () => import('./own/bs.json'),

  'ca-ES': () => import('./own/ca-ES.json'),

  cy: () => import('./own/cy.json'),

  'da-DK': () => import('./own/da-DK.json'),

  de: () => import('./own/de.json'),

  el: () => import('./own/el.json'),

  'es-ES': () => import('./own/es-ES.json'),

  et: () => import('./own/et.json'),

  fi: () => import('./own/fi.json'),

  fr: () => import('./own/fr.json'),

  he: () => import('./own/he.json'),

  hr: () => import('./own/hr.json'),

  hu: () => import('./own/hu.json'),

  id: () => import('./own/id.json'),

  is: () => import('./own/is.json'),

  it: () => import('./own/it.json'),

  ja: () => import('./own/ja.json'),

  ka: () => import('./own/ka.json'),

  lo: () => import('./own/lo.json'),

  lt: () => import('./own/lt.json'),

  lv: () => import('./own/lv.json'),

  mk: () => import('./own/mk.json'),

  ms: () => import('./own/ms.json'),

  'nb-NO': () => import('./own/nb-NO.json'),

  nl: () => import('./own/nl.json'),

  pl: () => import('./own/pl.json'),

  pt: () => import('./own/pt.json'),

  ro: () => import('./own/ro.json'),

  ru: () => import('./own/ru.json'),

  sl: () => import('./own/sl.json'),

  'sq-XK': () => import('./own/sq-XK.json'),

  sr: () => import('./own/sr.json'),

  'sv-SE': () => import('./own/sv-SE.json'),

  th: () => import('./own/th.json'),

  'tr-TR': () => import('./own/tr-TR.json'),

  uk: () => import('./own/uk.json'),

  'zh-CN': () => import('./own/zh-CN.json'),

  'zh-HK': () => import('./own/zh-HK.json'),

  'zh-TW': () => import('./own/zh-TW.json'),
};

export const REGISTERED_TAGS: readonly string[] = Object.keys(REGISTRATION);

/** The tags whose catalogue is another tag's ("zh" reads the traditional-script one). */
export const SHARED: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(REGISTRATION).flatMap(([tag, entry]) =>
    entry !== null && typeof entry === 'object' ? [[tag, entry.shares]] : [],
  ),
);

/** The tags with a catalogue of their own to fetch, English included. */
export const CATALOGUE_LOADERS: Readonly<Record<string, Loader>> = Object.fromEntries(
  Object.entries(REGISTRATION).flatMap(([tag, entry]) => (typeof entry === 'function' ? [[tag, entry]] : [])),
);

function sourceOf(tag: string): string {
  return Object.prototype.hasOwnProperty.call(SHARED, tag) ? (SHARED[tag] ?? tag) : tag;
}

/** The loader a tag's texts come from in `loaders`, "zh" taking that of "zh-TW". */
function loaderIn(loaders: Readonly<Record<string, Loader>>, tag: string): Loader | undefined {
  const source = sourceOf(tag);
  return Object.prototype.hasOwnProperty.call(loaders, source) ? loaders[source] : undefined;
}

function loadWith(loader: Loader | undefined): Promise<Catalogue> | null {
  return loader ? loader().then((module) => module.default) : null;
}

function loaderOf(tag: string): Loader | undefined {
  return loaderIn(CATALOGUE_LOADERS, tag);
}

function buildBundled(): Translations {
  const result: Record<string, Catalogue> = {};
  for (const tag of REGISTERED_TAGS) if (!(tag in SHARED) && !loaderOf(tag)) result[tag] = {};
  result.en = en;
  for (const [tag, source] of Object.entries(SHARED)) if (result[source]) result[tag] = result[source];
  return result;
}

/**
 * The catalogues at hand from the start: English, and an empty one for every tag that has no
 * catalogue written yet, so that it reads English. The others come from `loadCatalogue`.
 */
export const bundledTranslations: Translations = buildBundled();

/**
 * Fetches the catalogue of a registered tag ("zh" gets the very object of "zh-TW"); null when the
 * tag has none to fetch.
 */
export function loadCatalogue(tag: string): Promise<Catalogue> | null {
  return loadWith(loaderOf(tag));
}

/**
 * Fetches the app's own texts in the language of a registered tag ("zh" gets those of "zh-TW");
 * null when the tag has none, English excepted, which is at hand from the start.
 */
export function loadOwnTexts(tag: string): Promise<Catalogue> | null {
  return loadWith(loaderIn(OWN_TEXT_LOADERS, tag));
}

/** The tags with own texts of their own to fetch. */
export const OWN_TEXT_TAGS: readonly string[] = Object.keys(OWN_TEXT_LOADERS);
