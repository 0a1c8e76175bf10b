import type { AlertAdapter, AlertButton, AlertOptions } from '../alertTypes';
import { confirmWith } from '../alertTypes';
import { webAlertQueue } from '../webAlertQueue';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from '../alertTypes';

/**
 * A recording alert for tests: `jest.mock('../platform/alert')`. Shown alerts wait in a queue;
 * `shownAlerts()` lists them and `pressAlertButton(text)` presses a button of the first one, as a
 * user would; `resetAlerts()` drops them all.
 */
export const showAlert = jest.fn(
  (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void => {
    webAlertQueue.show(title, message, buttons, options);
  },
);

export const alertAdapter: AlertAdapter = { alert: (...args) => showAlert(...args) };

export const confirm = jest.fn((title: string, message: string, yesText: string, noText: string): Promise<boolean> =>
  confirmWith(showAlert, title, message, yesText, noText),
);

export function shownAlerts(): { title: string; message: string | undefined; buttons: string[] }[] {
  return webAlertQueue.alerts.map((alert) => ({
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons.map((button) => button.text ?? ''),
  }));
}

export function pressAlertButton(text: string): void {
  const alert = webAlertQueue.current;
  const button = alert?.buttons.find((item) => item.text === text);
  if (!alert || !button) throw new Error(`No alert button "${text}" is shown`);
  webAlertQueue.press(alert, button);
}

export function resetAlerts(): void {
  webAlertQueue.clear();
}
