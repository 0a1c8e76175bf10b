// Checks that a restart waits for work that is still on its way, takes a failed hold as finished,
// and gives up on a hanging one after the limit. Each test loads its own copy of the module, so
// holds registered in one test cannot delay another.
jest.mock('./logger', () => ({ Logger: { debug: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Holds = typeof import('./restartHolds');

/** A fresh copy of the module: its holds and its restarting flag are process-wide. */
function freshHolds(): Holds {
  let holds: Holds | undefined;
  jest.isolateModules(() => {
    holds = jest.requireActual<Holds>('./restartHolds');
  });
  return holds as Holds;
}

describe('restart holds', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for the work on its way, failed or not, and marks the restart begun', async () => {
    const { holdRestartsWhile, isRestarting, restartHoldsReleased } = freshHolds();
    let finish: () => void = () => undefined;
    holdRestartsWhile(() => new Promise<void>((resolve) => (finish = resolve)));
    holdRestartsWhile(() => Promise.reject(new Error('renewal refused')));
    holdRestartsWhile(() => undefined);

    let released = false;
    const restart = restartHoldsReleased().then(() => (released = true));
    // The flag is already up here because an async function runs synchronously until its first
    // await.
    expect(isRestarting()).toBe(true);
    // Lets queued promise callbacks run, so an early release would show: the rejected hold has
    // settled by now, the first has not.
    await new Promise((resolve) => setImmediate(resolve));
    expect(released).toBe(false);
    finish();
    await restart;
    expect(released).toBe(true);
  });

  it('goes ahead once the limit has passed when the work hangs', async () => {
    jest.useFakeTimers();
    const { holdRestartsWhile, restartHoldsReleased } = freshHolds();
    holdRestartsWhile(() => new Promise(() => undefined));
    let released = false;
    const restart = restartHoldsReleased().then(() => (released = true));
    // One millisecond short of the 5,000 ms limit; the next step reaches it.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(released).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await restart;
    expect(released).toBe(true);
  });
});
