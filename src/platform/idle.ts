/** Whether `whenIdle` waits: phones draw everything with the first screen. */
export const defersWork = false;

/**
 * Runs `work` once the first screen has drawn. Phones draw everything with the first screen, so
 * it runs at once; the web build defers it (see idle.web.ts). Returns a cancel function.
 */
export function whenIdle(work: () => void): () => void {
  work();
  return () => undefined;
}

/** Says that the first screen is being drawn; phones hold nothing back for it. */
export function firstScreenShown(): void {}
