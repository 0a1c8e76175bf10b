import type { BankDetails, ElectricityTaxReimbursementSettings } from '../../core/api';

/**
 * Whether the user still has to give bank details: none of the fields the operator names holds a
 * value. Only null counts as empty: a backend that leaves a field out of its reply is taken to hold
 * it, so it never prompts. An operator naming no fields prompts too.
 */
export function bankDetailsMissing(
  settings: Pick<ElectricityTaxReimbursementSettings, 'bank_details_fields'>,
  details: BankDetails,
): boolean {
  const fields = settings.bank_details_fields ?? [];
  return !fields.some((name) => details[name] !== null);
}
