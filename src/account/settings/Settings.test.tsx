/*
 * Tests the settings screen through what a user sees and presses, with the real LocaleStore and
 * language picker underneath. Backend traffic is caught at RestClient.patch, and storage, logger
 * and device are mocked, so a test can follow one choice from the press to the request, the stored
 * keys, the toast and the language in force. The locale, toaster and notification stores are
 * shared instances that outlive a test, which is why the setup puts language, triggers and release
 * stage back each time. The last two groups swap in a catalogue loader that is slow or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import appConfig from '../../core/config/appConfig';
import { LocaleStore } from '../../core/locale';
import { CONNECTION_ABORTED, RestClient, RestFailure } from '../../core/rest';
import type { GlobalStore } from '../../core/store/GlobalStoreProxy';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { UserProfile } from '../../core/types';
import { BLEInstallerStore } from '../../home-charging/stores';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { NotificationService } from '../../messaging/stores';
import { Logger } from '../../platform/logger';
import * as storage from '../../platform/storage';
import { getBuildNumber } from '../../platform/device';
import type * as StorageMock from '../../platform/__mocks__/storage';
import { getKeyByValue } from './LanguageSelect';
import { Settings } from './Settings';
import { ToasterStore } from '../../ui/toaster/ToasterStore';

// Jest hoists these calls above the imports, so the screen and its stores already load with the
// mocked platform modules.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/device');

/**
 * The mocked storage module has helpers that the real module's type does not declare, hence the
 * cast through unknown.
 */
const { resetStorage, storageContents } = storage as unknown as typeof StorageMock;

/**
 * Holds the members of the global store that these tests set or watch. A null profile means a
 * guest; a test makes a driver by assigning one.
 */
class Global {
  profile: UserProfile | null = null;
  mockSession = false;
  reloadTranslatableResources = jest.fn();
  setMockSessions = jest.fn();
  reloadProfile = jest.fn(async () => undefined);
  constructor() {
    // The mocks are left out of MobX's wrapping: as actions they would be replaced by plain
    // wrappers, and .mock or mockImplementationOnce could no longer be reached on them.
    makeAutoObservable(this, { reloadTranslatableResources: false, setMockSessions: false, reloadProfile: false });
  }
}
let global: Global;
const navigation = { setOptions: jest.fn() };
const patch = jest.spyOn(RestClient, 'patch');
/**
 * Waits for one zero-delay timer, which fires only after the promise callbacks already queued have
 * run; act applies the state updates they cause. It needs real timers.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** The catalogues: Hebrew at hand, or only English, with Hebrew's fetched by `loadHebrew`. */
function initLocales(loadHebrew?: () => Promise<typeof en>) {
  // Hebrew reuses the English texts, so the expected messages stay the same after a switch to
  // "he". With a loader, Hebrew is left out here and has to be fetched first.
  LocaleStore.init({
    translations: loadHebrew ? { en } : { en, he: en },
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: () => undefined,
    loadCatalogue: loadHebrew ? (tag) => (tag === 'he' ? loadHebrew() : null) : undefined,
  });
}

beforeAll(() => initLocales());

beforeEach(async () => {
  resetStorage();
  // Drops recorded calls and also unused one-time answers, such as the one a guest's test queues
  // and never consumes.
  patch.mockReset();
  global = new Global();
  // The arrow function reads the variable at each call, so the screen gets the Global made for the
  // current test.
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  await act(async () => {
    // A test that switched to Hebrew leaves the shared store in it, so the next one is brought
    // back to English with both languages on offer.
    LocaleStore.sharedInstance().setEnabledLanguages(['en', 'he']);
    LocaleStore.sharedInstance().setLanguage('en');
  });
  appConfig.bugsnag.releaseStage = 'production';
  jest.spyOn(NotificationService.sharedInstance(), 'getTriggers').mockReturnValue(null);
});

const openPicker = () => fireEvent.press(screen.getByTestId('language-select'));
/**
 * The option's test id is built from the language's displayed name, not from its code "he".
 */
const chooseHebrew = () => fireEvent.press(screen.getByTestId('language-select-עִבְרִית-option'));

