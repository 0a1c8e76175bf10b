/**
 * Turns for tests: `jest.mock('../platform/exclusiveTurn')`. Work under one name runs one at a time
 * across every caller of the test, as across the tabs of one browser; after `turnsNotTaken()`, as
 * in a browser without locks, every work runs at once.
 */
const lastTurn = new Map<string, Promise<unknown>>();
let takesTurns = true;

export function inExclusiveTurn<T>(name: string, work: () => Promise<T>, _maxWaitMs: number): Promise<T> {
  if (!takesTurns) return work();
  const turn = (lastTurn.get(name) ?? Promise.resolve()).then(work);
  lastTurn.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

export function turnsNotTaken(): void {
  takesTurns = false;
}

/** Forgets the turns of before, and takes turns again. */
export function resetTurns(): void {
  lastTurn.clear();
  takesTurns = true;
}
