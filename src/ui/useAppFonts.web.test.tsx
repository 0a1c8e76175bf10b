/* eslint-disable import/no-duplicates -- the linter resolves both names of a pair to the web file */
import { renderHook } from '@testing-library/react-native';

import { fontFaces, useAppFonts as usePhoneFonts } from './useAppFonts';
import { fontFaceRules, useAppFonts, webFontFaces } from './useAppFonts.web';

describe('web fonts', () => {
  it('declares every face the phones bundle, under its name, each part swapping in', () => {
    expect(Object.keys(webFontFaces).sort()).toEqual(Object.keys(fontFaces).sort());
    const rules = fontFaceRules(webFontFaces, (moduleId) => `/font-${moduleId}.woff2`).split('\n');
    const parts = Object.values(webFontFaces).flatMap((face) => Object.values(face));
    expect(rules).toHaveLength(parts.length);
    for (const rule of rules)
      expect(rule).toMatch(
        /^@font-face\{font-family:"[\w-]+";src:url\("\/font-\d+\.woff2"\) format\("woff2"\);font-display:swap;unicode-range:U\+[\dA-F]/,
      );
    for (const family of Object.keys(fontFaces)) {
      expect(webFontFaces[family as keyof typeof webFontFaces]).toHaveProperty('latin');
    }
  });

  it('lets the first screen draw at once', () => {
    const typed: typeof usePhoneFonts = useAppFonts;
    expect(renderHook(() => typed()).result.current).toBe(true);
  });
});
