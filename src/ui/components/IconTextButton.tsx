import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from '../kit';

export interface IconTextButtonProps {
  icon?: ReactNode;
  title: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A flat icon-and-title action of low rank ("Resend verification code", "Remove account"). It has
 * no busy or disabled look and answers every press, also while its form is busy.
 */
export function IconTextButton({ icon, title, onPress, testID }: IconTextButtonProps) {
  const { IconTextButton: group } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <Text style={[styles.title, group.textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  title: { marginStart: 5 },
  pressed: { opacity: 0.6 },
});
