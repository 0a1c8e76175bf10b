/*
 * Tests the language store together with what a language change touches: the text lookup, the
 * stored choice, the date locale, the accept-language, the profile and the layout direction.
 * Platform modules and the REST client are mocked, while `I18N`, dayjs and the store's static side
 * are shared by the tests, so each test initialises a new store over freshly filled storage. Most
 * groups use a small set of catalogues given up front; one hands out catalogues through promises
 * the test settles itself, and the last two use the catalogues of the build. Changes run inside
 * `act` and are followed by a flush, because part of their effect arrives asynchronously.
 */
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { restartApp } from '../../platform/restart';
import * as rtl from '../../platform/rtl';
import type * as RtlMock from '../../platform/__mocks__/rtl';
import * as storage from '../../platform/storage';
import type * as StorageMock from '../../platform/__mocks__/storage';
import en from '../../locales/en.json';
import type { AppStatus } from '../types/AppStatus';
import appConfig from '../config/appConfig';
import { RestClient } from '../rest/RestClient';
import { ToasterStore } from '../../ui/toaster/ToasterStore';
import { createOnSetLocale, loadDateLocale, type LocaleHolder } from './dateLocales';
import { __, dynamicKey, I18N, type Catalogue, type TranslationKey, type Translations } from './I18N';
import { LocaleStore, RESTART_DELAY_MS } from './LocaleStore';
import { registerCatalogues } from './registerCatalogues';
import { loadCatalogue } from '../../locales';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/deviceLocale');
// Setting the accept-language is the one call on the client these tests look at, so the mock
// offers nothing else.
jest.mock('../rest/RestClient', () => ({ RestClient: { setAcceptLanguage: jest.fn() } }));

/**
 * The gaps are deliberate: the overlay nb-NO-x-nrv has a greeting but no farewell, so a lookup has
 * to go on to nb-NO. Languages without an entry, such as fr, can still be chosen; their texts then
 * come from English.
 */
const translations: Translations = {
  en: { greeting: 'Hello', farewell: 'Goodbye' },
  de: { greeting: 'Hallo' },
  'nb-NO': { greeting: 'Hei', farewell: 'Ha det' },
  'nb-NO-x-nrv': { greeting: 'Hei fra Norvane' },
  he: { greeting: 'שלום' },
};

/**
 * The mocks export helpers that the modules they replace do not have, hence the cast to the type
 * of the mock.
 */
const { allowRTL, forceRTL, setDirectionKept, setDocumentLanguage, setLayoutRTL } = rtl as unknown as typeof RtlMock;
const { resetStorage, storageContents } = storage as unknown as typeof StorageMock;

/**
 * The profile that receives the language, or null for a guest. The store is given a function that
 * reads this variable, so a test can change it before or after `start`.
 */
let profile: LocaleHolder | null;

/**
 * Ten microtask turns let chains of awaits run to their end. Promises are not faked, so this works
 * under fake timers too, and it does not move the clock: a scheduled restart stays pending.
 */
const flush = async () => {
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
};

async function start(stored: Record<string, string> = {}): Promise<LocaleStore> {
  // The storage has to be filled before `init`, because the store picks up the stored language
  // when it starts.
  resetStorage(stored);
  const store = LocaleStore.init({
    translations,
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: createOnSetLocale(() => profile),
    prepareLocale: loadDateLocale,
  });
  await flush();
  return store;
}

/**
 * The update runs in a synchronous `act`, then the flush in an asynchronous one, so that promise
 * work started by the update also finishes, and redraws, inside `act`.
 */
async function change(store: LocaleStore, update: () => void): Promise<void> {
  act(update);
  await act(flush);
}

beforeEach(() => {
  // Clearing the mocks forgets recorded calls but not the state the layout mock keeps. Direction
  // and its survival of a restart are therefore put back by hand, as some tests below change them.
  jest.clearAllMocks();
  setLayoutRTL(false);
  setDirectionKept(true);
  profile = { locale: 'en' };
});

afterEach(() => {
  // A restart timer left by a right-to-left switch must not fire inside a later test.
  jest.clearAllTimers();
  // Comes after the clearing, which works on the fake clock while that is still installed.
  jest.useRealTimers();
});

