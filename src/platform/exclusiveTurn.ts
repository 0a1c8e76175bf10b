/**
 * Runs `work` in a turn of its own among the instances of the app that share the device's storage.
 * A phone runs one instance, whose callers already take their turns one at a time: the work runs
 * at once.
 */
export function inExclusiveTurn<T>(_name: string, work: () => Promise<T>, _maxWaitMs: number): Promise<T> {
  return work();
}
