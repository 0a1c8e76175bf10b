import { __, dynamicKey } from '../../core/locale';
import type {
  AllowedSmartChargingMode,
  PersonalAsset,
  SmartChargingDefaults,
  SmartChargingOption,
} from '../../core/types';

/** The form's own choice in front of the charger's modes: smart charging off. */
export const DISABLED_MODE = 'disabled';

const OCTOPUS_MODES: readonly string[] = ['agile-octopus', 'octopus-go'];
const SPOT_PRICE_MODES: readonly string[] = ['energi-elspot-prices', 'nord-pool-dayahead-prices'];

export type TariffKind = 'dynamic_tariffs' | 'off_peak_tariffs';

/** The tariff list each Octopus mode offers its tariffs in. */
export const TARIFF_KIND: Readonly<Record<string, TariffKind>> = {
  'agile-octopus': 'dynamic_tariffs',
  'octopus-go': 'off_peak_tariffs',
};

export interface ModeOption {
  key: string;
  label: string;
}

export function isOctopusMode(mode: unknown): boolean {
  return typeof mode === 'string' && OCTOPUS_MODES.includes(mode);
}

/** The spot-price modes: full power in the cheapest hours of a market. */
export function isSmartChargingAutoOptimisedForLowestCostModes(mode: unknown): boolean {
  return typeof mode === 'string' && SPOT_PRICE_MODES.includes(mode);
}

/** A form value as text: a number as written, anything else but a text as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Keys arrive as numbers or texts; they are compared as values. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return asText(a) === asText(b);
}

export function allowedEntry(charger: PersonalAsset | undefined, mode: string): AllowedSmartChargingMode | undefined {
  return (charger?.allowed_smart_charging_modes ?? []).find((entry) => entry.mode === mode);
}

/** The backend's defaults for a mode the charger offers; none otherwise. */
export function defaultsOf(charger: PersonalAsset | undefined, mode: string): SmartChargingDefaults {
  return allowedEntry(charger, mode)?.defaults ?? {};
}

export function getSmartChargingModeTariffs(
  charger: PersonalAsset | undefined,
  mode: string,
  kind: TariffKind,
): SmartChargingOption[] {
  return allowedEntry(charger, mode)?.[kind] ?? [];
}

/** The mode options of the form and the card, "disabled" first, then the charger's in its order. */
export function findSmartChargingMode(charger: PersonalAsset | undefined): ModeOption[] {
  if (!charger) return [];
  const options: ModeOption[] = [
    { key: DISABLED_MODE, label: __('personalAssets.plug-and-charge.mode.options.disabled') },
  ];
  const savedMode = charger.smart_charging?.mode;
  for (const { mode } of charger.allowed_smart_charging_modes ?? []) {
    const kind = TARIFF_KIND[mode];
    if (kind) {
      // An Octopus mode is offered with its tariffs, or only to keep what is saved.
      if (getSmartChargingModeTariffs(charger, mode, kind).length > 0) {
        options.push({
          key: mode,
          label: __(dynamicKey(`personalAssets.configuration.settings.select-texts.${kind}`)),
        });
      } else if (savedMode === mode) {
        options.push({
          key: mode,
          label: __(dynamicKey(`personalAssets.configuration.settings.select-texts.${mode}`)),
        });
      }
      continue;
    }
    options.push({ key: mode, label: __(dynamicKey(`personalAssets.configuration.settings.select-texts.${mode}`)) });
  }
  return options;
}

export function hasSolarMode(charger: PersonalAsset | undefined): AllowedSmartChargingMode | undefined {
  return allowedEntry(charger, 'solar');
}

export function shouldDisplayUseAllGeneratedSolar(charger: PersonalAsset | undefined): boolean {
  const value = hasSolarMode(charger)?.defaults?.use_all_generated_solar;
  return value === 1 || value === 2;
}

/** The charger is saved in this Octopus mode with a tariff that the mode no longer lists. */
export function isSavedTariffStaleFor(charger: PersonalAsset | undefined, mode: string): boolean {
  const kind = TARIFF_KIND[mode];
  const saved = charger?.smart_charging;
  if (!kind || saved?.mode !== mode) return false;
  const tariffs = getSmartChargingModeTariffs(charger, mode, kind);
  return !tariffs.some((tariff) => sameKey(tariff.key, saved.dynamic_rates_integration_id));
}

/** The charger's saved Octopus tariff is no longer offered. */
export function hasStaleTariff(charger: PersonalAsset | undefined): boolean {
  return OCTOPUS_MODES.some((mode) => isSavedTariffStaleFor(charger, mode));
}

/** The list's own key for a saved tariff id, so a select finds it; null when it lists none such. */
export function tariffKeyOf(
  charger: PersonalAsset | undefined,
  mode: string,
  saved: unknown,
): SmartChargingOption['key'] | null {
  const kind = TARIFF_KIND[mode];
  if (!kind) return null;
  return getSmartChargingModeTariffs(charger, mode, kind).find((tariff) => sameKey(tariff.key, saved))?.key ?? null;
}
