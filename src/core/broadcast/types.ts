import type { BroadcastSettings } from '../config/appConfig';

/** A channel of the broadcast service; each callback receives every event's payload record. */
export interface BroadcastChannel {
  /**
   * `eventName` as the backend's events are named ("SessionChanged", in the "App.Events"
   * namespace), or with a leading "." for a name that travels as it stands.
   */
  listen(eventName: string, callback: (payload: unknown) => void): BroadcastChannel;
}

/** The channel handle that `connect` resolves with. */
export interface BroadcastChannels {
  channel(name: string): BroadcastChannel;
  /** A channel of the signed-in user, authorised with the token the connection was opened with. */
  private(name: string): BroadcastChannel;
  /** Leaves the channel of that name (public or private) and drops its callbacks. */
  leave(name: string): void;
}

/** What the monitors rely on of the broadcast client. */
export interface BroadcastConnection {
  /** Observable: true while the connection is live. */
  readonly connected: boolean;
  connect(): Promise<BroadcastChannels>;
  disconnect(): void;
  channelPrefix(): string;
  /**
   * Observable: whether the connection may close when the app leaves the foreground; true unless
   * a payment challenge on a phone waits for its outcome on the broadcast channel.
   */
  readonly shouldDisconnect: boolean;
  setShouldDisconnect(value: boolean): void;
}

/** One open connection of a broadcast protocol. */
export interface BroadcastTransport extends BroadcastChannels {
  close(): void;
}

export interface ConnectionEvents {
  onConnect(): void;
  onDisconnect(): void;
}

export interface ConnectorOptions {
  endpoint: string;
  /** Null for a guest: public channels only. */
  bearerToken: string | null;
}

/**
 * Opens a connection in one broadcast protocol and reports each connect and disconnect of its
 * socket, reconnections included. The socket.io connector is the default; an operator on the
 * Pusher protocol needs only another one.
 */
export type BroadcastConnector = (
  options: ConnectorOptions,
  events: ConnectionEvents,
) => BroadcastTransport | Promise<BroadcastTransport>;

/** The bearer token of the signed-in user, or null. */
export type TokenSource = () => Promise<string | null>;

export type BroadcastSettingsGetter = () => BroadcastSettings;
