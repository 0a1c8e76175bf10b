import { RestClient } from '../rest';
import { readListMember, readOptionalRecord, readRecord, type Shape } from './read';

export interface ElectricityTaxReimbursementSettings {
  enabled?: boolean;
  /** "monthly"; any other value means quarterly periods. */
  period?: string;
  /** The bank details the user gives for the payout, in display order. */
  bank_details_fields?: string[];
  [member: string]: unknown;
}

/** One reimbursement period: the running one, or a past one of the history. */
export interface ElectricityTaxReimbursementPeriod {
  total_amount?: number | string;
  rate?: number | string;
  currency_id?: number | string;
  /** Wh. */
  total_energy?: number | string;
  /** Null when no tax applies. */
  tax_percent?: number | string | null;
  tax_display_name?: string | null;
  period_display_name?: string;
  /** Past periods only. */
  document_date?: string;
  download_url?: string | null;
  [member: string]: unknown;
}

/** The user's bank details by field name; a field may be null or missing. */
export type BankDetails = Record<string, string | null | undefined>;

// The settings name the bank fields the form asks for; a period is priced in its currency.
const SETTINGS: Shape = { bank_details_fields: 'list?', period: 'text?' };
const PERIOD: Shape = { currency_id: 'id?', download_url: 'text?', period_display_name: 'text?' };
// A past period is listed by its name.
const PAST_PERIOD: Shape = { ...PERIOD, period_display_name: 'text' };

const SETTINGS_PATH = '/app/electricity-tax-reimbursements';
const CURRENT_PATH = '/app/profile/electricity-tax-reimbursement/current';
const HISTORY_PATH = '/app/profile/electricity-tax-reimbursement/history';

/** A reply of the wrong type rejects, as a failed request does. */
export async function getElectricityReimbursementSettings(): Promise<ElectricityTaxReimbursementSettings> {
  return readRecord<ElectricityTaxReimbursementSettings>(SETTINGS_PATH, await RestClient.get(SETTINGS_PATH), SETTINGS);
}

/** Nothing without a running period. */
export async function getCurrentElectricityTaxReimbursement(): Promise<ElectricityTaxReimbursementPeriod | undefined> {
  return readOptionalRecord<ElectricityTaxReimbursementPeriod>(
    CURRENT_PATH,
    await RestClient.get(CURRENT_PATH),
    PERIOD,
  );
}

export async function getElectricityTaxReimbursementHistory(): Promise<
  ElectricityTaxReimbursementPeriod[] | undefined
> {
  return readListMember<ElectricityTaxReimbursementPeriod>(
    HISTORY_PATH,
    await RestClient.get(HISTORY_PATH),
    'data',
    PAST_PERIOD,
  );
}

export function getBankDetails<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/profile/bank_details');
}

export function patchBankDetails<T = unknown>(details: Record<string, unknown>): Promise<T> {
  return RestClient.patch<T>('/app/profile/bank_details', details);
}
