/*
 * Draws the price card of a home charger. `personalEntries` decides which entries appear and in
 * what order, and this component maps each kind to its view: a simple row, or a block of its own
 * for power levels, flat rate and time-based prices. Only a standard time-of-day tariff needs more
 * data: its tariff group is requested after the first render, and its block shows a spinner until
 * the answer or a failure arrives.
 */
import { useEffect, useState } from 'react';
import { I18nManager, Image, StyleSheet, View } from 'react-native';
import { BackendApi } from '../../../core/api';
import type { Currency } from '../../../core/currency';
import { __ } from '../../../core/locale';
import { PriceTypes } from '../../../core/types';
import { CardWidget, CardWidgetBox } from '../../../ui/components/cards';
import { Text, useTheme, ActivityIndicator } from '../../../ui/kit';
import { FlatRatePrices } from '../FlatRatePrices';
import { AveragePowerLevelsPrices, PeakPowerLevelsPrices } from '../PowerLevelsPrices';
import { PriceRow } from '../PriceRow';
import { TimeOfDayPrices } from '../TimeOfDayPrices';
import { StandardToDProvider } from '../tod/StandardToDProvider';
import { EnergyToUProvider } from '../tou/EnergyToUProvider';
import type { PersonalTariff } from './PersonalTariff';
import { personalEntries, type PersonalEntry } from './personalRows';

export interface PersonalCPPricingViewProps {
  personalTariff: PersonalTariff;
  currency: Currency;
  /** Whether the user's subscription allowance covers charging at this EVSE. */
  canUseChargingAllowance: boolean;
  /** The id of the charger's first EVSE. */
  evseId: number | string;
}

/**
 * Resolves to undefined when the EVSE has no tariff group; the card treats that like a failed
 * request and shows no block.
 */
export type TariffGroupLoader = (evseId: number | string) => Promise<number | string | undefined>;

const backendTariffGroup: TariffGroupLoader = (evseId) => BackendApi.ChargePoint.getTariffGroupId(evseId);

/**
 * An empty `id` with `loading` false means that no group could be had.
 */
interface TariffGroup {
  id: string;
  loading: boolean;
}

/** The home charger's own tariff, as the public price card shows a public one. */
export function PersonalCPPricingView({
  personalTariff,
  currency,
  canUseChargingAllowance,
  evseId,
  loadTariffGroup = backendTariffGroup,
}: PersonalCPPricingViewProps & { loadTariffGroup?: TariffGroupLoader }) {
  const theme = useTheme();
  // Starts as loading, so the very first render, which runs before the effect, already shows the
  // spinner and not an empty place. For other tariff types it stays true, but nothing reads it
  // then.
  const [group, setGroup] = useState<TariffGroup>({ id: '', loading: true });

  // The standard time-of-day prices are kept per tariff group; asked once, when the card first shows.
  useEffect(() => {
    if (personalTariff.type !== PriceTypes.STANDARD_TOD) return;
    // Cleared on unmount, so that an answer arriving late no longer sets state.
    let live = true;
    loadTariffGroup(evseId)
      .then((id) => {
        // The id becomes text because an empty string stands for "none". A group id of 0 turns
        // into "0" and still counts as a group.
        if (live) setGroup({ id: id === undefined || id === null ? '' : String(id), loading: false });
      })
      .catch(() => {
        // A failure only ends the loading: `id` remains empty, so the block vanishes while the
        // other entries stay.
        if (live) setGroup((current) => ({ ...current, loading: false }));
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Computed anew on each render, so a changed tariff, currency or allowance shows at once, unlike
  // the tariff group, which is loaded only on mount.
  const entries = personalEntries(personalTariff, currency, canUseChargingAllowance);
  const render = (entry: PersonalEntry, index: number) => {
    // A new kind in `PersonalEntry` needs its own case here; without one the function returns
    // undefined and React draws nothing for it.
    switch (entry.kind) {
      case 'row':
        // Caption and note are compared with undefined, so an empty string would still take up a
        // line.
        return (
          <View key={index} style={entry.caption !== undefined ? styles.captioned : undefined}>
            {entry.caption !== undefined ? (
              <Text style={[styles.caption, I18nManager.isRTL && styles.captionRTL]}>
                {entry.caption.toUpperCase()}
              </Text>
            ) : null}
            <PriceRow label={entry.label} value={entry.value} hasAsterisk={entry.hasAsterisk ?? false} />
            {entry.note !== undefined ? (
              <Text style={[theme.Pricing.labelStyle, styles.note]}>{entry.note}</Text>
            ) : null}
          </View>
        );
      case 'timeOfDay':
        return (
          <TimeOfDayPrices
            key={index}
            tariff={entry.tariff}
            currency={currency}
            canUseChargingAllowance={canUseChargingAllowance}
          />
        );
      case 'flatRate':
        return <FlatRatePrices key={index} priceForSession={entry.priceForSession} currency={currency} />;
      // The entry carries the whole pricing, as this block needs `regularUsePeriod` besides the
      // levels. A missing or null list is passed on as an empty one.
      case 'peakPowerLevels':
        return (
          <PeakPowerLevelsPrices
            key={index}
            powerLevels={entry.pricing.peakPowerLevels ?? []}
            currency={currency}
            regularUseMinutes={entry.pricing.regularUsePeriod}
          />
        );
      case 'averagePowerLevels':
        return (
          <AveragePowerLevelsPrices
            key={index}
            powerLevels={entry.pricing.averagePowerLevels ?? []}
            currency={currency}
          />
        );
      case 'standardToD':
        // The spinner stands in the place of this block alone; the rows around it are readable
        // while the group loads.
        if (group.loading) return <ActivityIndicator key={index} testID="personalPricing-tariffGroupLoading" />;
        // The provider gets a copy of the tariff whose `id` is the group's. Passing
        // `personalTariff` unchanged would make it work with the tariff's own id.
        return group.id !== '' ? (
          <StandardToDProvider
            key={index}
            isPersonalCP
            currency={currency}
            tariff={{ ...personalTariff, id: group.id }}
          />
        ) : null;
      case 'energyToU':
        // The heading is drawn here because `personalEntries` leaves out the kWh row for this
        // type. The prices are looked up by EVSE, so no tariff is passed.
        return (
          <View key={index}>
            <Text style={[theme.Pricing.labelStyle, styles.touLabel]}>{__('session.start.pricing.per-kwh')}</Text>
            <EnergyToUProvider isPersonalCP currency={currency} evseId={evseId} />
          </View>
        );
    }
  };

  return (
    <CardWidget
      containerStyle={styles.card}
      title={
        <View style={styles.title}>
          <Image
            source={theme.ChargePersonalAsset.iconSources.monthlyCosts}
            style={[theme.StatisticsWidget.iconTintStyle, styles.icon]}
          />
          <Text style={theme.CardWidget.title}>{__('personal-charging.pricing.title')}</Text>
        </View>
      }
    >
      <CardWidgetBox body={<View testID="personalPricing-body">{entries.map(render)}</View>} />
    </CardWidget>
  );
}

/**
 * `captionRTL` comes after `caption` in the style array and so overrides its font size: 12 instead
 * of 10 in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginBottom: 10 },
  title: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 15 },
  captioned: { marginTop: 10 },
  caption: { fontWeight: '300', fontSize: 10 },
  captionRTL: { fontSize: 12 },
  note: { fontSize: 13, lineHeight: 15, marginTop: 4 },
  touLabel: { fontSize: 14, lineHeight: 22 },
});
