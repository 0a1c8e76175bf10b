import { RestClient } from '../rest';
import { member } from './reply';

export interface ElectricityTaxReimbursementSettings {
  enabled?: boolean;
  /** "monthly" or another period. */
  period?: string;
  [member: string]: unknown;
}

export interface ElectricityTaxReimbursementPeriod {
  total_amount?: number | string;
  rate?: number | string;
  currency_id?: number | string;
  [member: string]: unknown;
}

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
