/** Whether the app's page is being left: never on phones, where the app is not a page. */
export function isPageUnloading(): boolean {
  return false;
}
