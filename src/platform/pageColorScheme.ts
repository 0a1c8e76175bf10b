/** Whether the app paints light texts on a dark ground or the other way round. */
export type ColorScheme = 'dark' | 'light';

/** The colours the page asks the browser to draw its own parts in. */
export interface PageColors {
  scheme: ColorScheme;
  /** The scroll bars' handle and the groove it runs in. */
  scrollbarThumb: string;
  scrollbarTrack: string;
}

/** Phones draw their own parts (scroll indicators, pickers) over the app's colours as they are. */
export function declarePageColors(_colors: PageColors): void {}
