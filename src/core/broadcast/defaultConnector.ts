import { socketIoConnector } from './socketIoConnector';
import type { BroadcastConnector } from './types';

/** The broadcaster's connector; on phones its libraries are in the one bundle. */
export function defaultConnector(): BroadcastConnector {
  return socketIoConnector();
}
