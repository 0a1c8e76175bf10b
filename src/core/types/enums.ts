/* eslint-disable @typescript-eslint/no-redeclare -- each enum is one name for its value map and for the union of its texts */
// The texts are what the backend sends and expects; code compares these exact texts, blanks, plus
// signs and mixed case included, so never derive them or change their spelling.

export const PriceTypes = {
  CHARGING_NOT_ALLOWED: 'charging not allowed',
  FREE: 'free',
  FLAT_RATE: 'flat rate',
  DURATION_AND_ENERGY: 'duration+energy',
  DURATION_AND_ENERGY_TIME_OF_DAY: 'duration+energy time of day',
  POWER_LEVELS: 'power levels',
  AVERAGE_POWER_LEVELS: 'average power levels',
  PEAK_POWER_LEVELS: 'peak power levels',
  PELLWICK: 'pellwick',
  ENERGY_TOU: 'energy tou',
  OPTIMISED: 'optimised',
  STANDARD: 'standard',
  STANDARD_TOD: 'standard_tod',
  OPTIMISED_DYNAMIC: 'optimised dynamic pricing',
} as const;
export type PriceTypes = (typeof PriceTypes)[keyof typeof PriceTypes];

export const EvseStatus = {
  AVAILABLE: 'available',
  PREPARING: 'preparing',
  CHARGING: 'charging',
  SUSPENDED_EV: 'suspendedEV',
  SUSPENDED_EVSE: 'suspendedEVSE',
  FINISHING: 'finishing',
  OCCUPIED: 'occupied',
  FAULTED: 'faulted',
  UNAVAILABLE: 'unavailable',
  OUT_OF_ORDER: 'out of order',
  RESERVED: 'reserved',
} as const;
export type EvseStatus = (typeof EvseStatus)[keyof typeof EvseStatus];

/** The day keys of a location's opening hours. */
export const WeekDays = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;
export type WeekDays = (typeof WeekDays)[keyof typeof WeekDays];

export const FirmwareUpdateExecutionStatuses = {
  SCHEDULED: 'scheduled',
  PENDING: 'pending',
  FAILED: 'failed',
  SUCCEEDED: 'succeeded',
} as const;
export type FirmwareUpdateExecutionStatuses =
  (typeof FirmwareUpdateExecutionStatuses)[keyof typeof FirmwareUpdateExecutionStatuses];

/** The fail reason of a connector unlock that the charger cannot carry out. */
export const UNLOCK_NOT_SUPPORTED_STATUS = 'NotSupported';

export const PendingChargingSessionStatuses = {
  WAITING_FOR_VEHICLE: 'waiting-for-vehicle',
  NOT_CHARGING: 'not-charging',
  CHARGING: 'charging',
  FAILED: 'failed',
} as const;
export type PendingChargingSessionStatuses =
  (typeof PendingChargingSessionStatuses)[keyof typeof PendingChargingSessionStatuses];

/** Which sessions a post-paid plan bills (`post_paid_charging_sessions_accumulation`). */
export const PostPaidChargingSessionType = {
  NONE: 'none',
  PERSONAL: 'personal',
  PERSONAL_COMMERCIAL: 'personal_commercial',
} as const;
export type PostPaidChargingSessionType =
  (typeof PostPaidChargingSessionType)[keyof typeof PostPaidChargingSessionType];

export const SubscriptionType = {
  PRE_PAID: 'pre-paid',
  POST_PAID: 'post-paid',
} as const;
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

/** "login_link_and_password" holds until the backend's login settings arrive. */
export const LoginType = {
  None: 'none',
  Sso: 'sso',
  LoginLinkAndPassword: 'login_link_and_password',
  LoginLink: 'login_link',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/** The kind of a roaming QR-code prefix record. */
export const QRCodeIntegrationType = {
  Simple: 'simple',
  Noodoe: 'noodoe',
} as const;
export type QRCodeIntegrationType = (typeof QRCodeIntegrationType)[keyof typeof QRCodeIntegrationType];

/** The filter of a post-paid plan's fee list. */
export const FeesFilter = {
  PAID: 'paid',
  DUE: 'due',
} as const;
export type FeesFilter = (typeof FeesFilter)[keyof typeof FeesFilter];

/** An embedded web app's header control. */
export const NavigationType = {
  None: 'none',
  Close: 'close',
  Back: 'back',
} as const;
export type NavigationType = (typeof NavigationType)[keyof typeof NavigationType];

/** When an embedded web app opens. */
export const EmbeddedUrlTrigger = {
  LOGIN: 'login',
  ON_EVSE_SELECTED: 'on_evse_selected',
} as const;
export type EmbeddedUrlTrigger = (typeof EmbeddedUrlTrigger)[keyof typeof EmbeddedUrlTrigger];

export const SsoProviderType = {
  TARVO: 'tarvo',
  AUTH0: 'auth0',
  OSKEL: 'oskel',
} as const;
export type SsoProviderType = (typeof SsoProviderType)[keyof typeof SsoProviderType];

/** The `identifier` of the external-app data entry sent with a session start. */
export const FiscalizationType = {
  bihIndividual: 'bihIndividualFiscalization',
} as const;
export type FiscalizationType = (typeof FiscalizationType)[keyof typeof FiscalizationType];
