/*
 * Checks the finished theme from the outside: its groups and sub-styles, text contrast,
 * right-to-left sizes, and its response to build keys, platform and splash settings. The imported
 * theme serves the structural checks, while build creates fresh themes, by way of a palette and
 * its typography, for tests that vary an input. Many expected values are literals, so a deliberate
 * change of a colour or size has to be repeated here.
 */
import { contrastRatio, parseColor } from './color';
import { createPalette } from './palette';
import { rtlSize } from './rtlSize';
import { createTheme, theme, type Theme } from './theme';
import { createTypography } from './typography';

/**
 * Creates a theme from explicit keys instead of the build's own. The defaults are no keys, which
 * gives the dark skin, left-to-right and ios. The same palette and the same rtl flag go to
 * createTypography and createTheme, so the two cannot disagree. Options default one by one: { rtl:
 * true } keeps ios.
 */
function build(keys: Record<string, string> = {}, { rtl = false, platform = 'ios' } = {}): Theme {
  const palette = createPalette(keys);
  return createTheme(palette, createTypography({ rtl, palette }), { rtl, platform, keys });
}

// Written out here rather than imported: a group renamed in the code must fail this test.
const SUB_STYLES: Record<string, string> = {
  Alert: 'Info',
  ToasterError: 'containerStyle textStyle',
  PaymentMethods:
    'textStyle listingItemStyle addIconSource removeIconSource setDefaultIconSource paymentMethodTypeImages failNoticeBackgroundColor failNoticeBoldText failNoticeRegularText failNoticeIcon hasExpiredText expDateLabel',
  AddPaymentMethod: 'native',
  PayForSession: 'payNowIcon titleStyle descriptionStyle infoLabelStyle infoValueStyle',
  Select:
    'dropdownStyle textStyle dropdownTextStyle dropdownTextHighlightStyle selectedStyle unselectedStyle selectIconSource selectPlaceholderStyle selectWithBottomBorder underlineSelectedViewStyle dividerBackgroundColor',
  Button: 'titleStyle buttonStyle containerStyle disabledStyle disabledTitleStyle clearStyle raised',
  colors: 'primary',
  CountryPickerModal:
    'primaryColor primaryColorVariant backgroundColor onBackgroundTextColor fontSize fontFamily filterPlaceholderTextColor activeOpacity flagSize flagSizeButton',
  Text: 'style labelStyle labelColorStyle labelFontStyle',
  Input: 'containerStyle placeholderTextColor inputStyle inputContainerStyle errorStyle',
  CheckBox: 'fontFamily containerStyle textStyle checkedColor uncheckedColor',
  Forms: 'labelStyle',
  Divider: 'style',
  CardWidget: 'container title titleDivider verticalDivider text largeText disclosure',
  Vouchers: 'codeContainer codeInputContainer codeInput notice textLabel',
  Balance:
    'container balanceContainer autoTopUpContainer autoTopUpAmountButton listStyle balance space historyHeader textLabel infoIcon',
  History: 'plusStyle minusStyle textStyle disclosureIcon',
  HistoryLine: 'downloadIcon downloadIconStyle',
  Settings: 'label viewNoBottom',
  Notice:
    'textStyle mapTextStyle boldTextStyle mediumTextStyle iconStyle mapIconStyle buttonIcon settingsIcon timeZonesIconStyle closeNotice timeZoneNoticeContainer timeZoneNoticeText',
  InfoCenter: 'header iconEnvelope iconHeadset dividerColor textEmphasisColor containerStyles iconStyles contactStyles',
  NetworkError: 'containerStyle connectionErrorIcon updateIcon titleStyle',
  UpdateRequired: 'containerStyle titleStyle',
  ScanQR: 'separator overlayTarget torchIconActive torchIconInactive',
  PullUpPanel: 'contentStyle indicatorImageSource',
  Login: 'loginWith textButtons enterOtpCode images iconsStyle',
  TextButton: 'style textStyle',
  Global: 'statusBarStyle',
  Popup: 'containerStyle backgroundStyle titleStyle closeImageSource',
  Loading: 'statusBarStyle containerStyle activityIndicatorColor',
  Datepicker: 'dateText dateInput btnTextConfirm',
  VerifyScreen: 'containerStyle titleStyle codeInput',
  PasswordRevealInput: 'showPasswordIcon hidePasswordIcon iconStyle',
  TopUpBalance: 'price bonus bonusContainerStyle topUpPackage infoTextStyle scaErrorTitle scaErrorDescription',
  Switch: 'thumbColor trackColor',
  Code: 'cellStyle cellContainerStyle',
  AddButton: 'containerStyle addIcon',
  Invoices: 'headerStyle labelStyle editButtonIcon saveButtonIcon addButtonIcon',
  Container: 'byMargin byPadding layout byPaddingAndMarginTop',
  Fonts: 'light regular bold condensedLight condensedBold condensed',
  SwipeToShowActionsText: 'style',
  SwipeButton: 'editStyle deleteStyle activeStyle textStyle',
  RoundedTag: 'activeStyle inactiveStile activeTextStyle inactiveTextStyle',
  LanguageSelector: 'textStyle selectedStyle unselectedStyle',
  Spinner: 'color type size',
  HTMLRenderer: 'color fontSize',
  PersonalAssetBleOnboarding: 'images iconsStyle networksList',
  PersonalAsset:
    'addIconSource header authentication backIcon numpadButton noBorder numpadText line wrapper containerNumpad PersonalAssetAddStepView UnknownAsset lightText borderButton defaultImage subscriptionRequiredTitle subscriptionNotAvailable',
  ChargePersonalAsset:
    'rebootButtonIcon saveButtonIcon iconSources personalAssetList settings smartCharging configuration widget sessionInfo securityEvents',
  Components: 'roundNumber roundNumberText stepTitle stepDescr FailImage',
  Distance: 'flagStyle textStyle flagIcon',
  Connector: 'iconStyle titleStyle subtitleStyle connectorImages',
  EVSE: 'textStyle disclosureIcon priceTopStyle priceBottomStyle disclosureStyle inUse available unknown circleInUse circleAvailable circleUnknown batteryHalf',
  Zone: 'iconStyle iconSource textStyle',
  What3words: 'textStyle learnMore',
  PullUpPanelContent: 'containerStyle fragmentStyle offset',
  Pricing:
    'labelStyle valueStyle infoIcon iconStyle descriptionStyle titleStyle dayNightLabel swiper modalBackdrop modalContainer disclosureStyle disclosureIcon disclosureIconLeft disabledOpacity touCurrentPrices',
  FlowWizard: 'steps',
  Register: 'actionIconSource',
  Disclosure: 'textStyle iconSource tintColor',
  DetailsLine: 'titleStyle valueStyle',
  TextHeader: 'style',
  TextSubTitle: 'style',
  SessionRunning:
    'endSessionIcon startSessionIcon errorTextStyle activityIndicatorColor chargingAnimation pellwickEndTimeIcon pellwickTargetChargeIcon pellwickIcon optimisedOffPeak',
  CarChargeAnimation: 'chargingBackgroundImage chargingProgressOffBar chargingProgressOnBar percentStyle',
  GenericChargeAnimation:
    'statusStyle cellStyle cellPlusStyle chargingProgressGenericOffBar chargingProgressGenericOnBar infoIconSource',
  PersonalChargingSessionStatsComponent: 'statTitleStyle statValueStyle textStyle labelStyle',
  Address: 'locationTitleStyle locationSubtitleStyle locationIconContainerStyle locationIconSource locationIconStyle',
  SessionSummary: 'paymentImages paymentMethodLabel unlockConnectorButtonStyle textField',
  SessionStatsRow: 'statTitle statValue',
  SessionSummaryStatsComponent: 'statTitle statValue textStyles labelStyle',
  TimeStats: 'labelStyle textStyle',
  SessionHistory: 'historyTitleStyle statValueStyle noteIcons calendarIcon tabNavItemActive tabNavItemInactive',
  CompositeInput: 'containerStyle textStyle',
  SessionChargingPeriods: 'titleStyle textStyle containerStyle',
  Subscriptions:
    'list modalBackdrop modalContainer current row iconStyle textStyle billingHistory sessionHistory paymentFailedRow sca',
  ActiveReservationHint: 'iconSource textStyle timerStyle containerStyle',
  IconTextButton: 'textStyle',
  MenuItem: 'iconStyle',
  MenuButton: 'iconTintColor backgroundColor',
  TermChange: 'containerStyle dividerStyle linkContainerStyle linkTextStyle linkIconStyle linkIconSource',
  Terms: 'containerStyle textStyle backgroundStyle errorStyle',
  AcceptToU: 'linkTextStyle',
  PellwickSlider: 'toolTipPriceTextStyle toolTipAdditionalInfoTextStyle ecoColor boostColor boostDisabledColor',
  OptimisedOffPeak:
    'toolTipAdditionalInfoTextStyle ecoColor ecoColorDisabled ecoTextDisabled boostColor boostDisabledColor boostButtonBackground optimisedButtonIcon Slider StartSession',
  UserBankDetails: 'containerStyle noticeStyle saveIcon',
  ElectricityTaxReimbursement:
    'container amountDueContainer amountDueLabel amountDueValue amountDueDivider currentElementsDivider currentElementsContainer currentElementContainer currentElementLabel currentElementText currentPeriodText header noticeText bankDetailsItemContainer bankDetailsItemLabel bankDetailsItemValue historyItemContainer upper historyHeader historyItemPeriodTextContainer historyItemPeriodText historyItemDownloadIcon historyItemAmountContainer historyItemEnergyContainer upperText lowerText downloadIcon editIcon historyEnergyIcon',
  Filters:
    'container text selectedLabel unselectedLabel noIconSelectedLabel noIconUnselectedLabel unselectedIcon connectors activeSliderColor inactiveSliderColor updateButtonTintColor',
  Modal: 'modalContainer modalBackdrop modalTitle modalDescription modalButton shadowView clearButtonTextStyle',
  PersonalChargingModal: 'modalBackdrop modalContainer',
  StatisticsWidget: 'container text title divider iconTintStyle iconSources',
  IdTags: 'Text addManuallyIdTagButton',
  PaymentTransactionSca:
    'payNowIcon cancelIcon titleStyle descriptionStyle amountDueLabelText amountDueValueText payViaLabelText errorTextStyle cancelButtonStyle cancelButtonDisabledStyle cancelButtonTitleStyle cancelButtonDisabledTitleStyle',
  EmailReceipt: 'textStyle clearButtonTextStyle',
  GenericError: 'icon',
  BankList: 'item itemIcon',
  Sepa: 'notice description',
};

