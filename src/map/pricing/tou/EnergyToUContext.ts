/*
 * Hands a tariff's loaded time steps, their pages and the loading flag from the provider down to
 * the views below it; a reader outside a provider gets an empty tariff that is not loading.
 */
import { createContext, useContext } from 'react';
import type { TouPricePeriod, TouPricePeriods } from './touPeriods';

export interface EnergyToUContextValue {
  touPricePeriods: TouPricePeriods;
  pricePeriodsLoading: boolean;
  isPersonalCP: boolean;
  groupedPeriods: TouPricePeriod[][];
}

export const EMPTY_TOU_PERIODS: TouPricePeriods = { granularity: 0, periods: [] };

export const EnergyToUContext = createContext<EnergyToUContextValue>({
  touPricePeriods: EMPTY_TOU_PERIODS,
  pricePeriodsLoading: false,
  isPersonalCP: false,
  groupedPeriods: [],
});

export function useEnergyToU(): EnergyToUContextValue {
  return useContext(EnergyToUContext);
}
