import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';

const SWEEP_MS = 1200;

/** A thin bar with a segment sweeping across it: work under way whose end nobody can tell. */
export function IndeterminateProgress({ label, testID }: { label: string; testID?: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        // It moves `left`, which the native driver cannot animate.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return (
    <View testID={testID} role="progressbar" accessibilityLabel={label} style={styles.track}>
      <Animated.View
        style={[styles.segment, { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    marginBottom: 20,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: palette.dividerColor,
  },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '30%', backgroundColor: palette.textColor },
});
