import type { Currency } from '../../../core/currency';

export interface EnergyToUProviderProps {
  /** The EVSE's numeric id (a public EVSE, or the home charger's EVSE). */
  evseId: number | string;
  currency: Currency | null;
  isPersonalCP: boolean;
}

/** The time steps of an energy time-of-use tariff, in pages. */
export function EnergyToUProvider(_props: EnergyToUProviderProps) {
  return null;
}
