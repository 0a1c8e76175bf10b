/*
 * Holds the registered catalogues against three sources: the app's language table, the JSON files
 * on disk and the date library's locale data. The first tests compare tag lists and loaded
 * contents without a store. The later ones register a store, switch the language and read texts
 * through `__`, disposing of the store at the end. I18N and the date library keep global state
 * between tests, so the order of steps within a test matters.
 */
import dayjs from 'dayjs';
import fs from 'fs';
import path from 'path';

import en from '../../locales/en.json';
import ownEn from '../../locales/own/en.json';
import appConfig from '../config/appConfig';
import { DATE_LOCALES, loadDateLocale } from './dateLocales';
import { __, I18N } from './I18N';
import { registerCatalogues } from './registerCatalogues';
import { bundledTranslations, CATALOGUE_LOADERS, loadCatalogue, REGISTERED_TAGS, SHARED } from '../../locales';

// Jest hoists these calls above the imports, so the modules under test receive the mocks when they
// first load.
jest.mock('../../platform/storage');
jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/deviceLocale');
jest.mock('../rest/RestClient', () => ({ RestClient: { setAcceptLanguage: jest.fn() } }));

const localesDir = path.resolve(__dirname, '../../locales');
/**
 * The listing is not recursive, so the texts in the "own" folder stay out of it; "zh-TW.json"
 * gives the tag "zh-TW".
 */
const writtenTags = fs
  .readdirSync(localesDir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));

describe('registration', () => {
  it('registers exactly the tags of the language table, "zh" sharing "zh-TW"', async () => {
    const tags = new Set([
      ...Object.keys(bundledTranslations),
      ...Object.keys(CATALOGUE_LOADERS),
      ...Object.keys(SHARED),
    ]);
    expect([...tags].sort()).toEqual(Object.keys(appConfig.locale.enabled).sort());
    expect([...REGISTERED_TAGS].sort()).toEqual([...tags].sort());
    expect(tags.size).toBe(67);
    expect(bundledTranslations.en).toBe(en);
    // toBe compares identity: both tags must give the same object, whether it is bundled or
    // fetched.
    if ('zh-TW' in bundledTranslations) expect(bundledTranslations.zh).toBe(bundledTranslations['zh-TW']);
    else expect(await loadCatalogue('zh')).toBe(await loadCatalogue('zh-TW'));
  });

  // A written catalogue left out of the loaders would be registered empty and silently read English.
  it('registers every catalogue file under its tag, never an empty stand-in', async () => {
    for (const tag of writtenTags.filter((each) => each !== 'en')) {
      expect(REGISTERED_TAGS).toContain(tag);
      expect(bundledTranslations).not.toHaveProperty([tag]);
      // Read from disk rather than imported, so the comparison does not depend on the loader being
      // tested.
      const file = JSON.parse(fs.readFileSync(path.join(localesDir, `${tag}.json`), 'utf8')) as unknown;
      expect(await loadCatalogue(tag)).toEqual(file);
    }
  });

  it('has a loader only for tags with a file of their own', () => {
    expect(Object.keys(CATALOGUE_LOADERS).filter((tag) => !writtenTags.includes(tag))).toEqual([]);
    expect(REGISTERED_TAGS[0]).toBe('en');
  });
});

it('lets a tag without its own catalogue yet read English', () => {
  const store = registerCatalogues(jest.fn());
  I18N.setLocale('nb-NO-x-brtest');
  expect(__('units.kwh', { value: '1.00' })).toBe('1.00 kWh');
  expect(store.availableLanguages).toBe(appConfig.locale.enabled);
  store.dispose();
});

// dayjs.locale(name) returns the locale in force afterwards, and an unknown name leaves the former
// one in place, so a name that differs marks data that did not load. A second loadDateLocale must
// give null for each tag, as nothing is left to fetch; it therefore has to follow the await. The
// loop changes the global locale, which is why "en" is set again at the end.
it('fetches the date library data of every mapped locale', async () => {
  const names = [...new Set(Object.values(DATE_LOCALES))].filter((name) => name !== 'en');
  expect(names).toHaveLength(43);
  const tags = Object.keys(DATE_LOCALES).filter((tag) => DATE_LOCALES[tag] !== 'en');
  await Promise.all(tags.map((tag) => loadDateLocale(tag) ?? Promise.resolve()));
  expect(names.filter((name) => dayjs.locale(name) !== name)).toEqual([]);
  expect(tags.map((tag) => loadDateLocale(tag)).filter((load) => load !== null)).toEqual([]);
  dayjs.locale('en');
});

describe("the app's own texts", () => {
  const ownText = (tag: string) =>
    (JSON.parse(fs.readFileSync(path.join(localesDir, 'own', `${tag}.json`), 'utf8')) as typeof ownEn)['lost-reply']
      .other;

  // An operator code is appended to the tag as "-x-" plus the code and leaves the language of the
  // own texts unchanged. "zh" reads the zh-TW file, and "fr-NC" falls back to English rather than
  // to French.
  it.each([
    ['de', null, 'de', ownText('de')],
    ['he', null, 'he', ownText('he')],
    ['de', 'brenli', 'de-x-brenli', ownText('de')],
    ['he', 'kolmar', 'he-x-kolmar', ownText('he')],
    ['zh', null, 'zh', ownText('zh-TW')],
    ['fr-NC', null, 'fr-NC', ownEn['lost-reply'].other],
    ['en', 'demo', 'en-x-demo', ownEn['lost-reply'].other],
  ])('read in %s (operator %s, catalogue %s) in its language, else English', async (language, code, tag, text) => {
    const store = registerCatalogues(jest.fn());
    store.setCustomLocaleCode(code);
    await store.setDesiredLanguage(language);
    expect([I18N.getLocale(), __('lost-reply.other')]).toEqual([tag, text]);
    // Fetched with their language's catalogue, never all of them up front.
    expect(['fr', 'it', 'pl'].filter((other) => I18N.hasOwnTexts(other))).toEqual([]);
    store.dispose();
  });
});
