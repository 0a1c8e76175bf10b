import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Currency } from '../../../core/currency';
import { LocationStore } from '../../LocationStore';
import { findCurrentPeriod, type PricePeriod } from './periods';
import { StandardToDContext, type StandardToDContextValue } from './StandardToDContext';
import { StandardToDTariff } from './StandardToDTariff';

export interface StandardToDProviderProps {
  /** Carries at least `id`: the tariff id of a public EVSE, or the tariff-group id of a home charger. */
  tariff: { id: number | string };
  currency: Currency | null;
  isPersonalCP: boolean;
}

/** What the block loads its periods with; the location store's request unless a test hands in another. */
export type PricePeriodsLoader = (tariffId: number | string, date?: string) => Promise<PricePeriod[] | null>;

const storeLoader: PricePeriodsLoader = (tariffId, date) =>
  LocationStore.sharedInstance().getPricePeriods<PricePeriod[] | null>(tariffId, date);

/** The day's price periods of a time-of-day tariff; draws nothing until they have loaded. */
export function StandardToDProvider({
  tariff,
  currency,
  isPersonalCP,
  loadPricePeriods = storeLoader,
}: StandardToDProviderProps & { loadPricePeriods?: PricePeriodsLoader }) {
  const [initialPeriodIndex, setInitialPeriodIndex] = useState<number | null>(null);
  const [pricePeriods, setPricePeriods] = useState<PricePeriod[] | null>([]);
  // The first load starts with the block.
  const [isPricePeriodsLoading, setIsPricePeriodsLoading] = useState(true);
  const tariffId = tariff.id;

  // The current period is sought once, on today's first load; a later day opens on its first period.
  useEffect(() => {
    let live = true;
    loadPricePeriods(tariffId)
      .then((periods) => {
        if (!live) return;
        setPricePeriods(periods);
        setInitialPeriodIndex(findCurrentPeriod(periods ?? [], new Date()));
      })
      .catch(() => {})
      .finally(() => {
        if (live) setIsPricePeriodsLoading(false);
      });
    return () => {
      live = false;
    };
    // The first load belongs to the block's first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadDay = useCallback(
    async (date: string) => {
      setIsPricePeriodsLoading(true);
      try {
        setPricePeriods(await loadPricePeriods(tariffId, date));
      } finally {
        setIsPricePeriodsLoading(false);
      }
    },
    [loadPricePeriods, tariffId],
  );

  const value = useMemo<StandardToDContextValue>(
    () => ({
      pricePeriods: pricePeriods ?? [],
      pricePeriodsLoading: isPricePeriodsLoading,
      handlePreviousDay: loadDay,
      handleNextDay: loadDay,
      isPersonalCP,
    }),
    [pricePeriods, isPricePeriodsLoading, loadDay, isPersonalCP],
  );

  if (initialPeriodIndex === null || pricePeriods === null) return null;
  return (
    <StandardToDContext.Provider value={value}>
      <StandardToDTariff tariff={tariff} currency={currency} initialPeriodIndex={initialPeriodIndex} />
    </StandardToDContext.Provider>
  );
}
