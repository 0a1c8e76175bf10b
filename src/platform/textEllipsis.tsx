import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface CutText<Style> {
  style: Style;
  children: ReactNode;
}

/** A one-line text's style and content for where it is cut: phones cut at either end themselves. */
export function withEllipsisAtStart<Style extends StyleProp<TextStyle>>(
  text: CutText<Style> & { numberOfLines?: number; ellipsizeMode?: string },
): CutText<Style> {
  return { style: text.style, children: text.children };
}
