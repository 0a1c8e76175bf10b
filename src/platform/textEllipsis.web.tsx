import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { isRTLLayout } from './rtl';
import type { CutText, TextToCut } from './textEllipsis';

// A browser cuts a line that does not fit only at its end, so react-native-web draws every
// `ellipsizeMode` as "tail". A line overflows towards the end of its box's direction: a box of the
// other direction than the text's own, holding the text isolated in its own direction, overflows on
// the side where the text begins, so its start is cut and its end stays in view. The text's own
// direction, not the page's: a masked card number runs left to right on a Hebrew page too.

/**
 * A one-line text cut at its start ("head") on the web, standing where the page's direction puts
 * it; any other text unchanged.
 */
export function withEllipsisAtStart<Style extends StyleProp<TextStyle>>(text: TextToCut<Style>): CutText<Style> {
  if (text.numberOfLines !== 1 || text.ellipsizeMode !== 'head') return { style: text.style, children: text.children };
  const rtl = isRTLLayout();
  const own = text.direction ?? (rtl ? 'rtl' : 'ltr');
  const align = StyleSheet.flatten(text.style)?.textAlign;
  const box: TextStyle = {
    writingDirection: own === 'rtl' ? 'ltr' : 'rtl',
    ...(align === undefined || align === 'auto' ? { textAlign: rtl ? 'right' : 'left' } : {}),
  };
  return {
    style: [text.style, box] as unknown as Style,
    children: <span dir={own}>{text.children}</span>,
  };
}
