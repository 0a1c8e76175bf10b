import { Image, StyleSheet, View } from 'react-native';
import { icons } from '../../res/images';
import { Text, useTheme } from '../../ui/kit';

export interface ConfigurationHintProps {
  /** The hint; paragraphs are separated by line breaks. */
  text: string;
}

/** An info icon and a hint beside it. */
export function ConfigurationHint({ text }: ConfigurationHintProps) {
  const { configuration } = useTheme().ChargePersonalAsset;
  return (
    <View style={styles.row}>
      {/* The icon is drawn white on transparent: it takes the hint's colour. */}
      <Image
        testID="configurationHint-info-image"
        source={icons.info}
        style={[styles.icon, { tintColor: configuration.hintLabel.color }]}
      />
      <Text style={[configuration.hintLabel, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 30 },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  text: { flex: 1, marginStart: 15 },
});
