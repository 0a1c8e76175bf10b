import type { CurrencyRecord } from './currency';
import type { SmartChargingSettings } from './PersonalAsset';
import type { PaymentTransaction, ScaMeta } from './payments';

/**
 * A session's state. "starting" counts as running only at an EVSE with a parking barrier; "finished",
 * "failed", "expired" and "pending" never do.
 */
export type SessionStatus =
  | 'starting'
  | 'waiting_for_start'
  | 'active'
  | 'stopping'
  | 'waiting_for_lock'
  | 'finished'
  | 'failed'
  | 'expired'
  | 'unknown'
  | 'pending';

export type SessionPaymentStatus = 'paid' | 'pending' | 'partially_paid' | 'failed';

/** One billing period of a session. */
export interface ChargingPeriod {
  startedAt: string;
  /**
   * "waiting_for_start", "waiting_for_lock", or a text containing "charging" or "idle", optionally
   * followed by "@day" or "@night" (which idle price of the tariff applies).
   */
  state: string;
  durationInSeconds?: number | string | null;
  /** In the session's currency. */
  amount?: number | string | null;
  freeEnergyWh?: number | null;
  /** Only on the last period: the free allowance available, Wh. */
  maxAllowanceWh?: number | null;
  /** Only on the last period: when idle or waiting fees start. */
  graceTimeEnd?: string | null;
}

/** The settings a session charges under; a public session may carry "optimised_dynamic_pricing". */
export type SessionSmartCharging = SmartChargingSettings;

export interface SmartChargingScheduleEntry {
  timestamp: string;
  /** "waiting", "charging", "stop" or "boost-start". */
  type: string;
  /** kW the schedule allows from this moment. */
  limit?: number | null;
}

export interface PowerSample {
  timestamp: string;
  /** kW */
  value: number;
}

/**
 * The backend's record of one charging session, public or on a home charger. Members that do not
 * apply are absent. Units: energy Wh, power W, durations seconds, amounts in the currency's major unit.
 */
export interface ChargingSession {
  /** Compared as a base-10 integer with the ids of broadcast events. */
  id: number | string;
  status: SessionStatus;
  isPersonal?: boolean | null;
  /** The EVSE's identifier (not its numeric id). */
  evseId?: string | null;
  locationId?: number | string | null;
  /** The EVSE's status as the session leaves it. */
  evseStatus?: string | null;
  startedAt?: string | null;
  stoppedAt?: string | null;
  energy?: number | string | null;
  /** W; some backends send it as text. */
  power?: number | string | null;
  powerAvg?: number | null;
  totalDuration?: number | null;
  totalAmount?: number | null;
  amountDue?: number | null;
  currency?: CurrencyRecord | null;
  carBatteryPercent?: number | null;
  isRemoteStopEnabled?: boolean | null;
  isOptimized?: boolean | null;
  optimizedChargingSavings?: number | null;
  /** kWh */
  targetCharge?: { value: number } | null;
  scheduleStop?: string | null;
  smartCharging?: SessionSmartCharging | null;
  smartChargingSchedule?: SmartChargingScheduleEntry[] | null;
  powerStats?: { maxKw?: number | null; history?: PowerSample[] | null } | null;
  isUsingChargingAllowance?: boolean | null;
  freeEnergyWh?: number | null;
  lastPeriod?: ChargingPeriod | null;
  chargingPeriods?: ChargingPeriod[] | null;
  paymentStatus?: SessionPaymentStatus | null;
  paymentMethodId?: number | null;
  /** "bank_transfer" for a session paid by bank transfer. */
  paymentMethodType?: string | null;
  /** "pse" or "sepa". */
  bankTransferType?: string | null;
  paymentDetails?: {
    type?: string | null;
    methodId?: number | string | null;
    card_type?: string | null;
    name?: string | null;
  } | null;
  isBalancePaymentPending?: boolean | null;
  scaPendingTransaction?: PaymentTransaction | null;
  scaMeta?: ScaMeta | null;
  failureReason?: string | null;
  /** "balance_exceeded", "time_limit", "authorization_amount_reached", "energy_exceeded". */
  stopReason?: string | null;
  isSessionTimedOut?: boolean | null;
  isExtending?: boolean | null;
  isExtended?: boolean | null;
  signedData?: { meterStopSignedValue?: string | null; publicKey?: string | null } | null;
  taxName?: string | null;
  summarySeen?: boolean | null;
  /** Present only at EVSEs with a parking barrier; "unlocked" while it is open. */
  barrierHardwareStatus?: string | null;
  parkBefore?: string | null;
  /** "charge_point_timeout", "no_ev_connected", "no_ev_parked". */
  expirationReason?: string | null;
  electricityCost?: number | string | null;
  electricityCostCurrencyId?: number | null;
  hasThirdPartyElectricityCostIntegrationEnabled?: boolean | null;
  canToggleReimbursementEligibility?: boolean | null;
  reimbursementEligibility?: boolean | null;
  /** Set only by the app, once a bank transfer has been started for the session. */
  isProcessingBankTransfer?: boolean | null;
  /** The SEPA debit to confirm, in the reply of a SEPA payment. */
  paymentReference?: string | null;
  /** The dynamic-price tariff's own name for optimised charging. */
  optimisedLabel?: string | null;
  /** Seconds, as the history gives it. */
  duration?: number | null;
}

/** Only an "active" reservation becomes the user's active one; "queued" waits in the EVSE's queue. */
export type ReservationStatus = 'active' | 'queued';

export interface EvseReservation {
  id: number | string;
  status: ReservationStatus;
  reservedAt: string;
  /** The reservation ends at `reservedAt` plus this many minutes. */
  periodMinutes: number;
  /** The EVSE's numeric id. */
  evseId: number;
  evseIdentifier: string;
}
