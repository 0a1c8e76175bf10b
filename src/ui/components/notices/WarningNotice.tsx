import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { ButtonIcon, Text, useTheme } from '../../kit';

export interface WarningNoticeProps {
  text?: string;
  onPress?: () => void;
  /** The map's colours instead of the general ones. */
  onMap?: boolean;
  /** Laid over the icon's style last. */
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** Drawn after the text, for notices made of several text pieces. */
  children?: ReactNode;
}

/** A short warning line with the warning icon, over the map or in a list. */
export function WarningNotice({ text, onPress, onMap = false, iconStyle, testID, children }: WarningNoticeProps) {
  const { Notice: group } = useTheme();
  const textStyle = onMap ? group.mapTextStyle : group.textStyle;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.box, { backgroundColor: textStyle.backgroundColor }]}
    >
      <View style={styles.row}>
        <ButtonIcon
          source={group.buttonIcon.source}
          width={18}
          style={[styles.icon, onMap ? group.mapIconStyle : group.iconStyle, iconStyle]}
        />
        {text !== undefined ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 5, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 8 },
  text: { flexShrink: 1 },
});
