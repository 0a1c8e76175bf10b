/**
 * Turns for tests: `jest.mock('../platform/exclusiveTurn')`. Work under one name runs one at a time
 * across every caller of the test, as across the tabs of one browser; after `turnsNotTaken()`, as
 * in a browser without locks, every work runs at once.
 */
const lastTurn = new Map<string, Promise<unknown>>();

function queuedTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const turn = (lastTurn.get(name) ?? Promise.resolve()).then(work);
  lastTurn.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

export const inExclusiveTurn = jest.fn(<T>(name: string, work: () => Promise<T>, _maxWaitMs: number): Promise<T> =>
  queuedTurn(name, work),
);

export function turnsNotTaken(): void {
  inExclusiveTurn.mockImplementation((_name, work) => work());
}

/** Forgets the turns of before, and takes turns again. */
export function resetTurns(): void {
  lastTurn.clear();
  inExclusiveTurn.mockImplementation((name, work) => queuedTurn(name, work));
}
