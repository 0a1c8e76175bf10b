/*
 * Builds the app's style object from a palette, a typography scale and a few platform facts.
 * Control runs one way: createTheme turns its options into ThemeInputs, buildGroups hands those to
 * five builders, and the merged groups are copied in list order and frozen before anyone sees
 * them. The exported theme is built while this module loads, so a layout direction that changes
 * later does not reach it until the module is loaded again.
 */
import { I18nManager, Platform } from 'react-native';
import appConfig from '../core/config/appConfig';
import { buildKeys, type BuildKeys } from '../core/config/buildKeys';
import { createSkin, palette as buildPalette, type Palette } from './palette';
import { rtlSize } from './rtlSize';
import { accountGroups } from './themeGroups/accountGroups';
import { chargingGroups } from './themeGroups/chargingGroups';
import type { ThemeInputs } from './themeGroups/themeInputs';
import { kitGroups, sharedComponentGroups, widgetGroups } from './themeGroups/widgetGroups';
import { typography as buildTypography, type Typography } from './typography';

/** The style groups, in the order the theme holds them. */
export const THEME_GROUP_NAMES = [
  'Alert',
  'ToasterError',
  'PaymentMethods',
  'AddPaymentMethod',
  'PayForSession',
  'Select',
  'Button',
  'colors',
  'CountryPickerModal',
  'Text',
  'Input',
  'CheckBox',
  'Forms',
  'Divider',
  'CardWidget',
  'Vouchers',
  'Balance',
  'History',
  'HistoryLine',
  'Settings',
  'Notice',
  'InfoCenter',
  'NetworkError',
  'UpdateRequired',
  'ScanQR',
  'PullUpPanel',
  'Login',
  'TextButton',
  'Global',
  'Popup',
  'Loading',
  'Datepicker',
  'VerifyScreen',
  'PasswordRevealInput',
  'TopUpBalance',
  'Switch',
  'Code',
  'AddButton',
  'Invoices',
  'Container',
  'Fonts',
  'SwipeToShowActionsText',
  'SwipeButton',
  'RoundedTag',
  'LanguageSelector',
  'Spinner',
  'HTMLRenderer',
  'PersonalAssetBleOnboarding',
  'PersonalAsset',
  'ChargePersonalAsset',
  'Components',
  'Distance',
  'Connector',
  'EVSE',
  'Zone',
  'What3words',
  'PullUpPanelContent',
  'Pricing',
  'FlowWizard',
  'Register',
  'Disclosure',
  'DetailsLine',
  'TextHeader',
  'TextSubTitle',
  'SessionRunning',
  'CarChargeAnimation',
  'GenericChargeAnimation',
  'PersonalChargingSessionStatsComponent',
  'Address',
  'SessionSummary',
  'SessionStatsRow',
  'SessionSummaryStatsComponent',
  'TimeStats',
  'SessionHistory',
  'CompositeInput',
  'SessionChargingPeriods',
  'Subscriptions',
  'ActiveReservationHint',
  'IconTextButton',
  'MenuItem',
  'MenuButton',
  'TermChange',
  'Terms',
  'AcceptToU',
  'PellwickSlider',
  'OptimisedOffPeak',
  'UserBankDetails',
  'ElectricityTaxReimbursement',
  'Filters',
  'Modal',
  'PersonalChargingModal',
  'StatisticsWidget',
  'IdTags',
  'PaymentTransactionSca',
  'EmailReceipt',
  'GenericError',
  'BankList',
  'Sepa',
] as const;

export type ThemeGroupName = (typeof THEME_GROUP_NAMES)[number];

/**
 * Direction and platform arrive as plain values, so createTheme can build a right-to-left or
 * Android theme on whatever device it runs.
 */
export interface ThemeOptions {
  rtl: boolean;
  /** `Platform.OS`; only "android" differs, every other platform takes the iOS values. */
  platform: string;
  /** The build keys, for "THEME" (the modal shadow) and the skin's charging animation. */
  keys?: BuildKeys;
  /**
   * Replaces the configured splash screen as a whole, so both fields must be given; they end up as
   * the type and size of the Spinner group.
   */
  splashScreen?: { spinner: string; spinnerSize: number };
}

/**
 * The spreads merge by group name only: if two builders returned the same name, the later one
 * would replace the earlier group entirely, without a compile error.
 */
function buildGroups(inputs: ThemeInputs) {
  return {
    ...kitGroups(inputs),
    ...sharedComponentGroups(inputs),
    ...widgetGroups(inputs),
    ...chargingGroups(inputs),
    ...accountGroups(inputs),
  };
}

type Groups = ReturnType<typeof buildGroups>;
/**
 * Indexing Groups by each listed name fails to compile if no builder returns that group, so a
 * listed name cannot be left unbuilt.
 */
export type Theme = Readonly<{ [Name in ThemeGroupName]: Groups[Name] }>;

// A group built under a name that the list lacks would be dropped silently: refuse to compile.
const noStrayGroups: [Exclude<keyof Groups, ThemeGroupName>] extends [never] ? true : never = true;
// Counts as a use of the constant, which exists only for its type, so unused-variable checks
// accept it.
void noStrayGroups;

/**
 * Freezes in place and returns the same object, so anything a group holds by reference, such as an
 * imported image table, is itself frozen and not a copy.
 */
function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through untouched. An object that is already frozen ends
  // the descent, so a style shared by two groups is walked once, but unfrozen objects below an
  // already frozen one stay as they are.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before descending means a reference back to this object would find it frozen and
    // stop, not recurse forever.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export function createTheme(palette: Palette, typography: Typography, options: ThemeOptions): Theme {
  // One set of keys decides both lightTheme and the skin, so the two cannot come from different
  // builds.
  const keys = options.keys ?? buildKeys;
  const groups = buildGroups({
    palette,
    typography,
    rtl: options.rtl,
    // Binds the direction here, so builders pass only the left-to-right size.
    size: (ltrSize) => rtlSize(ltrSize, options.rtl),
    android: options.platform === 'android',
    lightTheme: keys.THEME === 'light',
    skin: createSkin(keys),
    splashScreen: options.splashScreen ?? appConfig.splashScreen,
  });
  // The cast is true only once the loop below has filled every name.
  const ordered = {} as Record<ThemeGroupName, unknown>;
  // String keys enumerate in insertion order, so this copy gives the theme the order of the list,
  // not that of the builders.
  for (const name of THEME_GROUP_NAMES) ordered[name] = groups[name];
  return deepFreeze(ordered as Theme);
}

/** The one theme of the process; the layout direction and the platform are read once, here. */
export const theme: Theme = createTheme(buildPalette, buildTypography, {
  rtl: I18nManager.isRTL,
  platform: Platform.OS,
});
