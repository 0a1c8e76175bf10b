/** @jest-environment node */
import { runInAction } from 'mobx';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { RestClient } from '../rest/RestClient';
import { devBackendApiSettings } from '../rest/testing/devBackendSettings';
import type { ChargingSession } from '../types';
import { ReservationStore, SessionStartStore, type SessionStartGlobalStore } from '../../charging/stores';

jest.mock('../../platform/logger');
jest.mock('../../platform/appState');
jest.mock('../../platform/secureStorage');

// A start over real HTTP and the real broadcast channel: the session leaves "starting" either
// silently (the poller finds it) or by the "SessionChanged" event that comes first.

let backend: DevBackend;
let client: BroadcastClient;
/**
 * Only the second test sets these two, so the teardown reaches both through `?.`.
 */
let monitor: SessionChangesMonitor | undefined;
let stopConnection: (() => void) | undefined;

const EVSE = { id: 101, identifier: 'NO*SPV*E101' };
const CARD = () => ({ id: 5, type: 'visa' });

beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so the address has to be read from
  // `backend.url` after the start.
  backend = await startDevBackend({ port: 0 });
  RestClient.init(
    () => devBackendApiSettings(backend.url),
    () => undefined,
    { timeoutMs: 2000 },
  );
});
afterAll(() => backend.close());
// `client` is called without `?.`, so each test has to assign it. Clearing the other two after use
// keeps a later teardown from disposing them twice.
afterEach(async () => {
  monitor?.dispose();
  monitor = undefined;
  stopConnection?.();
  stopConnection = undefined;
  client.disconnect();
  // The reservation the refresh after the start brought in runs a countdown.
  ReservationStore.sharedInstance().updateReservation(null);
  await RestClient.setAuthenticationInfo(null);
  // One backend serves both tests, so its state is reset between them.
  backend.control.reset({ tokens: true });
});

/**
 * Checks the condition before the first sleep, so one that already holds returns at once. `waited`
 * adds up the 10 ms sleeps rather than reading a clock: 5000 still sleeps once more, 5010 throws.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The token and the profile both belong to user 1, the id that the `private-demo.user.1` channel
 * and the `setSession` calls use as well.
 */
async function signedIn() {
  await RestClient.setAuthenticationInfo({ ...backend.control.issueToken(1), issued_on: new Date().toISOString() });
  const fake = new FakeGlobalStore({ id: 1 });
  // The start store gets this adapter while the monitor gets `fake` itself. Both end in the one
  // `fake.activeSession`, so a polled and a pushed session show up in the same place. The writes
  // run in an action because that field is a MobX observable.
  const globalStore: SessionStartGlobalStore = {
    get mockSession() {
      return false;
    },
    get activeSession() {
      return fake.activeSession;
    },
    set activeSession(session: ChargingSession | null) {
      runInAction(() => (fake.activeSession = session));
    },
    setActiveSession: (session) => runInAction(() => (fake.activeSession = session)),
    statusUpdate: async () => ({}),
  };
  const store = new SessionStartStore({ globalStore: () => globalStore });
  return { fake, store };
}

/**
 * The `?` after the id ends the match: id 1 finds `/app/session/1?` but neither `/app/session/12?`
 * nor `/app/session/start`.
 */
const infoRequests = (id: number) =>
  backend.control
    .requests()
    .filter((request) => request.method === 'GET' && request.url.includes(`/app/session/${id}?`));

describe('a start against the development backend', () => {
  it('reaches "active" through the poller when the backend changes silently', async () => {
    client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: 'demo' }));
    const { fake, store } = await signedIn();
    await store.startSession(EVSE, CARD);
    expect(store.waitingForCar).toEqual({});
    const started = backend.control.requests().find((request) => request.url.endsWith('/app/session/start'));
    expect(started?.body).toMatchObject({ evseId: 101, paymentMethodId: 5 });
    // No monitor runs in this test and the change is silent, so only polling can bring the new
    // status in.
    backend.control.setSession({ userId: 1, status: 'active', silent: true });
    await until(() => fake.activeSession?.status === 'active', 'the polled session');
    expect(store.waitingForCar).toBeNull();
  });

  it('takes "SessionChanged" when it comes before the poller', async () => {
    client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: 'demo' }));
    const { fake, store } = await signedIn();
    stopConnection = BroadcastConnectionMonitor.init(fake, { client });
    monitor = new SessionChangesMonitor({ client });
    monitor.init(fake);
    // The subscription has to exist before the session changes, since an event sent earlier would
    // find no listener.
    await until(() => backend.control.subscribers('private-demo.user.1') === 1, 'the private channel');
    await store.startSession(EVSE, CARD);
    const { session } = backend.control.setSession({ userId: 1, status: 'active', fields: { energy: 5 } });
    await until(() => fake.activeSession?.status === 'active', 'the pushed session');
    // No info request for this session so far shows that the status came by the event. The check
    // has to stand before the next wait, which gives the poller time to ask.
    expect(infoRequests(Number(session.id))).toHaveLength(0);
    await until(() => store.waitingForCar === null, 'the poller to see the change');
    expect(fake.activeSession).toMatchObject({ status: 'active', energy: 5 });
  });
});
