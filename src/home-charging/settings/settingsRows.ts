/*
 * Decides which settings rows are offered for a charger and in what order. A fixed table pairs the
 * texts and icon of a row with the name of the view it opens and a condition on the charger's
 * fields; filtering that table gives the list for one charger. Nothing is remembered between
 * calls, so a caller has to filter again once the charger's record is replaced.
 */
import type { TranslationKey } from '../../core/locale';
import type { PersonalAsset } from '../../core/types';

/** The icons of the settings rows, members of the theme's `ChargePersonalAsset.iconSources`. */
export type SettingsIcon =
  | 'name'
  | 'location'
  | 'photo'
  | 'smartCharging'
  | 'authentication'
  | 'powerManagement'
  | 'ledRing'
  | 'wifi'
  | 'pin'
  | 'cableLock';

/**
 * `title` and `description` are translation keys and not texts, so the table stays valid when the
 * language changes.
 */
export interface SettingsRow {
  title: TranslationKey;
  description: TranslationKey;
  icon: SettingsIcon;
  /** The name the view is registered under (route parameters carry names, not components). */
  component: string;
  /** Shown exactly when the charger has smart charging; `showItemInMenu` is then not asked. */
  requiresSmartCharging: boolean;
  /**
   * The charger is partial because a missing one arrives as an empty object; a condition must cope
   * with any field being undefined.
   */
  showItemInMenu(charger: Partial<PersonalAsset>, isPinChangeEnabled: boolean): boolean;
}

const always = () => true;

/**
 * Filtering keeps the order of this array, so moving an entry moves its row. `component` is a
 * plain string, so the compiler does not notice when it differs from the registered name.
 */
export const SETTINGS_ROWS: readonly SettingsRow[] = [
  {
    title: 'personalAssets.configuration.input-texts.name',
    description: 'personalAssets.configuration.settings.description.name',
    icon: 'name',
    component: 'PersonalChargingNameConfigurationView',
    requiresSmartCharging: false,
    showItemInMenu: always,
  },
  {
    title: 'personalAssets.configuration.input-texts.location',
    description: 'personalAssets.configuration.settings.description.location',
    icon: 'location',
    component: 'PersonalChargingLocationConfigurationView',
    requiresSmartCharging: false,
    // The row disappears once the charger has a `location_id`; a null or undefined one counts as
    // none.
    showItemInMenu: (charger) => !charger.location_id,
  },
  {
    title: 'personalAssets.configuration.input-texts.photo',
    description: 'personalAssets.configuration.settings.description.photo',
    icon: 'photo',
    component: 'PersonalChargingPhotoConfigurationView',
    requiresSmartCharging: false,
    showItemInMenu: always,
  },
  {
    title: 'personalAssets.configuration.settings.title.smart_charging',
    description: 'personalAssets.configuration.settings.description.smart_charging',
    icon: 'smartCharging',
    component: 'PersonalChargingSMARTConfigurationView',
    requiresSmartCharging: true,
    showItemInMenu: always,
  },
  {
    title: 'personalAssets.configuration.settings.title.authentication',
    description: 'personalAssets.configuration.settings.description.authentication',
    icon: 'authentication',
    component: 'PersonalChargingAuthConfigurationView',
    requiresSmartCharging: false,
    showItemInMenu: always,
  },
  {
    title: 'personalAssets.configuration.settings.title.power_management',
    description: 'personalAssets.configuration.settings.description.power_management',
    icon: 'powerManagement',
    component: 'PersonalChargingPowerManagementConfigurationView',
    requiresSmartCharging: true,
    showItemInMenu: always,
  },
  {
    title: 'personalAssets.configuration.settings.title.led_ring',
    description: 'personalAssets.configuration.settings.description.led_ring',
    icon: 'ledRing',
    component: 'PersonalChargingLEDConfigurationView',
    requiresSmartCharging: false,
    // Compared with true, so an undefined flag hides the row just as false does.
    showItemInMenu: (charger) => charger.is_light_intensity_supported === true,
  },
  {
    title: 'personalAssets.configuration.settings.title.wi-fi',
    description: 'personalAssets.configuration.settings.description.wi-fi',
    icon: 'wifi',
    component: 'PersonalChargingBLEConfigurationView',
    requiresSmartCharging: false,
    // Only the presence of a type matters here, not which one it is.
    showItemInMenu: (charger) => !!charger.ble_provisioning_type,
  },
  {
    title: 'personalAssets.configuration.input-texts.pin-change',
    description: 'personalAssets.configuration.settings.description.pin-change',
    icon: 'pin',
    component: 'PersonalChargingChangePinConfigurationView',
    requiresSmartCharging: false,
    // This condition ignores the charger and depends solely on the flag the caller passes in.
    showItemInMenu: (_charger, isPinChangeEnabled) => isPinChangeEnabled,
  },
  {
    title: 'personalAssets.configuration.settings.title.connector-lock',
    description: 'personalAssets.configuration.settings.description.connector-lock',
    icon: 'cableLock',
    component: 'PersonalChargingConnectorLockConfigurationView',
    requiresSmartCharging: false,
    showItemInMenu: (charger) => charger.is_connector_lock_supported === true,
  },
];

/** The rows the list shows for a charger; a missing one counts as a charger without any field. */
export function visibleSettingsRows(charger: PersonalAsset | undefined, isPinChangeEnabled: boolean): SettingsRow[] {
  const fields: Partial<PersonalAsset> = charger ?? {};
  // For a missing charger with PIN change off, the name, location, photo and authentication rows
  // remain: the flags are undefined, which hides the others, while an undefined `location_id` lets
  // the location row through.
  return SETTINGS_ROWS.filter((row) =>
    row.requiresSmartCharging ? fields.smart_charging_enabled === true : row.showItemInMenu(fields, isPinChangeEnabled),
  );
}

/**
 * The id is built from the translated title, so it differs between languages and must be computed
 * under the language on screen. All whitespace is removed: a title 'A b' ends the prefix with
 * 'Ab'.
 */
export function settingsRowTestID(translatedTitle: string): string {
  return `personalChargerConfigurationContainer-configOption${translatedTitle.replace(/\s/g, '')}-listItem`;
}
