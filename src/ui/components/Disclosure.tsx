import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../kit';
import { RTLImage } from './RTLImage';

export interface DisclosureProps {
  text: string;
  /** Drawn before the text. */
  icon?: ReactNode;
  /** Makes the row touchable and ends it with a disclosure arrow. */
  onPress?: () => void;
  testID?: string;
}

/** A text row; with `onPress` a touchable one that ends in an arrow. */
export function Disclosure({ text, icon, onPress, testID }: DisclosureProps) {
  const { Disclosure: group } = useTheme();
  const content = (
    <>
      {icon}
      <Text style={[group.textStyle, styles.text]}>{text}</Text>
    </>
  );
  if (onPress === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
      <RTLImage
        testID={testID ? `${testID}-arrow-image` : undefined}
        source={group.iconSource}
        style={{ tintColor: group.tintColor }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 16 },
  pressed: { opacity: 0.6 },
});
