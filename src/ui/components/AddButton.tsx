import { Pressable, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonIcon, useTheme } from '../kit';

export interface AddButtonProps {
  onPress: () => void;
  /** Added to the circle, e.g. a margin. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** What the plus adds, for a screen reader. */
  accessibilityLabel: string;
  testID?: string;
}

/** A small round plus in the primary button colour: top up a balance, add a payment method. */
export function AddButton({ onPress, style, iconStyle, accessibilityLabel, testID }: AddButtonProps) {
  const { AddButton: group } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, group.containerStyle, style, pressed && styles.pressed]}
    >
      <ButtonIcon source={group.addIcon} width={14} style={iconStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
