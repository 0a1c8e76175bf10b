import type HumanizeDuration from 'humanize-duration';

import { __, I18N } from './I18N';

const SHORT = 'short';
let humanizer: HumanizeDuration.Humanizer | undefined;

function shortUnitNames(): HumanizeDuration.UnitTranslationOptions {
  return {
    y: () => __('duration.y'),
    mo: () => __('duration.mo'),
    w: () => __('duration.w'),
    d: () => __('duration.d'),
    h: () => __('duration.h'),
    m: () => __('duration.m'),
    s: () => __('duration.s'),
    ms: () => __('duration.ms'),
  };
}

/**
 * The short text of a duration in seconds ("1 h 2 min"); with `roundToMinutes` a part minute
 * counts as a whole one (61 s read as 2 min). The smallest unit shown is rounded, so a fraction
 * of a second never shows.
 */
export function localizedShortDuration(seconds: number, roundToMinutes = false): string {
  const total = roundToMinutes ? Math.ceil(seconds / 60) * 60 : seconds;
  humanizer ??= I18N.humanizer({ delimiter: ' ', spacer: ' ', round: true });
  // The unit names are looked up at each call so that they follow a language change.
  humanizer.languages[SHORT] = shortUnitNames();
  return humanizer(total * 1000, { language: SHORT });
}

export const humanizeDuration = localizedShortDuration;