it('refuses use before init', () => {
  // The store imported above may have been initialised by another test. An isolated module
  // registry yields a copy that has no shared instance yet.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./LocaleStore') as typeof import('./LocaleStore');
    expect(() => fresh.LocaleStore.sharedInstance()).toThrow('Using LocaleStore without initialization');
  });
});

describe('start', () => {
  it('applies English and stores it on a first start', async () => {
    await start();
    expect([LocaleStore.language, I18N.getLocale(), storageContents()['@Language']]).toEqual(['en', 'en', 'en']);
  });

  it('keeps the stored language over the first English run', async () => {
    // The store begins in English before the stored choice applies. That first run must not write
    // "en" over the stored "de", or the choice would be lost at each start.
    await start({ '@Language': 'de' });
    expect([LocaleStore.language, __(dynamicKey('greeting')), storageContents()['@Language']]).toEqual([
      'de',
      'Hallo',
      'de',
    ]);
  });
});

describe('language setup', () => {
  // Some of these switch to a right-to-left language, which schedules a restart.
  beforeEach(() => jest.useFakeTimers());

  // The operator's code leads to an overlay only where a catalogue exists for the combination: nrv
  // with nb-NO gives nb-NO-x-nrv, while nrv with en stays at en.
  it.each([
    { code: 'nrv', language: 'nb-NO', catalogue: 'nb-NO-x-nrv', greeting: 'Hei fra Norvane', dateLocale: 'nb' },
    { code: 'nrv', language: 'en', catalogue: 'en', greeting: 'Hello', dateLocale: 'en' },
    { code: null, language: 'nb-NO', catalogue: 'nb-NO', greeting: 'Hei', dateLocale: 'nb' },
  ])('code $code with $language reads $catalogue', async ({ code, language, catalogue, greeting, dateLocale }) => {
    const store = await start();
    await change(store, () => {
      store.setCustomLocaleCode(code);
      store.setLanguage(language);
    });
    expect(I18N.getLocale()).toBe(catalogue);
    expect(__(dynamicKey('greeting'))).toBe(greeting);
    // The server, the storage, the profile and the document get the plain language. The overlay
    // tag is used for the text lookup alone.
    expect(RestClient.setAcceptLanguage).toHaveBeenLastCalledWith(language);
    expect(storageContents()['@Language']).toBe(language);
    expect(dayjs.locale()).toBe(dateLocale);
    expect(profile?.locale).toBe(language);
    expect(setDocumentLanguage).toHaveBeenLastCalledWith(language);
  });

  it('shows the base language for what an overlay lacks', async () => {
    const store = await start();
    await change(store, () => {
      store.setCustomLocaleCode('nrv');
      store.setLanguage('nb-NO');
    });
    // The farewell comes from nb-NO ("Ha det") and not from English ("Goodbye"), which shows that
    // the base tag is searched first.
    expect([__(dynamicKey('greeting')), __(dynamicKey('farewell'))]).toEqual(['Hei fra Norvane', 'Ha det']);
  });

  // The date locale follows the language, not the catalogue: of these rows only de has texts in
  // the fixture, and sr still gives sr-cyrl. Some tags map to a differently named date locale, and
  // es-ES and th use the English one.
  it.each([
    ['es-ES', 'en'],
    ['th', 'en'],
    ['sr', 'sr-cyrl'],
    ['zh', 'zh-tw'],
    ['ckb-IQ', 'ku'],
    ['de', 'de'],
  ])('%s sets the date locale %s', async (language, dateLocale) => {
    const store = await start();
    await change(store, () => store.setLanguage(language));
    expect(dayjs.locale()).toBe(dateLocale);
  });

  it('ignores a language the operator does not enable', async () => {
    const store = await start();
    await change(store, () => {
      // The enabled languages are set first, so fr is refused when it is picked, and neither the
      // lookup nor the storage changes.
      store.setEnabledLanguages(['en', 'de']);
      store.setLanguage('fr');
    });
    expect([I18N.getLocale(), storageContents()['@Language']]).toEqual(['en', 'en']);
  });

  it('leaves the profile alone for a guest', async () => {
    // Has to be set before the start, since applying the first language already consults the
    // profile.
    profile = null;
    const store = await start();
    await change(store, () => store.setLanguage('de'));
    expect(I18N.getLocale()).toBe('de');
  });
});

