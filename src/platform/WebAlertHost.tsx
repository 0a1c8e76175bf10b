/** The phones' alerts are the system's own: nothing to draw. Rendered once at the app root. */
export function WebAlertHost(): null {
  return null;
}
