/*
 * Draws a pressable button inside an outer view and works out its look by layering: built-in
 * styles first, then those of the type, the theme's group and the caller's own, where a later
 * layer wins. It holds no state, so the caller switches `disabled` and `loading`. Either one
 * blocks presses, but only `disabled` brings in the disabled styles.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from './ActivityIndicator';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export type ButtonType = 'solid' | 'clear' | 'outline';

export interface ButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /** Shows a spinner in the title's colour and ignores presses. */
  loading?: boolean;
  /** "solid" fills with the theme's primary colour; "clear" and "outline" leave the face empty. */
  type?: ButtonType;
  /**
   * Stands before the title unless `iconRight` is set, and gives way to the spinner along with it
   * while loading.
   */
  icon?: ReactNode;
  iconRight?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applies to every type, unlike the theme's `disabledStyle`, which reaches solid buttons only.
   */
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  /**
   * Left out, the theme decides; an explicit false turns off a shadow that the theme asks for.
   */
  raised?: boolean;
  testID?: string;
  /**
   * Falls back to `title`, so a button with only an icon needs one to have a name.
   */
  accessibilityLabel?: string;
}

/**
 * The kit button. The theme's `Button` group styles every instance; a style given here is laid
 * over the group's, field by field.
 */
export function Button({
  title,
  onPress,
  disabled = false,
  loading = false,
  type = 'solid',
  icon,
  iconRight = false,
  containerStyle,
  buttonStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  raised,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const { Button: group, colors } = useTheme();
  const solid = type === 'solid';
  // Flattened to one plain object because the spinner needs the final title colour as a value.
  // Order matters: an outline title starts in the primary colour, and any colour in the later
  // entries replaces it.
  const flatTitle: TextStyle = StyleSheet.flatten([
    styles.title,
    !solid && { color: colors.primary },
    group.titleStyle,
    titleStyle,
    disabled && group.disabledTitleStyle,
    disabled && disabledTitleStyle,
  ]);
  return (
    <View style={[styles.container, group.containerStyle, containerStyle, (raised ?? group.raised) && styles.raised]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={disabled}
        aria-busy={loading}
        disabled={disabled || loading}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          solid ? { backgroundColor: colors.primary } : styles.unfilled,
          type === 'outline' && { borderWidth: 1, borderColor: colors.primary },
          group.buttonStyle,
          buttonStyle,
          // A clear button stays clear when disabled; the group's fill is for solid ones.
          disabled && solid && group.disabledStyle,
          disabled && disabledStyle,
          pressed && styles.pressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={flatTitle.color} />
        ) : (
          <View style={[styles.content, iconRight && styles.iconRight]}>
            {icon}
            {title !== undefined && title !== '' ? <Text style={flatTitle}>{title}</Text> : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `container` clips its content to the rounded corners, which would also cut off a shadow, so
 * `raised` sets `overflow` back to visible. That is why it comes last in the outer view's style
 * list. The shadow fields serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  container: { overflow: 'hidden', borderRadius: 3 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 3, padding: 8 },
  unfilled: { backgroundColor: 'transparent' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconRight: { flexDirection: 'row-reverse' },
  title: { fontSize: 16, textAlign: 'center', paddingVertical: 1 },
  raised: {
    overflow: 'visible',
    shadowColor: 'rgba(0,0,0, .4)',
    shadowOffset: { height: 1, width: 1 },
    shadowOpacity: 1,
    shadowRadius: 1,
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
});
