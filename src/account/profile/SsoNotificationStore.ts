import { action, makeObservable, observableRef } from 'mobx';
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import type { SsoPasswordChange } from '../../core/api/account';

/** A notification of the sign-on provider, as the backend would hand it over. */
export interface SsoNotification {
  pop_up_dialog?: { claim_button_label?: string | null } | null;
}

/** The outcome text of a password change requested from the sign-on provider. */
export function ssoPasswordChangeMessage(reply: SsoPasswordChange | null): string {
  if (reply?.success !== true) return __('sso.password-change-notification.error-message');
  const sent = __('sso.password-change-notification.action-message');
  return reply.logout === true ? `${sent}\r\n${__('sso.password-change-notification.logout-message')}` : sent;
}

let instance: SsoNotificationStore | undefined;

/** Tells how a password change through the sign-on provider went. */
export class SsoNotificationStore {
  static sharedInstance(): SsoNotificationStore {
    instance ??= new SsoNotificationStore();
    return instance;
  }

  ssoNotification: SsoNotification | null = null;

  private constructor() {
    makeObservable(this, { ssoNotification: observableRef, clearSsoNotification: action });
  }

  clearSsoNotification(): void {
    this.ssoNotification = null;
  }

  /** `reply` null for a request that failed. The alert only closes through its one button. */
  showPopUp(reply: SsoPasswordChange | null): void {
    const label = this.ssoNotification?.pop_up_dialog?.claim_button_label;
    Alert.show(
      __('sso.password-change-notification.title'),
      ssoPasswordChangeMessage(reply),
      [{ text: label ? label : __('message.ok'), style: 'cancel', onPress: () => this.clearSsoNotification() }],
      { cancelable: false },
    );
  }
}
