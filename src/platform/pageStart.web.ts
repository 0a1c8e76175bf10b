let opening: string | null | undefined;

/**
 * Reads the address the page was opened at, unless it is read already. Called before the app
 * changes the address bar, so that a step whose code arrives later (a provider's return) still
 * finds it.
 */
export function holdPageStartAddress(): void {
  if (opening === undefined) opening = typeof window === 'undefined' ? null : window.location.href;
}

/** The address the page was opened at. */
export function pageStartAddress(): string | null {
  holdPageStartAddress();
  return opening ?? null;
}
