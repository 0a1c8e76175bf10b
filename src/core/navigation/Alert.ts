import type { AlertAdapter, AlertButton, AlertOptions } from '../../platform/alert';

/**
 * The modal alert of stores, services and screens, bound to the platform's alert once at start.
 * Before that `show` does nothing: nothing can be asked before the first screen exists.
 */
export class Alert {
  private static instance: Alert | undefined;

  static sharedInstance(): Alert {
    Alert.instance ??= new Alert();
    return Alert.instance;
  }

  static init(adapter: AlertAdapter): void {
    Alert.sharedInstance().init(adapter);
  }

  static show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    Alert.sharedInstance().show(title, message, buttons, options);
  }

  private adapter: AlertAdapter | undefined;

  init(adapter: AlertAdapter): void {
    this.adapter = adapter;
  }

  /** Without buttons the platform shows its single dismiss button. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.adapter?.alert(title, message, buttons, options);
  }
}