describe('layout direction', () => {
  it('forces right to left and restarts 200 ms after switching from en to he', async () => {
    // The fake clock is installed before the store starts, so that the restart is scheduled on it.
    jest.useFakeTimers();
    const store = await start();
    await change(store, () => store.setLanguage('he'));
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(allowRTL).toHaveBeenCalledWith(false);
    // Pins the delay to the millisecond: nothing after 199 ms, the restart at 200 ms.
    jest.advanceTimersByTime(199);
    expect(restartApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('restarts nothing between he and ar', async () => {
    jest.useFakeTimers();
    // The layout already runs right to left, as it does after the restart that a switch to he
    // brings. Going to ar needs no turn, so nothing is forced and nothing restarts.
    setLayoutRTL(true);
    const store = await start({ '@Language': 'he' });
    await change(store, () => store.setLanguage('ar'));
    jest.advanceTimersByTime(1000);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('goes back to left to right when a right-to-left layout starts in English', async () => {
    jest.useFakeTimers();
    // The layout is left over from a right-to-left language while the storage is empty, so the
    // store starts in English and has to turn the layout back.
    setLayoutRTL(true);
    await start();
    jest.advanceTimersByTime(200);
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['de', 'settles', true],
    ['he', 'never settles: a restart is coming', false],
  ])('switched to %s, the layout %s', async (language, _name, settles) => {
    jest.useFakeTimers();
    const store = await start();
    let settled = false;
    act(() => store.setLanguage(language));
    void store.whenLayoutSettled().then(() => (settled = true));
    // The flush does not advance the clock, so the restart for he is still ahead here. Its promise
    // stays open, which keeps waiting work from running just before the app goes down.
    await act(flush);
    expect(settled).toBe(settles);
  });

  it('goes on without a restart where the direction cannot outlive it, so the start does not restart again and again', async () => {
    jest.useFakeTimers();
    // Where the direction is lost on a restart, the next start would find a left-to-right layout
    // with he stored and restart once more, without end. So the direction is forced for the
    // running app, and the layout counts as settled.
    setDirectionKept(false);
    const store = await start();
    let settled = false;
    act(() => store.setLanguage('he'));
    void store.whenLayoutSettled().then(() => (settled = true));
    await act(flush);
    // Well past the 200 ms delay, so a restart that had been scheduled would have shown itself.
    jest.advanceTimersByTime(1000);
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(restartApp).not.toHaveBeenCalled();
    expect(settled).toBe(true);
    expect(I18N.getLocale()).toBe('he');
  });

  it.each([
    ['he', true],
    ['he-x-kolmar', true],
    ['ar-IQ', true],
    ['en', false],
    ['ckb-IQ', false],
  ])('the picker counts %s as right to left: %s', (tag, expected) => {
    // Not interchangeable with `I18N.isRTL`, which answers true for ckb-IQ.
    expect(LocaleStore.isRTL(tag)).toBe(expected);
  });
});

describe('languages', () => {
  it.each<{ name: string; enabled: string[] | null; defaultLocale: string; expected: string[] }>([
    {
      name: 'by display name, the default first',
      enabled: ['fr', 'de', 'en'],
      defaultLocale: 'fr',
      expected: ['fr', 'de', 'en'],
    },
    {
      name: 'without a default that is not enabled',
      enabled: ['en', 'de'],
      defaultLocale: 'it',
      expected: ['de', 'en'],
    },
    {
      name: 'equal names in table order',
      enabled: ['zh', 'zh-HK', 'zh-TW'],
      defaultLocale: 'en',
      expected: ['zh-TW', 'zh-HK', 'zh'],
    },
    { name: 'without unregistered tags', enabled: ['en', 'xx'], defaultLocale: 'en', expected: ['en'] },
  ])('$name', async ({ enabled, defaultLocale, expected }) => {
    const store = await start();
    act(() => {
      // The default locale moves to the front only if it is among the enabled languages; it is not
      // added to them, as the row with it shows.
      store.defaultLocale = defaultLocale;
      store.setEnabledLanguages(enabled);
    });
    // An object keeps string keys in the order they were inserted, so the keys give the order in
    // which the picker lists the languages.
    expect(Object.keys(LocaleStore.languages)).toEqual(expected);
  });

  it('lists every registered tag while the operator enables none', async () => {
    await start();
    // Both sides are sorted because this test is about which tags are listed, not their order.
    expect(Object.keys(LocaleStore.languages).sort()).toEqual(Object.keys(appConfig.locale.enabled).sort());
  });

  it.each<[string[] | null]>([[null], [['en', 'de']], [['en', 'xx']]])(
    'isSelectable answers what the list holds, with %j enabled',
    async (enabled) => {
      const store = await start();
      act(() => store.setEnabledLanguages(enabled));
      for (const tag of ['en', 'de', 'fr', 'xx']) {
        // The tag is part of the compared pair so that a failure names it. A tag without
        // registration, xx, is refused even when the operator enables it, and fr is selectable
        // only in the row that enables nothing in particular.
        expect([tag, store.isSelectable(tag)]).toEqual([tag, tag in LocaleStore.languages]);
      }
    },
  );

  it.each<[string[] | null, boolean]>([
    [null, false],
    [['en'], false],
    [['en', 'xx'], true],
  ])('hasMoreThanOneLanguage for %j is %s', async (enabled, expected) => {
    const store = await start();
    act(() => store.setEnabledLanguages(enabled));
    // This counts the tags the operator enables, not the entries of the list: null gives false
    // although the list then holds every registered tag, and en with xx gives true although the
    // list holds en alone.
    expect(store.hasMoreThanOneLanguage).toBe(expected);
  });
});

describe('setDesiredLanguage', () => {
  it.each([
    { name: 'an enabled profile locale', locale: 'fr', expected: 'fr' },
    { name: 'a profile locale that is not enabled', locale: 'it', expected: 'de' },
    { name: 'an empty profile locale', locale: '', expected: 'de' },
    { name: 'a guest', locale: undefined, expected: 'de' },
  ])('chooses $expected for $name', async ({ locale, expected }) => {
    const store = await start();
    act(() => {
      // The default is de and not en, so that falling back to the default can be told from staying
      // in English.
      store.defaultLocale = 'de';
      store.setEnabledLanguages(['en', 'de', 'fr']);
    });
    await act(() => LocaleStore.setDesiredLanguage(locale));
    expect(LocaleStore.language).toBe(expected);
  });

  it('lets a language picked before login win once, then removes the mark', async () => {
    // The mark in the storage says that the stored language was picked before login. It makes the
    // first call keep fr against the profile's de and is removed by it, so the second call follows
    // the profile again.
    const store = await start({ '@Language': 'fr', '@forceCachedLocale': 'true' });
    act(() => store.setEnabledLanguages(['en', 'de', 'fr']));
    await act(() => LocaleStore.setDesiredLanguage('de'));
    expect(LocaleStore.language).toBe('fr');
    expect(storageContents()['@forceCachedLocale']).toBeUndefined();

    await act(() => LocaleStore.setDesiredLanguage('de'));
    expect(LocaleStore.language).toBe('de');
  });
});

it('redraws an observing screen after a language change', async () => {
  const store = await start();
  const Greeting = observer(() => {
    // `__` reads from plain fields that MobX does not track. Without this call the observer would
    // depend on nothing and keep showing "Hello" after the switch.
    LocaleStore.observeLanguage();
    return <Text>{__(dynamicKey('greeting'))}</Text>;
  });
  render(<Greeting />);
  expect(screen.getByText('Hello')).toBeTruthy();
  await change(store, () => store.setLanguage('de'));
  expect(screen.getByText('Hallo')).toBeTruthy();
});

it('derives the display patterns from the settings it is given', async () => {
  const store = await start();
  // The settings name no unit, so the unit comes out as metric.
  act(() => store.setLocalizationSettings({ decimals: 1, date_format: 'd/m/Y', default_time_format: '24-hour' }));
  expect([store.displayDateFormat, store.displayTimeFormat, store.displayUnit]).toEqual([
    'DD/MM/YYYY',
    'HH:mm',
    'metric',
  ]);
});

describe('a catalogue fetched when its language becomes active', () => {
  // A catalogue request held open. The test decides when it arrives or fails, and in which order
  // several of them do.
  type Fetch = { tag: string; arrive: () => void; fail: () => void };
  let fetches: Fetch[];

  async function startWithEnglishOnly(stored: Record<string, string> = {}): Promise<LocaleStore> {
    fetches = [];
    resetStorage(stored);
    const store = LocaleStore.init({
      translations: { en: translations.en ?? {} },
      loadCatalogue: (tag) => {
        const catalogue = translations[tag];
        // Null, rather than a promise, says that no catalogue exists for the tag. Such a request
        // is not recorded in `fetches`.
        if (!catalogue) return null;
        return new Promise<Catalogue>((resolve, reject) => {
          fetches.push({ tag, arrive: () => resolve(catalogue), fail: () => reject(new Error('offline')) });
        });
      },
      prepareLocale: loadDateLocale,
      i18n: { available: appConfig.locale.enabled, default: 'en' },
      onSetLocale: createOnSetLocale(() => profile),
    });
    await flush();
    const Greeting = observer(() => {
      LocaleStore.observeLanguage();
      return <Text testID="greeting">{__(dynamicKey('greeting'))}</Text>;
    });
    // A rendered screen shows whether texts and redraw come together, which reading `__` directly
    // would not.
    render(<Greeting />);
    return store;
  }

  // What is on the screen next to the language the store reports; the two have to change together.
  const shown = () => [screen.getByTestId('greeting').props.children as string, LocaleStore.language];
  // Settling runs inside `act` with a flush, as the switch and the redraw follow from the promise.
  const settle = (fetch: Fetch | undefined, how: 'arrive' | 'fail') =>
    act(async () => {
      fetch?.[how]();
      await flush();
    });

  it('keeps the current texts until the catalogue is in, then switches everything at once', async () => {
    const store = await startWithEnglishOnly();
    await change(store, () => store.setLanguage('de'));
    expect(fetches.map(({ tag }) => tag)).toEqual(['de']);
    // While the request is open the storage also keeps "en", so a choice is not stored before its
    // texts are there.
    expect([...shown(), I18N.getLocale(), storageContents()['@Language']]).toEqual(['Hello', 'en', 'en', 'en']);

    await settle(fetches[0], 'arrive');
    expect([...shown(), storageContents()['@Language'], dayjs.locale()]).toEqual(['Hallo', 'de', 'de', 'de']);
    expect(RestClient.setAcceptLanguage).toHaveBeenLastCalledWith('de');
  });

  it('keeps the language as it was and shows the error toast when the fetch fails', async () => {
    const toasts = ToasterStore.sharedInstance();
    // The toaster is shared, so toasts from earlier may still be in it. Only what is added after
    // this count is compared.
    const before = toasts.errorToasts.length;
    const store = await startWithEnglishOnly();
    await change(store, () => store.setLanguage('de'));
    await settle(fetches[0], 'fail');
    expect([...shown(), I18N.getLocale(), storageContents()['@Language'], dayjs.locale()]).toEqual([
      'Hello',
      'en',
      'en',
      'en',
      'en',
    ]);
    expect(profile?.locale).toBe('en');
    expect(toasts.errorToasts.slice(before).map(({ text }) => text)).toEqual(['connection-error.description']);

    // Back online, the same choice fetches again.
    await change(store, () => store.setLanguage('de'));
    // A failed request is not kept as an answer: the second pick makes a new one, at index 1.
    await settle(fetches[1], 'arrive');
    expect(shown()).toEqual(['Hallo', 'de']);
  });

  it('lets a caller wait until the texts and the accept-language have switched', async () => {
    const store = await startWithEnglishOnly();
    let switched = false;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // switch that cannot finish before the catalogue arrives.
    act(() => void store.switchLanguage('de').then(() => (switched = true)));
    await act(flush);
    expect(switched).toBe(false);
    await settle(fetches[0], 'arrive');
    expect([switched, __(dynamicKey('greeting'))]).toEqual([true, 'Hallo']);
    expect(RestClient.setAcceptLanguage).toHaveBeenLastCalledWith('de');
  });

  it('shows the last of several languages picked while fetching', async () => {
    const store = await startWithEnglishOnly();
    await change(store, () => store.setLanguage('de'));
    await change(store, () => store.setLanguage('nb-NO'));
    // The catalogues arrive in the opposite order of the picks. The late de must not replace
    // nb-NO, which was chosen last.
    await settle(fetches[1], 'arrive');
    await settle(fetches[0], 'arrive');
    expect(shown()).toEqual(['Hei', 'nb-NO']);

    await change(store, () => store.setLanguage('de'));
    await change(store, () => store.setLanguage('en'));
    // The late de catalogue was kept although its language had lost, so picking de again needs no
    // third request.
    expect(fetches).toHaveLength(2);
    expect(shown()).toEqual(['Hello', 'en']);
  });

  it("fetches the operator's variant of the active language and redraws when it is in", async () => {
    const store = await startWithEnglishOnly();
    await change(store, () => store.setLanguage('nb-NO'));
    await settle(fetches[0], 'arrive');
    await change(store, () => store.setCustomLocaleCode('nrv'));
    expect(fetches.map(({ tag }) => tag)).toEqual(['nb-NO', 'nb-NO-x-nrv']);
    expect(shown()).toEqual(['Hei', 'nb-NO']);

    await settle(fetches[1], 'arrive');
    // The reported language is nb-NO before and after, so the redraw cannot hang on that value
    // changing; the arrival of the overlay itself has to bring it about.
    expect(shown()).toEqual(['Hei fra Norvane', 'nb-NO']);
  });

  it.each([
    { language: 'de', restarts: false },
    { language: 'he', restarts: true },
  ])('keeps the layout unsettled while the catalogue of $language comes', async ({ language, restarts }) => {
    jest.useFakeTimers();
    const store = await startWithEnglishOnly();
    let settled = false;
    act(() => store.setLanguage(language));
    void store.whenLayoutSettled().then(() => (settled = true));
    await act(flush);
    // Until the catalogue is in, nobody knows whether the layout will turn, so the wait stays open
    // even for de, which needs no turn in the end.
    expect(settled).toBe(false);

    await settle(fetches[0], 'arrive');
    // Moves the clock over the full delay, so that a restart for he has happened and its absence
    // for de means something.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS));
    await act(flush);
    // A restart that turns the layout is coming: what waits belongs to the start after it.
    expect([settled, LocaleStore.language, jest.mocked(restartApp).mock.calls.length]).toEqual([
      !restarts,
      language,
      restarts ? 1 : 0,
    ]);
  });

  it.each<{ name: string; stored: Record<string, string>; locale: string; fetched: string; shows: string[] }>([
    { name: 'the language chosen', stored: {}, locale: 'de', fetched: 'de', shows: ['Hallo', 'de'] },
    {
      name: 'a stored language still fetching',
      stored: { '@Language': 'de' },
      locale: 'en',
      fetched: 'de',
      shows: ['Hello', 'en'],
    },
  ])(
    "setDesiredLanguage waits for $name, and the profile's language shows",
    async ({ stored, locale, fetched, shows }) => {
      const store = await startWithEnglishOnly(stored);
      let done = false;
      act(() => void store.setDesiredLanguage(locale).then(() => (done = true)));
      await act(flush);
      const held = fetches.filter(({ tag }) => tag === fetched);
      // With de the call is still waiting for its catalogue. With en it is done at once, as
      // English is in the build, even though the stored de is still on its way.
      expect(done).toBe(locale === 'en');
      // In the second row de arrives after the profile has chosen en, and must not take over the
      // screen.
      for (const fetch of held) await settle(fetch, 'arrive');
      expect([done, ...shown()]).toEqual([true, ...shows]);
    },
  );

  it('starts in a stored right-to-left language without turning the layout while its catalogue comes', async () => {
    // The last run left the layout right to left. English shows for the moment, but only because
    // he has not arrived; turning the layout for it would cost one restart now and another as soon
    // as he is in.
    setLayoutRTL(true);
    await startWithEnglishOnly({ '@Language': 'he' });
    expect(shown()).toEqual(['Hello', 'en']);
    await settle(fetches[0], 'arrive');
    expect(shown()).toEqual(['שלום', 'he']);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe("an operator's catalogue under the build's own catalogues", () => {
  // The row with he turns the layout and schedules a restart, which must stay on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  // Reads one catalogue on its own, without any fallback, so that an expected text is known to
  // come from that catalogue. A path that leads nowhere gives undefined.
  function textAt(catalogue: Catalogue | null, key: string): string | undefined {
    let node: Catalogue | string | undefined = catalogue ?? undefined;
    for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
    return typeof node === 'string' ? node : undefined;
  }

  // A key that neither the operator's nor the base catalogue of any row holds, so its text has to
  // come from English.
  const english: TranslationKey = 'login.button-google';

  it.each<{
    code: string;
    language: string;
    own: TranslationKey;
    base: TranslationKey;
    dateLocale: string;
    rtl: boolean;
    /** An operator catalogue that only leaves keys out has no text of its own to tell apart. */
    sameTexts?: boolean;
  }>([
    {
      code: 'demo',
      language: 'bg',
      own: 'session.initiated.title',
      base: 'profile.title',
      dateLocale: 'bg',
      rtl: false,
    },
    {
      code: 'tovik',
      language: 'el',
      own: 'subscriptionPlans.title',
      base: 'profile.title',
      dateLocale: 'el',
      rtl: false,
    },
    {
      code: 'brtest',
      language: 'de',
      own: 'session.start.pricing.free',
      base: 'profile.title',
      dateLocale: 'de',
      rtl: false,
    },
    {
      code: 'brenli',
      language: 'de',
      own: 'location.unavailable-label',
      base: 'profile.title',
      dateLocale: 'de',
      rtl: false,
    },
    {
      code: 'nrv',
      language: 'nb-NO',
      own: 'payment_methods.title',
      base: 'profile.title',
      dateLocale: 'nb',
      rtl: false,
    },
    {
      code: 'brenli',
      language: 'sv-SE',
      own: 'info-center.faq.title',
      base: 'profile.title',
      dateLocale: 'sv',
      rtl: false,
    },
    {
      code: 'nrv',
      language: 'sv-SE',
      own: 'personalAssets.enter-pin-button',
      base: 'profile.title',
      dateLocale: 'sv',
      rtl: false,
    },
    {
      code: 'dunrik',
      language: 'pl',
      own: 'invoices.edit-details-title',
      base: 'invoices.select_option',
      dateLocale: 'pl',
      rtl: false,
      sameTexts: true,
    },
    {
      code: 'kolmar',
      language: 'he',
      own: 'menu.items.rfidCards',
      base: 'location.what-are-these-3-label',
      dateLocale: 'he',
      rtl: true,
    },
  ])('code $code with $language: own text, then $language, then English', async (row) => {
    const tag = `${row.language}-x-${row.code}`;
    // Loaded directly, apart from the store, to have something independent to compare the lookup
    // with.
    const [own, base] = await Promise.all([loadCatalogue(tag), loadCatalogue(row.language)]);
    // The keys stand where the row says: the operator's text differs from the base's, the base
    // has the second key and the operator's catalogue lacks it, neither has the third.
    expect([textAt(own, row.base), textAt(own, english), textAt(base, english)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    if (row.sameTexts) expect(textAt(own, row.own)).toBe(textAt(base, row.own));
    else expect(textAt(own, row.own)).not.toBe(textAt(base, row.own));

    resetStorage({});
    // Goes through the registration of the build's catalogues instead of the fixture used above.
    const store = registerCatalogues(createOnSetLocale(() => profile));
    await act(flush);
    // Typed after the app status, so a renamed field there fails the type-check here.
    const status: Pick<AppStatus, 'custom_locale_code' | 'new_languages'> = {
      custom_locale_code: row.code,
      new_languages: { enabled: ['en', row.language], default: 'en' },
    };
    await change(store, () => {
      // Code and enabled languages are in place before the language is chosen, so the choice is
      // made under the operator's settings.
      store.setCustomLocaleCode(status.custom_locale_code);
      store.setEnabledLanguages(status.new_languages?.enabled ?? ['en']);
    });
    await act(() => store.setDesiredLanguage(row.language));
    await act(flush);

    expect(I18N.getLocale()).toBe(tag);
    // One text from each step of the search: the operator's catalogue, the base language, English.
    expect([__(row.own), __(row.base), __(english)]).toEqual([
      textAt(own, row.own),
      textAt(base, row.base),
      textAt(en, english),
    ]);
    expect(dayjs.locale()).toBe(row.dateLocale);
    expect(RestClient.setAcceptLanguage).toHaveBeenLastCalledWith(row.language);
    // Left-to-right rows may not force a direction at all, in which case there is no last call and
    // false is assumed.
    expect(forceRTL.mock.calls.at(-1)?.[0] ?? false).toBe(row.rtl);
    // The next row registers another store over the same `I18N`, storage and date locale.
    store.dispose();
  });
});

describe('the shipped catalogues', () => {
  beforeEach(() => jest.useFakeTimers());

  // Starts the app's catalogues from empty storage, switches to the language and returns the texts
  // at the keys, read before the store is disposed.
  async function readIn(language: string, keys: readonly TranslationKey[]): Promise<string[]> {
    resetStorage({});
    const store = registerCatalogues(createOnSetLocale(() => profile));
    await act(flush);
    await change(store, () => store.setEnabledLanguages(['en', language]));
    await act(() => store.setDesiredLanguage(language));
    await act(flush);
    // Makes sure the switch took place; otherwise the texts below could be read with another
    // language active.
    expect(I18N.getLocale()).toBe(language);
    const texts = keys.map((key) => __(key));
    store.dispose();
    return texts;
  }

  // The mode is a plain string, so the type-check cannot verify the composed key. A wrong mode
  // shows up as the key itself in place of the hint.
  const hint = (mode: string) => `personalAssets.configuration.settings.hint.${mode}` as TranslationKey;

  it.each([
    ['schedule', 'Charging at full power is scheduled during the set start and end time.'],
    [
      'agile-octopus',
      'Charging at full power is scheduled during times when the price is below the set price threshold.',
    ],
    ['octopus-go', 'Charging at full power is scheduled during the off-peak period of the Octopus Go tariff.'],
    [
      'solar',
      'In Solar mode your vehicle is charged with excess solar that would otherwise be exported to the grid.\n\n' +
        'Fluctuations in the amount of solar energy may result in some energy being used from the grid to ensure ' +
        'a stable charging process.',
    ],
    [
      'energi-elspot-prices',
      'Charging at full power is scheduled during the hours with the lowest price, based on the ENERGI elspot prices API.',
    ],
    [
      'nord-pool-dayahead-prices',
      'Charging at full power is scheduled during the hours with the lowest price, based on the Nord Pool prices API.',
    ],
  ])('the smart-charging hint of %s reads in English as the operator words it', async (mode, text) => {
    // Compared as whole strings, including the blank line inside the solar hint.
    expect(await readIn('en', [hint(mode)])).toEqual([text]);
  });

  // Each of these catalogues goes on past its first key set, into the session and the account.
  it.each([
    ['fr', 'Récapitulatif de la session', 'Mon profil'],
    ['he', 'סיכום הטעינה', 'הפרופיל שלי'],
    ['hr', 'Sažetak sesije', 'Moj profil'],
    ['id', 'Ringkasan Sesi', 'Profil Saya'],
    ['is', 'Yfirlit hleðslu', 'Notandasniðið mitt'],
    ['it', 'Riepilogo della sessione', 'Il mio profilo'],
    ['lo', 'ສະຫຼຸບການສາກ', 'ໂປຣໄຟລ໌ຂອງຂ້ອຍ'],
    ['lt', 'Sesijos suvestinė', 'Mano profilis'],
    ['lv', 'Sesijas kopsavilkums', 'Mans profils'],
    ['nl', 'Overzicht van de sessie', 'Mijn Profiel'],
    ['pl', 'Podsumowanie sesji', 'Mój profil'],
    ['sl', 'Povzetek seje', 'Moj profil'],
    ['sr', 'Pregled Sesije', 'Moj Profil'],
    ['th', 'สรุปเซสชัน', 'โปรไฟล์ของฉัน'],
    ['uk', 'Підсумок сесії', 'Мій профіль'],
  ])('%s reads the session summary and the profile in its language', async (language, summary, profileTitle) => {
    // A key the language lacks would be answered in English, so comparing with the translated
    // words shows that the catalogue itself holds both.
    expect(await readIn(language, ['session.summary.title', 'profile.title'])).toEqual([summary, profileTitle]);
  });
});
