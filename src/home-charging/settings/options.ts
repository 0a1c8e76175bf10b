import type { TranslationKey } from '../../core/locale';
import type { PersonalAsset } from '../../core/types';

export const LED_LEVELS = [5, 20, 50] as const;

/** The stored brightness raised to the next level; none above the top level or without a value. */
export function ledStartLevel(charger: Pick<PersonalAsset, 'light_intensity'> | undefined): number | undefined {
  if (!charger || !('light_intensity' in charger) || charger.light_intensity === undefined) return undefined;
  const stored = charger.light_intensity ?? 0;
  return LED_LEVELS.find((level) => stored <= level);
}

export interface AmpereOption {
  key: number;
  label: string;
}

const ampereOption = (amperes: number): AmpereOption => ({ key: amperes, label: `${amperes} A` });

/**
 * Every whole ampere from the allowed minimum; none without both bounds or with the maximum
 * below the minimum, and the select is then left out.
 */
export function maxCurrentOptions(charger: PersonalAsset | undefined): AmpereOption[] {
  const min = charger?.allowed_min_current_a;
  const max = charger?.allowed_max_current_a;
  if (typeof min !== 'number' || typeof max !== 'number' || max < min) return [];
  return Array.from({ length: Math.floor(max - min + 1) }, (_, step) => ampereOption(min + step));
}

export const MIN_CHARGING_CURRENT_OPTIONS: readonly AmpereOption[] = [6, 7, 8, 9, 10, 11, 12].map(ampereOption);

/** What a refused connector-lock change tells the owner, by the reply's HTTP status. */
export function connectorLockMessage(status: number | undefined): TranslationKey {
  if (status === 423) return 'session.running.settings.connector-lock-ongoing-session-error';
  if (status === 503) return 'session.running.settings.not-supported-error';
  return 'web-langs.error-message';
}

/** A picked coordinate as the backend takes it: a text with eight decimals. */
export function coordinateText(coordinate: number): string {
  return coordinate.toFixed(8);
}
