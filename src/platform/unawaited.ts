import { Logger } from './logger';

// What the REST client rejects with when it drops an answer on purpose (an ended sign-in, an
// aborted request): nobody is left to tell.
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  return code === 'ERR_CANCELED' || name === 'CanceledError' || name === 'AbortError';
}

function report(what: string, error: unknown): void {
  if (!isCancellation(error)) Logger.warn(what, error);
}

/**
 * Runs an operation that nobody waits for (a press, a mount step, a load started on the side)
 * without its failure going unhandled: a failure, thrown or rejected, is logged under `what`; a
 * cancellation passes in silence. The operation shows the user whatever it must itself; this is
 * only the last stop.
 */
export function unawaited(what: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => report(what, error));
  } catch (error) {
    report(what, error);
  }
}
