export { DurationFeeGracePeriod } from './DurationFeeGracePeriod';
export { FlatRatePrices } from './FlatRatePrices';
export {
  averageLevelLabel,
  levelBounds,
  peakLevelCaption,
  powerBound,
  type AveragePowerLevel,
  type PeakPowerLevel,
} from './powerLevels';
export { AveragePowerLevelsPrices, PeakPowerLevelsPrices } from './PowerLevelsPrices';
export { DEFAULT_FORMATTER, PriceFieldsFormatterStore, type FormatterApi } from './PriceFieldsFormatterStore';
export { PriceRow, type PriceRowProps } from './PriceRow';
export {
  priceRows,
  showsFreeHeader,
  timeOfDay,
  type PriceLineSpec,
  type PriceRowFlags,
  type PriceRowSpec,
} from './priceRows';
export { Pricing, type PricingProps } from './Pricing';
export { PricingHeader } from './PricingHeader';
export { isNumeric, isPositive, isSet, type PowerLevel, type PriceAmount, type PublicTariff } from './PublicTariff';
export { TimeOfDayPrices, type TimeOfDayTariff } from './TimeOfDayPrices';
