import Echo from 'laravel-echo';
import { io } from 'socket.io-client';

import type { BroadcastConnector } from './types';

type SocketIoClient = typeof io;

/**
 * Connections through laravel-echo's socket.io broadcaster. Event names keep Echo's default
 * namespace "App.Events", the one Laravel broadcasts under; a name with a leading "." is Echo's
 * way of naming an event outside it. `client` is socket.io-client's `io`, replaceable in tests.
 */
export function socketIoConnector(client: SocketIoClient = io): BroadcastConnector {
  return ({ endpoint, bearerToken }, events) => {
    const echo = new Echo<'socket.io'>({
      broadcaster: 'socket.io',
      host: endpoint,
      client,
      // Long polling is unreliable on phones; every broadcast server of ours speaks websocket.
      transports: ['websocket'],
      // Echo would otherwise add its socket id to every request of global HTTP clients.
      withoutInterceptors: true,
      auth: { headers: bearerToken ? { Authorization: `Bearer ${bearerToken}` } : {} },
    });
    const socket = echo.connector.socket;
    socket.on('connect', () => events.onConnect());
    socket.on('disconnect', () => events.onDisconnect());
    return {
      channel: (name) => echo.channel(name),
      private: (name) => echo.private(name),
      leave: (name) => echo.leave(name),
      close: () => echo.disconnect(),
    };
  };
}
