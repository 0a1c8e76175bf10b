import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { readableTextOn } from '../../ui/color';
import { Text, useTheme } from '../../ui/kit';

export interface InfoProps {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An information box: the info icon beside one text. */
export function Info({ text, containerStyle, testID }: InfoProps) {
  const { Alert, Pricing } = useTheme();
  const background = StyleSheet.flatten(Alert.Info.Container).backgroundColor;
  // The theme's white on its info blue reads below 4.5:1 at this size.
  const readable = typeof background === 'string' ? { color: readableTextOn(background) } : null;
  return (
    <View testID={testID} style={[styles.box, Alert.Info.Container, containerStyle]}>
      <View style={styles.iconShare}>
        <Image source={Pricing.infoIcon} style={styles.icon} />
      </View>
      <Text style={[Alert.Info.Text, styles.text, readable]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 5, marginTop: 10 },
  iconShare: { flex: 1, alignItems: 'center' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  // Six times the icon's share of the row.
  text: { flex: 6 },
});
