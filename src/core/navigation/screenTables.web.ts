import { accountGuestScreens, termsConsentScreens } from '../../account/screens';
import { lazyModule } from '../../platform/lazyModule';
import { lazyScreens } from '../../ui/components/LazyScreen';

// The web build draws a guest's login or a user's map first: the screens of every other route are
// one chunk of their own, fetched when the first of them opens (or once the first screen is up).
// The screens a guest or a user pending consent starts on stay in the first script.
const useFeatureScreens = lazyModule(() => import('./featureScreens'));
const useMainScreens = lazyModule(() => useFeatureScreens.load().then((tables) => tables.MAIN_SCREENS));
const useModalScreens = lazyModule(() => useFeatureScreens.load().then((tables) => tables.MODAL_SCREENS));
const useTabScreens = lazyModule(() => useFeatureScreens.load().then((tables) => tables.TAB_FEATURE_SCREENS));

export const GUEST_SCREENS = accountGuestScreens;
export const MAIN_SCREENS = lazyScreens(useMainScreens);
export const MODAL_SCREENS = lazyScreens(useModalScreens);
export const TAB_FEATURE_SCREENS = lazyScreens(useTabScreens);
export const TERMS_CONSENT_SCREENS = termsConsentScreens;

/** Long enough for the first screen to be drawn before the other screens' code competes with it. */
const PRELOAD_DELAY_MS = 2000;

/** Fetches the other screens' code a moment after the first screen, so that they open at once. */
export function preloadFeatureScreens(): void {
  setTimeout(() => useFeatureScreens.preload(), PRELOAD_DELAY_MS);
}
