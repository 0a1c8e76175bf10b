import dayjs from 'dayjs';
import fs from 'fs';
import path from 'path';
import { isDeepStrictEqual } from 'util';

import en from '../../locales/en.json';
import appConfig from '../config/appConfig';
import { DATE_LOCALES } from './dateLocales';
import { __, I18N } from './I18N';
import { registerCatalogues } from './registerCatalogues';
import { translations } from '../../locales';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/deviceLocale');
jest.mock('../rest/RestClient', () => ({ RestClient: { setAcceptLanguage: jest.fn() } }));

it('registers a catalogue for exactly the tags of the language table, "zh" sharing "zh-TW"', () => {
  expect(Object.keys(translations).sort()).toEqual(Object.keys(appConfig.locale.enabled).sort());
  expect(Object.keys(translations)).toHaveLength(67);
  expect(translations.zh).toBe(translations['zh-TW']);
  expect(translations.en).toBe(en);
});

it('registers every catalogue file under its tag, never an empty stand-in', () => {
  const dir = path.join(__dirname, '../../locales');
  const unregistered = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .filter(
      (tag) =>
        !isDeepStrictEqual(translations[tag], JSON.parse(fs.readFileSync(path.join(dir, `${tag}.json`), 'utf8'))),
    );
  expect(unregistered).toEqual([]);
});

it('lets a tag read its base catalogue, then English, for the keys it lacks', () => {
  const store = registerCatalogues(jest.fn());
  I18N.setLocale('nb-NO-x-brtest');
  expect(__('units.kwh', { value: '1.00' })).toBe('1.00 kWt');
  expect(__('bank-transfer.sepa.title')).toBe(en['bank-transfer'].sepa.title);
  expect(store.availableLanguages).toBe(appConfig.locale.enabled);
  store.dispose();
});

it('carries the date library data of every mapped locale', () => {
  const names = [...new Set(Object.values(DATE_LOCALES))].filter((name) => name !== 'en');
  expect(names).toHaveLength(43);
  expect(names.filter((name) => dayjs.locale(name) !== name)).toEqual([]);
  dayjs.locale('en');
});
