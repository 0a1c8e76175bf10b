import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** For tests: the transform that mirrors a drawn element, its own or that of a view around it. */
export function mirroring(element: ReactTestInstance): ViewStyle['transform'] {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.transform) return style.transform;
  }
  return undefined;
}
