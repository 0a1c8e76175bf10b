import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';
import { focusInto, focusIsLost, useLastFocused } from './focusInto.web';
import type { InertViewProps } from './inertView';

export type { InertViewProps } from './inertView';

/**
 * A region that the browser's `inert` puts out of tab order, pointer and accessibility tree.
 * Focus that was inside when it went inert, and was lost with it, comes back when it is released
 * (the menu button that opened a drawer); a region released for the first time takes focus itself
 * (the drawer's first entry), so a keyboard user lands where the eye goes.
 */
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const lastFocused = useLastFocused(ref);
  const wasInert = useRef(inert);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const released = wasInert.current && !inert;
    wasInert.current = inert;
    if (!element || !released || !focusIsLost()) return;
    focusInto(element, lastFocused.current);
  }, [inert, lastFocused]);

  // react-native-web passes `inert` through to the element; React renders it as a boolean attribute.
  return <View ref={ref} {...props} {...({ inert } as object)} />;
}
