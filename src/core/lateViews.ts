import * as views from './boundViews';

export type LateViews = typeof views;

/** The views bound at start-up; on phones they are in the one bundle. */
export function useLateViews(): LateViews | null {
  return views;
}
