/*
 * Draws the two slider markers, each a round knob below a tooltip. Prices arrive as finished text,
 * while the range is worked out here from the energy. The Pellwick marker writes fixed units; the
 * off-peak marker follows the user's display unit, which it reads while rendering. Both set
 * pointerEvents to 'none', so touches pass through to what lies behind them.
 */
import { StyleSheet, View } from 'react-native';
import { __, formatDistance, formatEnergy, UnitFormat } from '../../../core/locale';
import { Text, useTheme } from '../../../ui/kit';
import { userDisplayUnit } from '../../storeReaders';

const KM_TO_MILES = 0.62137;

/** The Pellwick tooltip's range: a fixed three miles per kWh, whatever the unit setting. */
export function pellwickRangeText(kwh: number): { energy: string; range: string } {
  // eslint-disable-next-line no-restricted-syntax
  return { energy: `${kwh} kWh`, range: `${kwh * 3} mi` };
}

/**
 * The value is the one the slider hands to renderMarker, while the price comes from the state of
 * PellwickSlider.
 */
export function PellwickSliderMarker({ price, value }: { price: string; value: number }) {
  const { PellwickSlider: group } = useTheme();
  // A value of 10 gives '10 kWh' and '30 mi'.
  const { energy, range } = pellwickRangeText(value);
  return (
    <View style={styles.pellwickBox} pointerEvents="none">
      <View testID="pellwickMarker-tooltip" style={[styles.pellwickTooltip, styles.tooltipLook]}>
        <Text style={group.toolTipPriceTextStyle}>{price}</Text>
        <View style={styles.spread}>
          <Text style={group.toolTipAdditionalInfoTextStyle}>{energy}</Text>
          <Text style={group.toolTipAdditionalInfoTextStyle}>{range}</Text>
        </View>
      </View>
      <View style={[styles.knob, styles.pellwickKnob]} />
    </View>
  );
}

/** E kWh's range in the user's unit, rounded to whole kilometres or miles. */
export function offPeakRangeText(kwh: number, referenceRange: number, unit: string): string {
  // 10 kWh at 6 km per kWh are 60 km, or 37.28 miles, shown as 37. A referenceRange of 0 gives a
  // distance of 0.
  const kilometres = kwh * referenceRange;
  // Converts before rounding, so the miles are not worked out from an already rounded distance.
  // Any unit other than imperial is counted in kilometres.
  const distance = Math.round(unit === UnitFormat.UNIT_FORMAT_IMPERIAL ? kilometres * KM_TO_MILES : kilometres);
  return formatDistance(distance, unit);
}

/**
 * OptimisedOffPeakSlider passes its settled energy here, not the knob position, since the prices
 * are worked out from the settled one too.
 */
export interface OptimisedOffPeakSliderMarkerProps {
  referenceRange: number;
  optimisedPrice: string;
  boostPrice: string;
  /** The chosen energy in kWh. */
  energy: number;
  optimisedLabel?: string | null;
}

/**
 * formatEnergy is given the energy times 1000, that is in Wh: 20 kWh go in as 20000.
 */
export function OptimisedOffPeakSliderMarker({
  referenceRange,
  optimisedPrice,
  boostPrice,
  energy,
  optimisedLabel,
}: OptimisedOffPeakSliderMarkerProps) {
  // The theme has to supply the tooltip colours as whole style objects, because they stand
  // directly in style arrays, but the marker's two colours as plain values.
  const { OptimisedOffPeak: group } = useTheme();
  const text = group.toolTipAdditionalInfoTextStyle;
  // With || an empty label also falls back to the translated text, which ?? would not do.
  const label = (optimisedLabel || __('optimised-off-peak.agile_charging_label')).toUpperCase();
  const boost = __('optimised-off-peak.boost_charging_label').toUpperCase();
  return (
    <View style={styles.offPeakBox} pointerEvents="none">
      <View
        testID="offPeakMarker-tooltip"
        style={[styles.offPeakTooltip, group.Slider.tooltipBackgroundColor, group.Slider.tooltipBorderColor]}
      >
        <View style={[styles.line, styles.ruled, group.Slider.tooltipBorderColor]}>
          <Text style={text}>{`${label}:`}</Text>
          <Text style={text}>{optimisedPrice}</Text>
        </View>
        <View style={styles.line}>
          <Text style={text}>{`${boost}:`}</Text>
          <Text style={text}>{boostPrice}</Text>
        </View>
        <View style={styles.line}>
          <Text style={text}>{formatEnergy(energy * 1000)}</Text>
          <Text style={text}>{offPeakRangeText(energy, referenceRange, userDisplayUnit())}</Text>
        </View>
      </View>
      <View
        style={[
          styles.knob,
          styles.offPeakKnob,
          { backgroundColor: group.Slider.marker.backgroundColor, borderColor: group.Slider.marker.borderColor },
        ]}
      />
    </View>
  );
}

/**
 * The knob is a circle because its radius is half its side; both markers share it and add their
 * own fill and border. In the Pellwick box, tooltip, margin and knob take 50 + 10 + 32 = 92 of the
 * height of 110.
 */
const styles = StyleSheet.create({
  pellwickBox: { alignItems: 'center', height: 32 + 60 + 50 - 32 },
  pellwickTooltip: { width: 100, height: 50, marginBottom: 10, justifyContent: 'center', padding: 4 },
  tooltipLook: { backgroundColor: '#fff', borderRadius: 3 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  knob: { width: 32, height: 32, borderRadius: 16 },
  pellwickKnob: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#707070' },
  offPeakBox: { alignItems: 'center' },
  offPeakTooltip: {
    width: 160,
    height: 70,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 6,
    justifyContent: 'space-around',
  },
  offPeakKnob: { borderWidth: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  ruled: { borderBottomWidth: 1 },
});
