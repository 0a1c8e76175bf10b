/**
 * Where a provider's login page runs. On phones it runs in the app's own web view, which reports
 * where the page goes; nothing leaves the app.
 */
export const signInPageInApp: boolean = true;

/** Whether the tab left for the page: only a browser tab leaves. */
export function leaveForSignInPage(_url: string): boolean {
  return false;
}

/** The address the app was opened at, when `wanted` takes it, asked once; phones open at none. */
export function takeStartAddress(_wanted: (address: string) => boolean): string | null {
  return null;
}
