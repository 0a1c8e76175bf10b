import type { BroadcastConnector } from './types';

/**
 * The broadcaster's connector. Its libraries (the broadcaster's client and socket.io) are a chunk
 * of their own, fetched by the first connection: no first screen waits for a broadcast.
 */
export function defaultConnector(): BroadcastConnector {
  return async (options, events) => {
    const { socketIoConnector } = await import('./socketIoConnector');
    return socketIoConnector()(options, events);
  };
}
