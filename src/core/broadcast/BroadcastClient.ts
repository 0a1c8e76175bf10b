import { action, makeObservable, observable } from 'mobx';

import { RestClient } from '../rest/RestClient';
import { defaultConnector } from './defaultConnector';
import type {
  BroadcastChannels,
  BroadcastConnection,
  BroadcastConnector,
  BroadcastSettingsGetter,
  BroadcastTransport,
  TokenSource,
} from './types';

export interface BroadcastClientOptions {
  connector?: BroadcastConnector;
  tokenSource?: TokenSource;
}

/** A `connect` still waiting for its token when `disconnect` closed the client. */
export class BroadcastConnectionClosed extends Error {
  constructor() {
    super('The broadcast connection was closed before it opened');
    this.name = 'BroadcastConnectionClosed';
  }
}

// A connection opened on return to the foreground would otherwise present a token that ran out
// meanwhile, and the private channels would be refused until the next background switch. A
// renewal that fails leaves the stored token: the next REST request meets the same refusal and
// takes the logout path.
export const restClientToken: TokenSource = async () => {
  const info = await RestClient.getFreshAuthenticationInfo().catch(() => RestClient.getAuthenticationInfo());
  return info?.access_token ?? null;
};

/**
 * The one connection to the operator's broadcast service. Each connection is opened with the
 * settings and the bearer token of that moment, and private channels are authorised with that
 * token, so a login or a logout needs a new connection (the connection monitor makes it).
 */
export class BroadcastClient implements BroadcastConnection {
  private static instance: BroadcastClient | undefined;

  /** Every caller passes the settings getter; the first one's is kept. */
  static sharedInstance(getSettings: BroadcastSettingsGetter): BroadcastClient {
    BroadcastClient.instance ??= new BroadcastClient(getSettings);
    return BroadcastClient.instance;
  }

  connected = false;
  shouldDisconnect = true;

  private readonly connector: BroadcastConnector;
  private readonly tokenSource: TokenSource;
  private transport: BroadcastTransport | undefined;
  private pending: Promise<BroadcastChannels> | undefined;
  // The connection whose socket events count; events of one closed since are ignored.
  private current: object | undefined;
  // Counts the disconnects, so that a connect still reading its token when one happens opens nothing.
  private generation = 0;

  constructor(
    private readonly getSettings: BroadcastSettingsGetter,
    options: BroadcastClientOptions = {},
  ) {
    this.connector = options.connector ?? defaultConnector();
    this.tokenSource = options.tokenSource ?? restClientToken;
    makeObservable<BroadcastClient, 'setConnected'>(this, {
      connected: observable,
      setConnected: action,
      shouldDisconnect: observable,
      setShouldDisconnect: action,
    });
  }

  setShouldDisconnect(value: boolean): void {
    this.shouldDisconnect = value;
  }

  channelPrefix(): string {
    return this.getSettings().channelPrefix ?? '';
  }

  /** The live or pending connection, else a new one; resolves with its channel handle. */
  connect(): Promise<BroadcastChannels> {
    if (this.transport) return Promise.resolve(this.transport);
    this.pending ??= this.open(this.generation);
    return this.pending;
  }

  disconnect(): void {
    this.generation += 1;
    this.pending = undefined;
    this.current = undefined;
    const transport = this.transport;
    this.transport = undefined;
    // The monitors hear of it and forget their channels; the server drops a closed socket's
    // channels itself, so their leave messages need not reach it.
    this.setConnected(false);
    transport?.close();
  }

  private async open(generation: number): Promise<BroadcastChannels> {
    try {
      const bearerToken = await this.tokenSource();
      if (generation !== this.generation) return this.afterClosed();
      const { endpoint } = this.getSettings();
      if (!endpoint) throw new Error('No broadcast endpoint is configured');
      const connection = {};
      this.current = connection;
      const transport = await this.connector(
        { endpoint, bearerToken },
        {
          onConnect: () => {
            if (this.current === connection) this.setConnected(true);
          },
          onDisconnect: () => {
            if (this.current === connection) this.setConnected(false);
          },
        },
      );
      // The connector's code may still have been on its way when the client was closed.
      if (generation !== this.generation) {
        transport.close();
        return this.afterClosed();
      }
      this.transport = transport;
      return transport;
    } finally {
      if (generation === this.generation) this.pending = undefined;
    }
  }

  /** A login's disconnect and connect: whoever waited on the old attempt gets the new one. */
  private afterClosed(): Promise<BroadcastChannels> {
    if (this.transport || this.pending) return this.connect();
    throw new BroadcastConnectionClosed();
  }

  private setConnected(value: boolean): void {
    this.connected = value;
  }
}
