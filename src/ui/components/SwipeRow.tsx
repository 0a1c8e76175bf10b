import { type ReactNode, useMemo } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { isRTLLayout } from '../../platform/rtl';
import { swipeRowOpening } from './SwipeButton';

export interface SwipeRowProps {
  /** The actions uncovered behind the row, `SwipeButton`s. */
  hidden: ReactNode;
  buttonCount: number;
  children: ReactNode;
  testID?: string;
}

/** A row that slides towards the start of the reading direction to uncover its actions at the end. */
export function SwipeRow({ hidden, buttonCount, children, testID }: SwipeRowProps) {
  const opening = swipeRowOpening(buttonCount, isRTLLayout());
  // Negative: opens to the left; positive: to the right.
  const openBy = opening.disableRightSwipe ? opening.rightOpenValue : opening.leftOpenValue;
  // The gesture handlers keep whether the row is open; rendering never reads it.
  const { offset, handlers } = useMemo(() => {
    const position = new Animated.Value(0);
    const row = { open: false };
    const clamp = (value: number) =>
      openBy < 0 ? Math.min(0, Math.max(openBy, value)) : Math.max(0, Math.min(openBy, value));
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderMove: (_event, { dx }) => position.setValue(clamp((row.open ? openBy : 0) + dx)),
      onPanResponderRelease: (_event, { dx }) => {
        row.open = Math.abs(clamp((row.open ? openBy : 0) + dx)) > Math.abs(openBy) / 2;
        Animated.spring(position, { toValue: row.open ? openBy : 0, useNativeDriver: false }).start();
      },
    });
    return { offset: position, handlers: responder.panHandlers };
  }, [openBy]);

  return (
    <View testID={testID} style={styles.container}>
      <View style={StyleSheet.absoluteFill}>{hidden}</View>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]} {...handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // A mouse drag across the row's texts slides it: in a browser it would select them instead, and a
  // selection ends the drag.
  row: { userSelect: 'none' },
});