describe('settings', () => {
  it('offers a guest on a production build only the language and the footer; a choice sends nothing', async () => {
    render(<Settings navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Settings' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Press me to throw an error')).toBeNull();
    expect(screen.getByText('1.0.0 (100)')).toBeTruthy();
    openPicker();
    chooseHebrew();
    await flush();
    expect(patch).not.toHaveBeenCalled();
    expect(LocaleStore.sharedInstance().language).toBe('he');
    // A guest has no profile to hold the choice, so the device keeps this flag with it.
    expect(storageContents()['@forceCachedLocale']).toBe('true');
    expect(global.reloadTranslatableResources).toHaveBeenCalledTimes(1);
  });

  it('shows the busy sign while the profile takes a Hebrew choice, then applies it', async () => {
    global.profile = { id: 1 };
    let answer: (value: unknown) => void = () => undefined;
    // The promise's executor runs at once, so "answer" is already the real resolver when the
    // screen is drawn; the request then hangs until the test calls it.
    patch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<Settings navigation={navigation} />);
    openPicker();
    chooseHebrew();
    await flush();
    expect(patch).toHaveBeenCalledWith('/app/profile', { locale: 'he' });
    expect(screen.getByTestId('language-select-busy')).toBeTruthy();
    // The request is out but unanswered: the language must not change before the profile has taken
    // it. The busy sign shows because going from English to Hebrew changes the writing direction.
    expect(LocaleStore.sharedInstance().language).toBe('en');
    await act(async () => answer({ data: { id: 1 } }));
    await flush();
    expect(screen.queryByTestId('language-select-busy')).toBeNull();
    expect(LocaleStore.sharedInstance().language).toBe('he');
    // A profile holds the choice: nothing is forced on the next start.
    expect(storageContents()['@forceCachedLocale']).toBeUndefined();
    expect(global.reloadTranslatableResources).toHaveBeenCalledTimes(1);
  });

  it('keeps the language when the profile refuses it, and says so', async () => {
    global.profile = { id: 1 };
    patch.mockRejectedValueOnce(new Error('500'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    toast.mockClear();
    render(<Settings navigation={navigation} />);
    openPicker();
    chooseHebrew();
    await flush();
    expect(LocaleStore.sharedInstance().language).toBe('en');
    expect(screen.queryByTestId('language-select-busy')).toBeNull();
    expect(global.reloadTranslatableResources).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(en['generic-errors'].message);
  });

  // The profile may hold the new language though the reply was lost: the app follows the profile
  // read again, and where it does not show the new language, the driver is told it is not known.
  it.each<[string, string, string, string | null]>([
    ['holding it: the language switches', 'he', 'he', null],
    ['holding the old one: not known', 'en', 'en', ownTexts['lost-reply'].language],
  ])('a language choice whose reply was lost, the profile read again %s', async (_case, held, shown, told) => {
    global.profile = { id: 1, locale: 'en' };
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    toast.mockClear();
    // An aborted connection leaves it open whether the backend saved the language, so the profile
    // is read again instead of the choice being treated as refused.
    patch.mockRejectedValueOnce(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    // Plays the profile read after the lost reply. With "he" the update is known to have taken
    // effect and the switch goes on; with "en" the failure goes on to the toast.
    global.reloadProfile.mockImplementationOnce(async () =>
      runInAction(() => void (global.profile = { id: 1, locale: held })),
    );
    render(<Settings navigation={navigation} />);
    openPicker();
    chooseHebrew();
    await flush();
    await flush();
    // The lost update is settled by reading, not by sending it a second time.
    expect(patch).toHaveBeenCalledTimes(1);
    expect(LocaleStore.sharedInstance().language).toBe(shown);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told === null ? [] : [told]);
  });

  // The switch appears only if at least one trigger is true; a missing table and a table of false
  // values both hide it.
  it.each<[string, Record<string, boolean> | null, boolean]>([
    ['no trigger table', null, false],
    ['every trigger off', { login: false, evse: false }, false],
    ['one trigger on', { login: false, evse: true }, true],
  ])('offers the charging wizard with %s: %s', async (_case, triggers, shown) => {
    jest.spyOn(NotificationService.sharedInstance(), 'getTriggers').mockReturnValue(triggers);
    global.profile = { id: 1 };
    render(<Settings navigation={navigation} />);
    await flush();
    expect(screen.queryByText('Charging Wizard') !== null).toBe(shown);
  });

  it('keeps a failed store of the charging wizard switch from going unhandled, and logs it', async () => {
    jest.spyOn(NotificationService.sharedInstance(), 'getTriggers').mockReturnValue({ evse: true });
    global.profile = { id: 1 };
    render(<Settings navigation={navigation} />);
    await flush();
    // Fails just the next write, which is the one made by turning the switch off.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent(screen.getByRole('switch', { name: 'Charging Wizard' }), 'valueChange', false);
    await flush();
    expect(Logger.warn).toHaveBeenCalledWith(
      '[Settings] setShowTriggers failed',
      expect.objectContaining({ message: 'disk full' }),
    );
  });

  it('sets the news choice in the profile before it is sent', async () => {
    global.profile = { id: 1, receiveNewsAndPromotions: false };
    patch.mockResolvedValueOnce({ data: {} });
    render(<Settings navigation={navigation} />);
    const toggle = screen.getByTestId('settings-newsAndPromotions-switch');
    fireEvent(toggle, 'valueChange', true);
    // Checked before any waiting: the profile changes in the same turn as the press, while the
    // request is still unanswered.
    expect(global.profile.receiveNewsAndPromotions).toBe(true);
    expect(patch).toHaveBeenCalledWith('/app/profile', { receiveNewsAndPromotions: true });
    await flush();
  });

  // The two failures differ in what is known. An aborted connection gets the lost-reply text,
  // because the change may have been saved; a 500 response with an empty body is a plain refusal
  // and gets the generic message.
  it.each<[string, unknown, string]>([
    ['never sent', new RestFailure('timeout', { code: CONNECTION_ABORTED }), ownTexts['lost-reply'].profile],
    ['refused', Object.assign(new Error('500'), { response: { status: 500, data: {} } }), en['generic-errors'].message],
  ])('tells a news choice %s', async (_case, failure, told) => {
    global.profile = { id: 1, receiveNewsAndPromotions: false };
    patch.mockRejectedValueOnce(failure);
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    toast.mockClear();
    render(<Settings navigation={navigation} />);
    fireEvent(screen.getByTestId('settings-newsAndPromotions-switch'), 'valueChange', true);
    await flush();
    expect(toast.mock.calls.map(([text]) => text)).toEqual([told]);
  });

  it('counts each footer tap once towards installer mode', () => {
    // The empty implementation keeps the presses from reaching the shared installer store, so they
    // cannot add up across tests.
    const tap = jest.spyOn(BLEInstallerStore.sharedInstance(), 'tap').mockImplementation(() => undefined);
    render(<Settings navigation={navigation} />);
    const footer = screen.getByTestId('settings-version-footer');
    fireEvent.press(footer);
    fireEvent.press(footer);
    expect(tap).toHaveBeenCalledTimes(2);
    expect(footer.props.hitSlop).toBe(20);
  });

  it.each([
    ['100', '1.0.0 (100)'],
    ['', '1.0.0'],
  ])('reads the version line with the build number %j as %j', (build, shown) => {
    jest.mocked(getBuildNumber).mockReturnValue(build);
    render(<Settings navigation={navigation} />);
    // A mockReturnValue stays for later tests, so the usual build number is put back. This stands
    // before the assertion, so it happens even when that fails; the screen has already read its
    // value.
    jest.mocked(getBuildNumber).mockReturnValue('100');
    expect(screen.getByTestId('settings-version-footer')).toHaveTextContent(shown, { exact: true });
  });

  it('raises the crash-report test error outside production', () => {
    appConfig.bugsnag.releaseStage = 'staging';
    render(<Settings navigation={navigation} />);
    // The handler throws synchronously, so the error comes out of the press itself. The message
    // ends in a part that varies, so only its start is matched.
    expect(() => fireEvent.press(screen.getByText('Press me to throw an error'))).toThrow(/^Testing Bugsnag! \d{4}-/);
  });

  // An unset stage counts like production here: the button needs a stage that is set and is
  // neither "live" nor "production".
  it.each([undefined, 'live', 'production'])('keeps the crash button out of a build whose stage is %s', (stage) => {
    appConfig.bugsnag.releaseStage = stage;
    render(<Settings navigation={navigation} />);
    expect(screen.queryByText('Press me to throw an error')).toBeNull();
  });
});

