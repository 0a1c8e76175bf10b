/*
 * Checks when the channel monitors join, leave and rejoin their channels as the connection, the
 * user and the app's state change. A fake client records connects, joins and leaves as texts in
 * the order they happen, and most expectations compare that list. Held connects let a test act
 * between the request for a connection and its arrival. Monitors are disposed after use, since
 * their reactions would otherwise go on following the client and store they were given.
 */
import { getObserverTree, observable, runInAction } from 'mobx';

import { Logger } from '../../platform/logger';
import { FakeBroadcastClient } from '../broadcast/testing/FakeBroadcastClient';
import type { UserProfile } from '../types';
import { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
import type { ChannelMonitor } from '../broadcast/ChannelMonitor';
import { FirmwareUpdateChangesMonitor } from './FirmwareUpdateChangesMonitor';
import { LocationChangesMonitor } from './LocationChangesMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { UnlockConnectorChangesMonitor } from './UnlockConnectorChangesMonitor';

jest.mock('../../platform/logger');

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * What a start function returns: the monitor to dispose, and a mock counting refreshes, which
 * stays untouched for every monitor except the session one.
 */
type Started = { monitor: ChannelMonitor & { dispose(): void }; refreshes: jest.Mock };

// The session monitor's refreshes are stubbed here; what they do is the handler tests' business.
function sessionMonitor(client: FakeBroadcastClient, store: FakeGlobalStore): Started {
  // One mock stands for both the session refresh and the reservation refresh, so a single new
  // subscription counts as two calls.
  const refreshes = jest.fn(async () => undefined);
  const monitor = new SessionChangesMonitor({
    client,
    reservationService: () => ({ updateActiveReservation: refreshes }),
  });
  // Replaced before init, so the monitor cannot reach the real refresh through its reaction.
  jest.spyOn(monitor, 'refreshSession').mockImplementation(refreshes);
  monitor.init(store);
  return { monitor, refreshes };
}

/**
 * Each row holds the name of the monitor's MobX reaction, whether init subscribes when the
 * connection is already open, the join as the fake client records it, and a function that starts
 * the monitor. The session monitor is the one row that waits for the next change of the
 * connection.
 */
const MONITORS: [
  reactionName: string,
  firesAtOnce: boolean,
  channel: string,
  start: (client: FakeBroadcastClient, store: FakeGlobalStore) => Started,
][] = [
  [
    'Listen for location changes reaction',
    true,
    'channel demo.locations',
    (client) => {
      const monitor = new LocationChangesMonitor({ client });
      // No store is passed: the locations channel is public and its name does not depend on a
      // user.
      monitor.init();
      return { monitor, refreshes: jest.fn() };
    },
  ],
  ['Session changes monitor', false, 'private demo.user.7', sessionMonitor],
  ...(
    [
      ['Listen for subscription changes reaction', SubscriptionChangesMonitor],
      ['Listen for firmware update changes reaction', FirmwareUpdateChangesMonitor],
      ['Listen for unlock connector changes reaction', UnlockConnectorChangesMonitor],
    ] as const
  ).map(
    ([name, Monitor]) =>
      [
        name,
        true,
        'private demo.user.7',
        (client: FakeBroadcastClient, store: FakeGlobalStore): Started => {
          const monitor = new Monitor({ client });
          monitor.init(store);
          return { monitor, refreshes: jest.fn() };
        },
      ] as [string, boolean, string, (client: FakeBroadcastClient, store: FakeGlobalStore) => Started],
  ),
];

const stops: (() => void)[] = [];
beforeEach(() => jest.clearAllMocks());
// splice(0) empties the list while handing out its entries, so each stop runs once and none is
// carried into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function connectedWithUser(): { client: FakeBroadcastClient; store: FakeGlobalStore } {
  const client = new FakeBroadcastClient('demo');
  client.setConnected(true);
  return { client, store: new FakeGlobalStore({ id: 7 }) };
}

