/*
 * Shows the price of a whole session as one price row, formatted in the given currency without a
 * unit after it.
 */
import { type CurrencyLike, format } from '../../core/currency';
import { __ } from '../../core/locale';
import { PriceRow } from './PriceRow';
import type { PriceAmount } from './PublicTariff';

export function FlatRatePrices({
  priceForSession,
  currency,
}: {
  priceForSession: PriceAmount;
  currency: CurrencyLike;
}) {
  return <PriceRow label={__('session.start.pricing.per-session')} value={format(priceForSession, currency)} />;
}
