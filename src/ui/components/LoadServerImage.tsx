import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { useTheme, ActivityIndicator } from '../kit';
import { ImageFailLoaderComponent } from './ImageFailLoaderComponent';
import { ImageLoader, type ImageLoaderProps } from './ImageLoader';

export interface LoadServerImageProps extends ImageLoaderProps {
  /** Shown after a failure in place of the failure placeholder. */
  defaultImage?: ImageSourcePropType;
  /** Colour of the failure placeholder. */
  failColor?: string;
}

/** A picture from the backend with a spinner while it loads and a fallback when it does not. */
export function LoadServerImage({ defaultImage, failColor, ...loader }: LoadServerImageProps) {
  const { Spinner: spinner } = useTheme();
  return (
    <ImageLoader
      {...loader}
      renderLoadingIndicator={() => <ActivityIndicator color={spinner.color} />}
      renderError={() =>
        defaultImage !== undefined ? (
          <Image source={defaultImage} resizeMode="contain" style={loader.style as StyleProp<ImageStyle>} />
        ) : (
          <ImageFailLoaderComponent color={failColor} />
        )
      }
    />
  );
}
