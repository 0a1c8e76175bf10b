import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

import { bearerToken } from './tokens';

/*
 * The broadcast service, speaking laravel-echo's socket.io protocol: a client emits "subscribe"
 * with {channel, auth: {headers: {Authorization: "Bearer …"}}} and "unsubscribe" with {channel};
 * the server sends each event to the sockets of its channel as (eventName, channel, payload).
 *
 * Event names travel as laravel-echo 2.5.0 listens for them, which is not how the app names them.
 * Echo's EventFormatter puts the namespace "App.Events" in front of a name and then turns every
 * "." into "\": the app's listen("EVSEBecameUnavailable") waits for "App\Events\EVSEBecameUnavailable".
 * A name that starts with "." is taken literally, without that first character and without any
 * replacement: listen(".top-up-package.sca-handled") waits for "top-up-package.sca-handled".
 * The server emits exactly the name a control caller gives, so callers pass the wire name:
 * build it with `wireEventName` from the name the app listens for.
 */

export const DEFAULT_EVENT_NAMESPACE = 'App.Events';

/** The wire name of an event the app listens for under `name` (laravel-echo's EventFormatter). */
export function wireEventName(name: string, namespace: string | false = DEFAULT_EVENT_NAMESPACE): string {
  if (name.startsWith('.') || name.startsWith('\\')) return name.slice(1);
  const namespaced = namespace === false || namespace === '' ? name : `${namespace}.${name}`;
  return namespaced.replace(/\./g, '\\');
}

export type ChannelAccess = { kind: 'public' } | { kind: 'user'; userId: number } | { kind: 'unknown-private' };

/**
 * Who may join a channel. Private and presence channels exist only per user, named
 * "private-<prefix>.user.<id>" (as Echo names the app's `private("<prefix>.user.<id>")`).
 */
export function channelAccess(channel: string): ChannelAccess {
  if (!channel.startsWith('private-') && !channel.startsWith('presence-')) return { kind: 'public' };
  const match = /^(?:private|presence)-.+\.user\.(\d+)$/.exec(channel);
  const id = match?.[1] === undefined ? NaN : Number(match[1]);
  return Number.isSafeInteger(id) ? { kind: 'user', userId: id } : { kind: 'unknown-private' };
}

function authorizationOf(auth: unknown): string | undefined {
  if (typeof auth !== 'object' || auth === null) return undefined;
  const headers = (auth as { headers?: unknown }).headers;
  if (typeof headers !== 'object' || headers === null) return undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && typeof value === 'string') return value;
  }
  return undefined;
}

function channelOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const channel = (data as { channel?: unknown }).channel;
  return typeof channel === 'string' && channel !== '' ? channel : undefined;
}

export interface BroadcasterDeps {
  userIdForToken(token: string): number | null;
  log(line: string): void;
}

export interface Broadcaster {
  /** Sends an event to the sockets subscribed to `channel`; resolves with how many there were. */
  emit(channel: string, event: string, payload: unknown): number;
  /** How many sockets are subscribed to `channel` right now. */
  subscribers(channel: string): number;
  close(): Promise<void>;
}

export function attachBroadcaster(httpServer: HttpServer, deps: BroadcasterDeps): Broadcaster {
  const io = new Server(httpServer, { path: '/socket.io', serveClient: false, cors: { origin: '*' } });

  const refuse = (socket: Socket, channel: string, reason: string): void => {
    deps.log(`broadcast: refused ${channel} to socket ${socket.id}: ${reason}`);
    // laravel-echo-server's answer to a failed channel authorisation; Echo itself ignores it.
    socket.emit('subscription_error', channel, 403);
  };

  io.on('connection', (socket) => {
    socket.on('subscribe', (data: unknown) => {
      const channel = channelOf(data);
      if (channel === undefined) return;
      const access = channelAccess(channel);
      if (access.kind === 'unknown-private') {
        refuse(socket, channel, 'not a user channel');
        return;
      }
      if (access.kind === 'user') {
        const token = bearerToken(authorizationOf((data as { auth?: unknown }).auth));
        if (token === undefined) {
          refuse(socket, channel, 'no bearer token');
          return;
        }
        if (deps.userIdForToken(token) !== access.userId) {
          refuse(socket, channel, 'the token does not belong to that user');
          return;
        }
      }
      void socket.join(channel);
    });
    socket.on('unsubscribe', (data: unknown) => {
      const channel = channelOf(data);
      if (channel !== undefined) void socket.leave(channel);
    });
  });

  const subscribers = (channel: string): number => io.sockets.adapter.rooms.get(channel)?.size ?? 0;

  return {
    emit(channel, event, payload) {
      const reached = subscribers(channel);
      io.to(channel).emit(event, channel, payload);
      return reached;
    },
    subscribers,
    async close() {
      io.disconnectSockets(true);
      // Closing the engine only: the HTTP server belongs to the REST side, which closes it.
      io.engine.close();
    },
  };
}
