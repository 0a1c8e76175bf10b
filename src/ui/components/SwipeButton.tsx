import { useState } from 'react';
import { Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonIcon, Text, useTheme, ActivityIndicator } from '../kit';
import { readableTextColor } from '../color';
import type { Theme } from '../theme';

/** The width of one action behind a swiped row. */
export const SWIPE_BUTTON_WIDTH = 65;

export type SetBusy = (busy: boolean) => void;

export interface SwipeButtonProps {
  /** Slot counted from the row's trailing edge; 0 is the outermost. */
  position: number;
  label: string;
  icon?: ImageSourcePropType;
  /** A destructive action; wins over `active`. */
  del?: boolean;
  /** A confirming action, such as "set as default". */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called on every press; the owner switches the spinner on and off with `setBusy`. */
  onPress: (setBusy: SetBusy) => void;
  testID?: string;
}

/** The background of a swipe action: destructive before confirming before the ordinary edit colour. */
export function swipeButtonColor(group: Theme['SwipeButton'], { del, active }: { del?: boolean; active?: boolean }) {
  if (del) return group.deleteStyle;
  if (active) return group.activeStyle;
  return group.editStyle;
}

/**
 * Where the action in `position` sits. Counted from the trailing edge (the right in left-to-right
 * layouts, the left in right-to-left ones), where the row uncovers its actions.
 */
export function swipeButtonPlacement(position: number): ViewStyle {
  return { position: 'absolute', top: 0, bottom: 0, width: SWIPE_BUTTON_WIDTH, end: SWIPE_BUTTON_WIDTH * position };
}

export interface SwipeRowOpening {
  /** How far a swipe towards the right opens the row (positive). */
  leftOpenValue: number;
  /** How far a swipe towards the left opens the row (negative). */
  rightOpenValue: number;
  disableLeftSwipe: boolean;
  disableRightSwipe: boolean;
}

/**
 * How a row holding `buttonCount` actions swipes open: by 65 per action, only towards the start of
 * the reading direction (leftwards in left-to-right layouts, rightwards in right-to-left ones).
 */
export function swipeRowOpening(buttonCount: number, rtl: boolean): SwipeRowOpening {
  const width = SWIPE_BUTTON_WIDTH * buttonCount;
  return rtl
    ? { leftOpenValue: width, rightOpenValue: 0, disableLeftSwipe: true, disableRightSwipe: false }
    : { leftOpenValue: 0, rightOpenValue: -width, disableLeftSwipe: false, disableRightSwipe: true };
}

/** One action behind a swiped list row; its owner decides when it shows the spinner. */
export function SwipeButton({ position, label, icon, del, active, style, onPress, testID }: SwipeButtonProps) {
  const { SwipeButton: group } = useTheme();
  const [busy, setBusy] = useState(false);
  const background = StyleSheet.flatten(swipeButtonColor(group, { del, active }))?.backgroundColor;
  const preferred = group.textStyle.color;
  // The operator's button colours may be too light for the small white label: it then turns dark.
  const tint =
    typeof background === 'string' && typeof preferred === 'string'
      ? readableTextColor(background, preferred)
      : preferred;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={() => onPress(setBusy)}
      style={[style, swipeButtonPlacement(position), styles.content, swipeButtonColor(group, { del, active })]}
    >
      {busy ? (
        <ActivityIndicator color={tint} />
      ) : (
        <>
          {icon !== undefined ? <ButtonIcon source={icon} style={[styles.icon, { tintColor: tint }]} /> : null}
          <Text style={[styles.label, group.textStyle, { color: tint }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 10 },
  label: { fontSize: 10, textAlign: 'center' },
});
