import { View, type ViewProps } from 'react-native';

export interface ClipViewProps extends ViewProps {
  /**
   * Something inside, lying beyond the view's edge, was brought into sight by scrolling the view
   * itself (keyboard focus, a search in the page): the view is put back, so its owner shows it.
   */
  onRevealBeyondEdge: () => void;
}

/** A view that cuts off what lies beyond its edges. A phone never scrolls such a view: a plain one. */
export function ClipView({ onRevealBeyondEdge: _onRevealBeyondEdge, style, ...props }: ClipViewProps) {
  return <View style={[{ overflow: 'hidden' }, style]} {...props} />;
}
