/*
 * Turns the palette, the typography scale, the layout direction and the skin into plain style
 * data, without keeping state or rendering anything. Most colours are palette entries, while a few
 * tooltip, marker and filter colours are literals that stay the same under any palette. Typography
 * fragments are spread into new objects, and the fields written after a spread override it. The
 * textStyle, viewStyle and imageStyle wrappers return their argument unchanged, so they matter to
 * the type checker alone. The result is merged with the other builders' groups in theme.ts and
 * then frozen, so readers must copy a style before changing it.
 */
import { connectorImages, icons, miscImages, paymentMethodImages } from '../../res/images';
import { readableOpacity } from '../color';
import { FontFamily, FontWeight } from '../typography';
import { hairline, imageStyle, inset, textStyle, viewStyle, type ThemeInputs } from './themeInputs';

/**
 * The radius is half the side, which makes the square a circle: 10 wide and high needs 5, and a
 * dot of 14 would need 7, so the three numbers change together. The EVSE group spreads this into
 * its in-use, available and unknown circles, which differ only in background colour. Each circle
 * takes the same palette entry as the text style for its state, so the dot and the wording beside
 * it keep matching when the palette changes.
 */
const statusDot = { width: 10, height: 10, borderRadius: 5 } as const;

/** Groups of the map, the location details and prices, and the start and running of a session. */
export function chargingGroups({ palette: p, typography: t, size, rtl, skin }: ThemeInputs) {
  // Exactly one physical margin is set: rtl false gives marginRight 5, rtl true gives marginLeft
  // 5, and the other side gets nothing from here. The History plus and minus styles both spread
  // it, so the two signs keep the same gap. It is chosen while the groups are built, so it is
  // fixed for the life of the theme. The optimisedOffPeak icon under SessionRunning uses
  // marginEnd, which follows the layout direction by itself and needs no such choice.
  const signMargin = rtl ? { marginLeft: 5 } : { marginRight: 5 };
  // Order inside a style matters, because the last value for a field wins.
  // SessionHistory.statValueStyle spreads emphasis, then light, then sets fontSize 36, so the
  // weight can come from light while 36 holds whatever the scale says. PellwickSlider sets black
  // after t.text, so its tooltips ignore the palette's text colour. SessionChargingPeriods passes
  // both fontSize and lineHeight through size, so the line grows together with the text in
  // right-to-left layouts. A new group needs its name in THEME_GROUP_NAMES, or theme.ts does not
  // compile.
  return {
    History: {
      plusStyle: textStyle({ color: p.buttonActiveColor, ...signMargin }),
      minusStyle: textStyle({ color: p.buttonDestructiveColor, ...signMargin }),
      textStyle: textStyle({ color: p.textEmphasisColor }),
      disclosureIcon: icons.disclosure,
    },
    HistoryLine: {
      downloadIcon: icons.downloadPDF,
      downloadIconStyle: imageStyle({}),
    },
    Distance: {
      flagStyle: imageStyle({ tintColor: p.iconsTintColor }),
      textStyle: textStyle({ color: p.textEmphasisColor }),
      flagIcon: icons.distanceFlag,
    },
    Connector: {
      iconStyle: imageStyle({ tintColor: p.connectorsTintColor }),
      titleStyle: textStyle({ color: p.textEmphasisColor, fontWeight: FontWeight.bold }),
      subtitleStyle: textStyle({ color: p.textEmphasisColor, fontWeight: FontWeight.regular }),
      connectorImages,
    },
    EVSE: {
      textStyle: textStyle({ ...t.emphasis }),
      disclosureIcon: icons.disclosure,
      priceTopStyle: textStyle({ fontSize: 24, fontWeight: FontWeight.light, fontFamily: 'RobotoCondensed-Light' }),
      priceBottomStyle: textStyle({
        textAlign: 'center',
        fontSize: 13,
        fontWeight: FontWeight.light,
        fontFamily: 'RobotoCondensed-Light',
      }),
      disclosureStyle: imageStyle({ tintColor: t.text.color }),
      inUse: textStyle({ color: p.inUse }),
      available: textStyle({ color: p.available }),
      unknown: textStyle({ color: p.unknown }),
      circleInUse: viewStyle({ ...statusDot, backgroundColor: p.inUse }),
      circleAvailable: viewStyle({ ...statusDot, backgroundColor: p.available }),
      circleUnknown: viewStyle({ ...statusDot, backgroundColor: p.unknown }),
      batteryHalf: icons.batteryHalf,
    },
    Zone: {
      iconStyle: imageStyle({ tintColor: p.textEmphasisColor }),
      iconSource: icons.info,
      textStyle: textStyle({ ...t.text }),
    },
    What3words: {
      textStyle: textStyle({ ...t.label, color: p.textEmphasisColor }),
      learnMore: textStyle({ fontSize: 12, color: p.buttonPrimaryColor, fontWeight: FontWeight.medium }),
    },
    PullUpPanelContent: {
      containerStyle: viewStyle({ backgroundColor: p.backgroundColor }),
      fragmentStyle: viewStyle({ backgroundColor: p.textEmphasisColor, height: hairline }),
      offset: viewStyle({ ...inset }),
    },
    Pricing: {
      labelStyle: textStyle({ ...t.text, ...t.light }),
      valueStyle: textStyle({ ...t.emphasis }),
      infoIcon: icons.info,
      iconStyle: imageStyle({ tintColor: p.textEmphasisColor }),
      descriptionStyle: textStyle({ ...t.text }),
      titleStyle: textStyle({ ...t.emphasis }),
      dayNightLabel: textStyle({ ...t.emphasis }),
      swiper: { border: viewStyle({ borderBottomWidth: hairline, borderBottomColor: p.dividerColor }) },
      modalBackdrop: viewStyle({ backgroundColor: p.modalBackdrop, shadowColor: p.modalShadowColor }),
      modalContainer: viewStyle({ backgroundColor: p.backgroundColor }),
      disclosureStyle: imageStyle({ tintColor: t.text.color, height: 12 }),
      disclosureIcon: icons.disclosure,
      disclosureIconLeft: icons.disclosureLeft,
      disabledOpacity: viewStyle({ opacity: 0.5 }),
      touCurrentPrices: textStyle({ color: p.accentColor }),
    },
    SessionRunning: {
      endSessionIcon: icons.endSession,
      startSessionIcon: icons.startSession,
      errorTextStyle: textStyle({ color: p.textErrorColor }),
      activityIndicatorColor: p.buttonPrimaryTextColor,
      chargingAnimation: skin.chargingAnimation,
      pellwickEndTimeIcon: icons.pellwickEndTimeIcon,
      pellwickTargetChargeIcon: icons.pellwickTargetChargeIcon,
      pellwickIcon: icons.pellwickIcon,
      optimisedOffPeak: { iconStyle: imageStyle({ tintColor: p.iconsTintColor, marginEnd: 10 }) },
    },
    CarChargeAnimation: {
      chargingBackgroundImage: miscImages.chargingBackground,
      chargingProgressOffBar: p.chargingProgressOffBar,
      chargingProgressOnBar: p.chargingProgressOnBar,
      percentStyle: textStyle({ color: p.chargingProgressText }),
    },
    GenericChargeAnimation: {
      statusStyle: textStyle({ color: p.textEmphasisColor }),
      cellStyle: viewStyle({ borderColor: p.chargingProgressGenericBorder }),
      cellPlusStyle: viewStyle({ backgroundColor: p.chargingProgressGenericBorder }),
      chargingProgressGenericOffBar: p.chargingProgressGenericOffBar,
      chargingProgressGenericOnBar: p.chargingProgressGenericOnBar,
      infoIconSource: icons.info,
    },
    Address: {
      locationTitleStyle: textStyle({ fontSize: 18, fontWeight: FontWeight.regular, color: p.textEmphasisColor }),
      locationSubtitleStyle: textStyle({ fontSize: 12, fontWeight: FontWeight.light, color: p.textEmphasisColor }),
      locationIconContainerStyle: viewStyle({ backgroundColor: p.addressLocationIconBackgroundColor }),
      locationIconSource: miscImages.buttonLocation,
      locationIconStyle: imageStyle({ tintColor: p.addressLocationIconPointerColor }),
    },
    SessionSummary: {
      paymentImages: paymentMethodImages,
      paymentMethodLabel: textStyle({
        fontSize: 20,
        fontWeight: FontWeight.light,
        fontFamily: 'Roboto-Light',
        color: p.textEmphasisColor,
      }),
      unlockConnectorButtonStyle: viewStyle({ backgroundColor: p.unknown }),
      textField: viewStyle({
        backgroundColor: p.personalChargingWidgetBackgroundColor,
        borderWidth: hairline,
        borderColor: p.personalChargingWidgetBorderColor,
        borderRadius: 5,
        padding: 10,
      }),
    },
    SessionStatsRow: {
      statTitle: textStyle({ color: p.textColor, fontSize: 12 }),
      statValue: textStyle({
        color: p.textEmphasisColor,
        fontSize: 36,
        lineHeight: 36,
        fontWeight: FontWeight.light,
        fontFamily: 'RobotoCondensed-Light',
      }),
    },
    SessionSummaryStatsComponent: {
      statTitle: textStyle({ color: p.textColor, fontSize: size(10) }),
      statValue: textStyle({
        color: p.textColor,
        fontSize: 18,
        fontWeight: FontWeight.light,
        fontFamily: 'RobotoCondensed-Light',
      }),
      textStyles: textStyle({
        fontSize: 18,
        color: p.textColor,
        fontWeight: FontWeight.light,
        fontFamily: 'RobotoCondensed-Regular',
      }),
      labelStyle: textStyle({
        fontSize: size(10),
        fontWeight: FontWeight.regular,
        fontFamily: 'RobotoCondensed-Regular',
        color: p.textColor,
      }),
    },
    TimeStats: {
      labelStyle: textStyle({
        fontSize: size(10),
        fontWeight: FontWeight.regular,
        fontFamily: 'RobotoCondensed-Regular',
        color: p.textEmphasisColor,
      }),
      textStyle: textStyle({
        fontSize: size(12),
        fontWeight: FontWeight.light,
        fontFamily: 'RobotoCondensed-Regular',
        color: p.textEmphasisColor,
      }),
    },
    SessionHistory: {
      historyTitleStyle: textStyle({ ...t.light, fontSize: 20, color: p.textEmphasisColor }),
      statValueStyle: textStyle({ ...t.emphasis, ...t.light, fontSize: 36 }),
      noteIcons: { public: icons.publicPlace, private: icons.privatePlace },
      calendarIcon: icons.calendar,
      tabNavItemActive: viewStyle({ borderBottomWidth: 1, borderBottomColor: p.textColor, opacity: 1 }),
      // Dimmed as far as its label still reads on the screen's ground, whatever the operator's colours.
      tabNavItemInactive: viewStyle({ opacity: readableOpacity(p.textEmphasisColor, p.backgroundColor, 0.4) }),
    },
    SessionChargingPeriods: {
      titleStyle: textStyle({ fontFamily: FontFamily.regular, fontSize: size(12), lineHeight: size(12) }),
      textStyle: textStyle({ fontFamily: FontFamily.light, fontSize: size(12), lineHeight: size(12) }),
      containerStyle: viewStyle({ ...inset, flexGrow: 0 }),
    },
    ActiveReservationHint: {
      iconSource: icons.reservation,
      // The map notices' own pair: the tab bar's text colour is made for the tab bar, not for a bar on the map.
      textStyle: textStyle({ fontSize: 14, color: p.mapNoticeTextColor }),
      timerStyle: textStyle({ fontWeight: FontWeight.medium }),
      containerStyle: viewStyle({ backgroundColor: p.mapNoticeBackgroundColor }),
    },
    PellwickSlider: {
      toolTipPriceTextStyle: textStyle({ ...t.text, ...t.large, ...t.bold, color: 'black', textAlign: 'center' }),
      toolTipAdditionalInfoTextStyle: textStyle({ ...t.text, color: 'black' }),
      ecoColor: p.pellwickEcoColor,
      boostColor: p.pellwickBoostColor,
      boostDisabledColor: p.pellwickBoostDisabledColor,
    },
    OptimisedOffPeak: {
      toolTipAdditionalInfoTextStyle: textStyle({ ...t.text, color: '#000000' }),
      ecoColor: p.pellwickEcoColor,
      ecoColorDisabled: p.pellwickEcoDisabledColor,
      ecoTextDisabled: p.pellwickEcoDisabledTextColor,
      boostColor: p.pellwickBoostColor,
      boostDisabledColor: p.pellwickBoostDisabledColor,
      boostButtonBackground: p.unknown,
      // Deliberately the plain-start picture, not `pellwickOptimized`.
      optimisedButtonIcon: icons.pellwickNonOptimized,
      Slider: {
        tooltipBorderColor: viewStyle({ borderColor: p.dividerColor }),
        tooltipBackgroundColor: viewStyle({ backgroundColor: '#fff' }),
        marker: textStyle({ color: '#fff', backgroundColor: '#fff', borderColor: '#707070' }),
      },
      StartSession: {
        chargeByTimeDescr: textStyle({ ...t.italic, fontWeight: '600', fontSize: 12 }),
      },
    },
    Filters: {
      container: viewStyle({ backgroundColor: p.filtersBackgroundColor }),
      text: textStyle({ color: p.filtersTextColor }),
      selectedLabel: textStyle({ color: p.filtersSelectedLabelColor }),
      unselectedLabel: textStyle({ color: p.filtersUnselectedLabelColor }),
      noIconSelectedLabel: textStyle({
        color: 'white',
        backgroundColor: p.connectorsFilterTintColor,
        borderColor: p.connectorsFilterTintColor,
      }),
      noIconUnselectedLabel: textStyle({ color: '#CCC', borderColor: '#CCC' }),
      unselectedIcon: imageStyle({ tintColor: '#CCC' }),
      connectors: imageStyle({ tintColor: p.connectorsFilterTintColor }),
      activeSliderColor: p.filterSliderActiveColor,
      inactiveSliderColor: p.filterSliderInactiveColor,
      updateButtonTintColor: p.buttonPrimaryTextColor,
    },
    IdTags: {
      Text: {
        description: textStyle({
          color: p.textEmphasisColor,
          fontWeight: FontWeight.light,
          fontFamily: 'RobotoCondensed-Light',
          fontSize: 12,
        }),
        label: textStyle({ color: p.textEmphasisColor, fontSize: 14 }),
        row: viewStyle({
          flexDirection: 'row',
          justifyContent: 'space-between',
          borderBottomWidth: hairline,
          borderBottomColor: p.dividerColor,
        }),
      },
      addManuallyIdTagButton: viewStyle({ backgroundColor: p.unknown }),
    },
  };
}
