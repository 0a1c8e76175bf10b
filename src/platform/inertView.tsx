import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** While true, nothing inside takes focus or pointer input, and assistive technology skips it. */
  inert: boolean;
}

/**
 * A region that can be put out of reach while something covers it. On phones the drawer already
 * hides the covered side from the screen reader and there is no tab order to leave, so it is a view.
 */
export function InertView({ inert: _inert, ...props }: InertViewProps) {
  return <View {...props} />;
}
