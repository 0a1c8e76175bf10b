/*
 * Draws the price card of an EVSE: a free header where it applies, the tariff's description, its
 * price rows and a dialog with additional information. `priceRows` turns tariff and currency into
 * a list of row specs, and `PriceRowView` picks the component for each by its `kind`. Some specs
 * bring finished texts, others raw amounts that their component formats, and the time-based ones
 * leave the work to widgets that get the tariff or the EVSE id. The only state kept here is
 * whether the dialog is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import { Currency, type CurrencyLike } from '../../core/currency';
import { __, LocaleStore } from '../../core/locale';
import { CardWidget, CardWidgetBox } from '../../ui/components/cards';
import { HTMLRenderer } from '../../ui/html';
import { Button, Modal, StandaloneIcon, Text, useTheme } from '../../ui/kit';
import { openLink } from '../../ui/utils/openLink';
import { globalStore, userTimeFormat } from '../storeReaders';
import { DurationFeeGracePeriod } from './DurationFeeGracePeriod';
import { FlatRatePrices } from './FlatRatePrices';
import { AveragePowerLevelsPrices, PeakPowerLevelsPrices } from './PowerLevelsPrices';
import { type PriceRowSpec, priceRows, showsFreeHeader } from './priceRows';
import { PriceRow } from './PriceRow';
import { PricingHeader } from './PricingHeader';
import type { PublicTariff } from './PublicTariff';
import { TimeOfDayPrices } from './TimeOfDayPrices';
import { StandardToDProvider } from './tod/StandardToDProvider';
import { EnergyToUProvider } from './tou/EnergyToUProvider';

export interface PricingProps {
  /**
   * The tariff id counts for the free header, and `id` is handed on for the energy time-of-use
   * row.
   */
  evse: { id: number | string; tariffId?: number | string | null };
  /**
   * Null leaves the card with its title and, where `showsFreeHeader` says so, the free header.
   */
  tariff: PublicTariff | null;
  /**
   * Null leaves out the price rows only; the description and the additional information need no
   * currency.
   */
  currency: CurrencyLike | null;
  canUseChargingAllowance?: boolean;
}

