/*
 * Lets the driver pick how many kWh to top up and shows what they cost with optimised and with
 * boost charging. A drag moves the knob at once; when it has rested for the debounce time, the
 * value becomes the settled energy, goes to the session start store and sets off both price
 * updates. The marker reads the settled energy and the prices from the hook, so its figures trail
 * the knob.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { format, type CurrencyLike } from '../../../core/currency';
import { __, formatKwh } from '../../../core/locale';
import { useTheme } from '../../../ui/kit';
import { PowerSlider } from '../../filters/PowerSlider';
import { OptimisedOffPeakSliderMarker } from './markers';
import { offPeakMaxEnergy } from './offPeakPrices';
import type { OptimisedTariff } from './OptimisedTariff';
import { sessionStartChoice } from './sessionStartChoice';
import { useOptimisedOffPeakPrices } from './useOptimisedOffPeakPrices';

/** The store hears of a choice once the knob has rested this long. */
export const OFF_PEAK_WRITE_DEBOUNCE_MS = 200;

export interface OptimisedOffPeakSliderProps {
  tariff: OptimisedTariff;
  currency: CurrencyLike | null;
  /** kW the charger gives during the off-peak window. */
  offPeakMaxPowerInKwh: number;
  /** Hours from now to the next charge-by time. */
  maxTime: number;
  isOptimisedChargingAvailable: boolean;
  /** "HH:mm". */
  chargeByTime: string;
}

/** The range of the off-peak slider: one more than the most energy the time allows. */
export function offPeakSliderRange(maxEnergy: number): { min: number; max: number } {
  // With 7 kW and 8.5 hours, maxEnergy is 60 and the range runs from 1 to 61.
  return { min: 1, max: maxEnergy + 1 };
}

export function OptimisedOffPeakSlider({
  tariff,
  currency,
  offPeakMaxPowerInKwh,
  maxTime,
  isOptimisedChargingAvailable,
  chargeByTime,
}: OptimisedOffPeakSliderProps) {
  const { OptimisedOffPeak: group } = useTheme();
  const { width } = useWindowDimensions();
  const defaultTopUp = tariff.defaultTopUpKwh ?? 0;
  // The settled choice, which trails knob by the debounce time. Both start at the tariff's
  // default, so the first prices need no drag.
  const [energy, setEnergy] = useState(defaultTopUp);
  const [knob, setKnob] = useState(defaultTopUp);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { optimisedPrice, boostPrice, updateOptimisedPrice, updateBoostPrice } = useOptimisedOffPeakPrices({
    offPeakMaxPowerInKwh,
    chargeByTime,
    targetCharge: energy,
    tariff,
    isOptimisedChargingAvailable,
  });

  // Puts the default into the store before the driver touches the slider. The cleanup cancels a
  // waiting timer, so no late write reaches the store once the slider is gone.
  useEffect(() => {
    sessionStartChoice().setTargetCharge(defaultTopUp);
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
    // The starting value is taken once, when the slider is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // maxTime is not read here; it is a dependency so that the prices are worked out again when the
  // time left changes.
  useEffect(() => {
    updateOptimisedPrice(energy);
    updateBoostPrice(energy);
  }, [energy, updateOptimisedPrice, updateBoostPrice, maxTime]);

  const onChange = (value: number) => {
    setKnob(value);
    // Each move restarts the wait: a quick drag over 10, 11 and 12 writes 12 alone.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setEnergy(value);
      sessionStartChoice().setTargetCharge(value);
    }, OFF_PEAK_WRITE_DEBOUNCE_MS);
  };

  const maxEnergy = offPeakMaxEnergy(offPeakMaxPowerInKwh, maxTime);
  // Has to stay below the hooks, which React needs in the same order on every render. maxEnergy is
  // 0 when less than half a kWh fits, as with 7 kW for 0.05 hours.
  if (defaultTopUp === 0 || maxEnergy === 0) return null;
  const { min, max } = offPeakSliderRange(maxEnergy);
  return (
    <View style={styles.box}>
      <PowerSlider
        testID="offPeakSlider"
        min={min}
        max={max}
        step={1}
        value={knob}
        length={width - 150}
        activeColor={group.boostColor}
        inactiveColor={group.boostColor}
        onChange={onChange}
        markerIsKnob
        accessibilityLabel={__('pellwick.i_want_to_top_up_label')}
        valueText={formatKwh}
        trackHeight={10}
        renderMarker={() => (
          <OptimisedOffPeakSliderMarker
            referenceRange={tariff.referenceRange ?? 0}
            optimisedPrice={format(optimisedPrice, currency)}
            boostPrice={format(boostPrice, currency)}
            energy={energy}
            optimisedLabel={tariff.optimisedLabel}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginTop: 70, alignItems: 'center' } });
