/*
 * Lets the driver pick an energy on a bar that is split at the store's threshold into an optimised
 * and an ordinary part. The store supplies the threshold and the most energy available, and gets
 * back the target charge and whether charging is optimised. An effect puts the choice on the
 * threshold whenever those figures change; a drag goes through pellwickChoice instead. The
 * observer wrapper renders the slider again when observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { format, type CurrencyLike } from '../../../core/currency';
import { __, formatKwh } from '../../../core/locale';
import { useTheme, ActivityIndicator } from '../../../ui/kit';
import { PowerSlider } from '../../filters/PowerSlider';
import { PellwickSliderMarker } from './markers';
import { amount, type OptimisedTariff } from './OptimisedTariff';
import { sessionStartChoice } from './sessionStartChoice';

export interface PellwickSliderProps {
  tariff: OptimisedTariff;
  currency: CurrencyLike | null;
}

export interface PellwickShares {
  ecoShare: number;
  boostShare: number;
}

/** How much of the possible energy the optimised price covers, in percent. */
export function pellwickShares(threshold: number | null, maxAvailable: number | null): PellwickShares {
  // A threshold of 15 out of 60 gives 25 and 75. With a maximum of null or 0 the shares are 0 and
  // 100, which avoids a division by zero.
  const ecoShare = maxAvailable ? ((threshold ?? 0) / maxAvailable) * 100 : 0;
  return { ecoShare, boostShare: 100 - ecoShare };
}

/** The price of v kWh: the optimised price up to the threshold, the ordinary price for all of it beyond. */
export function pellwickChoice(
  kwh: number,
  threshold: number | null,
  tariff: OptimisedTariff,
): { price: number; optimizedCharging: boolean } {
  // The threshold itself still counts as optimised. With a threshold of 20 and prices of 0.10 and
  // 0.30, 20 kWh cost 2.00 but 21 kWh cost 6.30.
  return kwh <= (threshold ?? 0)
    ? { price: amount(tariff.priceForEnergyWhenOptimized) * kwh, optimizedCharging: true }
    : { price: amount(tariff.priceForEnergy) * kwh, optimizedCharging: false };
}

export const PellwickSlider = observer(function PellwickSlider({ tariff, currency }: PellwickSliderProps) {
  const { PellwickSlider: group } = useTheme();
  const { width } = useWindowDimensions();
  const store = sessionStartChoice();
  const threshold = store.kwhThreshold ?? 0;
  const maxAvailable = store.kwhMaxAvailable;
  // Stays null until the effect has run with a known maximum.
  const [shares, setShares] = useState<PellwickShares | null>(null);
  const [price, setPrice] = useState(0);
  const [value, setValue] = useState(threshold);
  const optimisedPrice = amount(tariff.priceForEnergyWhenOptimized);

  // A new threshold (the driver chose another charge-by time) puts the choice back on it.
  useEffect(() => {
    // Until the maximum is known, nothing is written to the store. Later runs also replace a
    // choice the driver has made.
    if (!maxAvailable) return;
    setShares(pellwickShares(threshold, maxAvailable));
    // Agrees with what pellwickChoice returns for a value equal to the threshold.
    setPrice(optimisedPrice * threshold);
    setValue(threshold);
    store.setOptimizedCharging(true);
    store.setTargetCharge(threshold);
  }, [threshold, maxAvailable, optimisedPrice, store]);

  // Writes to the store on each change, without a debounce. Price and flag come from one
  // comparison, so they cannot disagree.
  const onChange = (kwh: number) => {
    setValue(kwh);
    store.setTargetCharge(kwh);
    const choice = pellwickChoice(kwh, threshold, tariff);
    setPrice(choice.price);
    store.setOptimizedCharging(choice.optimizedCharging);
  };

  // Both tests are needed: effects run after rendering, so shares is still null in the first
  // render that has a maximum.
  if (!maxAvailable || shares === null) return <ActivityIndicator testID="pellwickSlider-loading" />;
  // Shared by the coloured bar and the slider, whose own track colours are transparent so that the
  // bar shows.
  const length = width - 100;
  return (
    <View style={styles.box}>
      <View style={[styles.bar, { width: length }]} pointerEvents="none">
        <View
          testID="pellwickSlider-eco"
          style={[styles.eco, { width: `${shares.ecoShare}%`, backgroundColor: group.ecoColor }]}
        />
        <View
          testID="pellwickSlider-boost"
          style={[styles.boost, { width: `${shares.boostShare}%`, backgroundColor: group.boostColor }]}
        />
      </View>
      <PowerSlider
        testID="pellwickSlider"
        min={0}
        max={maxAvailable ?? 100}
        step={1}
        value={value}
        length={length}
        activeColor="transparent"
        inactiveColor="transparent"
        onChange={onChange}
        markerIsKnob
        accessibilityLabel={__('pellwick.i_want_to_top_up_label')}
        valueText={formatKwh}
        renderMarker={(live) => <PellwickSliderMarker price={format(price, currency)} value={live} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 70, marginHorizontal: 25, alignItems: 'center' },
  // At 40% of the slider's height, under the knob.
  bar: { position: 'absolute', top: '40%', height: 10, flexDirection: 'row' },
  eco: { height: 10, borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  boost: { height: 10, borderTopRightRadius: 5, borderBottomRightRadius: 5 },
});
