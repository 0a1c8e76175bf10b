import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusInto, focusIsLost, useLastFocused } from './focusInto.web';
import type { FocusReturnProps } from './focusReturn';

export type { FocusReturnProps } from './focusReturn';

/**
 * A screen that takes the keyboard's focus when it comes back (a screen over it closed, the side
 * menu it holds is shown again): the screen that closed took the focused control with it and left
 * the focus on the page's body, where Tab does not lead back into what is shown. Only a lost focus
 * is moved: one that a dialog or the driver put elsewhere stays.
 */
export function FocusReturn({ shown, children }: FocusReturnProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const lastFocused = useLastFocused(ref);
  const wasShown = useRef(shown);

  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (!back) return undefined;
    // The screen that closed leaves the page in the same turn; the focus is read once it has.
    const timer = setTimeout(() => {
      const element = ref.current as unknown as HTMLElement | null;
      if (element && focusIsLost()) focusInto(element, lastFocused.current);
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, lastFocused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