describe('getKeyByValue', () => {
  it('answers the first key of two with the same name, and nothing for an unknown one', () => {
    // Two codes share one name, and string keys keep their insertion order, so "he" is found
    // before "he-x-kolmar".
    const table = { en: 'English', he: 'עִבְרִית', 'he-x-kolmar': 'עִבְרִית' };
    expect(getKeyByValue(table, 'עִבְרִית')).toBe('he');
    expect(getKeyByValue(table, 'Klingon')).toBeUndefined();
  });
});

describe('a language whose catalogue is still fetched', () => {
  // Does nothing until the loader is called; from then on it completes that fetch, so the test
  // decides when the catalogue arrives.
  let arrive: () => void = () => undefined;

  beforeEach(async () => {
    // Runs after the file-wide setup, which enabled the languages under the earlier catalogues, so
    // they are enabled again once the new ones are in place.
    initLocales(() => new Promise((resolve) => (arrive = () => resolve(en))));
    await act(async () => LocaleStore.sharedInstance().setEnabledLanguages(['en', 'he']));
  });

  // Gives the groups that follow the catalogues with Hebrew at hand again.
  afterAll(() => initLocales());

  it.each([
    { name: 'a guest', profile: null },
    { name: 'a driver', profile: { id: 1 } },
  ])('is in force before what the backend words in it is asked again, for $name', async ({ profile }) => {
    global.profile = profile;
    patch.mockResolvedValueOnce({ data: { id: 1 } });
    render(<Settings navigation={navigation} />);
    openPicker();
    chooseHebrew();
    await flush();
    // Language and reload count are compared as a pair: while the fetch is open, neither may have
    // moved. Once it arrives, both have, with exactly one reload.
    expect([LocaleStore.sharedInstance().language, global.reloadTranslatableResources.mock.calls.length]).toEqual([
      'en',
      0,
    ]);
    await act(async () => arrive());
    await flush();
    expect([LocaleStore.sharedInstance().language, global.reloadTranslatableResources.mock.calls.length]).toEqual([
      'he',
      1,
    ]);
  });
});

