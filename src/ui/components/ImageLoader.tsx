import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const LoadStates = Object.freeze({
  sending: 'loadStates/sending',
  success: 'loadStates/success',
  fail: 'loadStates/fail',
} as const);

export type LoadState = (typeof LoadStates)[keyof typeof LoadStates];

/** A picture that has not arrived by then counts as failed; it may still arrive later. */
export const IMAGE_LOAD_LIMIT_MS = 20000;
const FADE_IN_MS = 260;
const FADE_IN_RISE = 12;

export interface ImageLoaderProps {
  /** A picture of the app, or the address of a remote one. */
  source: ImageSourcePropType | string;
  /** The outer box; the picture and the overlays fill it. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Fades and slides the picture in once it has loaded. */
  animated?: boolean;
  renderLoadingIndicator?: () => ReactNode;
  renderError?: () => ReactNode;
  onSuccess?: () => void;
  onFail?: () => void;
  testID?: string;
}

function imageSource(source: ImageSourcePropType | string): ImageSourcePropType {
  return typeof source === 'string' ? { uri: source } : source;
}

/**
 * A picture from the backend with a loading state, a time limit and replaceable views for loading
 * and failure. The state is kept across a change of `source`.
 */
export function ImageLoader({
  source,
  style,
  imageStyle,
  resizeMode = 'contain',
  animated = false,
  renderLoadingIndicator,
  renderError,
  onSuccess,
  onFail,
  testID,
}: ImageLoaderProps) {
  const [loadState, setLoadState] = useState<LoadState>(LoadStates.sending);
  const [fade] = useState(() => new Animated.Value(0));
  const callbacks = useRef({ onSuccess, onFail, animated });
  useEffect(() => {
    callbacks.current = { onSuccess, onFail, animated };
  });

  // The limit counts from the first drawing; redrawing does not postpone it.
  useEffect(() => {
    const limit = setTimeout(() => {
      setLoadState((state) => (state === LoadStates.sending ? LoadStates.fail : state));
    }, IMAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, []);

  const firstState = useRef(true);
  useEffect(() => {
    if (firstState.current) {
      firstState.current = false;
      return;
    }
    const { onSuccess: succeeded, onFail: failed, animated: fadeIn } = callbacks.current;
    if (loadState === LoadStates.success) {
      if (fadeIn) {
        Animated.timing(fade, {
          toValue: 1,
          duration: FADE_IN_MS,
          easing: Easing.out(Easing.back(2)),
          useNativeDriver: true,
        }).start();
      }
      succeeded?.();
    } else if (loadState === LoadStates.fail) {
      failed?.();
    }
  }, [loadState, fade]);

  const picture = [styles.fill, imageStyle];
  const overlay =
    loadState === LoadStates.sending
      ? renderLoadingIndicator?.()
      : loadState === LoadStates.fail
        ? renderError?.()
        : null;
  const reported = {
    onLoad: () => setLoadState(LoadStates.success),
    onError: () => setLoadState(LoadStates.fail),
  };
  return (
    <View testID={testID} accessibilityIgnoresInvertColors style={style}>
      {animated ? (
        <Animated.Image
          testID={testID ? `${testID}-picture-image` : undefined}
          source={imageSource(source)}
          resizeMode={resizeMode}
          style={[
            picture,
            {
              opacity: fade,
              transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_RISE, 0] }) }],
            },
          ]}
          {...reported}
        />
      ) : (
        <Image
          testID={testID ? `${testID}-picture-image` : undefined}
          source={imageSource(source)}
          resizeMode={resizeMode}
          style={picture}
          {...reported}
        />
      )}
      {overlay !== null && overlay !== undefined ? <View style={[styles.fill, styles.overlay]}>{overlay}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
