import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { TextDirection } from './bidi';

export interface CutText<Style> {
  style: Style;
  children: ReactNode;
}

/** A text to cut: its line count, where it is cut, and the direction it runs in by its content. */
export interface TextToCut<Style> extends CutText<Style> {
  numberOfLines?: number;
  ellipsizeMode?: string;
  direction?: TextDirection;
}

/** A one-line text's style and content for where it is cut: phones cut at either end themselves. */
export function withEllipsisAtStart<Style extends StyleProp<TextStyle>>(text: TextToCut<Style>): CutText<Style> {
  return { style: text.style, children: text.children };
}
