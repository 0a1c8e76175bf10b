import type { ReactNode } from 'react';
import type { TextDirection } from './bidi';

// Phones lay out the isolate marks of a value themselves and take a paragraph's direction from its
// own letters: the text stays as written.

/** The direction a text runs in by its own content; none where the platform decides. */
export function ownDirection(_children: ReactNode): TextDirection | undefined {
  return undefined;
}

/** A text's content with each value kept in its own order. */
export function withOwnDirection(children: ReactNode): ReactNode {
  return children;
}