describe('the channel monitors registered while connected with a user signed in', () => {
  it.each(MONITORS)('%s: subscribes at once = %s', async (name, firesAtOnce, channel, start) => {
    const { client, store } = connectedWithUser();
    const { monitor } = start(client, store);
    // Registered before the first expectation, so the monitor is disposed even when one fails.
    stops.push(() => monitor.dispose());
    await flush();

    // Exactly one reaction may watch the connection. A second one would join twice at every
    // change.
    expect(getObserverTree(client, 'connected').observers?.map((observer) => observer.name)).toEqual([name]);
    expect(client.calls).toEqual(firesAtOnce ? ['connect', channel] : []);

    // Every monitor follows the next changes of the connection, the session monitor included.
    client.setConnected(false);
    client.setConnected(true);
    await flush();
    // Cuts the recorded join down to the name: 'private demo.user.7' gives 'demo.user.7'.
    const channelName = channel.split(' ')[1];
    // A monitor that joined at once has joined again by now, which makes 1 + 1 = 2; the session
    // monitor joins here for the first time. For the same reason it had no channel to leave when
    // the connection dropped.
    expect(client.calls.filter((call) => call === channel)).toHaveLength(firesAtOnce ? 2 : 1);
    expect(client.calls.includes(`leave ${channelName}`)).toBe(firesAtOnce);
  });

  it('refreshes the session and the reservation after each new subscription of the session monitor', async () => {
    const { client, store } = connectedWithUser();
    const { monitor, refreshes } = sessionMonitor(client, store);
    stops.push(() => monitor.dispose());

    client.setConnected(false);
    client.setConnected(true);
    await flush();
    // One new subscription with its two refreshes: the session once and the reservation once.
    expect(refreshes).toHaveBeenCalledTimes(2);

    // A second subscribe made nothing new, so nothing is refreshed for it.
    await expect(monitor.subscribe()).resolves.toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  // The columns are the title, the profile before, the profile after and whether a reconnect
  // follows. What counts is who the user is: in the last row the id stays 7 and just a name is
  // added, so the connection is left alone.
  it.each<[string, UserProfile | null, UserProfile | null, boolean]>([
    ['at a login', null, { id: 7 }, true],
    ['at a logout', { id: 7 }, null, true],
    ['when an ad-hoc user signs in to an account', { id: 5, isAdHoc: true }, { id: 7 }, true],
    ["not at a status refresh of the same user's profile", { id: 7 }, { id: 7, firstName: 'Ana' }, false],
  ])('the connection monitor reconnects %s, even in the background', (_case, before, after, reconnects) => {
    const client = new FakeBroadcastClient();
    const store = new FakeGlobalStore(before);
    const appState = { appState: 'background' };
    stops.push(BroadcastConnectionMonitor.init(store, { client, appState }));
    // Starting in the background closes the connection, which is the first entry in every list
    // below.
    expect(client.calls).toEqual(['disconnect']);

    store.setProfile(after);
    // A reconnect adds a disconnect and a connect, in that order, so the new connection is opened
    // for the new user.
    expect(client.calls).toEqual(reconnects ? ['disconnect', 'disconnect', 'connect'] : ['disconnect']);
  });

  // The public locations channel is left out because its name is the same for every user.
  it.each(MONITORS.filter(([, , channel]) => channel.startsWith('private')))(
    "%s: leaves the ad-hoc user's channel for the account's when they sign in",
    async (_name, _firesAtOnce, _channel, start) => {
      const client = new FakeBroadcastClient('demo');
      client.setConnected(true);
      const store = new FakeGlobalStore({ id: 5, isAdHoc: true });
      const { monitor } = start(client, store);
      stops.push(() => monitor.dispose());
      // Dropping and restoring the connection makes the session monitor join too, so all rows
      // start from a joined channel.
      client.setConnected(false);
      client.setConnected(true);
      await flush();
      // Emptied in place, so the comparison below covers just the calls caused by the sign-in.
      client.calls.length = 0;

      store.setProfile({ id: 7 });
      await flush();
      // The old channel is left before the new one is joined, so events for user 5 do not arrive
      // beside those for user 7.
      expect(client.calls).toEqual(['leave demo.user.5', 'connect', 'private demo.user.7']);
    },
  );

  it('keeps the connection in the background while a challenge holds it, and closes it once released there', () => {
    const client = new FakeBroadcastClient();
    // Observable, unlike the fixed state in the reconnect test, because the monitor has to notice
    // the change made later.
    const appState = observable({ appState: 'active' });
    stops.push(BroadcastConnectionMonitor.init(new FakeGlobalStore({ id: 7 }), { client, appState }));
    expect(client.calls).toEqual(['connect']);

    // The hold is set while still in the foreground; going to the background then closes nothing
    // until the hold is released.
    client.setShouldDisconnect(false);
    runInAction(() => (appState.appState = 'background'));
    expect(client.calls).toEqual(['connect']);
    client.setShouldDisconnect(true);
    expect(client.calls).toEqual(['connect', 'disconnect']);

    // Released in the foreground, the connection stays.
    runInAction(() => (appState.appState = 'active'));
    client.setShouldDisconnect(false);
    client.setShouldDisconnect(true);
    // The last connect comes from the return to the foreground. Setting and releasing the hold
    // there adds nothing.
    expect(client.calls).toEqual(['connect', 'disconnect', 'connect']);
  });
});

describe('subscribing and leaving', () => {
  it('keeps the channel name before connect is awaited, so two quick subscribes join once', async () => {
    const client = new FakeBroadcastClient('demo');
    const monitor = new LocationChangesMonitor({ client });
    client.holdConnects();

    const first = monitor.subscribe();
    const second = monitor.subscribe();
    // Already set while the connect is still pending. The second call finds the name and answers
    // false without joining.
    expect(monitor.subscribed).toBe('demo.locations');
    client.releaseConnects();

    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
    expect(client.calls).toEqual(['connect', 'channel demo.locations']);
    // The comparison includes the order, so it fails if a listener is added, dropped or moved.
    expect(client.events('demo.locations')).toEqual([
      'EVSEBecameAvailable',
      'EVSEBecameUnavailable',
      'LocationChanged',
      'LocationImageChanged',
      'EVSEChargingPercentageChanged',
    ]);
    expect(Logger.log).toHaveBeenCalledWith('Echo: Subscribed to demo.locations');

    monitor.unsubscribe();
    expect(client.calls).toContain('leave demo.locations');
    expect(Logger.log).toHaveBeenCalledWith('Echo: Unsubscribed from demo.locations');
    expect(monitor.subscribed).toBeNull();
  });

  it('registers nothing when the channel was left while connect was awaited', async () => {
    const client = new FakeBroadcastClient('demo');
    const monitor = new SubscriptionChangesMonitor({ client });
    monitor.init(new FakeGlobalStore({ id: 7 }));
    client.holdConnects();
    const subscribing = monitor.subscribe();
    // Leaves while the connect is pending. When the connection arrives, the waiting subscribe has
    // to see that the channel is no longer wanted and answer false.
    monitor.unsubscribe();
    client.releaseConnects();

    await expect(subscribing).resolves.toBe(false);
    expect(client.events('demo.user.7')).toEqual([]);
    monitor.dispose();
  });

  it('refuses to name the private channel without a profile, and registers nothing', async () => {
    const client = new FakeBroadcastClient('demo');
    const monitor = new SessionChangesMonitor({ client });
    monitor.init(new FakeGlobalStore(null));

    await expect(monitor.subscribe()).rejects.toThrow('Cannot resolve channel name - no profile logged in');
    // The failed attempt keeps no name, and the client was not even asked to connect.
    expect(monitor.subscribed).toBeNull();
    expect(client.calls).toEqual([]);
    monitor.dispose();
  });

  it('the session monitor logs its leaving only when it had a handle to leave through', async () => {
    const client = new FakeBroadcastClient('demo');
    const monitor = new SessionChangesMonitor({ client });
    monitor.init(new FakeGlobalStore({ id: 7 }));
    client.holdConnects();
    // Not awaited on purpose: the connect is held, so waiting here would never end.
    void monitor.subscribe();
    monitor.unsubscribe();
    expect(Logger.log).not.toHaveBeenCalledWith('Echo: Unsubscribed from demo.user.7');

    client.releaseConnects();
    // The earlier leave cleared the name, so this call joins anew. With the connection delivered
    // there is something to leave through, and the log line appears.
    await monitor.subscribe();
    monitor.unsubscribe();
    expect(Logger.log).toHaveBeenCalledWith('Echo: Unsubscribed from demo.user.7');
    monitor.dispose();
  });
});
