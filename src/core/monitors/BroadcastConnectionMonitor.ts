import { reaction } from 'mobx';

import { AppStateStore } from '../../platform/appState';
import { Logger } from '../../platform/logger';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import { channelOwner } from '../broadcast/ChannelMonitor';
import type { BroadcastConnection } from '../broadcast/types';
import { getBroadcastSettings } from '../config/appConfig';
import type { ConnectionMonitorGlobalStore } from './types';

export interface ConnectionMonitorDeps {
  client?: BroadcastConnection;
  /** Observable `appState`, "active" in the foreground. */
  appState?: { readonly appState: string };
}

function connect(client: BroadcastConnection): void {
  client.connect().catch((error: unknown) => Logger.warn('[BroadcastConnectionMonitor] Could not connect', error));
}

/**
 * Keeps the broadcast client connected while the app is in the foreground (and in the background
 * while the client's `shouldDisconnect` is false), and opens a new connection whenever the user
 * changes (a login, a logout, an ad-hoc user signing in to an account), since private channels are
 * authorised by the token the connection was opened with.
 */
export class BroadcastConnectionMonitor {
  /** Registers the two reactions; the disposer is for tests, the app keeps them for good. */
  static init(globalStore: ConnectionMonitorGlobalStore, deps: ConnectionMonitorDeps = {}): () => void {
    const client = deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings);
    const appState = deps.appState ?? AppStateStore.sharedInstance();
    const disposers = [
      reaction(
        () => channelOwner(globalStore.profile),
        () => {
          client.disconnect();
          connect(client);
        },
        { name: 'Reconnect broadcasts on login and logout' },
      ),
      reaction(
        () => appState.appState === 'active',
        (active) => {
          if (active) connect(client);
          // A phone's payment challenge puts the app in the background and reports its outcome
          // on the channel: the connection stays until the challenge has settled.
          else if (client.shouldDisconnect) client.disconnect();
        },
        { name: 'Broadcast connection in the foreground', fireImmediately: true },
      ),
      reaction(
        () => client.shouldDisconnect,
        (should) => {
          if (should && appState.appState !== 'active') client.disconnect();
        },
        { name: 'Broadcast disconnect held back by a challenge' },
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }
}
