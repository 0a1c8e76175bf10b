import { showAlert } from './alert.web';
import { showActionSheetAsAlert } from './actionSheetAlert';
import type { ActionSheetCallback, ActionSheetOptions } from './actionSheetTypes';

export type { ActionSheetCallback, ActionSheetOptions, ShowActionSheet } from './actionSheetTypes';

/** The browser has no action sheet: the web alert host shows the entries as buttons. */
export function showActionSheetWithOptions(sheet: ActionSheetOptions, callback: ActionSheetCallback): void {
  showActionSheetAsAlert(showAlert, sheet, callback);
}
