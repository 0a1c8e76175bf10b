import { createElement, Fragment, type ReactNode } from 'react';
import {
  FIRST_STRONG_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  firstStrongDirection,
  withUnitsIsolated,
  type TextDirection,
} from './bidi';

// react-native-web marks a text `dir="auto"`, and a browser then falls back to the page's direction
// for a text without letters: on a Hebrew page "**** **** **** 4242" reads "4242 **** **** ****" and
// "12,50 €" reads "€ 12,50". A value isolated in a sentence keeps its order with the marks alone, but
// they would stand in the page's text, its accessible names and whatever reads it: here each becomes
// an element of its own direction, which the browser isolates just the same.

const MARKS = new RegExp(`[${FIRST_STRONG_ISOLATE}${POP_DIRECTIONAL_ISOLATE}]`, 'gu');
const ISOLATE = new RegExp(`${FIRST_STRONG_ISOLATE}([^${POP_DIRECTIONAL_ISOLATE}]*)${POP_DIRECTIONAL_ISOLATE}?`, 'gu');
const DIGIT = /\p{Nd}/u;

/** The text of content made of strings and numbers only; none when an element is among it. */
function plainText(children: ReactNode): string | undefined {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return undefined;
  let text = '';
  for (const child of children as ReactNode[]) {
    const part = plainText(child);
    if (part === undefined) return undefined;
    text += part;
  }
  return text;
}

/**
 * The direction of a text by its own content: that of its first letter outside isolated values,
 * else that of the value it holds, and left to right for figures without a letter.
 */
export function ownDirection(children: ReactNode): TextDirection | undefined {
  const text = plainText(children);
  if (text === undefined) return undefined;
  return (
    firstStrongDirection(text) ??
    firstStrongDirection(text.replace(MARKS, '')) ??
    (DIGIT.test(text) ? 'ltr' : undefined)
  );
}

/** A string with each isolated value an element of its own direction, the marks left out. */
function isolatedValues(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(ISOLATE)) {
    if (match.index > from) parts.push(text.slice(from, match.index).replace(MARKS, ''));
    const value = match[1] ?? '';
    parts.push(
      <span key={parts.length} dir={firstStrongDirection(value) ?? 'ltr'}>
        {value}
      </span>,
    );
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push(text.slice(from).replace(MARKS, ''));
  return parts;
}

/**
 * A text's content with each isolated value (and, in a right-to-left layout, each number with its
 * unit and each amount) an element of its own direction, and figures without a letter standing
 * alone left to right; any other content as it is.
 */
export function withOwnDirection(children: ReactNode): ReactNode {
  const plain = plainText(children);
  if (plain === undefined) {
    // Beside other elements (a part in bold): each string on its own.
    if (!Array.isArray(children)) return children;
    const given = children as ReactNode[];
    const parts = given.map((part) => (typeof part === 'string' ? withUnitsIsolated(part) : part));
    if (!parts.some((part) => typeof part === 'string' && part.includes(FIRST_STRONG_ISOLATE))) return given;
    return createElement(
      Fragment,
      null,
      ...parts.map((part) =>
        typeof part === 'string' && part.includes(FIRST_STRONG_ISOLATE)
          ? createElement(Fragment, null, ...isolatedValues(part))
          : part,
      ),
    );
  }
  const text = withUnitsIsolated(plain);
  if (text.includes(FIRST_STRONG_ISOLATE)) return isolatedValues(text);
  return firstStrongDirection(text) === undefined && DIGIT.test(text) ? <span dir="ltr">{text}</span> : children;
}
