import type { ComponentProps, ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRTLLayout } from '../../platform/rtl';

/** The mirroring of a picture that points in a direction, in this layout direction. */
export function rtlFlipStyle(rtl: boolean) {
  return rtl ? styles.mirrored : undefined;
}

export type RTLImageProps = ComponentProps<typeof Image>;

/** An image mirrored left to right in right-to-left layouts: arrows, flags, pointing icons. */
export function RTLImage({ style, ...rest }: RTLImageProps) {
  return <Image {...rest} style={[style, rtlFlipStyle(isRTLLayout())]} />;
}

/** The component drawn with the same properties, mirrored left to right in right-to-left layouts. */
export function withRTLFlip<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function RTLFlipped(props: P) {
    const flip = rtlFlipStyle(isRTLLayout());
    if (flip === undefined) return <Component {...props} />;
    return (
      <View style={flip}>
        <Component {...props} />
      </View>
    );
  }
  RTLFlipped.displayName = `withRTLFlip(${Component.displayName ?? Component.name ?? 'Component'})`;
  return RTLFlipped;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