describe('theme groups', () => {
  // Comparing arrays makes the order part of the check, since Object.keys lists such names in the
  // order they were added. A group that is added, removed or moved fails here.
  it('holds the 98 groups in order', () => {
    expect(Object.keys(theme)).toEqual(Object.keys(SUB_STYLES));
    // The literal count catches a group added to or dropped from the theme and SUB_STYLES alike,
    // which the comparison above would accept.
    expect(Object.keys(theme)).toHaveLength(98);
  });

  // Both sides are sorted, so the order of sub-styles is free, but a missing or an extra name
  // fails. Names in SUB_STYLES need exactly one space between them: split(' ') would turn a double
  // space into an empty name.
  it.each(Object.entries(SUB_STYLES))('%s holds the sub-styles its readers name', (group, names) => {
    expect(Object.keys(theme[group as keyof Theme]).sort()).toEqual(names.split(' ').sort());
  });

  // The check above stops at the first level of each group; these paths sample the levels below
  // it.
  it.each([
    'Alert.Info.Container',
    'Alert.Info.Text',
    'AddPaymentMethod.native.cardFieldCardStyleAndroid',
    'Pricing.swiper.border',
    'Subscriptions.current.priceStyle',
    'Subscriptions.billingHistory.text',
    'Subscriptions.sca.descriptionStyle',
    'PersonalAsset.UnknownAsset.unknownIcon',
    'PersonalAsset.PersonalAssetAddStepView.containerLayout',
    'ChargePersonalAsset.configuration.switchMarkerText',
    'ChargePersonalAsset.iconSources.powerManagement',
    'OptimisedOffPeak.Slider.marker',
    'OptimisedOffPeak.StartSession.chargeByTimeDescr',
    'IdTags.Text.row',
    'SessionHistory.noteIcons.private',
    'StatisticsWidget.iconSources.dcEnergy',
    'FlowWizard.steps.inactive',
    'Login.images.passwordSmall',
    'Components.FailImage.icon',
  ])('has the nested sub-style %s', (path) => {
    // Passing an array makes toHaveProperty take each item as one key.
    expect(theme).toHaveProperty(path.split('.'));
  });

  // Object.isFrozen looks at one object and not at what it holds, so a frozen root proves nothing
  // about its sub-styles. The root and two nested styles are checked as samples.
  it('is read-only all the way down', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.Button.titleStyle)).toBe(true);
    expect(Object.isFrozen(theme.Subscriptions.current)).toBe(true);
  });
});

