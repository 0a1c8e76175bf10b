/*
 * Shows modal alerts through React Native and asks yes-or-no questions with the same call,
 * `confirmWith` turning the buttons into a promise.
 */
import { Alert as NativeAlert } from 'react-native';
import { type AlertAdapter, type AlertButton, type AlertOptions, confirmWith } from './alertTypes';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './alertTypes';

/** The system's modal alert; without buttons it shows its own single dismiss button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  NativeAlert.alert(title, message, buttons, options);
}

export const alertAdapter: AlertAdapter = { alert: showAlert };

export function confirm(title: string, message: string, yesText: string, noText: string): Promise<boolean> {
  // Should the native call throw, the answer is false, since `confirmWith` catches the error.
  return confirmWith(showAlert, title, message, yesText, noText);
}
