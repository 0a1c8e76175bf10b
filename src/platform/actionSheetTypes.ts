/** What an action sheet shows: its entries, in order, and which of them cancels or destroys. */
export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
}

/** Reports the index of the chosen entry; a sheet closed without a choice reports the cancel index. */
export type ActionSheetCallback = (index: number | undefined) => void;

export type ShowActionSheet = (options: ActionSheetOptions, callback: ActionSheetCallback) => void;
