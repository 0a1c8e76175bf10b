/*
 * Exercises the hidden tap prompt on the shared store with a fake clock and a stubbed alert. The
 * store is a singleton, so the last test, which enables installer mode for good, has to stay last.
 */
import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { BLEInstallerStore, INSTALLER_TAP_WINDOW_MS } from './BLEInstallerStore';

describe('BLEInstallerStore.tap', () => {
  const show = jest.spyOn(Alert, 'show').mockImplementation(() => {});
  const store = BLEInstallerStore.sharedInstance();

  beforeEach(() => {
    jest.useFakeTimers();
    show.mockClear();
  });
  afterEach(() => {
    // Runs the expiry of taps still counted; otherwise they would carry over into the next test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function tap(times: number) {
    for (let i = 0; i < times; i += 1) store.tap();
  }

  it.each([
    { name: 'ten taps ask nothing', taps: 10, waitMs: 0, asked: false },
    { name: 'the eleventh tap within the window asks', taps: 11, waitMs: 0, asked: true },
    { name: 'taps older than the window no longer count', taps: 10, waitMs: INSTALLER_TAP_WINDOW_MS, asked: false },
  ])('$name', ({ taps, waitMs, asked }) => {
    tap(taps);
    jest.advanceTimersByTime(waitMs);
    if (waitMs > 0) store.tap();
    expect(show).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(show.mock.calls[0]?.[0]).toBe(__('ble-installer.prompt-enable.header'));
  });

  it('enables installer mode on OK and then counts no more taps', () => {
    tap(11);
    // The third argument of `Alert.show` is the button list, cancel first, so index 1 is OK.
    const ok = show.mock.calls[0]?.[2]?.[1];
    ok?.onPress?.();
    expect(store.enabled).toBe(true);
    expect(store.hidden).toBe(false);
    show.mockClear();
    tap(20);
    expect(show).not.toHaveBeenCalled();
  });
});
