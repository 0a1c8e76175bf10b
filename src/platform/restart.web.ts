import { Logger } from './logger';

export function restartApp(reason = 'Restarting the app'): void {
  Logger.log(reason);
  window.location.reload();
}
