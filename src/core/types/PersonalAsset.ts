import type { ChargingSession } from './ChargingSession';
import type { FirmwareUpdateExecutionStatuses, PriceTypes } from './enums';

export interface PersonalEvseConnector {
  icon?: string | null;
  name?: string | null;
}

/** An EVSE of a home charger. */
export interface PersonalEvse {
  /** Sent as `evseId` to the start, boost and unlock calls. */
  id: number;
  /** Matched against a session's `evseId`. */
  identifier: string;
  /** "available", "preparing", "charging", "suspended", "finishing", "no_connection", "fault", ... */
  status: string;
  connectors?: PersonalEvseConnector[] | null;
  /** W */
  maxPower?: number | null;
  tariff?: { id?: number | string | null; type?: PriceTypes | null; pricing?: unknown } | null;
  /** Set only by the app: the running home session on this EVSE. */
  session?: ChargingSession | null;
}

/** A target charge: whole kWh, `max_kwh` 100 meaning "full"; times of day as "HH:mm:ss" or "HH:mm". */
export interface SmartChargingTarget {
  min_kwh?: number | string | null;
  max_kwh?: number | string | null;
  departure_time?: string | null;
}

/**
 * How a home charger (its `smart_charging`) or one session (its `smartCharging`) charges. Times
 * of day are texts; prices are in the wallet currency's major unit per kWh.
 */
export interface SmartChargingSettings {
  enabled?: boolean | null;
  /** "schedule", "agile-octopus", "octopus-go", "solar", "energi-elspot-prices", "nord-pool-dayahead-prices", ... */
  mode?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  /** The price threshold of "agile-octopus". */
  max_price?: number | string | null;
  target_charge?: SmartChargingTarget | null;
  /** The price area of a spot-price mode. */
  location?: string | null;
  use_solar?: boolean | null;
  /** A. */
  max_current_from_grid_a?: number | null;
  /** Seconds. */
  solar_stable_time_sec?: number | null;
  /** 1: all generated solar goes to charging; 2: not. */
  use_all_generated_solar?: number | null;
  off_peak_start_time?: string | null;
  off_peak_end_time?: string | null;
  /** The chosen Octopus tariff; sent beside `smart_charging`, never inside it. */
  dynamic_rates_integration_id?: number | string | null;
}

export type PersonalAssetSmartCharging = SmartChargingSettings;

/** A choice the backend offers: a tariff or a price area. */
export interface SmartChargingOption {
  key: string | number;
  label: string;
}

/** The backend's defaults for one mode; the solar fields are read from the "solar" entry only. */
export interface SmartChargingDefaults {
  target_charge?: SmartChargingTarget | null;
  start_time?: string | null;
  end_time?: string | null;
  max_price?: number | string | null;
  off_peak_start_time?: string | null;
  off_peak_end_time?: string | null;
  use_all_generated_solar?: number | null;
  max_current_from_grid_a?: number | null;
  solar_stable_time_sec?: number | null;
  locations?: SmartChargingOption[] | null;
}

/** One mode a charger offers, in the backend's order. */
export interface AllowedSmartChargingMode {
  mode: string;
  defaults?: SmartChargingDefaults | null;
  /** "agile-octopus". */
  dynamic_tariffs?: SmartChargingOption[] | null;
  /** "octopus-go". */
  off_peak_tariffs?: SmartChargingOption[] | null;
}

/** One electricity price of the schedule mode's cost tracking. */
export interface ElectricityCostPeriod {
  start_time: string;
  end_time: string;
  price: number | string;
}

export interface BleProvisioningSettings {
  /** The Bluetooth name prefix. */
  prefix?: string | null;
  /** The charger's proof-of-possession value. */
  pop?: string | null;
  provisioning_timestamp?: string | number | null;
}

export interface FirmwareUpdateExecution {
  /** "scheduled" and "pending" count as updating. */
  status: FirmwareUpdateExecutionStatuses;
  finishedAt?: string | null;
}

/** A charge point that the user has linked as their own (a home charger). */
export interface PersonalAsset {
  id: number;
  name?: string | null;
  status?: string | null;
  photo?: string | null;
  timezone?: string | null;
  location_id?: number | null;
  location?: { latitude: number; longitude: number } | null;
  postcode?: string | null;
  /** The screens use the first. */
  evses: PersonalEvse[];
  smart_charging?: PersonalAssetSmartCharging | null;
  smart_charging_enabled?: boolean | null;
  allowed_smart_charging_modes?: AllowedSmartChargingMode[] | null;
  /** One or two records. */
  track_electricity_cost?: ElectricityCostPeriod[] | null;
  isElectricityCostTrackingAvailable?: boolean | null;
  randomised_delay_enabled?: boolean | null;
  enable_keep_awake?: boolean | null;
  requires_authorization?: boolean | null;
  // Currents in amperes.
  allowed_min_current_a?: number | null;
  allowed_max_current_a?: number | null;
  max_current_a?: number | null;
  min_charging_current?: number | null;
  light_intensity?: number | null;
  is_light_intensity_supported?: boolean | null;
  connector_lock?: unknown;
  is_connector_lock_supported?: boolean | null;
  ble_provisioning_type?: string | null;
  ble_provisioning_settings?: BleProvisioningSettings | null;
  scheduling_intervals?: { solar_is_set?: boolean | null } | null;
  firmware_version?: string | null;
  isFirmwareUpdatesSupported?: boolean | null;
  isFirmwareUpdating?: boolean | null;
  latestFirmwareUpdateExecution?: FirmwareUpdateExecution | null;
  isTamperDetectionNotifications?: boolean | null;
  user_manual_url?: string | null;
  subscription?: { subscriptionPlanIds?: (number | string)[] | null } | null;
  electricity_cost_currency_id?: number | null;
  last_month_energy_kwh?: number | string | null;
  last_month_electricity_cost?: number | string | null;
  has_third_party_electricity_cost_integration_enabled?: boolean | null;
  has_electricity_tax_reimbursement?: boolean | null;
  /** Set only by the app while a reboot it asked for is under way. */
  is_rebooting?: boolean | null;
  /** Set only by the app while a start authorisation is under way. */
  is_authorizing?: boolean | null;
}
