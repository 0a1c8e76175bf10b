import { useLayoutEffect, type DependencyList } from 'react';

/**
 * Empties and fills a screen's form before the screen is first drawn, and again when `deps`
 * change. A reset draws the form's fields anew, so one run after the first drawing would replace a
 * field the driver may already be typing into, and what was typed would be lost.
 */
export function useFreshForm(setUp: () => void | (() => void), deps: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the callers' deps are checked where they call it
  useLayoutEffect(setUp, deps);
}
