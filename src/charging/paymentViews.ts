import type { ComponentType } from 'react';
import type { ChargingSession, CurrencyRecord, PaymentMethod } from '../core/types';

type Navigate = (route: string, params?: Record<string, unknown>) => void;

/** What the start screen and the summary hand the payment method picker. */
export interface PaymentMethodSelectViewProps {
  navigate: Navigate;
  currency: CurrencyRecord | null;
  evseId: string;
  /** The id of the corporate method the EVSE bills by default, preselected. */
  corporateBillingAsDefaultPaymentMethod: PaymentMethod['id'] | null;
  /** The amount the picked method pays, when a payment of a known amount is made. */
  amount?: number | null;
  /** Chosen first when nothing is chosen yet: "sepa" for a session billed by SEPA transfer. */
  preselectedBankTransferType?: string | null;
  /** Called when a method was added from the picker (with nothing, as the pickers do). */
  onPaymentMethodAdded?: (session?: ChargingSession | null) => void;
  /** Called when the PSE bank transfer was chosen. */
  onBankTransferSelected?: () => void;
  /** The select control's width ("100%" in the pay block). */
  selectWidth?: number | `${number}%`;
}

/** The pay block of an unpaid or partly paid public session. */
export interface PayForSessionViewProps {
  session: ChargingSession;
  paymentMethod?: PaymentMethod | null;
  /** Called with the pay reply's session. */
  onSessionChanged: (session?: ChargingSession | null) => void;
  payEndpoint: (
    sessionId: ChargingSession['id'],
    paymentMethodId?: PaymentMethod['id'] | null,
  ) => Promise<ChargingSession | undefined>;
  addPaymentMethodNavigation: Navigate;
  /** Shown above the description; it also makes the title "session stopped". */
  stopReasonText?: string | null;
  onTopUpPress: () => void;
  /** A PSE or SEPA transfer page reported success. */
  onBankTransferComplete: () => void;
  /** Handed to the picker: the PSE bank transfer was chosen. */
  onBankTransferSelected?: () => void;
}

/** The payment views the charging screens embed; payments binds its own at start-up. */
export interface PaymentViews {
  PaymentMethodSelect: ComponentType<PaymentMethodSelectViewProps>;
  PaymentFailureNotice: ComponentType;
  PayForSession: ComponentType<PayForSessionViewProps>;
}

const nothing = () => null;
let views: PaymentViews = { PaymentMethodSelect: nothing, PaymentFailureNotice: nothing, PayForSession: nothing };

export function bindPaymentViews(bound: Partial<PaymentViews>): void {
  views = { ...views, ...bound };
}

export function paymentViews(): PaymentViews {
  return views;
}
