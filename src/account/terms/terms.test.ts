/*
 * Follows a terms document through the real stores: a load finds one that needs consent, the
 * consent screen opens after a short timer, `consentToTerm` records the answer, and another load
 * looks for the next document. The API calls, storage, logout and navigation are mocked, so the
 * tests steer the flow by the answers they queue. Time is faked because the screen opening and the
 * storage reads finish later than the call that starts them. The last groups check the choice of a
 * document's address and the rules for requests inside the viewer.
 */
import { runInAction } from 'mobx';
import { OAuthAPI } from '../../core/api/auth';
import { Navigation } from '../../core/navigation/Navigation';
import * as storage from '../../platform/storage';
import { webViewPlatform } from '../../platform/webView';
import { ActiveTermStore } from '../ActiveTermStore';
import { termUrl, type Term } from '../Term';
import { TermsStore, termsStorageKeys } from '../TermsStore';
import { consentToTerm } from './consent';
import { decideGuestAcceptance } from './guestAcceptance';
import { loadsInViewer } from './requestRules';
import * as TermApi from './TermApi';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');
jest.mock('./TermApi', () => ({ load: jest.fn(), consent: jest.fn() }));
jest.mock('../../core/api/auth', () => ({ OAuthAPI: { logout: jest.fn() } }));

const api = TermApi as jest.Mocked<typeof TermApi>;
const { getItem, removeItem, resetStorage, setItem, storageContents } =
  storage as unknown as typeof import('../../platform/__mocks__/storage');

/**
 * The two samples differ in version and in whether agreement is required, so a call can be told
 * apart by its number: 3 for the service terms, 4 for privacy.
 */
const SERVICE: Term = { version_id: 3, title: 'Terms of use', consent_required: true, is_required: true };
const PRIVACY: Term = { version_id: 4, title: 'Privacy policy', consent_required: true, is_required: false };

/**
 * The store is a singleton that keeps its state between tests. Dropping the instance through a
 * cast makes the next `sharedInstance()` build a new one, which begins by reading the stored
 * acceptance. Storage must therefore be filled before this is called.
 */
function freshTermsStore(): TermsStore {
  (TermsStore as unknown as { instance?: TermsStore }).instance = undefined;
  return TermsStore.sharedInstance();
}

/** The terms store and the consent store as the global store sets them up, with a recording global store. */
function setUp() {
  const globalStore = { isAdHocUser: false, unsetProfile: jest.fn(), reloadTranslatableResources: jest.fn() };
  const terms = freshTermsStore();
  const active = ActiveTermStore.init({ globalStore: globalStore });
  const afterConsent = jest.fn();
  active.setOnAfterConsentCallback(afterConsent);
  return { globalStore, terms, active, afterConsent };
}

let navigate: jest.SpyInstance;

// The defaults describe a quiet backend: consent is recorded and a load finds nothing. A test that
// needs more queues `Once` answers, which are used before these.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetStorage();
  navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  api.consent.mockResolvedValue({ agreedToReceiveNewsAndPromotions: false });
  api.load.mockResolvedValue([]);
});

afterEach(() => jest.useRealTimers());

/**
 * Keeps just the openings of the consent screen, as pairs of route and params, since `navigate` is
 * also used for other routes.
 */
const consentScreens = () => navigate.mock.calls.filter(([route]) => route === 'TermChangeContainer');

