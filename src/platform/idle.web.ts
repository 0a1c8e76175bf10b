// A cold start in the browser is bound by the script's own work: what no first screen shows waits
// until that screen has drawn and the browser has nothing else to do, and at the latest this long.
export const IDLE_TIMEOUT_MS = 3000;

export const defersWork = true;

// The browser is idle as early as the start's first wait for the backend, long before the first
// screen draws, so work asked for before then is held until that screen is on the page.
let shown = false;
const held = new Set<() => void>();
let fallback: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  if (shown) return;
  shown = true;
  if (fallback !== undefined) clearTimeout(fallback);
  const waiting = [...held];
  held.clear();
  waiting.forEach((start) => start());
}

/**
 * Says that the first screen is being drawn: held work is let go after the browser has painted it.
 * Without it (a hidden tab paints nothing) the work goes at the latest `IDLE_TIMEOUT_MS` after it
 * was first held.
 */
export function firstScreenShown(): void {
  if (shown) return;
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => setTimeout(release, 0));
  else setTimeout(release, 0);
}

function onIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` when the first screen has drawn and the browser is idle (or after `IDLE_TIMEOUT_MS`).
 * Returns a cancel function.
 */
export function whenIdle(work: () => void): () => void {
  if (shown) return onIdle(work);
  let cancel: (() => void) | undefined;
  const start = () => {
    cancel = onIdle(work);
  };
  held.add(start);
  fallback ??= setTimeout(release, IDLE_TIMEOUT_MS);
  return () => {
    held.delete(start);
    cancel?.();
  };
}
