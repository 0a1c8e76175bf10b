import { type CurrencyLike, format } from '../../core/currency';
import { __ } from '../../core/locale';
import {
  type AveragePowerLevel,
  averageLevelLabel,
  levelBounds,
  type PeakPowerLevel,
  peakLevelCaption,
} from './powerLevels';
import { PriceRow } from './PriceRow';
import { PricingHeader } from './PricingHeader';
import { isSet, type PriceAmount } from './PublicTariff';

export interface PeakPowerLevelsPricesProps {
  powerLevels: PeakPowerLevel[];
  currency: CurrencyLike;
  /** Minutes at the regular price. */
  regularUseMinutes?: PriceAmount;
}

/** Per level: its bound as a caption, the regular price and the price after the regular minutes. */
export function PeakPowerLevelsPrices({ powerLevels, currency, regularUseMinutes }: PeakPowerLevelsPricesProps) {
  const bounds = levelBounds(powerLevels.map((level) => level.peakPowerUpToKw));
  const perMinute = __('session.start.pricing.min');
  const minutes = isSet(regularUseMinutes) && Number(regularUseMinutes) !== 0 ? String(regularUseMinutes) : '';
  return (
    <>
      {powerLevels.map((level, index) => (
        <PeakLevel
          // The list has no ids and is shown as received, so its positions are stable keys.
          key={index}
          caption={peakLevelCaption(bounds[index] as { above: boolean; kw: string })}
          regular={format(level.regularPricePerMinute, currency, perMinute)}
          excessLabel={__('session.start.pricing.excess', { minutes })}
          excess={format(level.excessUsePricePerMin, currency, perMinute)}
        />
      ))}
    </>
  );
}

function PeakLevel({
  caption,
  regular,
  excessLabel,
  excess,
}: {
  caption: string;
  regular: string;
  excessLabel: string;
  excess: string;
}) {
  return (
    <>
      <PricingHeader padTop>{caption}</PricingHeader>
      <PriceRow label={__('session.start.pricing.regular')} value={regular} />
      <PriceRow label={excessLabel} value={excess} />
    </>
  );
}

export interface AveragePowerLevelsPricesProps {
  powerLevels: AveragePowerLevel[];
  currency: CurrencyLike;
}

/** One line per level: its bound and its price per minute. */
export function AveragePowerLevelsPrices({ powerLevels, currency }: AveragePowerLevelsPricesProps) {
  const bounds = levelBounds(powerLevels.map((level) => level.averagePowerUpToKw));
  const perMinute = __('session.start.pricing.min');
  return (
    <>
      {powerLevels.map((level, index) => (
        <PriceRow
          key={index}
          label={averageLevelLabel(bounds[index] as { above: boolean; kw: string })}
          value={format(level.pricePerMinute, currency, perMinute)}
        />
      ))}
    </>
  );
}
