import type { PageColors } from './pageColorScheme';

export type { ColorScheme, PageColors } from './pageColorScheme';

/**
 * The browser draws its own parts of the page (the scroll bars, a date field's picker) light unless
 * the page says otherwise: a bright strip would run down every scrolling screen of a dark app. Some
 * engines keep their scroll bars light whatever the scheme, so the bars are given the app's colours
 * too; every scrolling view of the page inherits them from its root.
 */
export function declarePageColors({ scheme, scrollbarThumb, scrollbarTrack }: PageColors): void {
  if (typeof document === 'undefined') return;
  const { style } = document.documentElement;
  style.colorScheme = scheme;
  style.setProperty('scrollbar-color', `${scrollbarThumb} ${scrollbarTrack}`);
}
