import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface HorizontalPagerProps {
  /** One element per page; each page is `pageWidth` wide. */
  pages: ReactNode[];
  pageWidth: number;
  /** The page to show; the pager moves there whenever it changes. */
  page: number;
  /** The page a swipe came to rest on (offset over page width, to the nearest whole number). */
  onSwipeEnd?: (page: number) => void;
  onTouchStart?: () => void;
  onTouchMove?: () => void;
  onTouchEnd?: () => void;
  /** Right-to-left pages laid out last to first. */
  reversed?: boolean;
  /** False holds the pager still (an inner pager is being swiped). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SCROLL_SETTLE_MS = 150;

export function pageAtOffset(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0;
}

/**
 * A paging horizontal scroll view: no wrap-around, at most one page per swipe, and the page told
 * by offset when a swipe settles. Built on the scroll view because the native pager has no web build.
 */
export function HorizontalPager({
  pages,
  pageWidth,
  page,
  onSwipeEnd,
  onTouchStart,
  onTouchMove,
  onTouchEnd,
  reversed = false,
  scrollEnabled = true,
  style,
  testID,
}: HorizontalPagerProps) {
  const scroll = useRef<ScrollView>(null);
  const count = pages.length;
  const position = useCallback((index: number) => (reversed ? count - 1 - index : index), [reversed, count]);

  useEffect(() => {
    if (count === 0) return;
    scroll.current?.scrollTo({ x: position(page) * pageWidth, animated: false });
  }, [page, pageWidth, count, position]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const settleAt = (offsetX: number) => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
    onSwipeEnd?.(position(pageAtOffset(offsetX, pageWidth)));
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.x);
  // The web's scroll view tells of no momentum: a swipe has come to rest once the scrolling stops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(offsetX), SCROLL_SETTLE_MS);
  };

  const laidOut = reversed ? [...pages].reverse() : pages;
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      // A keyboard reaches the pages too: the browser scrolls a focused pager with the arrow keys.
      focusable
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScroll={onScroll}
      scrollEventThrottle={50}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      contentOffset={{ x: position(page) * pageWidth, y: 0 }}
      style={style}
    >
      {laidOut.map((content, index) => (
        <View key={index} style={[styles.page, { width: pageWidth }]}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

export interface PagerDotsProps {
  count: number;
  /** -1 marks no dot. */
  selected: number;
  activeColor: string;
  inactiveColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PagerDots({ count, selected, activeColor, inactiveColor, style, testID }: PagerDotsProps) {
  return (
    <View testID={testID} style={[styles.dots, style]}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`${testID ?? 'dots'}-${index}${index === selected ? '-active' : ''}`}
          style={[styles.dot, { backgroundColor: index === selected ? activeColor : inactiveColor }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3 },
});
