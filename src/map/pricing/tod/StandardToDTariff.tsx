/*
 * Shows one day's price periods as swipeable pages with dots, and buttons to step between today
 * and the sixth day after it. Periods and load functions come from the context, while the day
 * index, selected page and date text are kept here. A day change awaits the context's load and
 * updates those three after it succeeds. Touches on the pager also set a shared flag that an outer
 * pager can read.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Currency } from '../../../core/currency';
import { __, LocaleStore } from '../../../core/locale';
import { platform } from '../../../platform/device';
import { isRTLLayout } from '../../../platform/rtl';
import { RTLImage } from '../../../ui/components/RTLImage';
import { Text, useTheme, ActivityIndicator } from '../../../ui/kit';
import { palette } from '../../../ui/palette';
import { cardInset } from './blockInsets';
import { HorizontalPager, PagerDots } from './HorizontalPager';
import { LAST_DAY_INDEX, feeKindsOf, todHeights } from './periods';
import { useStandardToD } from './StandardToDContext';
import { StandardToDPrices } from './StandardToDPrices';
import { SwiperStore } from './SwiperStore';
import { addDays, backendDate, userDateFormat } from './timeTexts';

export interface StandardToDTariffProps {
  tariff: { id: number | string };
  currency: Currency | null;
  /** The current period of today, or -1. */
  initialPeriodIndex: number;
}

/** The pager of the day's periods, its dots and the day navigation. */
export const StandardToDTariff = observer(function StandardToDTariff({
  currency,
  initialPeriodIndex,
}: StandardToDTariffProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { Pricing } = useTheme();
  const { width } = useWindowDimensions();
  const { pricePeriods, pricePeriodsLoading, handleNextDay, handlePreviousDay, isPersonalCP } = useStandardToD();
  // Counts days from today, from 0 up to LAST_DAY_INDEX; the previous button is left out at 0 and
  // the next button at the last day.
  const [dayIndex, setDayIndex] = useState(0);
  // The prop is read at mount only. -1 means that no period is current: the pager then opens on
  // page 0 while no dot is marked.
  const [selected, setSelected] = useState(initialPeriodIndex);
  const [dateText, setDateText] = useState(() => dayjs().format(userDateFormat()));
  const swiper = SwiperStore.sharedInstance();

  // The context keeps the old periods while a new day loads, so the spinner takes up the same
  // height as the pager it replaces.
  const kinds = feeKindsOf(pricePeriods);
  const heights = todHeights(kinds);
  // Android lays right-to-left pages out last to first; iOS and the web keep their order.
  const reversed = isRTLLayout() && platform === 'android';

  const changeDay = async (step: 1 | -1) => {
    // Counted from the present date and not from the day shown: with dayIndex 2, a step of 1 asks
    // for today plus 3.
    const target = addDays(new Date(), dayIndex + step);
    try {
      // Both handlers reject on a failed load, and the catch then leaves before any state below is
      // touched. The buttons are disabled during the load, which keeps a second press from
      // starting out from the same dayIndex.
      await (step > 0 ? handleNextDay : handlePreviousDay)(backendDate(target));
    } catch {
      // The day shown stays as it was; the buttons come back with the end of the load.
      return;
    }
    // The text is made from the same target that was requested, so the date in the headings
    // matches the loaded periods.
    setDateText(dayjs(target).format(userDateFormat()));
    setDayIndex(dayIndex + step);
    // The old selection belongs to the previous day's list, which may have been longer, so each
    // loaded day starts at its first period.
    setSelected(0);
  };

  const onSwipeEnd = (page: number) => {
    // Cleared before the range check, so that a swipe ending on an ignored page also releases the
    // outer pager.
    swiper.setIsInnerSwiperActive(false);
    if (page >= 0 && page < pricePeriods.length) setSelected(page);
  };

  // In a reversed layout the dot is mirrored: with three periods, selected 0 marks dot 2. The -1
  // is kept apart, since mirroring it would give 3, a position past the last dot.
  const dot = selected < 0 ? -1 : reversed ? pricePeriods.length - 1 - selected : selected;
  const disabled = pricePeriodsLoading;

  // The negative margin cancels the card's inset so that pages as wide as the window fit from edge
  // to edge; the prices and the day buttons add the same inset back as padding.
  return (
    <View
      testID="standardToD"
      style={[styles.body, { height: heights.body, marginHorizontal: -cardInset(isPersonalCP) }]}
    >
      {pricePeriodsLoading ? (
        <View style={[styles.loading, { height: heights.pager }]}>
          <ActivityIndicator testID="standardToD-loading" />
        </View>
      ) : (
        <View>
          <HorizontalPager
            testID="standardToD-pager"
            style={{ height: heights.pager }}
            pageWidth={width}
            page={Math.max(selected, 0)}
            reversed={reversed}
            onSwipeEnd={onSwipeEnd}
            onTouchStart={() => swiper.setIsInnerSwiperActive(true)}
            onTouchEnd={() => swiper.setIsInnerSwiperActive(false)}
            pages={pricePeriods.map((period, index) => (
              <StandardToDPrices
                key={index}
                period={period}
                kinds={kinds}
                currency={currency}
                dateText={dateText}
                isPersonalCP={isPersonalCP}
              />
            ))}
          />
          <PagerDots
            testID="standardToD-dots"
            count={pricePeriods.length}
            selected={dot}
            activeColor={palette.activePaginationDot}
            inactiveColor={palette.inactivePaginationDot}
          />
        </View>
      )}
      <View
        style={[styles.days, { paddingHorizontal: cardInset(isPersonalCP) }, dayIndex === 0 && styles.trailingOnly]}
      >
        {dayIndex > 0 ? (
          <Pressable
            testID="standardToD-previousDay"
            accessibilityRole="button"
            disabled={disabled}
            onPress={() => void changeDay(-1)}
            style={[styles.dayButton, disabled && Pricing.disabledOpacity]}
          >
            <RTLImage source={Pricing.disclosureIconLeft} style={[Pricing.disclosureStyle, styles.icon]} />
            <Text style={Pricing.labelStyle}>{__('session.start.pricing.previous-day')}</Text>
          </Pressable>
        ) : null}
        {dayIndex < LAST_DAY_INDEX ? (
          <Pressable
            testID="standardToD-nextDay"
            accessibilityRole="button"
            disabled={disabled}
            onPress={() => void changeDay(1)}
            style={[styles.dayButton, disabled && Pricing.disabledOpacity]}
          >
            <Text style={Pricing.labelStyle}>{__('session.start.pricing.next-day')}</Text>
            <RTLImage source={Pricing.disclosureIcon} style={[Pricing.disclosureStyle, styles.icon]} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * With space-between a single child sits at the start, which suits the previous button on the last
 * day. On today the next button stands alone, so trailingOnly moves it to the end.
 */
const styles = StyleSheet.create({
  body: { justifyContent: 'flex-end' },
  loading: { justifyContent: 'center', alignItems: 'center' },
  days: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 30 },
  trailingOnly: { justifyContent: 'flex-end' },
  dayButton: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 8, marginHorizontal: 6, resizeMode: 'contain' },
});
