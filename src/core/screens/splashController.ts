/** The splash's animations, as the controller starts them. */
export interface SplashAnimations {
  /** Logo and spinner at rest, without an intro. */
  showStill(): void;
  playIntro(onEnd: () => void): void;
  showSpinner(): void;
  playExit(onEnd: () => void): void;
}

export interface SplashController {
  /** The screen is shown. */
  start(): void;
  /** Booting has ended or failed. */
  loadingFinished(): void;
}

/**
 * When the splash may step aside: at once without the intro; with it, never before the intro has
 * played out, and always through the exit animation.
 */
export function createSplashController(
  animated: boolean,
  animations: SplashAnimations,
  finish: () => void,
): SplashController {
  let introDone = false;
  let loadingDone = false;
  let exiting = false;
  const exit = () => {
    if (exiting) return;
    exiting = true;
    animations.playExit(finish);
  };
  return {
    start() {
      if (!animated) {
        animations.showStill();
        return;
      }
      animations.playIntro(() => {
        if (loadingDone) {
          exit();
          return;
        }
        introDone = true;
        animations.showSpinner();
      });
    },
    loadingFinished() {
      if (!animated) finish();
      else if (introDone) exit();
      else loadingDone = true;
    },
  };
}
