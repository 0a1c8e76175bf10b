import { createElement, Fragment, type ReactNode } from 'react';
import { withUnitsIsolated, type TextDirection } from './bidi';

// Phones lay out the isolate marks of a value themselves and take a paragraph's direction from its
// own letters: a text only gains the marks around its numbers with units.

/** The direction a text runs in by its own content; none where the platform decides. */
export function ownDirection(_children: ReactNode): TextDirection | undefined {
  return undefined;
}

/** A text's content with each number with its unit and each amount kept in its own order. */
export function withOwnDirection(children: ReactNode): ReactNode {
  if (typeof children === 'string') return withUnitsIsolated(children);
  if (!Array.isArray(children)) return children;
  const parts = children as ReactNode[];
  if (!parts.some((part) => typeof part === 'string' && withUnitsIsolated(part) !== part)) return parts;
  return createElement(
    Fragment,
    null,
    ...parts.map((part) => (typeof part === 'string' ? withUnitsIsolated(part) : part)),
  );
}
