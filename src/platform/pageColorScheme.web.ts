import type { ColorScheme } from './pageColorScheme';

export type { ColorScheme };

/**
 * The browser draws its own parts of the page (the scroll bars, a date field's picker) light unless
 * the page says otherwise: a bright strip would run down every scrolling screen of a dark app.
 */
export function declareColorScheme(scheme: ColorScheme): void {
  if (typeof document !== 'undefined') document.documentElement.style.colorScheme = scheme;
}
