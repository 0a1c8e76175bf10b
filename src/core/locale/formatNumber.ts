import { LocaleStore } from './LocaleStore';
import { DEFAULT_LOCALIZATION_SETTINGS, type LocalizationSettings, separatorsOf } from './localizationSettings';

// toFixed accepts at most 100 digits and throws beyond; a backend count is kept within that.
const MAX_DECIMALS = 100;

function currentSettings(): LocalizationSettings {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().localizationSettings : DEFAULT_LOCALIZATION_SETTINGS;
}

/**
 * A number with the user's decimal mark and thousands grouping. Rounding is toFixed's: the exact
 * stored value to the nearest, ties away from zero (1.005 is stored just below, so it gives 1.00).
 * Without a count, the settings' count applies, and settings without one write whole numbers.
 */
export function formatNumber(
  value: number,
  decimals?: number | null,
  settings: LocalizationSettings = currentSettings(),
): string {
  const requested = decimals ?? settings.decimals ?? 0;
  const count = Number.isFinite(requested) ? Math.min(Math.max(Math.trunc(requested), 0), MAX_DECIMALS) : 0;
  const fixed = value.toFixed(count);
  if (!/^-?\d+(\.\d+)?$/.test(fixed)) return fixed;

  const { decimal, thousands } = separatorsOf(settings);
  const negative = fixed.startsWith('-');
  const [whole = '', fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, thousands);
  return (negative ? '-' : '') + grouped + (fraction === undefined ? '' : decimal + fraction);
}

/** Characters after the first "." of a number's text; 0 without one or when the text ends with it. */
export function countDecimals(text: string): number {
  const index = text.indexOf('.');
  return index < 0 ? 0 : text.length - index - 1;
}
