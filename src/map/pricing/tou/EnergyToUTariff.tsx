/*
 * Draws the loaded time steps as pages of rows that the user swipes or steps through with arrows,
 * the current step highlighted. The steps come from the context; the page shown follows from the
 * current step's index until the user picks one, and swipes and arrows both go through moveTo.
 * Touches on the pager also raise and drop a flag in the shared SwiperStore. While the load runs,
 * a spinner takes the place of pager, dots, hint and arrows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { format, type Currency } from '../../../core/currency';
import { __, formatInstant } from '../../../core/locale';
import { platform } from '../../../platform/device';
import { isRTLLayout } from '../../../platform/rtl';
import { RTLImage } from '../../../ui/components/RTLImage';
import { Text, useTheme, ActivityIndicator } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { cardInset } from '../tod/blockInsets';
import { HorizontalPager, PagerDots } from '../tod/HorizontalPager';
import { PriceRow } from '../PriceRow';
import { SwiperStore } from '../tod/SwiperStore';
import { formatTimeOfDay, minutesOfDay, userDateFormat, userTimeFormat } from '../tod/timeTexts';
import { useEnergyToU } from './EnergyToUContext';
import { GROUP_SIZE, findInitialSlideIndex, touBodyHeight, type TouPricePeriod } from './touPeriods';

export interface EnergyToUTariffProps {
  currency: Currency | null;
  /** The current step's index in the reply's list, or -1. */
  currentPeriodIndex: number;
}

/**
 * The start is read in whole minutes, and the end is the start plus the granularity. Marking the
 * end as such matters at midnight: a 30-minute step from 23:30 ends at 1410 + 30 = 1440, which
 * wraps to 0 and reads 24:00 in the 24-hour format.
 */
export function stepTimes(step: TouPricePeriod, granularity: number, pattern: string = userTimeFormat()) {
  const start = minutesOfDay(step.atTime);
  return { start: formatTimeOfDay(start, pattern), end: formatTimeOfDay(start + granularity, pattern, true) };
}

