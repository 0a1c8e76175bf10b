/**
 * An asynchronous operation run at most once per `waitMs`. A call inside the window is deferred to
 * its end with the latest arguments: the last map movement of a burst is the one that counts. The
 * deferred calls share one run and settle with it.
 */
export function throttleAsync<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  waitMs: number,
): (...args: A) => Promise<R> {
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestArgs: A | undefined;
  let waiting: { resolve: (value: R) => void; reject: (error: unknown) => void }[] = [];

  const start = (args: A): Promise<R> => {
    lastStart = Date.now();
    return operation(...args);
  };

  const runDeferred = (): void => {
    timer = undefined;
    const args = latestArgs as A;
    const settle = waiting;
    latestArgs = undefined;
    waiting = [];
    start(args).then(
      (value) => settle.forEach((call) => call.resolve(value)),
      (error: unknown) => settle.forEach((call) => call.reject(error)),
    );
  };

  return (...args: A): Promise<R> => {
    const now = Date.now();
    if (timer === undefined && now - lastStart >= waitMs) return start(args);
    latestArgs = args;
    const deferred = new Promise<R>((resolve, reject) => waiting.push({ resolve, reject }));
    timer ??= setTimeout(runDeferred, Math.max(0, lastStart + waitMs - now));
    return deferred;
  };
}
