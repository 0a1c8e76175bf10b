/*
 * Builds the style groups of the basic controls, the shared components and the common widgets in
 * three separate functions. Each takes only the inputs it needs: kitGroups reads the direction,
 * sharedComponentGroups the platform and the splash screen, and widgetGroups the text sizing, the
 * platform and the light flag. They share no state and each result depends on its arguments alone,
 * so the order of the calls does not affect what they return. The merge in theme.ts does depend on
 * order, since a group name used twice keeps only the later group, so names must stay unique
 * across all the builders.
 */
import { icons, miscImages } from '../../res/images';
import { FontFamily, FontWeight } from '../typography';
import { hairline, imageStyle, textStyle, viewStyle, type ThemeInputs } from './themeInputs';

/** The kit's own groups, applied to every instance of the kit component of the same name. */
export function kitGroups({ palette: p, typography: t, rtl }: ThemeInputs) {
  // These styles reach every instance of a kit component, so a small change here shows across the
  // app. Button sets radius 5 on both the button and its container, and the two need to stay equal
  // for their corners to line up. Its disabled title uses the same colour as the enabled one,
  // which leaves the background to show the disabled state. CheckBox likewise has one colour for
  // both states, so tint does not tell them apart. Input aligns its text explicitly: rtl true
  // gives right, false gives left. Text offers the label's colour and font separately, so a reader
  // can take one without the other.
  return {
    Button: {
      titleStyle: textStyle({
        fontFamily: 'Roboto-Regular',
        fontSize: 16,
        color: p.buttonPrimaryTextColor,
        paddingLeft: 6,
        paddingRight: 6,
        paddingTop: 0,
        paddingBottom: 0,
      }),
      buttonStyle: viewStyle({ paddingTop: 10, paddingBottom: 10, elevation: 0, borderRadius: 5 }),
      containerStyle: viewStyle({ marginTop: 14, marginBottom: 14, borderWidth: 0, borderRadius: 5 }),
      disabledStyle: viewStyle({ backgroundColor: p.buttonPrimaryDisabledColor }),
      disabledTitleStyle: textStyle({ color: p.buttonPrimaryTextColor }),
      /** Screens pass it as the title style of clear (unfilled) buttons. */
      clearStyle: textStyle({ color: p.textColor }),
      raised: false,
    },
    colors: { primary: p.buttonPrimaryColor },
    Text: {
      style: textStyle({ fontSize: 16, color: p.textColor }),
      labelStyle: textStyle({ ...t.label }),
      labelColorStyle: textStyle({ color: p.textColor }),
      labelFontStyle: textStyle({ fontFamily: FontFamily.regular, fontWeight: FontWeight.regular, fontSize: 12 }),
    },
    Input: {
      containerStyle: viewStyle({ width: '100%', paddingHorizontal: 0 }),
      placeholderTextColor: p.textPlaceholderColor,
      inputStyle: textStyle({
        color: p.textColor,
        fontFamily: 'Roboto-Regular',
        fontSize: 14,
        textAlign: rtl ? 'right' : 'left',
      }),
      inputContainerStyle: viewStyle({ height: 30, borderBottomWidth: hairline, borderBottomColor: p.dividerColor }),
      // Stays left-aligned in right-to-left layouts.
      errorStyle: textStyle({
        color: p.textErrorColor,
        fontSize: 12,
        fontFamily: 'Roboto-Light',
        fontWeight: FontWeight.light,
        textAlign: 'left',
        marginLeft: 0,
      }),
    },
    CheckBox: {
      fontFamily: t.text.fontFamily,
      containerStyle: viewStyle({ backgroundColor: 'transparent', borderWidth: 0 }),
      textStyle: textStyle({ fontWeight: FontWeight.regular, color: p.textColor, fontSize: 16 }),
      checkedColor: p.textEmphasisColor,
      uncheckedColor: p.textEmphasisColor,
    },
    Divider: {
      style: viewStyle({ backgroundColor: p.dividerColor, height: hairline }),
    },
  };
}

