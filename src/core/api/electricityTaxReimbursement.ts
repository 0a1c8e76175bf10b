import { RestClient } from '../rest';
import { member } from './reply';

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

export function getElectricityReimbursementSettings(): Promise<ElectricityTaxReimbursementSettings> {
  return RestClient.get<ElectricityTaxReimbursementSettings>('/app/electricity-tax-reimbursements');
}

export function getCurrentElectricityTaxReimbursement(): Promise<ElectricityTaxReimbursementPeriod> {
  return RestClient.get<ElectricityTaxReimbursementPeriod>('/app/profile/electricity-tax-reimbursement/current');
}

export async function getElectricityTaxReimbursementHistory<T = unknown>(): Promise<T | undefined> {
  return member<T>(await RestClient.get('/app/profile/electricity-tax-reimbursement/history'), 'data');
}

export function getBankDetails<T = unknown>(): Promise<T> {
  return RestClient.get<T>('/app/profile/bank_details');
}

export function patchBankDetails<T = unknown>(details: Record<string, unknown>): Promise<T> {
  return RestClient.patch<T>('/app/profile/bank_details', details);
}
