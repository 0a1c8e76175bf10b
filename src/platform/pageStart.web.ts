let opening: string | null | undefined;

/** The address the page was opened at, read at the first ask or before the address bar first changes. */
export function pageStartAddress(): string | null {
  if (opening === undefined) opening = typeof window === 'undefined' ? null : window.location.href;
  return opening;
}

/**
 * Once a link the page was opened with has been taken, the address bar shows the app's root, so that
 * a reload does not run a spent link again. The opening address is read first, so that a step whose
 * screen loads later (a provider's return) still finds it.
 */
export function showAppRootAfter(taken: string): void {
  pageStartAddress();
  if (typeof window === 'undefined' || window.location.href !== taken) return;
  window.history.replaceState(window.history.state, '', '/');
}