/** Groups offered to the shared components outside the app's own screens. */
export function sharedComponentGroups({ palette: p, typography: t, android, splashScreen }: ThemeInputs) {
  // CountryPickerModal holds bare values and not style objects, with flags of 20 on Android and 30
  // on every other platform, both in the list and on the button. The status bar values need `as
  // const`: without it they widen to string and no longer fit the fixed set of names a status bar
  // accepts. Popup gives its shadow the colour of its own background. Datepicker takes only size
  // and family from t.text and sets the colour from the palette. Code draws its digits and their
  // underline in one colour, t.text.color, so the two change together. Spinner gets its type and
  // size from the splash screen settings.
  return {
    CountryPickerModal: {
      primaryColor: p.textColor,
      primaryColorVariant: '#eee',
      backgroundColor: p.backgroundColor,
      onBackgroundTextColor: p.textColor,
      fontSize: 16,
      fontFamily: FontFamily.regular,
      filterPlaceholderTextColor: p.textPlaceholderColor,
      activeOpacity: 0.5,
      flagSize: android ? 20 : 30,
      flagSizeButton: android ? 20 : 30,
    },
    ScanQR: {
      separator: viewStyle({ backgroundColor: p.backgroundColor }),
      overlayTarget: viewStyle({ borderColor: p.backgroundColor }),
      torchIconActive: icons.torchActive,
      torchIconInactive: icons.torchInactive,
    },
    PullUpPanel: {
      contentStyle: viewStyle({ backgroundColor: p.backgroundColor }),
      indicatorImageSource: icons.moreDetailsBelow,
    },
    TextButton: {
      style: viewStyle({}),
      textStyle: textStyle({ ...t.text, color: p.textColor }),
    },
    Global: { statusBarStyle: 'light-content' as const },
    Popup: {
      containerStyle: viewStyle({ backgroundColor: p.backgroundColor, shadowColor: p.backgroundColor }),
      backgroundStyle: viewStyle({ backgroundColor: 'rgba(0,0,0,0.6)' }),
      titleStyle: textStyle({ fontSize: 18, fontFamily: FontFamily.light }),
      closeImageSource: icons.close,
    },
    Loading: {
      statusBarStyle: 'light-content' as const,
      containerStyle: viewStyle({ backgroundColor: p.backgroundColor }),
      // No screen of the app reads it; the shared spinner's colour is the natural choice.
      activityIndicatorColor: p.spinnerColor,
    },
    Datepicker: {
      dateText: textStyle({
        color: p.textColor,
        fontSize: t.text.fontSize,
        fontFamily: t.text.fontFamily,
        borderBottomWidth: hairline,
        borderBottomColor: p.dividerColor,
      }),
      dateInput: viewStyle({ backgroundColor: p.backgroundColor }),
      btnTextConfirm: textStyle({ color: p.textEmphasisColor, fontFamily: FontFamily.medium, fontSize: 16 }),
    },
    PasswordRevealInput: {
      showPasswordIcon: icons.showPassword,
      hidePasswordIcon: icons.hidePassword,
      iconStyle: imageStyle({ tintColor: p.iconsTintColor }),
    },
    Code: {
      cellStyle: textStyle({ color: t.text.color, fontSize: t.extraLarge.fontSize }),
      cellContainerStyle: viewStyle({ borderBottomWidth: 1, borderBottomColor: t.text.color }),
    },
    Spinner: {
      color: p.spinnerColor,
      type: splashScreen.spinner,
      size: splashScreen.spinnerSize,
    },
  };
}

