import { Logger } from './logger';

/**
 * Work a restart must let finish first. A restart drops whatever is on its way: a token renewal
 * lost so leaves the next start with a refresh token the backend has already used up.
 */
type Hold = () => Promise<unknown> | undefined;

const holds: Hold[] = [];
let restarting = false;

// Past this the restart goes ahead anyway: a request that hangs must not keep the driver from a
// fresh start.
const HOLD_LIMIT_MS = 5_000;

export function holdRestartsWhile(hold: Hold): void {
  holds.push(hold);
}

/** Whether a restart has begun: work that would not finish before it should not start. */
export function isRestarting(): boolean {
  return restarting;
}

/** Marks the restart as begun and settles once the holds have finished (or the limit passed). */
export async function restartHoldsReleased(): Promise<void> {
  restarting = true;
  const pending = holds
    .map((hold) => hold())
    .filter((work): work is Promise<unknown> => work !== undefined)
    .map((work) => work.catch(() => undefined));
  if (pending.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      Logger.warn('[restart] Going ahead without the work still on its way');
      resolve();
    }, HOLD_LIMIT_MS);
  });
  await Promise.race([Promise.all(pending), limit]);
  clearTimeout(timer);
}
