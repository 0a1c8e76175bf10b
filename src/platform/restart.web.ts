/*
 * Reloads the browser page as its restart, after held work has settled or the limit passed.
 */
import { Logger } from './logger';
import { restartHoldsReleased } from './restartHolds';

export function restartApp(reason = 'Restarting the app'): void {
  Logger.log(reason);
  restartHoldsReleased()
    .then(() => window.location.reload())
    .catch((error: unknown) => Logger.warn('Could not restart the app', error));
}
