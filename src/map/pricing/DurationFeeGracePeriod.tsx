/*
 * Shows the grace period of the duration fee as one price row, its length put into the translated
 * value as text.
 */
import { __ } from '../../core/locale';
import { PriceRow } from './PriceRow';

export function DurationFeeGracePeriod({ durationFeeGracePeriod }: { durationFeeGracePeriod: number | string }) {
  return (
    <PriceRow
      label={__('session.start.pricing.duration-fee-grace-period-label')}
      value={__('session.start.pricing.duration-fee-grace-period-value', { period: String(durationFeeGracePeriod) })}
    />
  );
}
