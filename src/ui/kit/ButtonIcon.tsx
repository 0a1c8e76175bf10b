import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { typography } from '../typography';

export interface ButtonIconProps {
  source: ImageSourcePropType;
  /** Size, margins and a `tintColor` that recolours the picture. */
  style?: StyleProp<ImageStyle>;
  /** The edge of a square icon; the style's own size wins. */
  width?: number;
  testID?: string;
}

const DEFAULT_EDGE = 24;

/**
 * An icon inside a button or row. Without a tint it takes the primary button's text colour, so an
 * icon handed to a primary button matches its title.
 */
export function ButtonIcon({ source, style, width = DEFAULT_EDGE, testID }: ButtonIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[{ width, height: width }, typography.buttonIcon, style]}
    />
  );
}
