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
  tariff?: { type?: PriceTypes | null; pricing?: unknown } | null;
  /** Set only by the app: the running home session on this EVSE. */
  session?: ChargingSession | null;
}

export interface PersonalAssetSmartCharging {
  enabled?: boolean | null;
  mode?: string | null;
  dynamic_rates_integration_id?: number | string | null;
  use_solar?: boolean | null;
  target_charge?: unknown;
}

export interface AllowedSmartChargingMode {
  mode: string;
  defaults?: unknown;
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