/** What an EVSE's tariff will cost: the free header, the description, the price rows and more info. */
export const Pricing = observer(function Pricing({
  evse,
  tariff,
  currency,
  canUseChargingAllowance = false,
}: PricingProps) {
  // Has to run during the render, as an observer component follows only the observables read while
  // it renders.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const theme = useTheme();
  const { Pricing: group } = theme;
  const [infoOpen, setInfoOpen] = useState(false);
  const free = showsFreeHeader(evse, tariff);
  // A missing or empty text counts as no information, and then neither the button nor the dialog
  // is rendered.
  const hasInfo = Boolean(tariff?.additionalInformation);
  // Both tariff and currency are needed, otherwise the list is empty. Without a global store,
  // parking detection counts as off.
  const rows =
    tariff && currency
      ? priceRows(tariff, currency, {
          isParkingDetectionEnabled: globalStore()?.isParkingDetectionEnabled ?? false,
          canUseChargingAllowance,
          timeFormat: userTimeFormat(),
        })
      : [];
  // Only opens the dialog, which is rendered further down, outside the card's box, under the same
  // `hasInfo` condition.
  const infoButton = hasInfo ? (
    <Pressable testID="pricing-info-button" accessibilityRole="button" onPress={() => setInfoOpen(true)}>
      <StandaloneIcon source={group.infoIcon} style={[styles.infoIcon, { tintColor: palette.textEmphasisColor }]} />
    </Pressable>
  ) : null;

  // Each row is keyed by `row.row`, so that value must be unique within one tariff's rows. The
  // dialog closes through its OK button or the system's close request, such as the Android back
  // button; following the learn-more link leaves it open. That link is optional: with it the two
  // buttons take 45% of the width each, without it OK takes the full width.
  return (
    <CardWidget
      containerStyle={styles.card}
      title={
        <View style={styles.titleRow}>
          <StandaloneIcon
            source={theme.ChargePersonalAsset.iconSources.monthlyCosts}
            style={[styles.titleIcon, theme.StatisticsWidget.iconTintStyle]}
          />
          <Text testID="pricing-pricingTitle-title" style={theme.CardWidget.title}>
            {__('personal-charging.pricing.title')}
          </Text>
        </View>
      }
    >
      <CardWidgetBox
        body={
          <View>
            <View style={styles.headerRow}>
              {free ? <PricingHeader>{__('session.start.pricing.free')}</PricingHeader> : null}
              {infoButton}
            </View>
            {tariff?.description ? (
              <View style={styles.description}>
                <HTMLRenderer text={tariff.description} />
              </View>
            ) : null}
            {tariff && currency
              ? rows.map((row) => (
                  <PriceRowView
                    key={row.row}
                    spec={row}
                    tariff={tariff}
                    currency={currency}
                    evseId={evse.id}
                    canUseChargingAllowance={canUseChargingAllowance}
                  />
                ))
              : null}
          </View>
        }
      />
      {tariff && hasInfo ? (
        <Modal
          transparent
          animationType="slide"
          visible={infoOpen}
          onRequestClose={() => setInfoOpen(false)}
          accessibilityLabel={__('personal-charging.pricing.title')}
        >
          <View style={[styles.backdrop, group.modalBackdrop]}>
            <View style={[styles.modalBox, { backgroundColor: palette.backgroundColor }]}>
              <ScrollView>
                <HTMLRenderer text={tariff.additionalInformation} />
              </ScrollView>
              <View style={styles.modalButtons}>
                {tariff.learnMoreUrl ? (
                  <Button
                    containerStyle={styles.halfButton}
                    title={__('message.learn-more')}
                    onPress={() => void openLink(tariff.learnMoreUrl as string)}
                  />
                ) : null}
                <Button
                  testID="pricing-info-ok"
                  containerStyle={tariff.learnMoreUrl ? styles.halfButton : styles.fullButton}
                  title={__('message.ok')}
                  onPress={() => setInfoOpen(false)}
                />
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </CardWidget>
  );
});

// The time widgets take the cached currency model; the location store keeps the records it came as.
function asCurrency(currency: CurrencyLike): Currency {
  // A model passes through as the same object; a plain record is built into one whenever the row
  // renders.
  return currency instanceof Currency ? currency : Currency.build(currency);
}

/**
 * Draws one row spec. The switch has no default, so a kind added to `PriceRowSpec` needs its own
 * case here.
 */
function PriceRowView({
  spec,
  tariff,
  currency,
  evseId,
  canUseChargingAllowance,
}: {
  spec: PriceRowSpec;
  /**
   * Never null here, as `Pricing` renders rows only when it has both a tariff and a currency.
   */
  tariff: PublicTariff;
  currency: CurrencyLike;
  /**
   * Read by the `energyToU` row alone.
   */
  evseId: number | string;
  /**
   * Read by the `timeOfDay` row alone; for the other rows `priceRows` has already been given it.
   */
  canUseChargingAllowance: boolean;
}) {
  const { Pricing: group } = useTheme();
  switch (spec.kind) {
    // The texts come finished from the spec. Caption and note are optional, and the space above
    // the row is added only when there is a caption to set apart.
    case 'price':
      return (
        <View style={spec.caption ? styles.captioned : undefined}>
          {spec.caption ? <Text style={[group.labelStyle, styles.caption]}>{spec.caption}</Text> : null}
          <PriceRow
            label={spec.label}
            value={spec.value}
            labelBold={spec.labelBold}
            reverse={spec.reverse}
            valueIsBold={spec.valueIsBold}
            hasAsterisk={spec.hasAsterisk}
            hasLongValue={spec.hasLongValue}
          />
          {spec.note ? <Text style={[group.labelStyle, styles.note]}>{spec.note}</Text> : null}
        </View>
      );
    case 'gracePeriod':
      return <DurationFeeGracePeriod durationFeeGracePeriod={spec.minutes} />;
    // The spec serves only as a marker here: the component takes its prices from the tariff
    // itself.
    case 'timeOfDay':
      return <TimeOfDayPrices tariff={tariff} currency={currency} canUseChargingAllowance={canUseChargingAllowance} />;
    case 'flatRate':
      return <FlatRatePrices priceForSession={spec.priceForSession} currency={currency} />;
    case 'averagePowerLevels':
      return <AveragePowerLevelsPrices powerLevels={spec.levels} currency={currency} />;
    // Missing or zero regular minutes are allowed: the label of the excess price is then filled
    // with an empty text instead of a number.
    case 'peakPowerLevels':
      return (
        <PeakPowerLevelsPrices
          powerLevels={spec.levels}
          currency={currency}
          regularUseMinutes={spec.regularUseMinutes}
        />
      );
    // The sentence is put together from three translated words around two times, so their order is
    // fixed here and a translation cannot change it. The row wraps when the line is too narrow.
    case 'durationWindow':
      return (
        <View style={styles.window}>
          <Text style={[group.labelStyle, styles.windowWord]}>
            {__('session.start.pricing.dynamic-optimised.period-from')}
          </Text>
          <Text style={styles.windowTime}>{spec.from}</Text>
          <Text style={[group.labelStyle, styles.windowWord]}>
            {__('session.start.pricing.dynamic-optimised.period-to')}
          </Text>
          <Text style={styles.windowTime}>{spec.to}</Text>
          <Text style={[group.labelStyle, styles.windowWord]}>
            {__('session.start.pricing.dynamic-optimised.period-only')}
          </Text>
        </View>
      );
    // This widget works from the tariff, while the energy time-of-use one below gets no tariff,
    // only the EVSE id. Both need the currency as a model.
    case 'standardToD':
      return <StandardToDProvider isPersonalCP={false} tariff={tariff} currency={asCurrency(currency)} />;
    case 'energyToU':
      return (
        <>
          <Text style={[group.labelStyle, styles.touCaption]}>{spec.caption}</Text>
          <EnergyToUProvider isPersonalCP={false} currency={asCurrency(currency)} evseId={evseId} />
        </>
      );
  }
}

/**
 * The dialog box adds up to the full width: at most 90% plus a margin of 5% on either side. The
 * two half buttons leave 10% between them. `marginEnd` follows the reading direction, so the title
 * icon keeps its gap to the text in right-to-left languages.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { marginEnd: 15 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoIcon: { width: 20, height: 26 },
  description: { marginBottom: 10 },
  captioned: { marginTop: 10 },
  caption: { fontSize: 10, fontWeight: '300', textTransform: 'uppercase' },
  note: { fontSize: 13, fontWeight: '300' },
  window: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  windowWord: { fontSize: 12 },
  windowTime: { fontSize: 10, fontWeight: '500', marginHorizontal: 5 },
  touCaption: { fontSize: 14, lineHeight: 22 },
  backdrop: { flex: 1, justifyContent: 'center' },
  modalBox: { maxWidth: '90%', marginHorizontal: '5%', borderRadius: 20, padding: 25 },
  modalButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  halfButton: { width: '45%' },
  fullButton: { width: '100%' },
});
