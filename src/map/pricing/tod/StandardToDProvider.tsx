import type { Currency } from '../../../core/currency';

export interface StandardToDProviderProps {
  /** Carries at least `id`: the tariff id of a public EVSE, or the tariff-group id of a home charger. */
  tariff: { id: number | string };
  currency: Currency | null;
  isPersonalCP: boolean;
}

/** The day's price periods of a time-of-day tariff; draws nothing until they have loaded. */
export function StandardToDProvider(_props: StandardToDProviderProps) {
  return null;
}
