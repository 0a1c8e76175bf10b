/*
 * Drives a BroadcastClient with a fake connector and a token source that can be held back, so that
 * connects, disconnects and late arrivals can be interleaved at will. `setup` returns the client
 * together with what its fakes record: the connections opened, the token reads and the changes of
 * `connected`. The tests play the socket by calling the events that the client gave the connector.
 */
import { reaction } from 'mobx';

import { BroadcastClient, BroadcastConnectionClosed } from './BroadcastClient';
import type { BroadcastConnector, ConnectionEvents, ConnectorOptions } from './types';

jest.mock('../../platform/logger');
jest.mock('../../platform/secureStorage');

interface Opened {
  options: ConnectorOptions;
  events: ConnectionEvents;
  closed: boolean;
}

/**
 * The client reads this object through a getter, so a test that changes it later decides what the
 * next connect sees.
 */
function setup(settings = { endpoint: 'http://broadcast.test' as string | undefined, channelPrefix: 'demo' }) {
  const opened: Opened[] = [];
  const connector: BroadcastConnector = (options, events) => {
    const connection: Opened = { options, events, closed: false };
    opened.push(connection);
    return {
      channel: jest.fn(),
      private: jest.fn(),
      leave: jest.fn(),
      close: () => {
        // Marked before the event, which the client ignores by then: it forgets the connection
        // before it calls `close`.
        connection.closed = true;
        // A socket that was up reports its disconnect while it closes.
        events.onDisconnect();
      },
    };
  };
  const tokens = { current: null as string | null, reads: 0 };
  const heldTokens: (() => void)[] = [];
  let holdToken = false;
  const tokenSource = () => {
    tokens.reads += 1;
    // Read when asked, not when released: a held token is the one of the moment the connect began.
    const token = tokens.current;
    if (!holdToken) return Promise.resolve(token);
    return new Promise<string | null>((resolve) => heldTokens.push(() => resolve(token)));
  };
  const client = new BroadcastClient(() => settings, { connector, tokenSource });
  const seen: boolean[] = [];
  // A reaction skips the starting value, so `seen` holds changes only and the initial false never
  // shows.
  reaction(
    () => client.connected,
    (value) => seen.push(value),
  );
  return {
    client,
    opened,
    tokens,
    seen,
    settings,
    // Stays on after `release`, so a later token read would be held as well.
    hold: () => (holdToken = true),
    release: () => heldTokens.splice(0).forEach((release) => release()),
  };
}

describe('BroadcastClient', () => {
  it('opens one connection with the settings and token of the moment, and reuses it', async () => {
    const { client, opened, tokens, settings } = setup();
    tokens.current = 'token-1';
    settings.endpoint = 'http://picked.test';

    // The second call comes while the first still waits for its token and shares its pending
    // promise, hence one token read; the third finds the finished transport.
    const [first, second] = await Promise.all([client.connect(), client.connect()]);
    const third = await client.connect();

    expect(opened).toHaveLength(1);
    expect(opened[0]!.options).toEqual({ endpoint: 'http://picked.test', bearerToken: 'token-1' });
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(tokens.reads).toBe(1);
  });

  it('follows the socket: a reconnection shows false, then true', async () => {
    const { client, opened, seen } = setup();
    await client.connect();
    const { events } = opened[0]!;

    events.onConnect();
    events.onDisconnect();
    events.onConnect();

    expect(seen).toEqual([true, false, true]);
    expect(client.connected).toBe(true);
  });

  it('closes on disconnect and opens the next connection with the token of then (a login)', async () => {
    const { client, opened, tokens, seen } = setup();
    await client.connect();
    opened[0]!.events.onConnect();

    client.disconnect();
    tokens.current = 'token-after-login';
    await client.connect();
    // The closed socket's late events change nothing.
    opened[0]!.events.onConnect();

    expect(opened[0]!.closed).toBe(true);
    expect(opened).toHaveLength(2);
    expect(opened[1]!.options.bearerToken).toBe('token-after-login');
    // One false only: neither the closing socket's own disconnect nor its late connect gets
    // through, and the second connection never reports one.
    expect(seen).toEqual([true, false]);
    expect(client.connected).toBe(false);
  });

  it('opens nothing for a connect that a disconnect overtook, unless a new connect followed', async () => {
    const closedCase = setup();
    closedCase.hold();
    const abandoned = closedCase.client.connect();
    // Counts up the client's generation while the token is held, so the attempt finds itself
    // outdated before it reaches the connector.
    closedCase.client.disconnect();
    closedCase.release();
    await expect(abandoned).rejects.toBeInstanceOf(BroadcastConnectionClosed);
    expect(closedCase.opened).toHaveLength(0);

    const loginCase = setup();
    loginCase.hold();
    const before = loginCase.client.connect();
    loginCase.client.disconnect();
    const after = loginCase.client.connect();
    loginCase.release();
    // The outdated attempt finds the newer one pending and resolves with its result instead of
    // rejecting.
    await expect(before).resolves.toBe(await after);
    expect(loginCase.opened).toHaveLength(1);
  });

  it('closes a connection whose connector came after a disconnect, and reports nothing of it', async () => {
    let arrive: (() => void) | undefined;
    const transport = { channel: jest.fn(), private: jest.fn(), leave: jest.fn(), close: jest.fn() };
    const connector: BroadcastConnector = (_options, events) =>
      new Promise((resolve) => {
        // Reports the connect before handing over the transport, so the client must ignore an
        // event of a connection it has not yet received.
        arrive = () => {
          events.onConnect();
          resolve(transport);
        };
      });
    const settings = { endpoint: 'http://broadcast.test', channelPrefix: 'demo' };
    const client = new BroadcastClient(() => settings, { connector, tokenSource: () => Promise.resolve(null) });

    const abandoned = client.connect();
    // The connector is called only once the token promise has settled, some microtasks later.
    // Disconnecting sooner would test the token case again; the limit of ten ends the loop if the
    // connector is never called.
    for (let turn = 0; turn < 10 && !arrive; turn += 1) await Promise.resolve();
    client.disconnect();
    arrive?.();

    await expect(abandoned).rejects.toBeInstanceOf(BroadcastConnectionClosed);
    expect(transport.close).toHaveBeenCalled();
    expect(client.connected).toBe(false);
  });

  it('fails to connect without an endpoint, and reads the prefix from the settings', async () => {
    const { client, opened, settings } = setup({ endpoint: undefined, channelPrefix: 'tenant' });
    await expect(client.connect()).rejects.toThrow('No broadcast endpoint is configured');
    expect(opened).toHaveLength(0);
    expect(client.channelPrefix()).toBe('tenant');

    // The failed attempt must not stay pending, or this connect would get the same rejection
    // again.
    settings.endpoint = 'http://later.test';
    await client.connect();
    expect(opened).toHaveLength(1);
  });
});
