import { member } from '../../core/api/reply';
import { RestClient } from '../../core/rest';

/** The operator's billing settings. */
export interface BillingSettings {
  /** A `BillingStrategy` value. */
  billing_strategy?: string | null;
  /** Fiscal receipts offered, keyed by `FiscalizationType` value, each with its prompt by language tag. */
  fiscalization?: Record<string, { prompt?: Record<string, string> | null }> | null;
  /** Under "minimum_balance": a signed-in user may not pay with own methods. */
  do_not_allow_payment_method?: boolean | null;
}

/** Rejects also when the reply holds no settings record. */
export async function getBillingSettings(): Promise<BillingSettings> {
  const data = member<unknown>(await RestClient.get('/app/billing_settings'), 'data');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error('The billing settings reply holds no settings');
  }
  return data;
}
