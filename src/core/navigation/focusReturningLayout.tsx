import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { FocusReturn } from '../../platform/focusReturn';

function FocusReturningScreen({ children }: { children: ReactNode }) {
  return <FocusReturn shown={useIsFocused()}>{children}</FocusReturn>;
}

/** A stack's screen layout: a screen shown again, as the one over it closes, takes the focus back. */
export function focusReturningLayout({ children }: { children: ReactElement }): ReactElement {
  return <FocusReturningScreen>{children}</FocusReturningScreen>;
}