describe('consent to changed terms', () => {
  it('shows documents that need consent one after the other; the after-consent callback waits for the last', async () => {
    const { terms, active, afterConsent } = setUp();
    // Three loads are expected, in this order: the first finds both documents, the one after the
    // consent to version 3 finds version 4, and the one after version 4 finds none. That empty
    // answer clears the active term and lets the callback run.
    api.load.mockResolvedValueOnce([SERVICE, PRIVACY]).mockResolvedValueOnce([PRIVACY]).mockResolvedValueOnce([]);

    await expect(terms.load()).resolves.toBe(SERVICE);
    // The screen opens on a timer, not within `load`; without this step `navigate` would not have
    // been called yet.
    jest.advanceTimersByTime(50);
    expect(consentScreens()).toEqual([['TermChangeContainer', { activeTerm: SERVICE, isAdHock: false }]]);

    await expect(consentToTerm(SERVICE, true)).resolves.toBe(true);
    expect(api.consent).toHaveBeenLastCalledWith(3, true);
    expect(active.activeTerm).toBe(PRIVACY);
    expect(afterConsent).not.toHaveBeenCalled();

    // Refusing an optional document also counts as an answer, so the flow moves on just as after
    // an agreement.
    await consentToTerm(PRIVACY, false);
    expect(api.consent).toHaveBeenLastCalledWith(4, false);
    expect(active.activeTerm).toBeNull();
    expect(afterConsent).toHaveBeenCalledTimes(1);
    expect(afterConsent).toHaveBeenCalledWith(PRIVACY);
  });

  it('keeps the shown term when a later load finds none, and opens the screen once for the same version', async () => {
    const { terms, active } = setUp();
    // The second answer is a copy: another object with the same version 3. The screen must not
    // open again for it, so documents are matched by version and not by reference.
    api.load
      .mockResolvedValueOnce([SERVICE])
      .mockResolvedValueOnce([{ ...SERVICE }])
      .mockResolvedValueOnce([]);

    await terms.load();
    jest.advanceTimersByTime(50);
    await terms.load();
    jest.advanceTimersByTime(50);
    // A load that finds nothing resolves to null but leaves the active term alone; clearing it is
    // left to the consent steps or a refusal.
    await expect(terms.load()).resolves.toBeNull();
    jest.advanceTimersByTime(50);

    expect(active.activeTerm).toBe(SERVICE);
    expect(consentScreens()).toHaveLength(1);
  });

  it('sends nothing for a document without a version and runs the consent steps at once', async () => {
    const { active, afterConsent } = setUp();
    // Without a `version_id`, `hasVersion` fails and `consentToTerm` goes straight to
    // `handleConsent`. Its `true` then means that the document is dealt with, not that a call was
    // made.
    const unversioned: Term = { title: 'House rules', consent_required: true };
    active.setActiveTerm(unversioned);

    await expect(consentToTerm(unversioned, true)).resolves.toBe(true);
    expect(api.consent).not.toHaveBeenCalled();
    expect(active.activeTerm).toBeNull();
    expect(afterConsent).toHaveBeenCalledWith(unversioned);
  });

  it('keeps the term when the consent is not recorded', async () => {
    const { active, afterConsent } = setUp();
    active.setActiveTerm(SERVICE);
    // Not a cancellation, so `consentToTerm` logs it and returns `false` before `handleConsent`;
    // hence there is no further load and no callback.
    api.consent.mockRejectedValueOnce(Object.assign(new Error('Server Error'), { response: { status: 500 } }));

    await expect(consentToTerm(SERVICE, true)).resolves.toBe(false);
    expect(active.activeTerm).toBe(SERVICE);
    expect(api.load).not.toHaveBeenCalled();
    expect(afterConsent).not.toHaveBeenCalled();
  });

  it('logs out on a refusal, and clears the profile when the logout call fails', async () => {
    const { active, globalStore } = setUp();
    active.setActiveTerm(SERVICE);
    // A failing logout call must not hold the user in the session: `handleCancel` still resolves,
    // and the profile is cleared locally.
    jest.mocked(OAuthAPI.logout).mockRejectedValueOnce(new Error('offline'));

    await active.handleCancel();
    expect(OAuthAPI.logout).toHaveBeenCalled();
    expect(globalStore.unsetProfile).toHaveBeenCalled();
    expect(globalStore.reloadTranslatableResources).toHaveBeenCalled();
    expect(active.activeTerm).toBeNull();
  });

  it('is not there before the global store sets it up', () => {
    // A separate module registry gives an `ActiveTermStore` on which `init` has not run; the one
    // imported above was already set up by earlier tests. The `require` has to sit inside the
    // callback to load from that registry.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('../ActiveTermStore') as typeof import('../ActiveTermStore');
      expect(() => isolated.ActiveTermStore.sharedInstance()).toThrow('ActiveTermStore is not configured.');
    });
  });
});

