import { IDLE_TIMEOUT_MS, whenIdle } from './idle.web';

describe('whenIdle on the web', () => {
  afterEach(() => {
    delete (window as Partial<Window>).requestIdleCallback;
    delete (window as Partial<Window>).cancelIdleCallback;
  });

  it('asks the browser for an idle moment, at the latest after the timeout, and can cancel it', () => {
    const request = jest.fn((_work: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = jest.fn();
    Object.assign(window, { requestIdleCallback: request, cancelIdleCallback: cancel });
    const work = jest.fn();

    const stop = whenIdle(work);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    request.mock.calls[0]?.[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(work).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to the next task where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    try {
      const work = jest.fn();
      whenIdle(work);
      expect(work).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(work).toHaveBeenCalledTimes(1);

      const cancelled = jest.fn();
      whenIdle(cancelled)();
      jest.runOnlyPendingTimers();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
