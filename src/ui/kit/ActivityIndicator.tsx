import { type ActivityIndicatorProps, ActivityIndicator as NativeActivityIndicator } from 'react-native';
import { __ } from '../../core/locale';

/**
 * The spinner of every screen. A browser reads a spinner as a progress bar, and a progress bar
 * without a name is announced as nothing, so one that is given no label says that it loads.
 */
export function ActivityIndicator({ accessibilityLabel, ...props }: ActivityIndicatorProps) {
  return <NativeActivityIndicator accessibilityLabel={accessibilityLabel ?? __('message.loading')} {...props} />;
}
