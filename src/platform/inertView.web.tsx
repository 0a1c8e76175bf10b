import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './inertView';

export type { InertViewProps } from './inertView';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** Focus is lost when it sits on nothing or inside a region that was just made inert. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/**
 * A region that the browser's `inert` puts out of tab order, pointer and accessibility tree.
 * Focus that was inside when it went inert, and was lost with it, comes back when it is released
 * (the menu button that opened a drawer); a region released for the first time takes focus itself
 * (the drawer's first entry), so a keyboard user lands where the eye goes.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasInert = useRef(inert);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const released = wasInert.current && !inert;
    wasInert.current = inert;
    if (!element || !released || !focusIsLost()) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected && element.contains(previous) ? previous : element.querySelector(FOCUSABLE);
    if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  }, [inert]);

  // react-native-web passes `inert` through to the element; React renders it as a boolean attribute.
  return <View ref={ref} {...props} {...({ inert } as object)} />;
}
