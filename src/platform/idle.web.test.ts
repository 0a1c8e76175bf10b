type IdleModule = typeof import('./idle.web');

// Each test starts as a fresh page, before its first screen.
function freshPage(): IdleModule {
  let loaded: IdleModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<IdleModule>('./idle.web');
  });
  return loaded as IdleModule;
}

describe('whenIdle on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete (window as Partial<Window>).requestIdleCallback;
    delete (window as Partial<Window>).cancelIdleCallback;
  });

  function idleCallbacks() {
    const request = jest.fn((_work: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = jest.fn();
    Object.assign(window, { requestIdleCallback: request, cancelIdleCallback: cancel });
    return { request, cancel };
  }

  it('holds work until the first screen has painted, then asks the browser for an idle moment', () => {
    const { request, cancel } = idleCallbacks();
    const { whenIdle, firstScreenShown, IDLE_TIMEOUT_MS } = freshPage();
    const work = jest.fn();
    const dropped = jest.fn();

    whenIdle(work);
    whenIdle(dropped)();
    jest.advanceTimersByTime(IDLE_TIMEOUT_MS / 2);
    expect(request).not.toHaveBeenCalled();

    firstScreenShown();
    expect(request).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    request.mock.calls[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();

    // Once the first screen is there, work goes straight to the idle queue, and can be cancelled there.
    const stop = whenIdle(jest.fn());
    expect(request).toHaveBeenCalledTimes(2);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('lets held work go at the latest after the timeout when no first screen is said to be shown', () => {
    const { request } = idleCallbacks();
    const { whenIdle, IDLE_TIMEOUT_MS } = freshPage();
    whenIdle(jest.fn());
    jest.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    expect(request).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('falls back to the next task where the browser has no idle callbacks', () => {
    const { whenIdle, firstScreenShown } = freshPage();
    firstScreenShown();
    jest.advanceTimersByTime(100);
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdle(cancelled)();
    jest.runOnlyPendingTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
