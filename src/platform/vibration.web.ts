/** One vibration where the browser offers the Vibration API; elsewhere (desktop, iOS Safari) nothing. */
export function vibrate(durationMs = 1): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(durationMs);
  }
}