describe('a language whose catalogue is refused', () => {
  beforeEach(async () => {
    // The loader rejects as soon as it is asked for Hebrew, so the switch fails before it gets to
    // the profile.
    initLocales(() => Promise.reject(new Error('offline')));
    await act(async () => LocaleStore.sharedInstance().setEnabledLanguages(['en', 'he']));
    jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
  });

  afterAll(() => initLocales());

  // A driver's profile, or a guest's choice kept for the next sign-in, would otherwise hold a
  // language the app never showed.
  it.each([
    { name: 'a guest', profile: null },
    { name: 'a driver', profile: { id: 1 } },
  ])('records nothing and stays in English, with the toast, for $name', async ({ profile }) => {
    global.profile = profile;
    // The backend would accept an update, so the empty list of calls below shows that none was
    // tried, not that one failed.
    patch.mockResolvedValue({ data: { id: 1 } });
    render(<Settings navigation={navigation} />);
    openPicker();
    chooseHebrew();
    await flush();
    // One object covers all the traces a half-made switch could leave: the language, the request,
    // the stored flag, the reload and the busy sign.
    expect({
      language: LocaleStore.sharedInstance().language,
      profileUpdates: patch.mock.calls,
      forced: storageContents()['@forceCachedLocale'],
      reloads: global.reloadTranslatableResources.mock.calls.length,
      busy: screen.queryByTestId('language-select-busy'),
    }).toEqual({ language: 'en', profileUpdates: [], forced: undefined, reloads: 0, busy: null });
    // The toast carries the connection text, unlike the generic message shown when the profile
    // refuses a language.
    expect(ToasterStore.sharedInstance().setMessage).toHaveBeenCalledWith(en['connection-error'].description);
  });
});
