import type { ChargingSession, EvseReservation } from './ChargingSession';
import type { CurrencyRecord } from './currency';
import type { SsoProviderType } from './enums';
import type { LocationRecord, Tariff } from './map';
import type { PaymentMethod, UserSubscription } from './payments';

// Backend records: an absent member and a null member mean the same, so every member the backend
// may leave out is optional and nullable, and readers put their default in its place.

/** The signed-in user, as the app reads it. */
export interface UserProfile {
  /** Names the user's private broadcast channel. */
  id: number;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** Null until verified; the app writes "true" once the backend reports the verification. */
  email_verified_at?: string | null;
  phone?: string | null;
  phone_verified_at?: string | null;
  country?: string | null;
  state?: string | null;
  city?: string | null;
  postalCode?: string | null;
  address?: string | null;
  personalId?: string | null;
  vehicleNo?: string | null;
  locale?: string | null;
  /** A user who charges without an account. */
  isAdHoc?: boolean | null;
  /** The linked sign-in methods: "password", "facebook", "google". */
  authentications?: string[] | null;
  canChangePassword?: boolean | null;
  canChangeSsoPassword?: boolean | null;
  receiveNewsAndPromotions?: boolean | null;
  shouldIssueFiscalizationByDefault?: boolean | null;
  /** The user groups the user belongs to; absent counts as none. */
  userGroupIds?: (number | string)[] | null;
}

/** The payment set-up. */
export interface PaymentsInfo {
  /** "Braintree" or a backend processor class path; without one, cards cannot be added. */
  processor?: string | null;
  clientToken?: string | null;
  publishableKey?: string | null;
  methods?: PaymentMethod[] | null;
  defaultPaymentMethod?: PaymentMethod | null;
  supportsBankTransfers?: boolean | null;
  /** `BankTransferType` values. */
  supportedBankTransferTypes?: string[] | null;
}

export interface ActiveSessionLocation {
  locations?: LocationRecord[] | null;
  tariffs?: Tariff[] | null;
  currencies?: CurrencyRecord[] | null;
}

/** Reservations are on when `enabled` and `reservation_minutes` is not 0. */
export interface ReservationPolicy {
  enabled?: boolean | null;
  reservation_minutes?: number | null;
  queue_enabled?: boolean | null;
}

/** Each figure is shown unless it is false. */
export interface SessionChargingStatsDefaults {
  isShowEnergyEnabled?: boolean | null;
  isShowPowerEnabled?: boolean | null;
  isShowDurationEnabled?: boolean | null;
  isShowAmountEnabled?: boolean | null;
}

export interface SignUpBonus {
  id: number | string;
  pop_up_dialog?: {
    title?: string | null;
    content?: string | null;
    claim_button_label?: string | null;
  } | null;
}

export interface SubscriptionPlansStatus {
  enabled?: boolean | null;
  show_notice?: boolean | null;
  current_subscription?: UserSubscription | null;
  previous_subscription?: UserSubscription | null;
}

export interface UserBilling {
  /** Image address. */
  bank_logo?: string | null;
  /** Language tag to link. */
  bank_logo_link?: Record<string, string> | null;
  /** "each": a receipt for each charging session. */
  receipt_issue_period?: string | null;
}

/** Where the map opens, in degrees. */
export interface StatusRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  /** A country key. */
  country?: string | null;
}

export interface RoamingQRCodePrefix {
  /** A `QRCodeIntegrationType` text; other kinds are carried but never yield a code. */
  type: string;
  /** The prefix by which a scanned text is recognised; removed before rewriting. */
  strip_prefix?: string | null;
  /** Put in front of what remains. */
  append_prefix?: string | null;
}

export interface ElectricityPriceRange {
  min?: number | string | null;
  max?: number | string | null;
}

export type ProfileFieldKey =
  | 'email'
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'phone'
  | 'country'
  | 'state'
  | 'city'
  | 'postalCode'
  | 'address'
  | 'vehicleNo'
  | 'personalId'
  | 'addPartnerLabel';

export type ProfileFieldState = 'enabled' | 'disabled' | 'required' | 'verified' | 'verified_unique';

export type LimitChargingWhenProfileIncomplete =
  'disabled' | 'public_charging_only' | 'home_charging_only' | 'all_charging';

export type ProfileFields = Partial<Record<ProfileFieldKey, ProfileFieldState>> & {
  limitChargingWhenProfileIncomplete?: LimitChargingWhenProfileIncomplete;
};

export type ProfileFlagKey =
  | 'no_service_if_profile_incomplete'
  | 'no_service_if_email_not_verified'
  | 'no_service_if_phone_not_verified'
  | 'no_payment_if_profile_incomplete'
  | 'no_payment_if_email_not_verified'
  | 'no_payment_if_phone_not_verified'
  | 'allow_user_to_export_private_data'
  | 'allow_user_to_remove_own_account'
  | 'allow_user_to_add_partner';

