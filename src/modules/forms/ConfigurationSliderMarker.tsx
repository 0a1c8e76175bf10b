import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';

export interface ConfigurationSliderMarkerProps {
  /** The handle's value as shown, such as "11 kWh". */
  value: string;
  /** The caption inside the circle; may be empty. */
  marker?: string;
  leftPadding?: boolean;
  rightPadding?: boolean;
  testID?: string;
}

/** A slider handle: a circle with a caption, its value shown above it. */
export function ConfigurationSliderMarker({
  value,
  marker = '',
  leftPadding = false,
  rightPadding = false,
  testID,
}: ConfigurationSliderMarkerProps) {
  const { configuration } = useTheme().ChargePersonalAsset;
  return (
    <View testID={testID} style={[styles.box, leftPadding && styles.left, rightPadding && styles.right]}>
      <Text style={[configuration.switchValue, styles.value]}>{value}</Text>
      <View testID={testID ? `${testID}-marker-view` : undefined} style={[styles.marker, configuration.switchMarker]}>
        <Text style={configuration.switchMarkerText}>{marker}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  left: { marginLeft: 30 },
  right: { marginRight: 30 },
  value: { width: 60, textAlign: 'center', marginBottom: 4 },
  marker: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
