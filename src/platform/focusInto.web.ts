import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea, select, [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Inside a region made inert: out of the keyboard's reach, though the element is there. */
function inInertRegion(element: Element): boolean {
  return element.closest('[inert]') !== null;
}

/**
 * The focus is lost when it sits on nothing, on the page's body, on an element gone from the page,
 * or inside a region just made inert: the browser's Tab then starts where the eye is not.
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || inInertRegion(active);
}

/** Whether the element took the focus: one that is not drawn (a screen covered by another) does not. */
function tookFocus(element: Element): boolean {
  if (!(element instanceof HTMLElement) || inInertRegion(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Puts the focus into a region that has come back, as a dialog of the web takes it when it opens:
 * on the control last focused there if it is still within reach, else on its first control, else
 * on its heading. Whether the focus is lost is for the caller to ask.
 */
export function focusInto(region: HTMLElement, lastFocused: HTMLElement | null): void {
  if (lastFocused?.isConnected && region.contains(lastFocused) && tookFocus(lastFocused)) return;
  for (const control of region.querySelectorAll(FOCUSABLE)) if (tookFocus(control)) return;
  for (const heading of region.querySelectorAll(HEADING)) {
    // Reached by script only: Tab goes on from it to the controls after it.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    if (tookFocus(heading)) return;
  }
}

/** The element focused last inside the region of `ref`. */
export function useLastFocused(ref: RefObject<unknown>): RefObject<HTMLElement | null> {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = ref.current as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [ref]);
  return lastFocused;
}
