import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface PowerSliderProps {
  min: number;
  max: number;
  step: number;
  value: number;
  /** The whole length of the track. */
  length: number;
  activeColor?: string;
  inactiveColor?: string;
  onChange: (value: number) => void;
  renderMarker: (value: number) => React.ReactNode;
  /**
   * The marker draws the knob itself (a 32-point circle at its foot): no knob of our own, and the
   * marker's foot sits on the track.
   */
  markerIsKnob?: boolean;
  /** Height of the track, with semicircular ends. */
  trackHeight?: number;
  /** What a screen reader calls the slider. */
  accessibilityLabel?: string;
  /** The value as a screen reader should say it ("22 kW"); the bare number otherwise. */
  valueText?: (value: number) => string;
  /** The knob stays where it is. */
  disabled?: boolean;
  testID?: string;
}

const KNOB = 28;
const MARKER_KNOB = 32;
const TOUCH_HEIGHT = KNOB + 8;

/** The value under a point of the track, on the step grid from `min`; never beyond `max`. */
export function sliderValueAt(x: number, length: number, min: number, max: number, step: number): number {
  if (length <= 0 || max <= min) return min;
  const ratio = Math.min(1, Math.max(0, x / length));
  const steps = Math.round((ratio * (max - min)) / step);
  return Math.min(max, min + steps * step);
}

const SLIDER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** One step up or down from a screen reader's swipe, kept within the range. */
export function sliderStep(value: number, delta: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value + delta));
}

/**
 * A one-knob slider over the responder system, so that the same code drags on phones and in a
 * browser. A press anywhere on the track moves the knob there.
 */
export function PowerSlider({
  min,
  max,
  step,
  value,
  length,
  activeColor,
  inactiveColor,
  onChange,
  renderMarker,
  markerIsKnob = false,
  trackHeight = 4,
  accessibilityLabel,
  valueText,
  disabled = false,
  testID,
}: PowerSliderProps) {
  const [width, setWidth] = useState(length);
  const origin = useRef(0);
  const latest = useRef({ min, max, step, width, value, onChange, disabled });
  useLayoutEffect(() => {
    latest.current = { min, max, step, width, value, onChange, disabled };
  });

  // The handlers read the refs during gestures only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const emit = (x: number) => {
      const current = latest.current;
      if (current.disabled) return;
      const next = sliderValueAt(x, current.width, current.min, current.max, current.step);
      if (next !== current.value) current.onChange(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        origin.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        emit(event.nativeEvent.locationX);
      },
      onPanResponderMove: (_event, gesture) => emit(gesture.moveX - origin.current),
    });
  });

  const ratio = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const offset = ratio * width;
  const trackShape = { height: trackHeight, borderRadius: trackHeight / 2 };
  return (
    <View style={[styles.box, { width: length }]}>
      <View
        style={[styles.markerRow, markerIsKnob ? styles.markerOnTrack : styles.markerAbove, { left: offset - 40 }]}
        pointerEvents="none"
      >
        {renderMarker(value)}
      </View>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText?.(value)}
        aria-disabled={disabled || undefined}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={(event) => {
          if (disabled) return;
          const next = sliderStep(value, event.nativeEvent.actionName === 'increment' ? step : -step, min, max);
          if (next !== value) onChange(next);
        }}
        style={styles.touch}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        {...responder.panHandlers}
      >
        <View style={[styles.track, trackShape, { backgroundColor: inactiveColor ?? '#CCC' }]} pointerEvents="none" />
        <View
          style={[styles.track, trackShape, styles.active, { width: offset, backgroundColor: activeColor ?? '#333' }]}
          pointerEvents="none"
        />
        {markerIsKnob ? null : (
          <View
            testID={testID ? `${testID}-knob` : undefined}
            style={[styles.knob, { left: offset - KNOB / 2, borderColor: activeColor ?? '#333' }]}
            pointerEvents="none"
          />
        )}
      </View>
    </View>
  );
}

export type RangeHandle = 'low' | 'high';

/**
 * The pair after one handle moved to a point of the track: on the step grid, within the range,
 * and never nearer the other handle than `minGap` points.
 */
