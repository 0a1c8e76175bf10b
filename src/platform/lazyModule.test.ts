/*
 * Drives the lazy hook through its fetch, preload and retry paths, with loaders whose outcome the
 * test controls. Fake timers hold back the retry until a test advances them, while promises still
 * settle inside `act`, which also applies the state updates they cause.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LAZY_RETRY_MS, lazyModule } from './lazyModule';

/**
 * A promise settled from outside, so a test can look at the hook while the fetch is still under
 * way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyModule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches once, is null until the code is in, and hands a later caller the module at once', async () => {
    const fetched = deferred<{ name: string }>();
    const load = jest.fn(() => fetched.promise);
    const useThing = lazyModule(load);
    const first = renderHook(() => useThing());
    // Mounted while the first fetch is still open, so it has to join that one and not start
    // another.
    const second = renderHook(() => useThing());
    expect(first.result.current).toBeNull();
    await act(async () => fetched.resolve({ name: 'map' }));
    expect(first.result.current).toEqual({ name: 'map' });
    expect(second.result.current).toEqual({ name: 'map' });
    // No `act` is awaited here: a hook mounted after the fetch has the module on its first render.
    expect(renderHook(() => useThing()).result.current).toEqual({ name: 'map' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead with preload, so the first caller finds the module in, and a failed preload is tried again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const useThing = lazyModule(load);
    useThing.preload();
    // Lets the failure settle, which frees the hook to start a new fetch. Otherwise it would join
    // the failing one and wait for a retry timer that this test never advances.
    await act(async () => {});
    const { result } = renderHook(() => useThing());
    await act(async () => {});
    expect(result.current).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
    // Once the module is in, a further preload reuses the finished fetch.
    useThing.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a module that is itself a function as it is', async () => {
    const parse = jest.fn((text: string) => text.length);
    const useParse = lazyModule(() => Promise.resolve(parse));
    const { result } = renderHook(() => useParse());
    await act(async () => {});
    // React calls a function given to a state setter or as initial state. The first hook goes
    // through the setter and the one below through the initial state, so both must hand `parse`
    // over unrun.
    expect(result.current).toBe(parse);
    expect(parse).not.toHaveBeenCalled();
    expect(renderHook(() => useParse()).result.current).toBe(parse);
  });

  it('tries a failed fetch again while the code is awaited, and stops once nobody waits', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let call = 0;
    const load = jest.fn(() => attempts[call++]!.promise);
    const useThing = lazyModule(load);
    const view = renderHook(() => useThing());
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(view.result.current).toBeNull();
    // The failure alone does not fetch again; the next try waits for the timer.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1]!.resolve('chunk'));
    expect(view.result.current).toBe('chunk');

    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const useFailing = lazyModule(failing);
    const gone = renderHook(() => useFailing());
    // The failure has to settle first, so that a retry is already scheduled when the hook
    // unmounts.
    await act(async () => {});
    gone.unmount();
    // Time enough for three retries; unmounting cancelled the one pending, so the count stays at
    // one.
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS * 3));
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
