import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { typography } from '../typography';

export interface StandaloneIconProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Recolours the picture; wins over a `tintColor` in `style`. */
  color?: string;
  /** Centred on its own line, with room for a caption below. */
  vertical?: boolean;
  testID?: string;
}

/** An icon on its own, in the text colour unless recoloured. */
export function StandaloneIcon({ source, style, color, vertical = false, testID }: StandaloneIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[
        styles.icon,
        typography.standaloneIcon,
        vertical && styles.vertical,
        style,
        color !== undefined && { tintColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  vertical: { alignSelf: 'center', marginBottom: 8 },
});
