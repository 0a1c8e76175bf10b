/*
 * Shows two captioned groups of price rows, one for the day and one for the night. TimeOfDayPrices
 * splits the tariff into two sets of amounts and hands each to PartOfDay, which turns the positive
 * ones into rows. Both groups get the same pricing period, currency and allowance flag, so they
 * differ only through their amounts.
 */
import { StyleSheet, View } from 'react-native';
import { type CurrencyLike, format } from '../../core/currency';
import { __ } from '../../core/locale';
import { Text, useTheme } from '../../ui/kit';
import { PriceRow } from './PriceRow';
import { isPositive, isSet, type PriceAmount } from './PublicTariff';

/** The day and night fields that the block reads. */
export interface TimeOfDayTariff {
  priceForDurationAtDay?: PriceAmount;
  priceForIdleAtDay?: PriceAmount;
  priceForEnergyAtDay?: PriceAmount;
  priceForDurationAtNight?: PriceAmount;
  priceForIdleAtNight?: PriceAmount;
  priceForEnergyAtNight?: PriceAmount;
  pricingPeriodInMinutes?: PriceAmount;
}

export interface TimeOfDayPricesProps {
  tariff: TimeOfDayTariff;
  currency: CurrencyLike;
  canUseChargingAllowance: boolean;
}

/**
 * An amount that is absent, empty, zero or negative gives no row, so with none of the three set
 * the fragment is empty. Decimal texts count too: '0.25' passes isPositive and goes to format
 * unchanged.
 */
function PartOfDay({
  duration,
  idle,
  energy,
  period,
  currency,
  canUseChargingAllowance,
}: {
  duration: PriceAmount;
  idle: PriceAmount;
  energy: PriceAmount;
  /**
   * Enters only the label of the duration row, as '1' when unset; the amount is not scaled by it.
   */
  period: PriceAmount;
  currency: CurrencyLike;
  /**
   * Passed on to the energy row alone, as its asterisk.
   */
  canUseChargingAllowance: boolean;
}) {
  return (
    <>
      {isPositive(duration) ? (
        <PriceRow
          label={__('session.start.pricing.per-period-minutes', { period: isSet(period) ? String(period) : '1' })}
          value={format(duration, currency)}
        />
      ) : null}
      {isPositive(idle) ? (
        <PriceRow label={__('session.start.pricing.idle-fee-per-minute')} value={format(idle, currency)} />
      ) : null}
      {isPositive(energy) ? (
        <PriceRow
          label={__('session.start.pricing.per-kwh')}
          value={format(energy, currency)}
          hasAsterisk={canUseChargingAllowance}
        />
      ) : null}
    </>
  );
}

/** Day and night prices; the two captions stay even when a part of the day has no price. */
export function TimeOfDayPrices({ tariff, currency, canUseChargingAllowance }: TimeOfDayPricesProps) {
  const { Pricing: group } = useTheme();
  // One period serves both parts of the day, since the tariff type has no separate one for the
  // night.
  const period = tariff.pricingPeriodInMinutes;
  return (
    <View style={styles.block}>
      <Text style={group.dayNightLabel}>{__('session.start.pricing.day')}</Text>
      <PartOfDay
        duration={tariff.priceForDurationAtDay}
        idle={tariff.priceForIdleAtDay}
        energy={tariff.priceForEnergyAtDay}
        period={period}
        currency={currency}
        canUseChargingAllowance={canUseChargingAllowance}
      />
      <Text style={[group.dayNightLabel, styles.night]}>{__('session.start.pricing.night')}</Text>
      <PartOfDay
        duration={tariff.priceForDurationAtNight}
        idle={tariff.priceForIdleAtNight}
        energy={tariff.priceForEnergyAtNight}
        period={period}
        currency={currency}
        canUseChargingAllowance={canUseChargingAllowance}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 5 },
  night: { marginTop: 10 },
});
