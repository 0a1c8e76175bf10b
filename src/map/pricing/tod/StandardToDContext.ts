import { createContext, useContext } from 'react';
import type { PricePeriod } from './periods';

/** The shared values of one standard time-of-day block. */
export interface StandardToDContextValue {
  pricePeriods: PricePeriod[];
  pricePeriodsLoading: boolean;
  /** Loads the periods of the day "YYYY-MM-DD"; rejects when the load fails. */
  handlePreviousDay: (date: string) => Promise<void>;
  handleNextDay: (date: string) => Promise<void>;
  isPersonalCP: boolean;
}

export const StandardToDContext = createContext<StandardToDContextValue>({
  pricePeriods: [],
  pricePeriodsLoading: false,
  handlePreviousDay: async () => {},
  handleNextDay: async () => {},
  isPersonalCP: false,
});

export function useStandardToD(): StandardToDContextValue {
  return useContext(StandardToDContext);
}
