export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** A button of the modal alert, in React Native's shape. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back button closes it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** What the app's `Alert` proxy is bound to at start. */
export interface AlertAdapter {
  alert: ShowAlert;
}

/**
 * A yes-or-no question: the accepting button first, the declining one second with the cancel
 * style, and no way to close the alert without a button. Resolves true for the first button,
 * false for the second (or should the platform close it anyway); it never rejects.
 */
export function confirmWith(
  show: ShowAlert,
  title: string,
  message: string,
  yesText: string,
  noText: string,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    try {
      show(
        title,
        message,
        [
          { text: yesText, onPress: () => resolve(true) },
          { text: noText, style: 'cancel', onPress: () => resolve(false) },
        ],
        { cancelable: false, onDismiss: () => resolve(false) },
      );
    } catch {
      resolve(false);
    }
  });
}