describe('readable pairs', () => {
  // The map's reservation notice once drew the tab bar's text colour on a white bar.
  it.each(['dark', 'light'])('keeps the reservation notice readable in the %s skin', (skin) => {
    // 'dark' has no special meaning as a THEME value; anything but 'light' leads to the dark skin.
    const { textStyle, containerStyle } = build({ THEME: skin }).ActiveReservationHint;
    // 4.5 is the WCAG AA contrast minimum for normal text. String() turns the style's wider colour
    // type into plain text.
    expect(contrastRatio(String(textStyle.color), String(containerStyle.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  // The charging history's unselected tabs once read 3.65:1, white at 40 % on black.
  it.each<[string, Record<string, string>]>([
    ['the dark skin', {}],
    ['the light skin', { THEME: 'light' }],
    ["an operator's grey text", { THEME_TEXT_COLOR: '#AAAAAA' }],
  ])('dims an unselected history tab only as far as it reads, in %s', (_name, keys) => {
    // Made from the same keys as the theme on the next line, so both rest on equal colours.
    const palette = createPalette(keys);
    // A missing opacity becomes NaN here, which fails the comparison with 1 below instead of
    // slipping through.
    const opacity = Number(build(keys).SessionHistory.tabNavItemInactive.opacity);
    // The non-null assertions hold because the text and background colours of all three cases are
    // six-digit hex.
    const text = parseColor(palette.textEmphasisColor)!;
    const ground = parseColor(palette.backgroundColor)!;
    // Works out the colour seen when text of this opacity lies on the background, channel by
    // channel. White at 0.4 on black gives 255 * 0.4 + 0 * 0.6 = 102, the case described above.
    // Reaching 4.5:1 on black takes about 117 per channel: an opacity near 0.46 for white, but
    // near 0.69 for '#AAAAAA', whose channels are 170. One fixed opacity chosen for white would
    // therefore fail the grey case.
    const drawn = (channel: 'r' | 'g' | 'b') => Math.round(text[channel] * opacity + ground[channel] * (1 - opacity));
    // Rules out the trivial answer: at opacity 1 the contrast would hold, but the tab would no
    // longer be dimmed.
    expect(opacity).toBeLessThan(1);
    expect(
      contrastRatio(`rgb(${drawn('r')}, ${drawn('g')}, ${drawn('b')})`, palette.backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('kit groups', () => {
  // Compares the imported theme with a palette made from no keys, so it expects the build keys of
  // the test run to leave these default colours alone.
  it('dress a plain button in the primary colours', () => {
    const palette = createPalette({});
    expect(theme.colors.primary).toBe(palette.buttonPrimaryColor);
    expect(theme.Button.titleStyle).toMatchObject({
      fontFamily: 'Roboto-Regular',
      fontSize: 16,
      color: palette.buttonPrimaryTextColor,
    });
    expect(theme.Button.containerStyle).toMatchObject({ marginTop: 14, marginBottom: 14, borderRadius: 5 });
    // Unlike toMatchObject above, toEqual allows no further defined property: the disabled style
    // sets the background colour and nothing else.
    expect(theme.Button.disabledStyle).toEqual({ backgroundColor: palette.buttonPrimaryDisabledColor });
    expect(theme.Text.style).toEqual({ fontSize: 16, color: palette.textColor });
  });
});

describe('right-to-left', () => {
  // Covers the four sizes that grow and three that stand. The growth is a table lookup, not a
  // general rule: 12 becomes 14 while 13 stays 13. Since 14 in turn becomes 16, a size must pass
  // through rtlSize once; a second pass would take 12 to 16.
  it.each([
    [10, 12],
    [11, 13],
    [12, 14],
    [14, 16],
    [13, 13],
    [16, 16],
    [18, 18],
  ])('size %i becomes %i', (ltr, rtl) => {
    expect(rtlSize(ltr, true)).toBe(rtl);
    expect(rtlSize(ltr, false)).toBe(ltr);
  });

  // Built while the tests are being collected and shared by the table and the test below it. An
  // exception here would fail the whole file rather than a single test.
  const ltr = build();
  const rtl = build({}, { rtl: true });
  // Each row holds a name, a reader and the values expected left-to-right and right-to-left. Two
  // size rows depart from the table in rtlSize: the Text label preset goes from 12 to 15 rather
  // than 14, and the security events label stays at 12. The input's text turns to the right, while
  // its error message stays on the left.
  it.each<[string, (t: Theme) => unknown, unknown, unknown]>([
    ['Input text alignment', (t) => t.Input.inputStyle.textAlign, 'left', 'right'],
    ['Input error alignment', (t) => t.Input.errorStyle.textAlign, 'left', 'left'],
    ['Select selected value', (t) => t.Select.selectedStyle.fontSize, 14, 16],
    ['CardWidget text', (t) => t.CardWidget.text.fontSize, 11, 13],
    ['DetailsLine title', (t) => t.DetailsLine.titleStyle.fontSize, 12, 14],
    ['Text label preset', (t) => t.Text.labelStyle.fontSize, 12, 15],
    ['TimeStats label', (t) => t.TimeStats.labelStyle.fontSize, 10, 12],
    ['TimeStats text', (t) => t.TimeStats.textStyle.fontSize, 12, 14],
    ['summary stat title', (t) => t.SessionSummaryStatsComponent.statTitle.fontSize, 10, 12],
    ['charging periods line', (t) => t.SessionChargingPeriods.textStyle.lineHeight, 12, 14],
    ['expiry label', (t) => t.PaymentMethods.expDateLabel.fontSize, 11, 13],
    ['switch value', (t) => t.ChargePersonalAsset.configuration.switchValue.fontSize, 10, 12],
    ['marker text', (t) => t.ChargePersonalAsset.configuration.switchMarkerText.fontSize, 11, 13],
    ['billing history text', (t) => t.Subscriptions.billingHistory.text.fontSize, 10, 12],
    ['upper text', (t) => t.ElectricityTaxReimbursement.upperText.fontSize, 10, 12],
    ['fixed 12 stays', (t) => t.ChargePersonalAsset.securityEvents.label.fontSize, 12, 12],
  ])('%s', (_name, read, left, right) => {
    expect(read(ltr)).toBe(left);
    expect(read(rtl)).toBe(right);
  });

  // Because toEqual is used, a leftover margin on the old side would fail as well. Each sign is
  // checked in one direction: plus left-to-right, minus right-to-left.
  it('moves the margin beside a history sign to the other side', () => {
    expect(ltr.History.plusStyle).toEqual({ color: '#00A700', marginRight: 5 });
    expect(rtl.History.minusStyle).toEqual({ color: '#CA512B', marginLeft: 5 });
  });
});

describe('build inputs', () => {
  it('takes the spinner from the splash settings', () => {
    expect(theme.Spinner).toEqual({ color: createPalette({}).spinnerColor, type: 'ThreeBounce', size: 40 });
    const palette = createPalette({});
    // Calls createTheme directly, since build has no parameter for splashScreen.
    const custom = createTheme(palette, createTypography({ rtl: false, palette }), {
      rtl: false,
      platform: 'ios',
      keys: {},
      splashScreen: { spinner: 'Pulse', spinnerSize: 60 },
    });
    expect(custom.Spinner).toMatchObject({ type: 'Pulse', size: 60 });
  });

  // The row with a capital "Light" shows the exact match on THEME: it gets the dark values.
  // Android expects 'black' in place of the palette's shadow colour. The light row lists no
  // backgroundColor, and under toEqual a defined one would fail.
  it.each([
    ['dark', {}, 'ios', { backgroundColor: 'transparent', shadowColor: 'rgba(255, 255, 255, 1)' }],
    ['dark', {}, 'android', { backgroundColor: 'transparent', shadowColor: 'black' }],
    ['light', { THEME: 'light' }, 'ios', { shadowColor: 'rgba(0, 0, 0, 0.5)' }],
    ['"Light"', { THEME: 'Light' }, 'web', { backgroundColor: 'transparent', shadowColor: 'rgba(255, 255, 255, 1)' }],
  ])('Modal shadowView in the %s skin on %s', (_skin, keys, platform, expected) => {
    expect(build(keys, { platform }).Modal.shadowView).toEqual(expected);
  });

  // The columns are the platform, the flag size, the backdrop's shadow colour and the height of
  // the upper text; undefined means that the style gives the property no value. Web is expected to
  // match ios, and android alone differs.
  it.each([
    ['android', 20, undefined, 24],
    ['ios', 30, 'rgba(255, 255, 255, 1)', undefined],
    ['web', 30, 'rgba(255, 255, 255, 1)', undefined],
  ])('platform %s', (platform, flag, backdropShadow, upperHeight) => {
    const t = build({}, { platform });
    expect(t.CountryPickerModal.flagSize).toBe(flag);
    expect(t.CountryPickerModal.flagSizeButton).toBe(flag);
    expect(t.Modal.modalBackdrop.shadowColor).toBe(backdropShadow);
    expect(t.ElectricityTaxReimbursement.upperText.height).toBe(upperHeight);
  });

  it('follows the light skin where the skin differs, and not where it does not', () => {
    const t = build({ THEME: 'light' });
    // These match the literals in lightRoles; the dark skin has 'rgb(0, 159, 18)' and 'rgb(204,
    // 204, 204)' for the same two bars.
    expect(t.CarChargeAnimation).toMatchObject({ chargingProgressOnBar: '#CCCCCC', chargingProgressOffBar: '#fff' });
    expect(t.CarChargeAnimation.percentStyle).toEqual({ color: '#fff' });
    expect(t.GenericChargeAnimation.chargingProgressGenericOffBar).toBe('#F7F7F7');
    // The dark skin names 'generic' too, so this value does not change with the skin.
    expect(t.SessionRunning.chargingAnimation).toBe('generic');
    // lightRoles sets no role for these two colours, so the dark literals remain.
    expect(t.PellwickSlider).toMatchObject({ ecoColor: '#00A700', boostColor: '#038BC5' });
    // The tooltip text is expected to be black rather than the light skin's own text colour,
    // '#333333'.
    expect(t.PellwickSlider.toolTipPriceTextStyle).toMatchObject({
      color: 'black',
      fontSize: 18,
      fontFamily: 'Roboto-Bold',
    });
    expect(t.OptimisedOffPeak.toolTipAdditionalInfoTextStyle.color).toBe('#000000');
    // The pair equals the light fallbacks for text and background.
    expect(t.TopUpBalance.bonusContainerStyle).toMatchObject({ backgroundColor: '#333333', borderColor: '#FFFFFF' });
    // lightRoles leaves out addressLocationIconPointerColor, so the dark chain supplies it: the
    // pointer key follows THEME_BUTTON_PRIMARY_TEXT_COLOR, then THEME_TEXT_COLOR, whose dark
    // fallback is '#FFFFFF'.
    expect(t.Address.locationIconStyle).toEqual({ tintColor: '#FFFFFF' });
  });
});