export function rangeValuesAt(
  handle: RangeHandle,
  x: number,
  current: readonly [number, number],
  bounds: { length: number; min: number; max: number; step: number; minGap: number },
): [number, number] {
  const { length, min, max, step, minGap } = bounds;
  const value = sliderValueAt(x, length, min, max, step);
  const perPoint = length > 0 ? (max - min) / length : 0;
  const gap = Math.ceil((minGap * perPoint) / step) * step;
  const [low, high] = current;
  if (handle === 'low') return [Math.max(min, Math.min(value, high - gap)), high];
  return [low, Math.min(max, Math.max(value, low + gap))];
}

export interface RangeSliderProps extends Omit<
  PowerSliderProps,
  'value' | 'onChange' | 'renderMarker' | 'markerIsKnob'
> {
  values: readonly [number, number];
  /** Both values, on every move of either handle. */
  onChange: (values: [number, number]) => void;
  /** Points the handles keep between them. */
  minGap?: number;
  renderMarker: (value: number, handle: RangeHandle) => React.ReactNode;
  /** What a screen reader calls each handle. */
  handleLabels?: { low: string; high: string };
}

/**
 * The same slider with two handles, each dragged on its own; its marker draws it.
 */
export function RangeSlider({
  min,
  max,
  step,
  values,
  length,
  activeColor,
  inactiveColor,
  onChange,
  renderMarker,
  trackHeight = 4,
  minGap = 0,
  handleLabels,
  valueText,
  disabled = false,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(length);
  const latest = useRef({ min, max, step, width, values, onChange, disabled, minGap });
  useLayoutEffect(() => {
    latest.current = { min, max, step, width, values, onChange, disabled, minGap };
  });
  const place = (value: number, current: { min: number; max: number; width: number }) =>
    (current.max > current.min
      ? (Math.min(current.max, Math.max(current.min, value)) - current.min) / (current.max - current.min)
      : 0) * current.width;

  // The handlers read the refs during gestures only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => {
    const drag = (which: RangeHandle) => {
      let startX = 0;
      const emit = (x: number) => {
        const current = latest.current;
        if (current.disabled) return;
        const next = rangeValuesAt(which, x, current.values, { ...current, length: current.width });
        if (next[0] !== current.values[0] || next[1] !== current.values[1]) current.onChange(next);
      };
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          const current = latest.current;
          startX = place(current.values[which === 'low' ? 0 : 1], current);
        },
        onPanResponderMove: (_event, gesture) => emit(startX + gesture.dx),
      });
    };
    return { low: drag('low'), high: drag('high') };
  });

  const [low, high] = values;
  const at = (value: number) => place(value, { min, max, width });
  const trackShape = { height: trackHeight, borderRadius: trackHeight / 2 };
  const handle = (which: RangeHandle) => {
    const value = which === 'low' ? low : high;
    return (
      <View
        key={which}
        testID={testID ? `${testID}-${which}` : undefined}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={handleLabels?.[which]}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText?.(value)}
        aria-disabled={disabled || undefined}
        accessibilityActions={SLIDER_ACTIONS}
        onAccessibilityAction={(event) => {
          if (disabled) return;
          const delta = (event.nativeEvent.actionName === 'increment' ? 1 : -1) * step;
          const x = at(sliderStep(value, delta, min, max));
          const next = rangeValuesAt(which, x, values, { length: width, min, max, step, minGap });
          if (next[0] !== low || next[1] !== high) onChange(next);
        }}
        style={[styles.markerRow, styles.markerOnTrack, { left: at(value) - 40 }]}
        {...responders[which].panHandlers}
      >
        {renderMarker(value, which)}
      </View>
    );
  };
  return (
    <View style={[styles.box, { width: length }]}>
      <View style={styles.touch} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.track, trackShape, { backgroundColor: inactiveColor ?? '#CCC' }]} pointerEvents="none" />
        <View
          style={[
            styles.track,
            trackShape,
            styles.active,
            { left: at(low), width: at(high) - at(low), backgroundColor: activeColor ?? '#333' },
          ]}
          pointerEvents="none"
        />
        {handle('low')}
        {handle('high')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 34, alignSelf: 'center' },
  markerRow: { position: 'absolute', width: 80, alignItems: 'center', zIndex: 1 },
  markerAbove: { top: 0 },
  markerOnTrack: { bottom: (TOUCH_HEIGHT - MARKER_KNOB) / 2 },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0 },
  active: { right: undefined },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    borderWidth: 2,
    backgroundColor: 'white',
  },
});