describe("a guest's acceptance", () => {
  it('counts any stored value from the start, and only once its read has answered', async () => {
    // The value is `yes` rather than `true` to show that the presence of an entry decides, not its
    // text.
    resetStorage({ [termsStorageKeys.termsOfUse]: 'yes' });
    const terms = freshTermsStore();
    expect(terms.isToUAccepted).toBe(false);
    // Lets the pending storage read answer. Before that the flag is false even though the entry
    // exists.
    await jest.runAllTimersAsync();
    expect(getItem).toHaveBeenCalledWith('@AcceptedTermsOfUse');
    expect(terms.isToUAccepted).toBe(true);
  });

  it('is set once stored, and a reset before the first read answered is not undone by it', async () => {
    resetStorage({ [termsStorageKeys.termsOfUse]: 'true' });
    const terms = freshTermsStore();
    // The reset comes while the first read is still pending. The `true` that read brings back is
    // out of date by then and must not set the flag again.
    terms.resetToUAccepted();
    await jest.runAllTimersAsync();
    expect(terms.isToUAccepted).toBe(false);
    expect(removeItem).toHaveBeenCalledWith('@AcceptedTermsOfUse');

    let stored: () => void = () => undefined;
    // The write is held open until `stored()` is called, which makes the gap between asking and
    // having stored visible. The flag stays false in that gap, so an acceptance counts just once
    // it is on the device.
    setItem.mockImplementationOnce(() => new Promise<void>((resolve) => (stored = resolve)));
    const accepting = terms.setIsToUAccepted();
    await Promise.resolve();
    expect(terms.isToUAccepted).toBe(false);
    stored();
    await accepting;
    expect(terms.isToUAccepted).toBe(true);
  });

  // In the first case nothing was accepted, yet the guest goes to the map: the acceptance matters
  // only while the operator asks for it.
  it.each([
    { name: 'the operator does not ask', enabled: false, accepted: false, goes: 'main' },
    { name: 'accepted on this device', enabled: true, accepted: true, goes: 'main' },
    { name: 'not accepted yet', enabled: true, accepted: false, goes: 'AcceptToU' },
  ])('sends a guest on when $name', async ({ enabled, accepted, goes }) => {
    const terms = freshTermsStore();
    const switchToMain = jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => undefined);
    runInAction(() => (terms.isTOUEnabledForUnregisteredUsers = enabled));
    if (accepted) await terms.setIsToUAccepted();
    decideGuestAcceptance();
    // Both destinations are checked in each case, so a guest who is sent to the map and to the
    // acceptance screen as well would fail the test.
    expect(switchToMain).toHaveBeenCalledTimes(goes === 'main' ? 1 : 0);
    expect(navigate.mock.calls).toEqual(goes === 'main' ? [] : [['AcceptToU']]);
  });

  it('is asked for again after a logout', async () => {
    const terms = freshTermsStore();
    runInAction(() => (terms.isTOUEnabledForUnregisteredUsers = true));
    await terms.setIsToUAccepted();
    // The reset removes the stored entry too, and the timers let that removal finish. The
    // operator's switch stays on, or the guest would be sent to the map instead.
    terms.reset();
    await jest.runAllTimersAsync();
    expect(storageContents()).toEqual({});
    decideGuestAcceptance();
    expect(navigate).toHaveBeenCalledWith('AcceptToU');
  });
});

describe('document addresses', () => {
  // With `fr` there is no page in that language, so the default `en` is taken. Where `en` is
  // missing as well, the first key in the object decides: `sv` stands before `de`.
  const urls = { de: 'https://op.test/de', en: 'https://op.test/en', sv: 'https://op.test/sv' };
  it.each([
    { name: 'the current language', term: { urls }, language: 'de', expected: urls.de },
    { name: 'the default language', term: { urls }, language: 'fr', expected: urls.en },
    { name: 'the first listed', term: { urls: { sv: urls.sv, de: urls.de } }, language: 'fr', expected: urls.sv },
    { name: 'none without pages', term: {}, language: 'de', expected: undefined },
  ])('takes $name', ({ term, language, expected }) => {
    expect(termUrl(term, language, 'en')).toBe(expected);
  });
});

describe('links inside a document', () => {
  // On iOS the type decides: `other` stays, a `click` leaves unless it leads to the document or
  // its anchor. On Android the type plays no part: with `loaded` false the address with a trailing
  // slash stays, while with `loaded` true even `#details` leaves, because it is not the exact
  // document address.
  const documentUrl = 'https://op.test/terms';
  it.each([
    { platform: 'ios', url: 'https://else.test/', type: 'click', loaded: true, inside: false },
    { platform: 'ios', url: `${documentUrl}#details`, type: 'click', loaded: true, inside: true },
    { platform: 'ios', url: 'https://else.test/', type: 'other', loaded: true, inside: true },
    { platform: 'ios', url: documentUrl, type: 'click', loaded: true, inside: true },
    { platform: 'android', url: 'https://else.test/', type: 'other', loaded: true, inside: false },
    { platform: 'android', url: `${documentUrl}#details`, type: 'other', loaded: true, inside: false },
    { platform: 'android', url: documentUrl, type: 'other', loaded: true, inside: true },
    { platform: 'android', url: `${documentUrl}/`, type: 'other', loaded: false, inside: true },
    { platform: 'android', url: 'https://op.test/terms/en', type: 'other', loaded: false, inside: true },
  ] as const)(
    '$platform: $type to $url (loaded: $loaded) stays inside: $inside',
    ({ platform, url, type, loaded, inside }) => {
      expect(loadsInViewer({ url, navigationType: type }, { documentUrl, platform, loaded })).toBe(inside);
    },
  );

  // `TermsContent` passes this platform on to `loadsInViewer`, so the rendered viewer is tested by
  // the iOS rules; the Android rules are covered by the table above.
  it('runs on iOS in tests', () => {
    expect(webViewPlatform).toBe('ios');
  });
});
