import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** How long a toast slides in, stays, and slides out. */
export const TOAST_SHOW_MS = 250;
export const TOAST_VISIBLE_MS = 3500;
export const TOAST_HIDE_MS = 250;
/** From the moment a toast appears until the next one of its channel may. */
export const TOAST_LIFETIME_MS = TOAST_SHOW_MS + TOAST_VISIBLE_MS + TOAST_HIDE_MS;

export type ToastVariant = 'error' | 'success';

interface ToastViewProps {
  variant: ToastVariant;
  /** Style of the safe-area container around the toast. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Called once, when the toast has left the screen. */
  onHidden: () => void;
  /** Names the test identifiers: "<name>-toast-view" (the toast), "<name>-safeArea-view" (its container). */
  name: string;
  children?: ReactNode;
}

// The web has no native animation driver; asking for it there only earns a console warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * One toast on screen: it slides in, stays for the standard time and slides out; a tap hides it
 * early. Errors show at the top, successes at the bottom, so one of each can show at once.
 */
export function ToastView({ variant, containerStyle, onHidden, name, children }: ToastViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const onHiddenRef = useRef(onHidden);
  useEffect(() => {
    onHiddenRef.current = onHidden;
  });
  const hide = useRef<() => void>(() => undefined);

  useEffect(() => {
    let hiding = false;
    let done: ReturnType<typeof setTimeout> | undefined;
    const stay = setTimeout(() => hide.current(), TOAST_SHOW_MS + TOAST_VISIBLE_MS);
    hide.current = () => {
      if (hiding) return;
      hiding = true;
      clearTimeout(stay);
      Animated.timing(progress, { toValue: 0, duration: TOAST_HIDE_MS, useNativeDriver }).start();
      // The queue moves on by the clock, not by the animation's end, which may never come on a
      // view that the platform stops animating.
      done = setTimeout(() => onHiddenRef.current(), TOAST_HIDE_MS);
    };
    Animated.timing(progress, { toValue: 1, duration: TOAST_SHOW_MS, useNativeDriver }).start();
    return () => {
      clearTimeout(stay);
      clearTimeout(done);
      progress.stopAnimation();
    };
  }, [progress]);

  const top = variant === 'error';
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [top ? -20 : 20, 0] });
  return (
    <Animated.View
      style={[
        styles.host,
        top ? styles.top : styles.bottom,
        { opacity: progress, transform: [{ translateY: offset }] },
      ]}
    >
      <SafeAreaView testID={`${name}-safeArea-view`} edges={top ? ['top'] : ['bottom']} style={containerStyle}>
        <Pressable
          testID={`${name}-toast-view`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          onPress={() => hide.current()}
          style={[styles.row, top ? styles.error : styles.success]}
        >
          {children}
        </Pressable>
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 10, pointerEvents: 'box-none' },
  top: { top: 0 },
  // Clear of the bottom tab bar.
  bottom: { bottom: 64 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  error: { backgroundColor: '#D32F2F' },
  success: { backgroundColor: '#2E7D32' },
});
