import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { AlertButton, AlertOptions } from './alertTypes';

export interface PendingAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss: (() => void) | undefined;
}

/** The button a browser alert shows when the caller gives none, as the phones' alerts do. */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * The browser's alerts waiting to be shown. `WebAlertHost` shows the first; a button press or a
 * dismissal removes it and the next one appears.
 */
export class WebAlertQueue {
  alerts: PendingAlert[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<WebAlertQueue, 'close'>(this, {
      alerts: observableShallow,
      current: computed,
      show: action,
      close: action,
      clear: action,
    });
  }

  get current(): PendingAlert | undefined {
    return this.alerts[0];
  }

  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.alerts.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    });
  }

  /** Closes the alert first and then runs the handler, which may well show the next alert. */
  press(alert: PendingAlert, button: AlertButton): void {
    if (!this.close(alert)) return;
    button.onPress?.();
  }

  /** A tap outside or the back key: closes only an alert that allows it. */
  dismiss(alert: PendingAlert): void {
    if (!alert.cancelable || !this.close(alert)) return;
    alert.onDismiss?.();
  }

  private close(alert: PendingAlert): boolean {
    const index = this.alerts.findIndex((item) => item.id === alert.id);
    if (index < 0) return false;
    this.alerts.splice(index, 1);
    return true;
  }

  clear(): void {
    this.alerts.splice(0, this.alerts.length);
  }
}

export const webAlertQueue = new WebAlertQueue();
