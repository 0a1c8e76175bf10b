/*
 * Keeps the optimised and the boost price of an energy amount as React state. Both are first
 * computed from `targetCharge`; after that a price changes only when its update function is called
 * with a kWh amount. New inputs alone leave the old price in place, so the caller has to call the
 * update functions again.
 */
import { useCallback, useState } from 'react';
import { boostPriceOf, optimisedPriceOf, type OffPeakPriceInputs } from './offPeakPrices';

export interface OptimisedOffPeakPricesInputs extends OffPeakPriceInputs {
  targetCharge: number;
}

export interface OptimisedOffPeakPrices {
  optimisedPrice: number;
  boostPrice: number;
  updateOptimisedPrice: (kwh: number) => void;
  updateBoostPrice: (kwh: number) => void;
}

/** The optimised and boost prices of an energy, recomputed on demand from the current inputs. */
export function useOptimisedOffPeakPrices({
  offPeakMaxPowerInKwh,
  chargeByTime,
  targetCharge,
  tariff,
  isOptimisedChargingAvailable,
}: OptimisedOffPeakPricesInputs): OptimisedOffPeakPrices {
  const inputs = { offPeakMaxPowerInKwh, chargeByTime, tariff, isOptimisedChargingAvailable };
  const [optimisedPrice, setOptimisedPrice] = useState(() => optimisedPriceOf(targetCharge, inputs));
  const [boostPrice, setBoostPrice] = useState(() => boostPriceOf(targetCharge, tariff));

  // Gets a new identity when one of its inputs changes, so an effect that depends on it can
  // recompute the price.
  const updateOptimisedPrice = useCallback(
    (kwh: number) =>
      setOptimisedPrice(
        optimisedPriceOf(kwh, { offPeakMaxPowerInKwh, chargeByTime, tariff, isOptimisedChargingAvailable }),
      ),
    [offPeakMaxPowerInKwh, chargeByTime, tariff, isOptimisedChargingAvailable],
  );
  // The boost price depends on the tariff alone, so new power or charge-by values leave this
  // function unchanged.
  const updateBoostPrice = useCallback((kwh: number) => setBoostPrice(boostPriceOf(kwh, tariff)), [tariff]);

  return { optimisedPrice, boostPrice, updateOptimisedPrice, updateBoostPrice };
}
