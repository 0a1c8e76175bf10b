import type { ReactNode } from 'react';

export interface FocusReturnProps {
  /** Whether the region is the one shown; each time it becomes so again, it may take the focus. */
  shown: boolean;
  children: ReactNode;
}

/**
 * A screen that takes the keyboard's focus when it comes back. Phones move the screen reader's
 * focus to a screen shown again themselves and have no tab order to lose, so it adds nothing.
 */
export function FocusReturn({ children }: FocusReturnProps) {
  return children;
}
