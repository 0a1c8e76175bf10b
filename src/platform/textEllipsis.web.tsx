import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { isRTLLayout } from './rtl';
import type { CutText } from './textEllipsis';

// A browser cuts a line that does not fit only at its end, so react-native-web draws every
// `ellipsizeMode` as "tail". A line overflows towards the end of its box's direction: a box of the
// other direction than the page's, holding the text isolated in the page's direction, overflows on
// the side where the text begins, so its start is cut and its end stays in view.

/**
 * A one-line text cut at its start ("head") on the web, standing where the page's direction puts
 * it; any other text unchanged.
 */
export function withEllipsisAtStart<Style extends StyleProp<TextStyle>>(
  text: CutText<Style> & { numberOfLines?: number; ellipsizeMode?: string },
): CutText<Style> {
  if (text.numberOfLines !== 1 || text.ellipsizeMode !== 'head') return { style: text.style, children: text.children };
  const rtl = isRTLLayout();
  const align = StyleSheet.flatten(text.style)?.textAlign;
  const box: TextStyle = {
    writingDirection: rtl ? 'ltr' : 'rtl',
    ...(align === undefined || align === 'auto' ? { textAlign: rtl ? 'right' : 'left' } : {}),
  };
  return {
    style: [text.style, box] as unknown as Style,
    children: <span dir={rtl ? 'rtl' : 'ltr'}>{text.children}</span>,
  };
}
