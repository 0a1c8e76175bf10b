import type { AuthenticationInfo } from '../types';
import type { HttpRestClient as Client, RestErrorHandler } from './RestClient';
import { browserStorage, type StorageRefusal } from '../../platform/testing/browserStorage';
import { AUTHENTICATION_INFO_KEY } from './authenticationStorage';
import { createRecordingTransport, type Responder, TEST_API_SETTINGS } from './testing/recordingTransport';
import { isTokenCall, rotatingBackend } from './testing/rotatingBackend';

// The browser's own storage under the web build's secure storage, refusing as each case says.
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../platform/secureStorage.web'));
jest.mock('../../platform/storageChanges');
jest.mock('../../platform/logger', () => ({
  Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const HOUR = 3600;

afterEach(() => {
  jest.useRealTimers();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

function runningOut(accessToken: string): AuthenticationInfo {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    expires_in: HOUR,
    issued_on: new Date(Date.now() - (HOUR - 30) * 1000).toISOString(),
  };
}

/** A tab of the browser: a page of its own, with nothing kept in memory by another page. */
function openTab(responder: Responder) {
  jest.resetModules();
  const { HttpRestClient } = jest.requireActual<{ HttpRestClient: typeof Client }>('./RestClient');
  const { storageChangeListeners } = jest.requireMock<typeof import('../../platform/__mocks__/storageChanges')>(
    '../../platform/storageChanges',
  );
  const transport = createRecordingTransport(responder);
  const errorHandler = jest.fn<ReturnType<RestErrorHandler>, Parameters<RestErrorHandler>>();
  const endedElsewhere = jest.fn();
  const client = new HttpRestClient();
  client.init(() => TEST_API_SETTINGS, errorHandler, { adapter: transport.adapter });
  client.onSignInEndedElsewhere(endedElsewhere);
  return {
    client,
    transport,
    errorHandler,
    /** The handler's calls, then the word of an end elsewhere: [0, 0] for a tab left signed in. */
    endings: () => [errorHandler.mock.calls.length, endedElsewhere.mock.calls.length],
    /** The browser's storage event for a change another tab made. */
    async hear() {
      for (const listener of storageChangeListeners()) listener();
      await flush();
    },
    async tokenSent(): Promise<string | undefined> {
      await client.get('/app/status');
      return transport.last()?.headers.authorization;
    },
  };
}

type Tab = ReturnType<typeof openTab>;

it.each<[string, StorageRefusal, StorageRefusal]>([
  ['its access', 'access', 'access'],
  ['writes', 'writes', 'writes'],
  ['writes once the sign-in is stored', 'nothing', 'writes'],
  ['every change, removals too', 'changes', 'changes'],
])(
  'a browser refusing %s: the tab starts as a guest, and no renewal, word of other tabs or 401 reads its sign-in as ended there',
  async (_case, atStart, onceSignedIn) => {
    const browser = browserStorage(atStart);
    let renewals = 0;
    const tab = openTab((call) => {
      if (!isTokenCall(call)) return { data: {} };
      renewals += 1;
      return { data: { access_token: `renewed-${renewals}`, refresh_token: `refresh-${renewals}`, expires_in: HOUR } };
    });
    // Two hours on between the requests: each finds its token running out, and renews it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const later = () => jest.setSystemTime(Date.now() + 2 * HOUR * 1000);

    await expect(tab.client.getAuthenticationInfo()).resolves.toBeNull();
    await tab.client.setAuthenticationInfo(runningOut('signed-in'));
    browser.refuse(onceSignedIn);

    expect(await tab.tokenSent()).toBe('Bearer renewed-1');
    await tab.hear();
    later();
    expect(await tab.tokenSent()).toBe('Bearer renewed-2');
    await tab.hear();
    expect(await tab.tokenSent()).toBe('Bearer renewed-2');
    expect(tab.endings()).toEqual([0, 0]);

    // A refusal of the held token is the backend's word, for the app's own logout; no other tab's.
    tab.transport.respondWith(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    await expect(tab.client.get('/app/status')).rejects.toMatchObject({ response: { status: 401 } });
    expect(tab.endings()).toEqual([1, 0]);
  },
);

describe('two tabs renewing one sign-in, with a backend that takes back a spent refresh token', () => {
  /** Both tabs hold the stored sign-in, close to its end; each logs out at a refusal, as the app does. */
  async function twoTabs(browser: ReturnType<typeof browserStorage>) {
    const backend = rotatingBackend('refresh-of-driver-1');
    const a = openTab(backend.respond);
    await a.client.setAuthenticationInfo(runningOut('driver-1'));
    const b = openTab(backend.respond);
    expect((await b.client.getAuthenticationInfo())?.access_token).toBe('driver-1');
    for (const tab of [a, b]) {
      tab.errorHandler.mockImplementation((_message, _fatal, _toast, _retry, failure) => {
        if (failure.response?.status === 401) void tab.client.setAuthenticationInfo(null);
      });
    }
    const stored = () => {
      const entry = browser.entries.get(AUTHENTICATION_INFO_KEY);
      return entry === undefined ? null : (JSON.parse(entry) as AuthenticationInfo).access_token;
    };
    return { a, b, stored };
  }

  /** Both tabs send their grant, A's first, with the answers held until the case lets them through. */
  async function grantsOnTheirWay(a: Tab, b: Tab) {
    a.transport.hold();
    b.transport.hold();
    const reads = [a, b].map((tab) => tab.client.get('/app/status').catch(() => undefined));
    await flush();
    return reads;
  }

  it.each<[string, (a: Tab, b: Tab, refuse: (next: StorageRefusal) => void) => Promise<void>, string | null, boolean]>([
    [
      'a full quota: B renews after A, which could not store its renewal',
      async (a, b, refuse) => {
        refuse('writes');
        await a.client.get('/app/status');
        await b.client.get('/app/status').catch(() => undefined);
        await flush();
        await a.hear();
      },
      // The refused tab could mark nothing in a full storage, and removes nothing.
      'driver-1',
      false,
    ],
    [
      "no locks: A's renewal is stored and heard before B's refusal comes",
      async (a, b) => {
        const [readA, readB] = await grantsOnTheirWay(a, b);
        a.transport.release();
        await readA;
        await b.hear();
        b.transport.release();
        await readB;
        await flush();
        await a.hear();
      },
      'renewed-1',
      true,
    ],
    [
      "no locks: B's refusal comes before A's renewal",
      async (a, b) => {
        const [readA, readB] = await grantsOnTheirWay(a, b);
        b.transport.release();
        await readB;
        await flush();
        await a.hear();
        a.transport.release();
        await readA;
        await b.hear();
      },
      'renewed-1',
      false,
    ],
  ])('%s: A stays signed in, and nothing it stored is removed', async (_case, play, storedAfter, bSignedIn) => {
    const browser = browserStorage('nothing');
    const { a, b, stored } = await twoTabs(browser);

    await play(a, b, browser.refuse);

    expect(await a.tokenSent()).toBe('Bearer renewed-1');
    expect(a.endings()).toEqual([0, 0]);
    expect((await a.client.getAuthenticationInfo())?.access_token).toBe('renewed-1');
    expect(stored()).toBe(storedAfter);
    // The tab refused with a spent token cannot renew; it ends its own sign-in unless it could take
    // the other's renewal over.
    expect((await b.client.getAuthenticationInfo())?.access_token ?? null).toBe(bSignedIn ? 'renewed-1' : null);
    if (bSignedIn) expect(b.endings()).toEqual([0, 0]);
  });

  it('a full quota: a logout in A ends the renewal B holds in its memory only, which B signs out', async () => {
    const browser = browserStorage('nothing');
    const { a, b, stored } = await twoTabs(browser);
    browser.refuse('writes');
    expect(await b.tokenSent()).toBe('Bearer renewed-1');

    await a.client.setAuthenticationInfo(null);
    await b.hear();

    expect(stored()).toBeNull();
    expect(b.endings()).toEqual([0, 1]);
    expect(await b.client.getAuthenticationInfo()).toBeNull();
    // A's logout went out with the tokens it held; those renewed in B's memory are signed out by B.
    const signOuts = b.transport.calls.filter((call) => call.path === '/app/logout');
    expect(signOuts.map((call) => call.headers.authorization)).toEqual(['Bearer renewed-1']);
  });
});
