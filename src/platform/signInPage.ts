/**
 * Where a provider's login page runs. On phones it runs in the app's own web view, which reports
 * where the page goes; nothing leaves the app.
 */
export const signInPageInApp: boolean = true;

/** Only a browser tab leaves for the provider's page. */
export function leaveForSignInPage(_url: string): void {}

/** The address the app was opened at, when `wanted` takes it, asked once; phones open at none. */
export function takeStartAddress(_wanted: (address: string) => boolean): string | null {
  return null;
}
