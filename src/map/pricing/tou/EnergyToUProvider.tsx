/*
 * Loads the time steps of an EVSE's tariff on mounting, cuts them into pages, finds the step that
 * holds the present time and draws the tariff view. Steps, pages and loading flag travel through
 * the context, while the currency and the current index go down as props. A failed load leaves the
 * empty tariff in place and just ends the loading state.
 */
import { useEffect, useMemo, useState } from 'react';
import { BackendApi } from '../../../core/api';
import type { Currency } from '../../../core/currency';
import { EMPTY_TOU_PERIODS, EnergyToUContext, type EnergyToUContextValue } from './EnergyToUContext';
import { EnergyToUTariff } from './EnergyToUTariff';
import { findCurrentPeriodIndex, groupPeriods, type TouPricePeriod, type TouPricePeriods } from './touPeriods';

export interface EnergyToUProviderProps {
  /** The EVSE's numeric id (a public EVSE, or the home charger's EVSE). */
  evseId: number | string;
  currency: Currency | null;
  isPersonalCP: boolean;
}

export type TouPeriodsLoader = (evseId: number | string) => Promise<TouPricePeriods>;

const backendLoader: TouPeriodsLoader = (evseId) => BackendApi.Location.getTOUPricePeriods(evseId);

interface Loaded {
  /**
   * Counts through the whole list, not within a page; -1 when no step holds the time.
   */
  currentPeriodIndex: number;
  groupedPeriods: TouPricePeriod[][];
}

/** The time steps of an energy time-of-use tariff, in pages. */
export function EnergyToUProvider({
  evseId,
  currency,
  isPersonalCP,
  loadTouPeriods = backendLoader,
}: EnergyToUProviderProps & { loadTouPeriods?: TouPeriodsLoader }) {
  const [touPricePeriods, setTouPricePeriods] = useState<TouPricePeriods>(EMPTY_TOU_PERIODS);
  // The load starts with the block.
  const [isPricePeriodsLoading, setIsPricePeriodsLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded>({ currentPeriodIndex: 0, groupedPeriods: [] });

  // Loaded once per showing of the card; the current step is not followed while it stays open.
  useEffect(() => {
    // Cleared on unmounting, so that a late reply sets no state. A new evseId alone does not start
    // another load.
    let live = true;
    loadTouPeriods(evseId)
      .then((reply) => {
        if (!live) return;
        // A reply without a list counts as no steps. A missing granularity becomes 0, for which no
        // step is current.
        const periods = Array.isArray(reply?.periods) ? reply.periods : [];
        setTouPricePeriods({ granularity: reply?.granularity ?? 0, periods });
        setLoaded({
          currentPeriodIndex: findCurrentPeriodIndex(periods, reply?.granularity ?? 0, new Date()),
          groupedPeriods: groupPeriods(periods),
        });
      })
      .catch(() => {})
      .finally(() => {
        // Runs after the steps are stored, so the pager first appears with its pages and its
        // opening page known.
        if (live) setIsPricePeriodsLoading(false);
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same object is kept until one of its fields changes, so drawing the provider again does
  // not by itself give context readers a new value.
  const value = useMemo<EnergyToUContextValue>(
    () => ({
      touPricePeriods,
      pricePeriodsLoading: isPricePeriodsLoading,
      isPersonalCP,
      groupedPeriods: loaded.groupedPeriods,
    }),
    [touPricePeriods, isPricePeriodsLoading, isPersonalCP, loaded.groupedPeriods],
  );

  return (
    <EnergyToUContext.Provider value={value}>
      <EnergyToUTariff currency={currency} currentPeriodIndex={loaded.currentPeriodIndex} />
    </EnergyToUContext.Provider>
  );
}
