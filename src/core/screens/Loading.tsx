/*
 * Draws the splash and connects three things: the global store, which says when booting is over,
 * the controller, which decides what plays next, and the animated values, which the styles read. A
 * change of the store's booting flag or error re-renders the component, an effect passes that on
 * to the controller, and the controller calls back into the animations given to it here. When it
 * finishes, the store is told through setAnimationAsDone. The values and the controller are made
 * once per mount, so re-renders do not disturb a running animation.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { miscImages } from '../../res/images';
import { palette } from '../../ui/palette';
import appConfig from '../config/appConfig';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import { createSplashController } from './splashController';
import { Spinner } from './Spinner';

/**
 * The five steps of the intro add up to 1000 + 1000 + 500 + 500 + 1000 = 4000 ms in INTRO_MS. A
 * step added to playIntro has to be added to that sum too, since the tests time the splash by it.
 */
export const PRIMER_GROW_MS = 1000;
export const PRIMER_HOLD_MS = 1000;
export const PRIMER_FADE_MS = 500;
export const LOGO_HOLD_MS = 500;
export const LOGO_SETTLE_MS = 1000;
/** The whole intro. */
export const INTRO_MS = PRIMER_GROW_MS + PRIMER_HOLD_MS + PRIMER_FADE_MS + LOGO_HOLD_MS + LOGO_SETTLE_MS;
export const EXIT_MS = 500;
export const SPINNER_FADE_MS = 100;

/**
 * Only "ThreeBounce" has a drawing of its own in Spinner; any other text in `spinner` gives the
 * platform's indicator.
 */
export interface SplashSettings {
  animated: boolean;
  spinner: string;
  spinnerSize: number;
  showBottomLogo: boolean;
}

/**
 * The native driver can animate opacity and transforms but not layout properties such as width, so
 * values driven through here must stay bound to those two.
 */
const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: true });

/**
 * The splash: the operator's logos and a spinner until booting has ended (or failed) and, with the
 * intro animation, until the intro has played out; then it tells the global store, and the root
 * navigator moves on.
 */
export const Loading = observer(function Loading({
  splash = appConfig.splashScreen,
}: Partial<NativeStackScreenProps<ParamListBase>> & { splash?: SplashSettings }) {
  const store = GlobalStoreProxy.sharedInstance();
  // A failed start counts as finished too; otherwise the splash would stay up for as long as
  // booting remained set.
  const loadingDone = !store.booting || Boolean(store.error);

  // At these starting values neither logo nor spinner can be seen: the primer has scale 0, and a
  // logoValue of 3 maps to opacity 0. The state initialiser runs once, so the same objects serve
  // every render.
  const [values] = useState(() => ({
    primerScale: new Animated.Value(0),
    primerOpacity: new Animated.Value(1),
    logoValue: new Animated.Value(3),
    spinnerOpacity: new Animated.Value(0),
  }));
  const { primerScale, primerOpacity, logoValue, spinnerOpacity } = values;
  // `splash.animated` is read on the first render only; changing it later has no effect on a
  // mounted splash, while the spinner settings are read on each render.
  const [controller] = useState(() =>
    createSplashController(
      splash.animated,
      {
        // Jumps to the state the intro would end in, with the spinner already visible.
        showStill() {
          values.primerOpacity.setValue(0);
          values.logoValue.setValue(1);
          values.spinnerOpacity.setValue(1);
        },
        // The steps run strictly one after another, and onEnd comes after the last, when the logo
        // has settled at value 1.
        playIntro(onEnd) {
          Animated.sequence([
            timing(values.primerScale, 1, PRIMER_GROW_MS),
            Animated.delay(PRIMER_HOLD_MS),
            timing(values.primerOpacity, 0, PRIMER_FADE_MS),
            Animated.delay(LOGO_HOLD_MS),
            timing(values.logoValue, 1, LOGO_SETTLE_MS),
          ]).start(onEnd);
        },
        // Reached only when the intro ends before booting does.
        showSpinner() {
          timing(values.spinnerOpacity, 1, SPINNER_FADE_MS).start();
        },
        // The logo fades out at its size, the spinner with it.
        playExit(onEnd) {
          // Both fades start together, and onEnd waits for the longer one, so the exit takes 500
          // ms although the spinner is gone after 100.
          Animated.parallel([
            timing(values.logoValue, 0, EXIT_MS),
            timing(values.spinnerOpacity, 0, SPINNER_FADE_MS),
          ]).start(onEnd);
        },
      },
      () => store.setAnimationAsDone(),
    ),
  );

  // The intro plays once, from the moment the screen is first shown.
  useEffect(() => controller.start(), [controller]);

  // Declared after the start effect because effects run in order: if booting is already over on
  // the first render, the controller is still started before it hears of it.
  useEffect(() => {
    if (loadingDone) controller.loadingFinished();
  }, [loadingDone, controller]);

  // One value drives both entry and exit. From 3 down to 1 the logo shrinks into place while
  // appearing, so 2 gives opacity 0.5 at scale 2; from 1 down to 0 it only fades, so 0.5 gives
  // opacity 0.5 at scale 1.
  const logoOpacity = logoValue.interpolate({ inputRange: [0, 1, 3], outputRange: [0, 1, 0] });
  const logoScale = logoValue.interpolate({ inputRange: [0, 1, 3], outputRange: [1, 1, 3] });

  return (
    <View style={styles.container} testID="loading-container-view">
      <View style={styles.logos}>
        <Animated.Image
          source={miscImages.logoLarge}
          resizeMode="contain"
          style={[styles.logo, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
          testID="loading-logoLarge-image"
        />
        <Animated.Image
          source={miscImages.logoPrimer}
          resizeMode="contain"
          style={[styles.logo, styles.primer, { opacity: primerOpacity, transform: [{ scale: primerScale }] }]}
        />
      </View>
      <Animated.View style={[styles.spinner, { opacity: spinnerOpacity }]}>
        <Spinner
          type={splash.spinner}
          size={splash.spinnerSize}
          color={palette.splashScreenSpinnerColor}
          testID="loading-spinner-view"
        />
      </Animated.View>
      {splash.showBottomLogo ? (
        <Animated.Image source={miscImages.logoBottom} resizeMode="contain" style={styles.bottomLogo} />
      ) : null}
    </View>
  );
});

/**
 * Both logos are positioned absolutely in the same 200 by 200 box, so they overlap and the primer,
 * rendered later, lies on top. The bottom logo is outside the layout flow, so showing it does not
 * shift the centred group.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.splashScreenBackgroundColor,
  },
  logos: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', width: 200, height: 200 },
  primer: { tintColor: palette.logoPrimerTintColor },
  spinner: { marginTop: 24, alignItems: 'center' },
  bottomLogo: { position: 'absolute', bottom: 40, width: 160, height: 40 },
});