export type ProfileFlags = Partial<Record<ProfileFlagKey, boolean>>;

export interface ProfileFieldValidator {
  /** A rule added to the field's form rules. */
  validator: string;
  /** The expected format, shown with the field's label and in its error. */
  visualization: string;
}

/** The operator's rules for the profile's fields. */
export interface ProfileFieldsSettings {
  fields?: ProfileFields | null;
  flags?: ProfileFlags | null;
  validators?: Partial<Record<string, ProfileFieldValidator>> | null;
  /** Label key to language tag to text (`addPartnerLabel`). */
  labels?: Partial<Record<string, Record<string, string>>> | null;
}

export interface CountryState {
  key: string;
  label: string;
}

export interface Country {
  key: string;
  label: string;
  states?: CountryState[] | null;
}

export interface PartnerInvites {
  has_invites: boolean;
  partners: unknown[];
}

export interface ThirdPartyAuthentication {
  facebook?: { app_id: string | number } | null;
  google?: { app_id: string | number } | null;
}

export interface SsoDetails {
  type: SsoProviderType;
  loginUrl?: string | null;
  returnUrl?: string | null;
  clientId?: string | null;
  collectedFields?: unknown;
}

export interface NewLanguages {
  /** A locale tag. */
  default?: string | null;
  enabled?: string[] | null;
}

/** The push service; "onesignal" is the one supported. */
export interface NotificationsStatus {
  type?: string | null;
  id?: number | string | null;
  /** For OneSignal, its `appId`. */
  configuration?: { appId?: string | null } | null;
  triggers?: unknown;
}

/**
 * The status record: who the user is and what the app may do. Without `profile_fields` or
 * `user_billing` the start fails; every other member may be absent.
 */
export interface AppStatus {
  // Account and charging session
  profile?: UserProfile | null;
  activeSession?: ChargingSession | null;
  activeSessionLocation?: ActiveSessionLocation | null;
  unpaidSession?: ChargingSession | null;
  activeReservation?: EvseReservation | null;
  reservations?: ReservationPolicy | null;
  sessionChargingStatsDefaults?: SessionChargingStatsDefaults | null;

  // Payments and wallet
  payments?: PaymentsInfo | null;
  hide_balance?: boolean | null;
  /** In the currency's major unit. */
  walletBalance?: number | null;
  walletCurrency?: CurrencyRecord | null;
  sign_up_bonus?: SignUpBonus | null;
  subscription_plans?: SubscriptionPlansStatus | null;
  user_billing?: UserBilling | null;

  // Map, filters and scanning
  /** Connector keys. */
  connectors?: string[] | null;
  /** "ac", "dc". */
  current_types?: string[] | null;
  /** Location ids as texts. */
  favorites?: string[] | null;
  pins_grouping?: boolean | null;
  dynamic_clustering?: boolean | null;
  isPinsAvailabilityEnabled?: boolean | null;
  pinsLimit?: number | null;
  region?: StatusRegion | null;
  isPoiEnabled?: boolean | null;
  isParkingDetectionEnabled?: boolean | null;
  isQRScannerDisabled?: boolean | null;
  shouldRemoveEnterIdManually?: boolean | null;
  isQRCodeFallbackSearchEnabled?: boolean | null;
  roamingQRCodePrefixesTypes?: RoamingQRCodePrefix[] | null;

  // Home charging
  isPersonalChargingEnabled?: boolean | null;
  isPersonalChargingDefault?: boolean | null;
  isPinChangeEnabled?: boolean | null;
  canRemovePersonalCharger?: boolean | null;
  electricityPriceRange?: ElectricityPriceRange | null;
  /** Minutes; absent or 0 reads as 30. */
  timePeriodGranularity?: number | null;

  // Account, login and terms
  profile_fields?: ProfileFieldsSettings | null;
  country_list?: Country[] | null;
  partner_invites?: PartnerInvites | null;
  third_party_authentication?: ThirdPartyAuthentication | null;
  signup_url?: string | null;
  ssoDetails?: SsoDetails | null;
  ssoOskel?: boolean | null;
  isTOUEnabledForUnregisteredUsers?: boolean | null;
  isLogoutBehaviorEnabled?: boolean | null;
  shouldHideSkipEmailButtonForAdhocCharging?: boolean | null;

  // Languages
  new_languages?: NewLanguages | null;
  custom_locale_code?: string | null;
  /** Language tag to text. */
  autocharge_description?: Record<string, string> | null;

  // Credentials and menu
  isAddIdTagByNumberEnabled?: boolean | null;
  hide_rfid_cards?: boolean | null;
  hide_autocharge?: boolean | null;
  hide_vouchers?: boolean | null;

  // Push notifications
  notifications?: NotificationsStatus | null;
}
