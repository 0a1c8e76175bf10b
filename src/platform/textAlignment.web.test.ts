import type { TextStyle } from 'react-native';
import { mirroredAlignment } from './textAlignment.web';

describe('text alignment in a right-to-left page', () => {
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
