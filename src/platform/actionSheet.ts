/*
 * Shows a list of entries and reports the chosen index, through the system sheet on iOS and
 * elsewhere through `showActionSheetAsAlert`, which draws with the alert function handed to it.
 */
import { ActionSheetIOS, Platform } from 'react-native';
import { showAlert } from './alert';
import { showActionSheetAsAlert } from './actionSheetAlert';
import type { ActionSheetCallback, ActionSheetOptions } from './actionSheetTypes';

export type { ActionSheetCallback, ActionSheetOptions, ShowActionSheet } from './actionSheetTypes';

/** iOS's own action sheet; Android has none, so its modal alert shows the entries as buttons. */
export function showActionSheetWithOptions(sheet: ActionSheetOptions, callback: ActionSheetCallback): void {
  if (Platform.OS === 'ios') {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        options: sheet.options,
        cancelButtonIndex: sheet.cancelButtonIndex,
        destructiveButtonIndex: sheet.destructiveButtonIndex,
        title: sheet.title,
        message: sheet.message,
      },
      callback,
    );
    // The system sheet reports through `callback` itself; going on would open an alert as well.
    return;
  }
  showActionSheetAsAlert(showAlert, sheet, callback);
}
