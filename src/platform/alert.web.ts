/*
 * Hands modal alerts to `webAlertQueue` and asks yes-or-no questions through the same queue,
 * `confirmWith` turning the buttons into a promise.
 */
import { type AlertAdapter, type AlertButton, type AlertOptions, confirmWith } from './alertTypes';
import { webAlertQueue } from './webAlertQueue';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './alertTypes';

/** react-native-web's Alert shows nothing: the alert joins our queue, which `WebAlertHost` draws. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  webAlertQueue.show(title, message, buttons, options);
}

export const alertAdapter: AlertAdapter = { alert: showAlert };

export function confirm(title: string, message: string, yesText: string, noText: string): Promise<boolean> {
  // The promise keeps its first answer; a dismissal reported after a button press changes nothing.
  return confirmWith(showAlert, title, message, yesText, noText);
}
