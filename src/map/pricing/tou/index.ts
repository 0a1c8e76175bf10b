export { EnergyToUContext, useEnergyToU, type EnergyToUContextValue } from './EnergyToUContext';
export { EnergyToUProvider, type EnergyToUProviderProps } from './EnergyToUProvider';
export { EnergyToUTariff } from './EnergyToUTariff';
export {
  GROUP_SIZE,
  findCurrentPeriodIndex,
  findInitialSlideIndex,
  groupPeriods,
  type TouPricePeriod,
  type TouPricePeriods,
} from './touPeriods';
