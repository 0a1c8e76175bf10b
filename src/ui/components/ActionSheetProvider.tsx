import { createContext, useContext, type ReactNode } from 'react';
import { showActionSheetWithOptions as platformActionSheet, type ShowActionSheet } from '../../platform/actionSheet';

export type { ActionSheetCallback, ActionSheetOptions, ShowActionSheet } from '../../platform/actionSheet';

interface ActionSheetContextValue {
  showActionSheetWithOptions: ShowActionSheet;
}

// Outside a provider the platform's own sheet opens, so a field rendered alone still works.
const ActionSheetContext = createContext<ActionSheetContextValue>({ showActionSheetWithOptions: platformActionSheet });

/** Mounted by the root component; a test or a story may hand in a sheet of its own. */
export function ActionSheetProvider({
  children,
  showActionSheetWithOptions = platformActionSheet,
}: {
  children?: ReactNode;
  showActionSheetWithOptions?: ShowActionSheet;
}) {
  return <ActionSheetContext.Provider value={{ showActionSheetWithOptions }}>{children}</ActionSheetContext.Provider>;
}

/** The opener of the action sheet in force. */
export function useActionSheet(): ActionSheetContextValue {
  return useContext(ActionSheetContext);
}
