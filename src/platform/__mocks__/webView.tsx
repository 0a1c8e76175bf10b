import { View } from 'react-native';
import type { PlatformWebViewProps, WebViewPlatform } from '../webViewTypes';

export type * from '../webViewTypes';

export const webViewPlatform: WebViewPlatform = 'ios';

/** The props the view last drew with: a test fires the page's events through them. */
export const webViewRecord: { props: PlatformWebViewProps | null; reset(): void } = {
  props: null,
  reset() {
    this.props = null;
  },
};

function record(props: PlatformWebViewProps): void {
  webViewRecord.props = props;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  record(props);
  return <View testID={props.testID ?? 'platform-web-view'} style={props.style} accessibilityLabel={props.title} />;
}
