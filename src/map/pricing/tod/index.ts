export { findCurrentPeriod, feeKindsOf, todHeights, type FeeKinds, type PricePeriod } from './periods';
export { StandardToDContext, useStandardToD, type StandardToDContextValue } from './StandardToDContext';
export { StandardToDPrices } from './StandardToDPrices';
export { StandardToDProvider, type StandardToDProviderProps } from './StandardToDProvider';
export { StandardToDTariff } from './StandardToDTariff';
export { SwiperStore } from './SwiperStore';
