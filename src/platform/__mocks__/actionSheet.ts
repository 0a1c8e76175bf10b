import type { ActionSheetCallback, ActionSheetOptions } from '../actionSheetTypes';

export type { ActionSheetCallback, ActionSheetOptions, ShowActionSheet } from '../actionSheetTypes';

let pending: { sheet: ActionSheetOptions; callback: ActionSheetCallback } | undefined;

/**
 * A recording action sheet for tests: `jest.mock('../platform/actionSheet')`. The sheet stays open
 * until `chooseActionSheetEntry(index)` (or `dismissActionSheet()`) answers it, as a user would.
 */
export const showActionSheetWithOptions = jest.fn((sheet: ActionSheetOptions, callback: ActionSheetCallback) => {
  pending = { sheet, callback };
});

export function shownActionSheet(): ActionSheetOptions | undefined {
  return pending?.sheet;
}

export function chooseActionSheetEntry(index: number): void {
  const open = pending;
  if (open === undefined) throw new Error('No action sheet is shown');
  pending = undefined;
  open.callback(index);
}

/** Closes the sheet without a choice, as a tap outside it does. */
export function dismissActionSheet(): void {
  const open = pending;
  if (open === undefined) throw new Error('No action sheet is shown');
  pending = undefined;
  open.callback(open.sheet.cancelButtonIndex);
}

export function resetActionSheet(): void {
  pending = undefined;
}
