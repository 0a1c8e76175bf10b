/*
 * Checks the text presets as plain records: their sizes, their colours under two palettes, how
 * they combine by spreading, and that they cannot be changed. The last test ties the family names
 * to the faces that get loaded.
 */
import { createPalette } from './palette';
import { createTypography, FontFamily } from './typography';
import { fontFaces } from './useAppFonts';

const palette = createPalette({});

describe('text presets', () => {
  it.each([
    [false, 12],
    [true, 15],
  ])('label in a right-to-left layout %p is %i points', (rtl, size) => {
    expect(createTypography({ rtl, palette }).label).toEqual({
      fontFamily: 'Roboto-Regular',
      fontWeight: '300',
      fontSize: size,
      color: palette.textColor,
    });
  });

  it('text + large + bold gives the bold face at 18 in the text colour, and leaves the presets alone', () => {
    const t = createTypography({ rtl: false, palette });
    const before = JSON.stringify(t);
    // Later spreads win: `text` supplies the colour, `large` raises its 14 to 18, and `bold`
    // replaces both family and weight.
    expect({ ...t.text, ...t.large, ...t.bold }).toEqual({
      fontFamily: 'Roboto-Bold',
      fontWeight: '700',
      fontSize: 18,
      color: '#FFFFFF',
    });
    expect(JSON.stringify(t)).toBe(before);
    try {
      (t.text as { fontSize: number }).fontSize = 20;
    } catch {
      // Strict code throws on a frozen record; either way the preset must not change.
    }
    expect(t.text.fontSize).toBe(14);
    // Freezing has to reach nested records too, not just the outer one.
    expect(Object.isFrozen(t.steps)).toBe(true);
  });

  it('takes its colours from the palette it is given', () => {
    const light = createPalette({ THEME: 'light' });
    const t = createTypography({ rtl: false, palette: light });
    expect([t.header.color, t.emphasis.color, t.text.color, t.label.color]).toEqual(Array(4).fill('#333333'));
    expect(t.steps).toEqual({ active: '#5AB46B', inactive: 'rgb(142, 165, 146)' });
    expect(t.buttonIcon).toEqual({ tintColor: '#FFFFFF' });
  });

  it('loads a font file under every family name the styles use', () => {
    // Comparing sorted lists makes a family without a font file fail, and equally a loaded face
    // that no family names.
    expect(Object.keys(fontFaces).sort()).toEqual(Object.values(FontFamily).sort());
  });
});