/** The time steps in pages of twelve, with arrows, dots and the swipe hint. */
export function EnergyToUTariff({ currency, currentPeriodIndex }: EnergyToUTariffProps) {
  const { Pricing } = useTheme();
  // A page is as wide as the window, not the card. The body's negative side margins and the
  // padding inside each page use the same inset, so the rows keep their distance from the edge.
  const { width } = useWindowDimensions();
  const { touPricePeriods, pricePeriodsLoading, isPersonalCP, groupedPeriods } = useEnergyToU();
  // The block opens on the current step's page once the steps are in; after that only the user
  // moves it. A choice belongs to the pages it was made on.
  const [chosen, setChosen] = useState<{ pages: unknown; index: number } | null>(null);
  // A choice counts while it refers to the very same groupedPeriods array. When a reply brings a
  // new array, the page falls back to the one that holds the current step: index 21 gives page 1,
  // and -1 gives page 0.
  const slideIndex =
    chosen !== null && chosen.pages === groupedPeriods ? chosen.index : findInitialSlideIndex(currentPeriodIndex);
  const swiper = SwiperStore.sharedInstance();
  const { granularity } = touPricePeriods;
  const pageCount = groupedPeriods.length;
  // The pager is asked to run backwards just for a right-to-left layout on Android.
  const reversed = isRTLLayout() && platform === 'android';

  // Takes the end of a swipe as well as an arrow press. The flag is dropped before the range
  // check, so a swipe beyond either end still releases it; the page changes only when it lies
  // between 0 and pageCount - 1.
  const moveTo = (page: number) => {
    swiper.setIsInnerSwiperActive(false);
    if (page >= 0 && page < pageCount) setChosen({ pages: groupedPeriods, index: page });
  };
  const previousDisabled = slideIndex <= 0;
  // With four pages this holds from index 3 on; with no pages both arrows are disabled.
  const nextDisabled = pageCount === 0 || slideIndex >= pageCount - 1;
  // The flag raised when a touch starts is dropped as soon as the finger moves, and again when the
  // touch ends.
  const release = () => swiper.setIsInnerSwiperActive(false);

  const pages = groupedPeriods.map((steps, page) => {
    // The header spans the page, from the start of its first step to the end of its last, under
    // the first step's date. With half-hour steps from midnight the second page covers 06:00 to
    // 12:00.
    const first = steps[0];
    const last = steps[steps.length - 1];
    return (
      <View key={page} testID={`energyToU-page-${page}`} style={{ paddingHorizontal: cardInset(isPersonalCP) }}>
        {first && last ? (
          <View style={styles.header}>
            <Text style={styles.headerText}>{formatInstant(first.atDay, userDateFormat())}</Text>
            <Text style={styles.headerText}>
              {` (${stepTimes(first, granularity).start} - ${stepTimes(last, granularity).end})`}
            </Text>
          </View>
        ) : null}
        {steps.map((step, row) => {
          const { start, end } = stepTimes(step, granularity);
          // Turns page and row back into an index in the whole list: page 1, row 9 is 12 + 9 = 21.
          // This holds as long as groupPeriods cuts its pages by the same GROUP_SIZE. An index of
          // -1 matches no row.
          const current = page * GROUP_SIZE + row === currentPeriodIndex;
          return (
            <View key={row} testID={current ? 'energyToU-current' : undefined}>
              <PriceRow
                label={`${start} - ${end}`}
                value={format(step.pricePerKwh, currency)}
                specialTextStyle={current ? Pricing.touCurrentPrices : undefined}
              />
            </View>
          );
        })}
      </View>
    );
  });

  return (
    <View
      testID="energyToU"
      style={[
        styles.body,
        { height: touBodyHeight(touPricePeriods.periods.length), marginHorizontal: -cardInset(isPersonalCP) },
      ]}
    >
      {pricePeriodsLoading ? (
        <View style={[styles.loading, isPersonalCP ? styles.loadingTop : styles.loadingCentre]}>
          <ActivityIndicator testID="energyToU-loading" />
        </View>
      ) : (
        <>
          <HorizontalPager
            testID="energyToU-pager"
            style={styles.pager}
            pageWidth={width}
            page={slideIndex}
            reversed={reversed}
            onSwipeEnd={moveTo}
            onTouchStart={() => swiper.setIsInnerSwiperActive(true)}
            onTouchMove={release}
            onTouchEnd={release}
            pages={pages}
          />
          <PagerDots
            testID="energyToU-dots"
            style={styles.dots}
            count={pageCount}
            selected={slideIndex}
            activeColor={palette.activePaginationDot}
            inactiveColor={palette.inactivePaginationDot}
          />
          {touPricePeriods.periods.length > GROUP_SIZE ? (
            <Text style={styles.hint}>{__('session.start.pricing.swipe-to-next-time-period')}</Text>
          ) : null}
          <View style={[styles.arrows, { paddingHorizontal: cardInset(isPersonalCP) }]} pointerEvents="box-none">
            <Pressable
              testID="energyToU-previous"
              accessibilityRole="button"
              accessibilityLabel={__('message.back')}
              aria-disabled={previousDisabled}
              disabled={previousDisabled}
              onPress={() => moveTo(slideIndex - 1)}
              style={previousDisabled && Pricing.disabledOpacity}
            >
              <RTLImage source={Pricing.disclosureIconLeft} style={styles.arrow} />
            </Pressable>
            <Pressable
              testID="energyToU-next"
              accessibilityRole="button"
              accessibilityLabel={__('register.next')}
              aria-disabled={nextDisabled}
              disabled={nextDisabled}
              onPress={() => moveTo(slideIndex + 1)}
              style={nextDisabled && Pricing.disabledOpacity}
            >
              <RTLImage source={Pricing.disclosureIcon} style={styles.arrow} />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The body has a height computed from the number of steps and packs its column towards the bottom.
 * The arrows are placed absolutely over it, so they take no room in that column.
 */
const styles = StyleSheet.create({
  body: { justifyContent: 'flex-end', paddingVertical: 20 },
  loading: { flex: 1, alignItems: 'center' },
  loadingTop: { justifyContent: 'flex-start' },
  loadingCentre: { justifyContent: 'center' },
  pager: { flexGrow: 0 },
  header: { flexDirection: 'row', justifyContent: 'center', marginBottom: 4 },
  headerText: { fontSize: 12, fontWeight: 'bold' },
  dots: { marginTop: 70 },
  hint: { textAlign: 'center', fontStyle: 'italic', fontSize: 14 },
  arrows: {
    position: 'absolute',
    top: 18,
    left: 0,
    right: 0,
    height: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  arrow: { width: 8, height: 16, resizeMode: 'contain' },
});
