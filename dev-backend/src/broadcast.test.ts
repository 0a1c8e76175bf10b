/** @jest-environment node */
import type Echo from 'laravel-echo';

import { channelAccess, wireEventName } from './broadcast';
import { broadcastClient } from './driverClient';
import { startDevBackend, type DevBackend } from './server';

// The app's broadcast client is laravel-echo over socket.io-client; these tests drive the backend
// with the same pair, so the wire names and the subscribe protocol are Echo's own, not a copy.

let backend: DevBackend;
/**
 * Filled by connect() and emptied by splice(0) after each test, so no client is disconnected twice
 * or carried over into the next test.
 */
const clients: Echo<'socket.io'>[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  // The server sees a disconnect a little later; the next test must not count these sockets.
  await until(() => CHANNELS.every((channel) => backend.control.subscribers(channel) === 0));
  // Runs only once the sockets are gone. `tokens: true` also drops the tokens this test issued,
  // which a plain reset keeps.
  backend.control.reset({ tokens: true });
});
afterAll(() => backend.close());

function connect(token?: string): Echo<'socket.io'> {
  const client = broadcastClient(backend, token);
  clients.push(client);
  return client;
}

/**
 * Polls, since the server state it waits for has no event to hook on to. setImmediate gives the
 * event loop a turn between checks so socket traffic can arrive; awaiting an already resolved
 * promise would starve it. There is no limit here: a condition that never comes true fails through
 * Jest's own timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once `count` sockets have joined `channel` (the subscribe message has no reply). */
function subscribed(channel: string, count = 1): Promise<void> {
  return until(() => backend.control.subscribers(channel) >= count);
}

/**
 * The promise executor runs at once, so the listener is in place when this returns; call it before
 * the broadcast. Only the first event settles the promise.
 */
function nextEvent(channel: { listen(event: string, callback: CallableFunction): unknown }, event: string) {
  return new Promise<unknown>((resolve) => channel.listen(event, resolve));
}

/**
 * Echo's private() adds "private-" itself, while the backend's control calls take the full room
 * name, hence the two spellings.
 */
const USER_CHANNEL = 'demo.user.1';
/**
 * Room names as the server knows them. afterEach waits for exactly these to empty, so a test that
 * joins another channel has to add it here.
 */
const CHANNELS = [`private-${USER_CHANNEL}`, 'demo.locations'];

describe('private user channels', () => {
  it("delivers an event to the user's own token", async () => {
    const echo = connect(backend.control.issueToken(1).access_token);
    const received = nextEvent(echo.private(USER_CHANNEL), 'SessionChanged');
    await subscribed(`private-${USER_CHANNEL}`);

    const delivered = backend.control.broadcast(`private-${USER_CHANNEL}`, wireEventName('SessionChanged'), {
      session: { id: 17 },
    });

    expect(delivered).toBe(1);
    await expect(received).resolves.toEqual({ session: { id: 17 } });
  });

  // The tokens are functions because the table is built while the tests are being collected,
  // before beforeAll has set `backend`.
  it.each([
    ["another user's token", () => backend.control.issueToken(2).access_token],
    ['no token', () => undefined],
    ['an unknown token', () => 'made-up'],
  ])('refuses the channel to %s and sends it nothing', async (_case, token) => {
    const owner = connect(backend.control.issueToken(1).access_token);
    const intruder = connect(token());
    // Listens on the raw socket because Echo ignores this answer, and does so before private()
    // sends the subscribe, so the refusal cannot be missed.
    const refused = new Promise((resolve) =>
      intruder.connector.socket.on('subscription_error', (channel: string, status: number) =>
        resolve({ channel, status }),
      ),
    );
    const leaked = jest.fn();
    intruder.private(USER_CHANNEL).listen('SessionChanged', leaked);
    owner.private(USER_CHANNEL);
    // Both also join a public channel; its event, sent after the private one, arrives after it too,
    // so once it is in, anything the intruder would have got from the private channel is in as well.
    const ownerDone = nextEvent(owner.channel('demo.locations'), 'LocationChanged');
    const intruderDone = nextEvent(intruder.channel('demo.locations'), 'LocationChanged');

    await expect(refused).resolves.toEqual({ channel: `private-${USER_CHANNEL}`, status: 403 });
    await subscribed(`private-${USER_CHANNEL}`);
    // Two, the owner and the intruder: if either were not yet in the room, it would miss the event
    // and the Promise.all below would never settle.
    await subscribed('demo.locations', 2);

    // The count is the size of the room when the event is sent: 1 is the owner alone, 2 would mean
    // the intruder had got in.
    expect(backend.control.broadcast(`private-${USER_CHANNEL}`, wireEventName('SessionChanged'), {})).toBe(1);
    backend.control.broadcast('demo.locations', wireEventName('LocationChanged'), { location_id: 1 });
    await Promise.all([ownerDone, intruderDone]);

    expect(leaked).not.toHaveBeenCalled();
  });

  it('stops delivering after the client leaves the channel', async () => {
    const echo = connect(backend.control.issueToken(1).access_token);
    echo.private(USER_CHANNEL);
    await subscribed(`private-${USER_CHANNEL}`);
    // Takes the bare name; Echo leaves the private variant along with it. Unsubscribing has no
    // reply either, so the room is polled until it is empty.
    echo.leave(USER_CHANNEL);
    await until(() => backend.control.subscribers(`private-${USER_CHANNEL}`) === 0);
    expect(backend.control.broadcast(`private-${USER_CHANNEL}`, wireEventName('SessionChanged'), {})).toBe(0);
  });
});

describe('public channels', () => {
  it.each([
    ['a namespaced event', 'EVSEBecameUnavailable'],
    ['an event named with a leading "."', '.top-up-package.sca-handled'],
  ])('deliver %s to a guest under the name the app listens for', async (_case, appEventName) => {
    const echo = connect();
    const received = nextEvent(echo.channel('demo.locations'), appEventName);
    await subscribed('demo.locations');

    // The client listens under the app's name and the server sends the wire name; the payload
    // arrives only if both sides turn the name into the same string.
    backend.control.broadcast('demo.locations', wireEventName(appEventName), { evse_id: 5, location_id: 2 });

    await expect(received).resolves.toEqual({ evse_id: 5, location_id: 2 });
  });
});

describe('wire names and channel rules', () => {
  // "Sub.Event" becomes "App.Events.Sub.Event" and then has every dot replaced. A leading "." or
  // "\" only loses that one character, so the dot inside "top-up-package.sca-handled" stays.
  it.each([
    ['EVSEBecameUnavailable', 'App\\Events\\EVSEBecameUnavailable'],
    ['Sub.Event', 'App\\Events\\Sub\\Event'],
    ['.top-up-package.sca-handled', 'top-up-package.sca-handled'],
    ['\\Custom\\Name', 'Custom\\Name'],
  ])('%s travels as %s', (name, wire) => {
    expect(wireEventName(name)).toBe(wire);
  });

  // A private or presence name must end in ".user." and digits. "private-demo.user." has no
  // digits, so its id is NaN and it falls to unknown-private, which the subscribe handler refuses
  // whatever the token.
  it.each([
    ['demo.locations', { kind: 'public' }],
    ['private-demo.user.12', { kind: 'user', userId: 12 }],
    ['presence-demo.user.3', { kind: 'user', userId: 3 }],
    ['private-demo.user.', { kind: 'unknown-private' }],
    ['private-demo.admin', { kind: 'unknown-private' }],
  ])('%s is %o', (channel, access) => {
    expect(channelAccess(channel)).toEqual(access);
  });
});
