// Read as the page's code starts, before anything in it can change the address bar: a step whose
// screen loads later (a provider's return) finds the address the page was opened at.
// A window without an address reads as no address.
const opening: string | null = (typeof window === 'undefined' ? undefined : window.location?.href) ?? null;

/** The address the page was opened at. */
export function pageStartAddress(): string | null {
  return opening;
}

/** Puts the path in the address bar without a reload or a new history entry. */
export function replacePageAddress(path: string): void {
  window.history.replaceState(window.history.state, '', path);
}

/**
 * Once a link the page was opened with has been taken by its step, the address bar shows the app's
 * root, so that a reload does not run the spent link again. Until then it keeps the link: a reload
 * before (the network error's "Reload", the restart for the layout direction) runs it after all.
 */
export function showAppRootAfter(taken: string): void {
  if (typeof window === 'undefined' || window.location.href !== taken) return;
  replacePageAddress('/');
}
