/*
 * Draws a busy indicator: three dots pulsing one after another for "ThreeBounce", and the kit's
 * ActivityIndicator for any other type. Each dot owns its animated scale and loops by itself, so
 * the staggered look rests only on their different start delays and equal cycle lengths.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../../ui/kit';

interface SpinnerProps {
  /** The spinner's kind; "ThreeBounce" is drawn here, any other kind as the platform's spinner. */
  type: string;
  size: number;
  color: string;
  testID?: string;
}

/**
 * One pulse, half of it growing and half shrinking: 350 ms each way.
 */
const BOUNCE_MS = 700;
const DOT_DELAYS_MS = [0, 160, 320] as const;

/**
 * The waits before and after the pulse always add up to 320 ms, so each dot's cycle lasts 1020 ms:
 * the middle one waits 160, pulses for 700 and waits 160 again. With unequal cycles the dots would
 * drift out of step.
 */
function BouncingDot({ size, color, delayMs }: { size: number; color: string; delayMs: number }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.sequence([
        Animated.delay(delayMs),
        Animated.timing(scale, { toValue: 1, duration: BOUNCE_MS / 2, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 0, duration: BOUNCE_MS / 2, useNativeDriver: true }),
        Animated.delay(DOT_DELAYS_MS[2] - delayMs),
      ]),
    );
    animation.start();
    // The loop has no end of its own, so it must be stopped on unmount or before a new delay
    // starts another.
    return () => animation.stop();
  }, [scale, delayMs]);
  // For size 40 a dot is about 13.3 wide and the row 60, which leaves 20 to be shared by the two
  // gaps.
  const dot = size / 3;
  return (
    <Animated.View
      style={[
        styles.dot,
        { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] },
      ]}
    />
  );
}

// A stand-in for the animated spinner kit until it is chosen: its default kind, and the platform's
// spinner for the rest.
export function Spinner({ type, size, color, testID }: SpinnerProps) {
  // Both branches carry the testID, so a test finds the spinner whichever kind is configured.
  if (type !== 'ThreeBounce') {
    return <ActivityIndicator testID={testID} color={color} size={size} />;
  }
  return (
    <View testID={testID} style={[styles.row, { width: size * 1.5, height: size }]}>
      {DOT_DELAYS_MS.map((delayMs) => (
        <BouncingDot key={delayMs} size={size} color={color} delayMs={delayMs} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: {},
});