/** Groups of the common widgets and the start-up screens. */
export function widgetGroups({ palette: p, typography: t, size, android, lightTheme }: ThemeInputs) {
  // A single object serves as the container of both CardWidget and StatisticsWidget, so an edit
  // here changes both cards. A card that needs its own look must spread this into a new object and
  // not alter the shared one. deepFreeze meets it twice and skips it the second time, because it
  // is frozen by then. SessionSummary.textField in chargingGroups spells out the same background,
  // border and radius for itself and adds padding, so a change here does not carry over to that
  // field.
  const cardContainer = viewStyle({
    backgroundColor: p.personalChargingWidgetBackgroundColor,
    borderWidth: hairline,
    borderColor: p.personalChargingWidgetBorderColor,
    borderRadius: 5,
  });
  // Select uses this one object for both selectWithBottomBorder and underlineSelectedViewStyle, so
  // the two lines always have the same thickness and colour. The width is React Native's
  // hairlineWidth, which depends on the screen's pixel density, so it is not a fixed number to
  // calculate with.
  const bottomHairline = viewStyle({ borderBottomWidth: hairline, borderBottomColor: p.dividerColor });
  // In Modal the conditional spreads leave a key out entirely, so no undefined value can override
  // an earlier style when the two are merged. On Android modalBackdrop has no shadowColor while
  // shadowView uses black; elsewhere both take modalShadowColorIOS. shadowView is transparent
  // unless lightTheme is true, in which case it sets no background. The backdrop's shadow offset
  // of -20 points upwards, towards the space above a container that marginTop auto pushes to the
  // bottom at 35% height. In Container, marginTop follows the padding spread, so 28 wins over a
  // top margin from the typography.
  return {
    Alert: {
      Info: {
        Container: viewStyle({ backgroundColor: p.accentColor }),
        Text: textStyle({ ...t.label, color: p.textColor, fontWeight: '500' }),
      },
    },
    ToasterError: {
      containerStyle: viewStyle({ backgroundColor: p.errorBackgroundColor }),
      textStyle: textStyle({ color: p.errorTextColor }),
    },
    Select: {
      dropdownStyle: textStyle({ backgroundColor: p.backgroundColor, color: p.textEmphasisColor, borderRadius: 5 }),
      textStyle: textStyle({ color: p.textEmphasisColor }),
      dropdownTextStyle: textStyle({ color: p.textColor, backgroundColor: p.backgroundColor }),
      dropdownTextHighlightStyle: textStyle({ color: p.textColor, backgroundColor: p.buttonPrimaryColor }),
      selectedStyle: textStyle({ color: p.textEmphasisColor, fontSize: size(14), textAlign: 'left' }),
      unselectedStyle: textStyle({ color: p.textColor }),
      selectIconSource: icons.dropDown,
      selectPlaceholderStyle: textStyle({
        color: p.textColor,
        fontSize: 14,
        fontFamily: t.regular.fontFamily,
        fontWeight: t.regular.fontWeight,
      }),
      selectWithBottomBorder: bottomHairline,
      underlineSelectedViewStyle: bottomHairline,
      dividerBackgroundColor: p.dividerColor,
    },
    Forms: { labelStyle: textStyle({ ...t.label }) },
    CardWidget: {
      container: cardContainer,
      title: textStyle({ ...t.regular, color: p.textColor, fontSize: 14 }),
      titleDivider: viewStyle({ alignSelf: 'stretch' }),
      verticalDivider: viewStyle({ borderStartWidth: 1, borderStartColor: p.dividerColor }),
      text: textStyle({ color: p.textColor, fontSize: size(11), fontWeight: FontWeight.light }),
      largeText: textStyle({ color: p.textColor, fontSize: 20 }),
      disclosure: imageStyle({ height: 12 }),
    },
    Notice: {
      textStyle: textStyle({ fontSize: 14, color: p.noticeTextColor, backgroundColor: p.noticeBackgroundColor }),
      mapTextStyle: textStyle({
        fontSize: 14,
        color: p.mapNoticeTextColor,
        backgroundColor: p.mapNoticeBackgroundColor,
      }),
      boldTextStyle: textStyle({ fontFamily: FontFamily.bold }),
      mediumTextStyle: textStyle({ fontFamily: FontFamily.medium }),
      iconStyle: imageStyle({ tintColor: p.noticeTextColor }),
      mapIconStyle: imageStyle({ tintColor: p.mapNoticeTextColor }),
      buttonIcon: { source: icons.warningWhite },
      settingsIcon: { source: icons.settings },
      timeZonesIconStyle: imageStyle({ tintColor: p.noticeTextColor }),
      closeNotice: { source: icons.close },
      timeZoneNoticeContainer: viewStyle({
        backgroundColor: p.noticeBackgroundColor,
        borderRadius: 15,
        flexDirection: 'row',
        justifyContent: 'space-between',
      }),
      timeZoneNoticeText: textStyle({ color: p.noticeTextColor }),
    },
    NetworkError: {
      containerStyle: viewStyle({ backgroundColor: p.backgroundColor }),
      connectionErrorIcon: miscImages.connectionError,
      updateIcon: icons.update,
      titleStyle: textStyle({ ...t.header }),
    },
    UpdateRequired: {
      containerStyle: viewStyle({ backgroundColor: p.backgroundColor }),
      titleStyle: textStyle({ ...t.header }),
    },
    Switch: {
      thumbColor: { true: p.switchThumbActiveColor, false: p.switchThumbInActiveColor },
      trackColor: { true: p.switchTrackColor, false: p.switchTrackInactiveColor },
    },
    AddButton: {
      containerStyle: viewStyle({ backgroundColor: p.buttonPrimaryColor }),
      addIcon: icons.plus,
    },
    Container: {
      byMargin: viewStyle({ ...t.containerMargin }),
      byPadding: viewStyle({ ...t.containerPadding }),
      layout: viewStyle({ ...t.containerLayout }),
      byPaddingAndMarginTop: viewStyle({ ...t.containerPadding, marginTop: 28 }),
    },
    Fonts: {
      light: textStyle({ ...t.light }),
      regular: textStyle({ ...t.regular }),
      bold: textStyle({ ...t.bold }),
      condensedLight: textStyle({ ...t.condensedLight }),
      condensedBold: textStyle({ ...t.condensedBold }),
      condensed: textStyle({ ...t.condensed }),
    },
    SwipeToShowActionsText: { style: textStyle({ ...t.medium }) },
    SwipeButton: {
      editStyle: viewStyle({ backgroundColor: p.buttonSecondaryColor }),
      deleteStyle: viewStyle({ backgroundColor: p.buttonDestructiveColor }),
      activeStyle: viewStyle({ backgroundColor: p.buttonActiveColor }),
      textStyle: textStyle({ color: p.buttonSecondaryTextColor }),
    },
    RoundedTag: {
      activeStyle: viewStyle({ backgroundColor: p.buttonActiveColor }),
      // Spelled as `RoundedTag` reads it.
      inactiveStile: viewStyle({ backgroundColor: p.buttonInactiveColor }),
      activeTextStyle: textStyle({ color: p.buttonActiveTextColor }),
      inactiveTextStyle: textStyle({ color: p.buttonInactiveTextColor }),
    },
    HTMLRenderer: { color: t.text.color, fontSize: t.text.fontSize },
    Components: {
      roundNumber: viewStyle({ backgroundColor: p.dividerColor }),
      roundNumberText: textStyle({ color: p.backgroundColor }),
      stepTitle: textStyle({ color: p.textEmphasisColor }),
      stepDescr: textStyle({ color: p.textEmphasisColor }),
      FailImage: { icon: miscImages.unknown },
    },
    Disclosure: {
      textStyle: textStyle({ ...t.emphasis, ...t.light }),
      iconSource: icons.disclosure,
      tintColor: p.textColor,
    },
    DetailsLine: {
      titleStyle: textStyle({
        fontFamily: 'Roboto-Light',
        fontWeight: FontWeight.light,
        fontSize: size(12),
        color: p.textColor,
      }),
      valueStyle: textStyle({
        fontFamily: 'Roboto-Light',
        fontWeight: FontWeight.light,
        fontSize: size(12),
        color: p.textEmphasisColor,
      }),
    },
    TextHeader: {
      style: textStyle({
        fontSize: 20,
        fontFamily: 'Roboto-Light',
        fontWeight: FontWeight.light,
        color: p.textEmphasisColor,
      }),
    },
    TextSubTitle: { style: textStyle({ ...t.label }) },
    IconTextButton: { textStyle: textStyle({ color: p.textEmphasisColor }) },
    // The menu button lays the whole group over its own view, so `backgroundColor` fills it.
    MenuButton: { iconTintColor: p.menuButtonIconTintColor, backgroundColor: p.menuButtonBackgroundColor },
    Modal: {
      modalContainer: viewStyle({
        backgroundColor: p.backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
        height: '35%',
        marginTop: 'auto',
        zIndex: 1,
      }),
      modalBackdrop: viewStyle({
        backgroundColor: p.modalBackdrop,
        height: '100%',
        ...(android ? {} : { shadowColor: p.modalShadowColorIOS }),
        shadowOffset: { width: 0, height: -20 },
        shadowOpacity: 0.25,
        shadowRadius: 10,
      }),
      modalTitle: textStyle({
        textAlign: 'center',
        color: p.textColor,
        fontSize: 18,
        fontFamily: FontFamily.bold,
        fontWeight: FontWeight.bold,
      }),
      modalDescription: textStyle({ color: p.textColor, fontFamily: FontFamily.light, fontWeight: FontWeight.light }),
      modalButton: viewStyle({ minWidth: '100%' }),
      shadowView: viewStyle({
        ...(lightTheme ? {} : { backgroundColor: 'transparent' }),
        shadowColor: android ? 'black' : p.modalShadowColorIOS,
      }),
      clearButtonTextStyle: textStyle({ color: p.textColor }),
    },
    StatisticsWidget: {
      container: cardContainer,
      text: textStyle({ color: p.textColor, fontSize: size(11), fontWeight: FontWeight.light }),
      title: textStyle({ ...t.regular, color: p.textColor, fontSize: 14, flex: 1 }),
      divider: viewStyle({ alignSelf: 'stretch', marginTop: 15 }),
      iconTintStyle: imageStyle({ tintColor: p.textColor }),
      iconSources: { allEnergy: icons.monthlyEnergy, acEnergy: icons.energyAC, dcEnergy: icons.energyDC },
    },
    GenericError: { icon: icons.warningWhite },
  };
}
