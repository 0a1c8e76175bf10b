/**
 * Runs `work` while no other tab of the browser runs work under the same `name`, through the
 * browser's lock manager (Web Locks), which every tab of the origin shares and which lets a lock go
 * when its tab closes. A lock never stops the app: where the browser has no lock manager, refuses
 * the lock (site data blocked) or has not granted it within `maxWaitMs`, the work runs anyway.
 */
export function inExclusiveTurn<T>(name: string, work: () => Promise<T>, maxWaitMs: number): Promise<T> {
  const locks = lockManager();
  if (!locks) return work();
  let outcome: Promise<T> | undefined;
  const runOnce = () => (outcome ??= work());
  return new Promise<T>((resolve) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => {
      giveUp.abort();
      resolve(runOnce());
    }, maxWaitMs);
    const granted = () => {
      clearTimeout(timer);
      // Granted only after the wait was given up: the work has run, and the lock goes at once.
      if (outcome) return undefined;
      const result = runOnce();
      resolve(result);
      return result.catch(() => undefined);
    };
    // Refused (or given up): the work's own failure never lands here.
    const refused = () => {
      clearTimeout(timer);
      resolve(runOnce());
    };
    try {
      locks.request(name, { signal: giveUp.signal }, granted).catch(refused);
    } catch {
      refused();
    }
  });
}

function lockManager(): LockManager | undefined {
  try {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return typeof locks?.request === 'function' ? locks : undefined;
  } catch {
    return undefined;
  }
}
