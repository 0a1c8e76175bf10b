import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';
import type { ClipViewProps } from './clipView';

export type { ClipViewProps } from './clipView';

/**
 * A view that cuts off what lies beyond its edges. A browser still scrolls such an element to bring
 * what is inside into sight (a focused control, a found text, a script's scrollIntoView), which would
 * shift everything it holds away from where its owner placed it: the scroll is undone at once and
 * reported, so that the owner moves the content into sight by its own means.
 */
export function ClipView({ onRevealBeyondEdge, style, ...props }: ClipViewProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const reveal = useRef(onRevealBeyondEdge);
  useEffect(() => {
    reveal.current = onRevealBeyondEdge;
  });

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const putBack = () => {
      if (element.scrollTop === 0 && element.scrollLeft === 0) return;
      element.scrollTop = 0;
      element.scrollLeft = 0;
      reveal.current();
    };
    element.addEventListener('scroll', putBack);
    // A hidden element tells nothing of a scroll made just before it was hidden (the press that left
    // the screen), and shows it again unannounced once it is back.
    const shown = typeof ResizeObserver === 'function' ? new ResizeObserver(putBack) : null;
    shown?.observe(element);
    return () => {
      element.removeEventListener('scroll', putBack);
      shown?.disconnect();
    };
  }, []);

  return <View ref={ref} style={[{ overflow: 'hidden' }, style]} {...props} />;
}
