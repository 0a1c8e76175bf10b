/** @jest-environment node */
import { reaction } from 'mobx';
import { io, type Socket } from 'socket.io-client';

import { startDevBackend, type DevBackend, wireEventName } from '../../../dev-backend/src/server';
import { AppStateStore } from '../../platform/appState';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import { socketIoConnector } from '../broadcast/socketIoConnector';
import { SessionSummaryStore } from '../../charging/stores';
import { FilterStore, LocationStore } from '../../map/stores';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { RestClient } from '../rest/RestClient';
import type { Filters } from '../types';
import { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
import { FirmwareUpdateChangesMonitor } from './FirmwareUpdateChangesMonitor';
import { LocationChangesMonitor } from './LocationChangesMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { UnlockConnectorChangesMonitor } from './UnlockConnectorChangesMonitor';

jest.mock('../../platform/logger');
jest.mock('../../platform/appState');
jest.mock('../../platform/secureStorage');

// The monitors over the real broadcast client, laravel-echo and socket.io, against the
// development backend: its subscriber counts show which channels the app has joined.

const PREFIX = 'demo';
const LOCATIONS = `${PREFIX}.locations`;
/**
 * The server's name for a user's channel, with the "private-" part. The monitors hold the shorter
 * name without it, such as demo.user.1.
 */
const userChannel = (id: number) => `private-${PREFIX}.user.${id}`;

let backend: DevBackend;
let client: BroadcastClient;
let store: FakeGlobalStore;
const stops: (() => void)[] = [];
const pinReloads: [number | string, Filters][] = [];
const appState = AppStateStore.sharedInstance();

// One backend serves all the tests, on a free port chosen by the system; afterEach puts its state
// back in between.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

// Client and store are new for each test. The list of reloads is emptied in place instead, because
// the monitors' pin store pushes into this same array.
beforeEach(() => {
  client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: PREFIX }));
  store = new FakeGlobalStore();
  pinReloads.length = 0;
});

afterEach(async () => {
  // The connection monitor and the channel monitors stop before the client disconnects, so none of
  // them reacts to the closing or opens the connection again.
  for (const stop of stops.splice(0)) stop();
  client.disconnect();
  // Undoes the background test; the app state is shared by all tests.
  appState.setAppState('active');
  await RestClient.setAuthenticationInfo(null);
  LocationStore.sharedInstance().reset();
  // The server notices a closed connection a little later. Without this wait the next test could
  // count a subscriber left over from this one and go on too early.
  await until(() => [LOCATIONS, userChannel(1), userChannel(2)].every((name) => subscribers(name) === 0));
  backend.control.reset({ tokens: true });
});

function subscribers(channel: string): number {
  return backend.control.subscribers(channel);
}

/**
 * Checks every 5 ms and throws once more than 4000 ms of pauses have added up, naming what was
 * awaited. The condition is tested first, so one that already holds costs no wait.
 */
async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 4000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Starts every monitor in the bootstrap's order on the real client. */
function startMonitors() {
  const locations = new LocationChangesMonitor({
    client,
    pinsStore: {
      filteredPins: [],
      // Notes the request instead of fetching the pin, so a test can see which location was
      // reloaded and with which filters.
      reloadPinFromBackend: async (locationId, filters) => {
        pinReloads.push([locationId, filters]);
      },
    },
  });
  const session = new SessionChangesMonitor({
    client,
    api: {
      // The session monitor's requests answer undefined, so whatever changes in these tests comes
      // from the broadcasts and not from a refetch.
      sessionInfo: async () => undefined,
      activeSession: async () => undefined,
      personalCharger: async () => undefined,
    },
  });
  const userMonitors = [
    new SubscriptionChangesMonitor({ client }),
    new FirmwareUpdateChangesMonitor({ client }),
    new UnlockConnectorChangesMonitor({ client, toaster: { setSuccessMessage: jest.fn() } }),
  ];
  // Registered first and therefore stopped first in afterEach, before the channel monitors are
  // disposed.
  stops.push(BroadcastConnectionMonitor.init(store, { client }));
  locations.init();
  session.init(store);
  userMonitors.forEach((monitor) => monitor.init(store));
  // One stop disposes all five channel monitors.
  stops.push(() => [locations, session, ...userMonitors].forEach((monitor) => monitor.dispose()));
  return { locations, session, userMonitors };
}

