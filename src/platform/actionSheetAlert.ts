import type { AlertButton, ShowAlert } from './alertTypes';
import type { ActionSheetCallback, ActionSheetOptions } from './actionSheetTypes';

/**
 * An action sheet drawn as a modal alert with one button per entry, for platforms without a sheet
 * of their own. Closing the alert without a button counts as the cancel entry.
 */
export function showActionSheetAsAlert(
  show: ShowAlert,
  sheet: ActionSheetOptions,
  callback: ActionSheetCallback,
): void {
  const buttons: AlertButton[] = sheet.options.map((text, index) => ({
    text,
    style:
      index === sheet.cancelButtonIndex ? 'cancel' : index === sheet.destructiveButtonIndex ? 'destructive' : 'default',
    onPress: () => callback(index),
  }));
  show(sheet.title ?? '', sheet.message, buttons, {
    cancelable: true,
    onDismiss: () => callback(sheet.cancelButtonIndex),
  });
}
