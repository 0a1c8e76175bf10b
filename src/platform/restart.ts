import { reloadAppAsync } from 'expo';

import { Logger } from './logger';
import { restartHoldsReleased } from './restartHolds';

/**
 * Starts the app again from its current bundle, in release builds as in development, so that a
 * forced layout direction takes effect. Should the platform refuse, the direction applies at the
 * next launch. Work that holds restarts (a token renewal on its way) finishes first.
 */
export function restartApp(reason = 'Restarting the app'): void {
  Logger.log(reason);
  restartHoldsReleased()
    .then(() => reloadAppAsync(reason))
    .catch((error: unknown) => Logger.warn('Could not restart the app', error));
}