/**
 * The token is stored before the profile changes. Setting the profile makes a running connection
 * monitor reconnect, and that new connection has to be opened with the user's token already in
 * place.
 */
async function login(userId: number): Promise<void> {
  await RestClient.setAuthenticationInfo({
    ...backend.control.issueToken(userId),
    issued_on: new Date().toISOString(),
  });
  store.setProfile({ id: userId });
}

async function logout(): Promise<void> {
  // The token goes first here too, so the reconnect caused by the missing profile is made as a
  // guest.
  await RestClient.setAuthenticationInfo(null);
  store.setProfile(null);
}

describe('monitors on the development backend', () => {
  it('takes an EVSE on the locations channel: the cached EVSE changes and its pin reloads', async () => {
    const locationStore = LocationStore.sharedInstance();
    // Puts the EVSE into the shared location store as available and at 40 percent, so that each
    // field checked later has to change.
    locationStore.updateLocation({
      location: {
        id: 2,
        zones: [
          { evses: [{ id: 5, identifier: 'DE*SPV*E5', status: 'available', isAvailable: true, socPercent: 40 }] },
        ],
      },
      tariffs: [],
      currencies: [],
    });
    startMonitors();
    await until(() => subscribers(LOCATIONS) === 1, 'the locations channel');

    // The backend sends events under their wire names, so the plain name is converted first.
    backend.control.broadcast(LOCATIONS, wireEventName('EVSEBecameUnavailable'), {
      evse_id: 5,
      location_id: 2,
      reservation_id: 31,
    });
    // The reload is the sign that the event has been handled; the store is read after it.
    await until(() => pinReloads.length === 1, 'the pin reload');

    const location = locationStore.getLocationByEVSEId('5', ['id'])!;
    // The charge level of 40 is gone as well: an EVSE that becomes unavailable loses it.
    expect(locationStore.getEVSE(location, '5', ['id'])).toMatchObject({
      isAvailable: false,
      reservationId: 31,
      socPercent: null,
    });
    // No filter store was passed to the monitor, so the filters are those of the shared one.
    expect(pinReloads).toEqual([[2, FilterStore.sharedInstance().filters]]);
  });

  it("delivers a private event only on the signed-in user's channel", async () => {
    await login(1);
    startMonitors();
    // The session monitor and the three user monitors all use this channel, yet the server counts
    // one subscriber, because they share one connection.
    await until(() => subscribers(userChannel(1)) === 1, "the user's channel");

    // The user's token opens no other user's channel: the server answers subscriptions in order,
    // so once a later public one is in, the refused one has been decided.
    const handle = await client.connect();
    // Joined by hand, since no monitor would ask for another user's channel.
    handle.private(`${PREFIX}.user.2`);
    handle.channel(`${PREFIX}.probe`);
    await until(() => subscribers(`${PREFIX}.probe`) === 1, 'the probe channel');
    expect(subscribers(userChannel(2))).toBe(0);
    // The probe has served its purpose once the refused channel has been decided.
    handle.leave(`${PREFIX}.probe`);

    // broadcast returns how many subscribers it reached: none on user 2's channel and one on user
    // 1's.
    expect(backend.control.broadcast(userChannel(2), wireEventName('VerificationComplete'), { type: 'email' })).toBe(0);
    expect(backend.control.broadcast(userChannel(1), wireEventName('VerificationComplete'), { type: 'email' })).toBe(1);
    await until(() => store.profile?.email_verified_at === 'true', 'the verification');
  });

  it('replaces the subscriptions with the ones "UserSubscriptionUpdated" brings', async () => {
    const plans = SubscriptionPlanStore.sharedInstance();
    await login(1);
    startMonitors();
    await until(() => subscribers(userChannel(1)) === 1, "the user's channel");

    // With push set, the backend also broadcasts the new state, and delivered tells how many
    // subscribers got it.
    const { delivered } = backend.control.setSubscriptions({ enabled: true, state: 'previous-with-days', push: true });
    expect(delivered).toBe(1);
    await until(() => plans.currentSubscription !== null, 'the subscription');
    expect(plans.currentSubscription).toMatchObject({ plan: { id: '4' }, status: 'active' });
    expect(plans.previousSubscription).toMatchObject({ days_until_suspension: 3 });
    // The plan store is shared, so it is emptied for whoever uses it next.
    plans.reset();
  });

  it("moves the monitors from the guest's connection to the user's at login, and back at logout", async () => {
    const { session, userMonitors } = startMonitors();
    await until(() => subscribers(LOCATIONS) === 1, 'the guest on the locations channel');
    // Without a profile there is no private channel to name, so a guest is on the locations
    // channel alone.
    expect(subscribers(userChannel(1))).toBe(0);
    expect(session.subscribed).toBeNull();

    await login(1);
    // Both counts are needed: the login replaces the connection, so the locations channel has to
    // be joined again too.
    await until(() => subscribers(userChannel(1)) === 1 && subscribers(LOCATIONS) === 1, "the user's channel");
    // Four are the session monitor and the three user monitors, all holding the same channel name.
    expect([session, ...userMonitors].map((monitor) => monitor.subscribed)).toEqual(Array(4).fill(`${PREFIX}.user.1`));

    backend.control.broadcast(userChannel(1), wireEventName('UnlockConnectorStatusChanged'), { unlocked: true });
    // No summary store was passed to the unlock monitor, so its result lands in the shared one.
    await until(
      () => SessionSummaryStore.sharedInstance().unlockConnectorResult?.unlocked === true,
      'the unlock result',
    );

    await logout();
    await until(() => subscribers(userChannel(1)) === 0 && subscribers(LOCATIONS) === 1, 'the guest again');
    expect([session, ...userMonitors].map((monitor) => monitor.subscribed)).toEqual(Array(4).fill(null));
  });

  it('leaves every channel in the background and joins them again in the foreground', async () => {
    await login(1);
    const { locations, session } = startMonitors();
    await until(() => subscribers(userChannel(1)) === 1 && subscribers(LOCATIONS) === 1, 'both channels');

    appState.setAppState('background');
    await until(() => subscribers(userChannel(1)) === 0 && subscribers(LOCATIONS) === 0, 'the channels left');
    expect(client.connected).toBe(false);
    // The names are given up together with the channels; a name still held would make the next
    // subscribe answer false and join nothing.
    expect([locations.subscribed, session.subscribed]).toEqual([null, null]);

    appState.setAppState('active');
    await until(() => subscribers(userChannel(1)) === 1 && subscribers(LOCATIONS) === 1, 'both channels again');
    // The counts show that the channel was joined; this event shows that the listeners are
    // attached again as well.
    backend.control.broadcast(userChannel(1), wireEventName('VerificationComplete'), { type: 'phone' });
    await until(() => store.profile?.phone_verified_at === 'true', 'an event after the return');
  });

  it('shows a dropped connection as false, then true, and joins the channels again', async () => {
    let socket: Socket | undefined;
    // Passes everything on to socket.io and keeps the socket it returns, so the test can cut the
    // transport later.
    const capture = ((...args: Parameters<typeof io>) => (socket = io(...args))) as typeof io;
    // Takes the place of the client from beforeEach and has to be set before startMonitors, which
    // hands the current one to the monitors.
    client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: PREFIX }), {
      connector: socketIoConnector(capture),
    });
    const seen: boolean[] = [];
    stops.push(
      reaction(
        () => client.connected,
        (value) => seen.push(value),
      ),
    );
    await login(1);
    startMonitors();
    await until(() => subscribers(userChannel(1)) === 1 && subscribers(LOCATIONS) === 1, 'both channels');

    // The transport fails under the socket, which then reconnects by itself.
    socket!.io.engine.close();
    // Three entries mean opened, dropped and opened again.
    await until(() => seen.length === 3, 'the reconnection');
    // Being connected does not yet mean being subscribed: the channels are joined afterwards, so
    // the server's counts are awaited separately.
    await until(() => subscribers(userChannel(1)) === 1 && subscribers(LOCATIONS) === 1, 'both channels again');

    expect(seen).toEqual([true, false, true]);
    backend.control.broadcast(userChannel(1), wireEventName('VerificationComplete'), { type: 'email' });
    await until(() => store.profile?.email_verified_at === 'true', 'an event after the reconnection');
  });
});
