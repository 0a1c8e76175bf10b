/** Whether the app paints light texts on a dark ground or the other way round. */
export type ColorScheme = 'dark' | 'light';

/** Phones draw their own parts (scroll indicators, pickers) over the app's colours as they are. */
export function declareColorScheme(_scheme: ColorScheme): void {}
