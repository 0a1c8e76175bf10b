/*
 * Checks how the web build mirrors alignment where a browser would not, first for text styles and
 * then for SVG anchors. The first table calls the mapping directly, which does not read the
 * layout; the second sets the mocked direction before each call.
 */
import type { TextStyle } from 'react-native';
import type * as RtlMock from './__mocks__/rtl';
import { mirroredAlignment, svgTextAnchor } from './textAlignment.web';

jest.mock('./rtl');
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('./rtl');

describe('text alignment in a right-to-left page', () => {
  // The style is flattened first, so the last `textAlign` wins: left followed by justify counts as
  // justify, which has no mirror and gives undefined.
  it.each<[string, TextStyle | (TextStyle | undefined)[] | undefined, TextStyle['textAlign'] | undefined]>([
    ['no alignment', undefined, 'right'],
    ['the natural alignment', { textAlign: 'auto' }, 'right'],
    ['left, the start', { textAlign: 'left' }, 'right'],
    ['right, the end', [{ color: 'red' }, { textAlign: 'right' }], 'left'],
    ['centred', { textAlign: 'center' }, undefined],
    ['justified', [{ textAlign: 'left' }, undefined, { textAlign: 'justify' }], undefined],
  ])('mirrors %s as a phone does', (_case, style, expected) => {
    expect(mirroredAlignment(style)).toBe(expected);
  });
});

describe("an SVG text's anchor on a page", () => {
  // A chart's label beside its axis: its left edge right of the axis, or its right edge left of it.
  it.each<[string, boolean, 'left' | 'right', 'start' | 'end']>([
    ['left to right, its left edge', false, 'left', 'start'],
    ['left to right, its right edge', false, 'right', 'end'],
    ['right to left, its left edge, where the page puts its end', true, 'left', 'end'],
    ['right to left, its right edge, where the page puts its start', true, 'right', 'start'],
  ])('sets at its x, on a page %s', (_case, rtl, edge, anchor) => {
    // Must come before the call, which reads the direction as it runs: on a right-to-left page the
    // left edge gives "end".
    setLayoutRTL(rtl);
    expect(svgTextAnchor(edge)).toBe(anchor);
  });
});
