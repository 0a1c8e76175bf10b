import type { AuthenticationInfo } from '../types';
import type { HttpRestClient as Client } from './RestClient';
import { browserStorage, type StorageRefusal } from '../../platform/testing/browserStorage';
import { createRecordingTransport, type RecordedCall, TEST_API_SETTINGS } from './testing/recordingTransport';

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

const isTokenCall = (call: RecordedCall) => call.path === '/app/oauth/token';
const flush = () => new Promise((resolve) => setImmediate(resolve));

function runningOut(accessToken: string): AuthenticationInfo {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    expires_in: HOUR,
    issued_on: new Date(Date.now() - (HOUR - 30) * 1000).toISOString(),
  };
}

it.each<[string, StorageRefusal, StorageRefusal]>([
  ['its access', 'access', 'access'],
  ['writes', 'writes', 'writes'],
  ['writes once the sign-in is stored', 'nothing', 'writes'],
])(
  'a browser refusing %s: the tab starts as a guest, and no renewal, word of other tabs or 401 reads its sign-in as ended there',
  async (_case, atStart, onceSignedIn) => {
    const browser = browserStorage(atStart);
    // A page of its own, with nothing kept in memory by the page before.
    jest.resetModules();
    const { HttpRestClient } = jest.requireActual<{ HttpRestClient: typeof Client }>('./RestClient');
    const { storageChangeListeners } = jest.requireMock<typeof import('../../platform/__mocks__/storageChanges')>(
      '../../platform/storageChanges',
    );
    const transport = createRecordingTransport();
    const errorHandler = jest.fn();
    const endedElsewhere = jest.fn();
    const client = new HttpRestClient();
    client.init(() => TEST_API_SETTINGS, errorHandler, { adapter: transport.adapter });
    client.onSignInEndedElsewhere(endedElsewhere);
    const otherTabChanged = async () => {
      for (const listener of storageChangeListeners()) listener();
      await flush();
    };
    const tokenSent = async () => {
      await client.get('/app/status');
      return transport.last()?.headers.authorization;
    };
    let renewals = 0;
    transport.respondWith((call) => {
      if (!isTokenCall(call)) return { data: {} };
      renewals += 1;
      return { data: { access_token: `renewed-${renewals}`, refresh_token: `refresh-${renewals}`, expires_in: HOUR } };
    });
    // Two hours on between the requests: each finds its token running out, and renews it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const later = () => jest.setSystemTime(Date.now() + 2 * HOUR * 1000);

    await expect(client.getAuthenticationInfo()).resolves.toBeNull();
    await client.setAuthenticationInfo(runningOut('signed-in'));
    browser.refuse(onceSignedIn);

    expect(await tokenSent()).toBe('Bearer renewed-1');
    await otherTabChanged();
    later();
    expect(await tokenSent()).toBe('Bearer renewed-2');
    await otherTabChanged();
    expect(await tokenSent()).toBe('Bearer renewed-2');
    expect([endedElsewhere.mock.calls.length, errorHandler.mock.calls.length]).toEqual([0, 0]);

    // A refusal of the held token is the backend's word, for the app's own logout; no other tab's.
    transport.respondWith(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    await expect(client.get('/app/status')).rejects.toMatchObject({ response: { status: 401 } });
    expect([endedElsewhere.mock.calls.length, errorHandler.mock.calls.length]).toEqual([0, 1]);
  },
);
