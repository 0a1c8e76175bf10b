import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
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
/** How far a mouse must be dragged across the pager to turn one page. */
export const MOUSE_DRAG_PAGE_PX = 40;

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
  // A scroll view follows a finger but not a mouse: a mouse drag turns one page, as a swipe does.
  const mouseDownX = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    mouseDownX.current = event.nativeEvent.pointerType === 'mouse' ? event.nativeEvent.clientX : null;
  };
  const onPointerUp = (event: PointerEvent) => {
    const startX = mouseDownX.current;
    mouseDownX.current = null;
    if (startX === null || event.nativeEvent.pointerType !== 'mouse' || count === 0) return;
    const dx = event.nativeEvent.clientX - startX;
    if (Math.abs(dx) < MOUSE_DRAG_PAGE_PX || !scrollEnabled) return;
    const shown = position(page);
    const target = Math.min(count - 1, Math.max(0, dx < 0 ? shown + 1 : shown - 1));
    if (target === shown) return;
    scroll.current?.scrollTo({ x: target * pageWidth, animated: true });
    onSwipeEnd?.(position(target));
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
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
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
  /** Makes each dot a button that shows its page; `labels` name the pages, one per dot. */
  onSelect?: (dot: number) => void;
  labels?: readonly string[];
}

export function PagerDots({
  count,
  selected,
  activeColor,
  inactiveColor,
  style,
  testID,
  onSelect,
  labels,
}: PagerDotsProps) {
  return (
    <View
      testID={testID}
      style={[styles.dots, style]}
      pointerEvents="box-none"
      // Pressable dots pick a page as tabs do; plain ones only show where the pager stands.
      accessibilityRole={onSelect ? 'tablist' : undefined}
    >
      {Array.from({ length: count }, (_, index) => {
        const dotTestID = `${testID ?? 'dots'}-${index}${index === selected ? '-active' : ''}`;
        const dotStyle = [styles.dot, { backgroundColor: index === selected ? activeColor : inactiveColor }];
        return onSelect ? (
          <Pressable
            key={index}
            testID={dotTestID}
            accessibilityRole="tab"
            accessibilityLabel={labels?.[index] ?? String(index + 1)}
            accessibilityState={{ selected: index === selected }}
            hitSlop={8}
            onPress={() => onSelect(index)}
            style={dotStyle}
          />
        ) : (
          <View key={index} testID={dotTestID} style={dotStyle} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // No taller than the pager, so that a page's own scroll view scrolls within it: the web's pager
  // holds each page in a column of the pager's height, which a page would otherwise outgrow.
  page: { overflow: 'hidden', flexShrink: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3 },
});
