import type { AuthenticationInfo } from '../types';
import {
  AUTHENTICATION_INFO_KEY,
  loadStoredSignIn,
  removeStoredSignIn,
  type StoredEntry,
  type StoredSignIn,
  storedSignInState,
} from './authenticationStorage';
import { HttpRestClient, type RestErrorHandler } from './RestClient';
import { RequestCancelled } from './RestFailure';
import { createRecordingTransport, type FakeReply, TEST_API_SETTINGS } from './testing/recordingTransport';
import { isTokenCall, rotatingBackend } from './testing/rotatingBackend';

// The browser's local storage, which every tab of the app shares.
jest.mock('../../platform/secureStorage');
const storage =
  jest.requireMock<typeof import('../../platform/__mocks__/secureStorage')>('../../platform/secureStorage');
// The browser tells a tab of another tab's change when the test says it does.
jest.mock('../../platform/storageChanges');
const { storageChangeListeners } = jest.requireMock<typeof import('../../platform/__mocks__/storageChanges')>(
  '../../platform/storageChanges',
);
// Renewals take their turns across the tabs, as through the browser's locks.
jest.mock('../../platform/exclusiveTurn');
const turns = jest.requireMock<typeof import('../../platform/__mocks__/exclusiveTurn')>('../../platform/exclusiveTurn');
jest.mock('../../platform/logger', () => ({
  Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const HOUR = 3600;

function token(accessToken: string, issuedSecondsAgo = 10): AuthenticationInfo {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    expires_in: HOUR,
    issued_on: new Date(Date.now() - issuedSecondsAgo * 1000).toISOString(),
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** One tab of the app: its own client over the shared storage. */
function openTab() {
  const transport = createRecordingTransport();
  const errorHandler = jest.fn<ReturnType<RestErrorHandler>, Parameters<RestErrorHandler>>();
  const endedElsewhere = jest.fn();
  const client = new HttpRestClient();
  client.init(() => TEST_API_SETTINGS, errorHandler, { adapter: transport.adapter });
  client.onSignInEndedElsewhere(endedElsewhere);
  const listener = storageChangeListeners().at(-1)!;
  return {
    client,
    transport,
    errorHandler,
    endedElsewhere,
    /** The browser's storage event for a change another tab made. */
    async hear() {
      listener();
      await flush();
    },
    async tokenSent(): Promise<string | undefined> {
      await client.get('/app/status').catch(() => undefined);
      return transport.last()?.headers.authorization;
    },
  };
}

async function storedAccessToken(): Promise<string | null> {
  return (await loadStoredSignIn())?.info.access_token ?? null;
}

beforeEach(() => {
  storage.resetSecureStorage();
  turns.resetTurns();
});

describe('the stored sign-in', () => {
  const held: StoredSignIn = { info: token('access-1'), signInId: '2026-01-01T10:00:00.000Z' };

  it.each<[string, string, StoredEntry | null]>([
    ['the same tokens', 'held', held],
    ['the same sign-in renewed', 'renewed', { info: token('access-2'), signInId: held.signInId }],
    ['another sign-in', 'ended', { info: token('access-1'), signInId: '2026-01-01T11:00:00.000Z' }],
    ['none', 'ended', null],
    ['its mark of a refusal in another tab', 'held', { refused: true, signInId: held.signInId }],
    ["another sign-in's mark of a refusal", 'ended', { refused: true, signInId: '2026-01-01T11:00:00.000Z' }],
  ])('%s stored: the held sign-in is %s', (_case, kind, stored) => {
    expect(storedSignInState(stored, held).kind).toBe(kind);
  });

  it('keeps the name of its sign-in through renewals; an entry of before is named by its issue', async () => {
    const tab = openTab();
    const first = token('access-1', HOUR - 30);
    await tab.client.setAuthenticationInfo(first);
    const signInId = (await loadStoredSignIn())?.signInId;
    tab.transport.respondWith((call) =>
      isTokenCall(call) ? { data: { access_token: 'access-2', expires_in: HOUR } } : { data: {} },
    );
    await tab.client.get('/app/status');
    expect(await loadStoredSignIn()).toEqual({
      info: expect.objectContaining({ access_token: 'access-2' }) as AuthenticationInfo,
      signInId,
    });
    // Two sign-ins in the same instant have names of their own.
    await tab.client.setAuthenticationInfo(first);
    expect((await loadStoredSignIn())?.signInId).not.toBe(signInId);

    const before = token('access-9');
    storage.resetSecureStorage({ [AUTHENTICATION_INFO_KEY]: JSON.stringify(before) });
    expect(await loadStoredSignIn()).toEqual({ info: before, signInId: before.issued_on });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['removes its own sign-in', { ...token('access-1'), sign_in_id: 'mine' }, false],
    ['leaves the sign-in of another', { ...token('access-1'), sign_in_id: 'theirs' }, true],
    ['removes its sign-in as another tab renewed it', { ...token('access-2'), sign_in_id: 'mine' }, false],
    ['removes its sign-in as another tab marked it refused', { sign_in_id: 'mine', refused: true }, false],
  ])('a removal %s', async (_case, stored, stays) => {
    storage.resetSecureStorage({ [AUTHENTICATION_INFO_KEY]: JSON.stringify(stored) });
    await removeStoredSignIn('mine');
    expect(AUTHENTICATION_INFO_KEY in storage.secureStorageContents()).toBe(stays);
  });
});

describe('two tabs of one browser', () => {
  /** Both tabs signed in as one driver, as after a reload of the second. */
  async function twoTabsOfOneDriver(issuedSecondsAgo = 10) {
    const a = openTab();
    await a.client.setAuthenticationInfo(token('driver-1', issuedSecondsAgo));
    const b = openTab();
    expect((await b.client.getAuthenticationInfo())?.access_token).toBe('driver-1');
    return { a, b };
  }

  /** Tab A logs out and signs in as another driver; tab B hears of it only if told. */
  async function otherDriverInA(a: ReturnType<typeof openTab>) {
    await a.client.setAuthenticationInfo(null);
    await a.client.setAuthenticationInfo(token('driver-2'));
  }

  it('a logout in one tab ends the sign-in of the other at once, and its answers on their way', async () => {
    const { a, b } = await twoTabsOfOneDriver();
    b.transport.hold();
    const onItsWay = b.client.get('/app/profile');
    await flush();

    await a.client.setAuthenticationInfo(null);
    await b.hear();

    expect(b.endedElsewhere).toHaveBeenCalledTimes(1);
    b.transport.release();
    await expect(onItsWay).rejects.toBeInstanceOf(RequestCancelled);
    expect(await b.tokenSent()).toBeUndefined();
    expect(b.errorHandler).not.toHaveBeenCalled();
  });

  it.each([
    ['hears of it at once', true],
    ['has not heard of it yet and is refused', false],
  ])('a stale tab that %s ends its sign-in and keeps the new one of the other', async (_case, hears) => {
    const { a, b } = await twoTabsOfOneDriver();
    await otherDriverInA(a);
    b.transport.respondWith(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));

    if (hears) await b.hear();
    else await expect(b.client.get('/app/status')).rejects.toBeInstanceOf(RequestCancelled);
    expect(b.endedElsewhere).toHaveBeenCalledTimes(1);
    // The app's logout then forgets the sign-in, as it does for every logout.
    await b.client.setAuthenticationInfo(null);

    expect(await storedAccessToken()).toBe('driver-2');
    expect(b.errorHandler).not.toHaveBeenCalled();
  });

  it('a logout of the sign-in the tab holds removes it for every tab', async () => {
    const { a, b } = await twoTabsOfOneDriver();
    await b.client.setAuthenticationInfo(null);
    expect(await storedAccessToken()).toBeNull();
    await a.hear();
    expect(a.endedElsewhere).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a request of the driver ends only its own sign-in', '/app/status', false],
    ['the logout itself still ends the sign-in for every tab', '/app/logout', true],
  ])('a refusal by the backend of %s', async (_case, path, endsEveryTab) => {
    const { a, b } = await twoTabsOfOneDriver();
    a.transport.respondWith(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    // As the app does at a refusal of the held token, and at the end of its logout.
    a.errorHandler.mockImplementation(() => void a.client.setAuthenticationInfo(null));
    await a.client.post(path).catch(() => undefined);
    await a.client.setAuthenticationInfo(null);
    await b.hear();

    expect(b.endedElsewhere).toHaveBeenCalledTimes(endsEveryTab ? 1 : 0);
    expect((await b.client.getAuthenticationInfo())?.access_token ?? null).toBe(endsEveryTab ? null : 'driver-1');
    // Either way no tokens are left for a tab opened later.
    expect(await storedAccessToken()).toBeNull();
    expect(await openTab().client.getAuthenticationInfo()).toBeNull();
  });

  it('a tab takes over the renewal of the other, without a renewal or logout of its own', async () => {
    const { a, b } = await twoTabsOfOneDriver(HOUR - 30);
    a.transport.respondWith((call) =>
      isTokenCall(call) ? { data: { access_token: 'driver-1-renewed', expires_in: HOUR } } : { data: {} },
    );
    await a.client.get('/app/status');
    b.transport.clear();

    await b.hear();

    expect(await b.tokenSent()).toBe('Bearer driver-1-renewed');
    expect(b.transport.calls.filter(isTokenCall)).toEqual([]);
    expect(b.endedElsewhere).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['refused, its refresh token spent there', { status: 401, data: { error: 'invalid_grant' } }],
    ['granted', { data: { access_token: 'driver-1-renewed-in-b', expires_in: HOUR } }],
  ])('without locks, a renewal %s after the other tab renewed keeps its newer token', async (_case, renewalReply) => {
    // A browser without locks lets the other tab renew while this one's grant is on its way.
    turns.turnsNotTaken();
    const { a, b } = await twoTabsOfOneDriver(HOUR - 30);
    b.transport.hold();
    b.transport.respondWith((call) => (isTokenCall(call) ? renewalReply : { data: {} }));
    const read = b.client.get('/app/status');
    await flush();
    a.transport.respondWith((call) =>
      isTokenCall(call) ? { data: { access_token: 'driver-1-renewed', expires_in: HOUR } } : { data: {} },
    );
    await a.client.get('/app/status');

    b.transport.release();
    await read;

    expect(await storedAccessToken()).toBe('driver-1-renewed');
    expect(b.transport.last()?.headers.authorization).toBe('Bearer driver-1-renewed');
    expect([b.endedElsewhere.mock.calls.length, b.errorHandler.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['hears of it only in its turn', false],
    ['hears of it as it is stored, before its turn', true],
  ])('two tabs renewing at once send one grant, and both keep it: the second %s', async (_case, hearsAtOnce) => {
    const { a, b } = await twoTabsOfOneDriver(HOUR - 30);
    if (hearsAtOnce) {
      const write = storage.setSecureItem.getMockImplementation()!;
      storage.setSecureItem.mockImplementationOnce(async (key, value) => {
        await write(key, value);
        void b.hear();
      });
    }
    const backend = rotatingBackend('refresh-of-driver-1');
    for (const tab of [a, b]) {
      tab.transport.respondWith(backend.respond);
      // As the app does at a refusal of the held token: it logs out.
      tab.errorHandler.mockImplementation((_message, _fatal, _toast, _retry, failure) => {
        if (failure.response?.status === 401) void tab.client.setAuthenticationInfo(null);
      });
    }
    // The first tab's grant reaches the backend, whose answer is still on its way when the second
    // tab renews: its refusal would come back first.
    a.transport.hold();
    const readA = a.client.get('/app/status');
    await flush();
    const readB = b.client.get('/app/status');
    await flush();
    a.transport.release();
    await Promise.all([readA, readB]);

    expect(backend.grants).toEqual({ accepted: 1, refused: 0 });
    expect(await storedAccessToken()).toBe('renewed-1');
    for (const tab of [a, b]) {
      expect(await tab.tokenSent()).toBe('Bearer renewed-1');
      expect([tab.endedElsewhere.mock.calls.length, tab.errorHandler.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it.each<[string, boolean, FakeReply]>([
    ['granted', false, { data: { access_token: 'driver-1-renewed', expires_in: HOUR } }],
    ['granted, heard of as it is on its way', true, { data: { access_token: 'driver-1-renewed', expires_in: HOUR } }],
    ['refused, heard of as it is on its way', true, { status: 401, data: { error: 'invalid_grant' } }],
    ['lost, heard of as it is on its way', true, { transportError: 'ECONNABORTED' }],
  ])(
    "a renewal %s does not write over another driver's sign-in: the tab's own has ended",
    async (_case, hears, renewalReply) => {
      const { a, b } = await twoTabsOfOneDriver(HOUR - 30);
      b.transport.hold();
      b.transport.respondWith((call) => (isTokenCall(call) ? renewalReply : { data: {} }));
      const read = b.client.get('/app/status');
      await flush();
      await otherDriverInA(a);
      if (hears) await b.hear();

      b.transport.release();

      await expect(read).rejects.toBeInstanceOf(RequestCancelled);
      expect(await storedAccessToken()).toBe('driver-2');
      expect(b.endedElsewhere).toHaveBeenCalledTimes(1);
      expect(b.errorHandler).not.toHaveBeenCalled();
    },
  );

  it('a tab without a sign-in takes none from another tab', async () => {
    const a = openTab();
    const b = openTab();
    expect(await b.tokenSent()).toBeUndefined();
    await a.client.setAuthenticationInfo(token('driver-1'));
    await b.hear();
    expect(await b.tokenSent()).toBeUndefined();
    await b.client.setAuthenticationInfo(null);
    expect(await storedAccessToken()).toBe('driver-1');
  });
});
