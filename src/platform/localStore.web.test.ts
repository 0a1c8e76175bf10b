/** @jest-environment jsdom */
import { browserStorage, type StorageRefusal } from './testing/browserStorage';

// Each test is a fresh page: nothing kept in memory by the one before.
beforeEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
  jest.resetModules();
});

const freshPage = () => ({
  settings: jest.requireActual<typeof import('./storage.web')>('./storage.web'),
  secure: jest.requireActual<typeof import('./secureStorage.web')>('./secureStorage.web'),
});

const KEY = 'rest.authenticationInfo';

describe('local storage the browser refuses', () => {
  it.each<StorageRefusal>(['nothing', 'access', 'writes', 'changes'])(
    'refusing %s, the page keeps what it stored for its life, settings and sign-in alike',
    async (refuses) => {
      browserStorage(refuses);
      const { settings, secure } = freshPage();
      await settings.setItem('@Language', 'de');
      await secure.setSecureItem(KEY, 'sign-in');
      await expect(Promise.all([settings.getItem('@Language'), secure.getSecureItem(KEY)])).resolves.toEqual([
        'de',
        'sign-in',
      ]);
      await settings.multiRemove(['@Language']);
      await secure.removeSecureItem(KEY);
      await expect(Promise.all([settings.getItem('@Language'), secure.getSecureItem(KEY)])).resolves.toEqual([
        null,
        null,
      ]);
    },
  );

  it('refusing writes, the page reads its own newer value, never the entry it could not replace', async () => {
    browserStorage('writes', { [KEY]: 'stored-before' });
    const { secure } = freshPage();
    await secure.setSecureItem(KEY, 'renewed-here');
    await expect(secure.getSecureItem(KEY)).resolves.toBe('renewed-here');
    await secure.removeSecureItem(KEY);
    await expect(secure.getSecureItem(KEY)).resolves.toBeNull();
  });

  // What another tab did is newer than what this page kept: a removal there (a logout) too.
  it.each<[string, (entries: Map<string, string>) => void, string | null]>([
    ['stores another value, is followed', (entries) => entries.set(KEY, 'signed-in-there'), 'signed-in-there'],
    ['removes it, is followed', (entries) => entries.delete(KEY), null],
    ['leaves it, leaves the page its own', () => undefined, 'renewed-here'],
  ])('refusing writes, another tab that then %s', async (_case, otherTab, expected) => {
    const { entries } = browserStorage('writes', { [KEY]: 'stored-before' });
    const { secure } = freshPage();
    await secure.setSecureItem(KEY, 'renewed-here');
    otherTab(entries);
    await expect(secure.getSecureItem(KEY)).resolves.toBe(expected);
  });

  it('once writes are taken again, the stored entry is the one read', async () => {
    const { entries, refuse } = browserStorage('writes');
    const { secure } = freshPage();
    await secure.setSecureItem(KEY, 'kept-here');
    refuse('nothing');
    await secure.setSecureItem(KEY, 'stored');
    entries.set(KEY, 'stored-there');
    await expect(secure.getSecureItem(KEY)).resolves.toBe('stored-there');
  });
});

describe('the layout direction over a refusing storage', () => {
  it.each<[StorageRefusal, boolean, string]>([
    ['nothing', true, 'rtl'],
    ['access', false, 'ltr'],
    ['writes', false, 'ltr'],
    ['changes', false, 'ltr'],
  ])('refusing %s, turning the page is kept for its reload: %s', (refuses, kept, direction) => {
    browserStorage(refuses);
    document.documentElement.dir = 'ltr';
    const rtl = jest.requireActual<typeof import('./rtl.web')>('./rtl.web');
    expect(rtl.forceRTL(true)).toBe(kept);
    // A page that cannot keep the turn stays as it is laid out rather than half turned.
    expect(document.documentElement.dir).toBe(direction);
  });
});
