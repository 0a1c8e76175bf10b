// A cold start in the browser is bound by the script's own work: what no first screen shows waits
// until the browser has nothing else to do, and at the latest this long.
export const IDLE_TIMEOUT_MS = 3000;

export const defersWork = true;

/** Runs `work` when the browser is idle (or after `IDLE_TIMEOUT_MS`). Returns a cancel function. */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
