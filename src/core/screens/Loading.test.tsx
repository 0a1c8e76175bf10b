/*
 * Checks when the splash steps aside, first on the bare controller and then on the rendered
 * screen. The controller tests pass in animations that end by timer, so the sequence can be
 * followed to the millisecond without a view. The screen tests run the component's own animations
 * against a fake global store and read its animationDone flag. Time is faked throughout, and the
 * tests advance it by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installFakeGlobalStore, type FakeGlobalStore } from '../navigation/testing/fakeGlobalStore';
import { EXIT_MS, INTRO_MS, Loading, SPINNER_FADE_MS, type SplashSettings } from './Loading';
import { createSplashController, type SplashAnimations } from './splashController';

jest.mock('../../platform/logger');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('splash sequence', () => {
  // Animations that take their real durations on the fake clock.
  function timedAnimations(): SplashAnimations & { showSpinner: jest.Mock; showStill: jest.Mock } {
    return {
      showStill: jest.fn(),
      playIntro: (onEnd) => void setTimeout(onEnd, INTRO_MS),
      showSpinner: jest.fn(),
      playExit: (onEnd) => void setTimeout(onEnd, EXIT_MS),
    };
  }

  // INTRO_MS is 4000 and EXIT_MS 500. Booting that ends at 1000 still waits for the intro, so the
  // finish falls at 4500 and no spinner appears; booting that ends at 6000 has had the spinner
  // since 4000 and finishes at 6500.
  it.each([
    { name: 'booting ends during the intro', bootEndsAt: 1000, doneAt: INTRO_MS + EXIT_MS, spinner: false },
    {
      name: 'booting outlasts the intro',
      bootEndsAt: INTRO_MS + 2000,
      doneAt: INTRO_MS + 2000 + EXIT_MS,
      spinner: true,
    },
  ])('with the intro, $name', ({ bootEndsAt, doneAt, spinner }) => {
    const animations = timedAnimations();
    const finish = jest.fn();
    const controller = createSplashController(true, animations, finish);
    controller.start();
    jest.advanceTimersByTime(bootEndsAt);
    controller.loadingFinished();
    // Stops one millisecond short of the expected end, so a finish that comes even slightly early
    // fails the test.
    jest.advanceTimersByTime(doneAt - bootEndsAt - 1);
    expect(finish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(animations.showSpinner).toHaveBeenCalledTimes(spinner ? 1 : 0);
  });

  it('without the intro, stands still and finishes as soon as booting ends', () => {
    const animations = timedAnimations();
    const finish = jest.fn();
    const controller = createSplashController(false, animations, finish);
    controller.start();
    expect(animations.showStill).toHaveBeenCalled();
    // Time alone must not end the still splash: 40 seconds pass and it goes on waiting for
    // booting.
    jest.advanceTimersByTime(10 * INTRO_MS);
    expect(finish).not.toHaveBeenCalled();
    controller.loadingFinished();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('loading screen', () => {
  const still: SplashSettings = { animated: false, spinner: 'ThreeBounce', spinnerSize: 40, showBottomLogo: false };
  let store: FakeGlobalStore;

  beforeEach(() => {
    store = installFakeGlobalStore();
  });

  // The second case sets only the error and leaves the booting flag alone, so a failed start has
  // to release the splash by itself.
  it.each([
    { name: 'booting ends', end: (s: FakeGlobalStore) => (s.booting = false) },
    { name: 'the start fails', end: (s: FakeGlobalStore) => (s.error = new Error('down')) },
  ])('steps aside when $name', ({ end }) => {
    render(<Loading splash={still} />);
    expect(screen.getByTestId('loading-spinner-view')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPINNER_FADE_MS * 10));
    expect(store.animationDone).toBe(false);
    act(() => {
      runInAction(() => end(store));
    });
    expect(store.animationDone).toBe(true);
  });

  it('plays the intro before stepping aside', () => {
    render(<Loading splash={{ ...still, animated: true, showBottomLogo: true }} />);
    act(() => {
      runInAction(() => (store.booting = false));
    });
    // Booting has ended before the clock moves, so the exit follows the intro directly: 4000 + 500
    // ms, with 100 ms to spare.
    act(() => jest.advanceTimersByTime(INTRO_MS + EXIT_MS + 100));
    expect(store.animationDone).toBe(true);
  });
});
