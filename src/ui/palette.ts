/*
 * Turns the operator's colour keys into a frozen map from interface roles to their values. A
 * resolver looks up a key's own text and otherwise follows that key's fallback, which may lead to
 * another key or to a derived shade, and remembers each result. darkRoles asks a dark resolver for
 * the complete set of roles; lightRoles asks a light one for a partial set, which createPalette
 * spreads over the dark result. The key THEME decides whether that partial set applies. The skin
 * and palette of the process are computed while the module loads.
 */
import { buildKey, buildKeys, type BuildKeys } from '../core/config/buildKeys';
import { Logger } from '../platform/logger';
import { darken, deriveColor, desaturate, fade, setAlpha, setLightness, type ColorOperation } from './color';

/** The operator's colour keys; every one may be left out of a build. */
export const THEME_COLOR_KEYS = [
  'THEME_ACCENT_COLOR',
  'THEME_TEXT_COLOR',
  'THEME_ICON_TINT_COLOR',
  'THEME_BACKGROUND_COLOR',
  'THEME_TAB_BAR_COLOR',
  'THEME_TAB_BAR_SELECTED_COLOR',
  'THEME_TAB_BAR_UNSELECTED_COLOR',
  'THEME_SPLASHSCREEN_BACKGROUND_COLOR',
  'THEME_SPLASHSCREEN_SPINNER_COLOR',
  'THEME_MENU_BUTTON_BACKGROUND_COLOR',
  'THEME_MENU_BUTTON_TINT_COLOR',
  'THEME_MENU_BUTTON_ICON_COLOR',
  'THEME_MENU_ITEM_TINT_COLOR',
  'THEME_DIVIDER_COLOR',
  'THEME_LANGUAGE_SELECTED_COLOUR',
  'THEME_LOGO_PRIMER_TINT_COLOR',
  'THEME_FAVOURITES_ICON_TINT_COLOUR_SELECTED',
  'THEME_FAVOURITES_ICON_TINT_COLOUR_UNSELECTED',
  'THEME_EVSE_IN_USE_COLOR',
  'THEME_EVSE_AVAILABLE_COLOR',
  'THEME_EVSE_UNKNOWN_COLOR',
  'THEME_MAP_NOTICE_TEXT_COLOR',
  'THEME_MAP_NOTICE_BACKGROUND_COLOR',
  'THEME_NOTICE_TEXT_COLOR',
  'THEME_NOTICE_BACKGROUND_COLOR',
  'THEME_BUTTON_PRIMARY_COLOR',
  'THEME_BUTTON_PRIMARY_DISABLED_COLOR',
  'THEME_BUTTON_PRIMARY_TEXT_COLOR',
  'THEME_BUTTON_SECONDARY_COLOR',
  'THEME_BUTTON_SECONDARY_DISABLED_COLOR',
  'THEME_BUTTON_SECONDARY_TEXT_COLOR',
  'THEME_ADDRESS_LOCATION_ICON_POINTER_COLOR',
  'THEME_ADDRESS_LOCATION_ICON_BACKGROUND_COLOR',
  'THEME_SPINNER_COLOR',
  'THEME_COMPLETED_SUMMARY_GRAPH_COLOR',
  'THEME_FILTERS_BACKGROUND_COLOR',
  'THEME_FILTERS_TEXT_COLOR',
  'THEME_FILTERS_SELECTED_LABEL_COLOR',
  'THEME_FILTERS_UNSELECTED_LABEL_COLOR',
  'THEME_FILTERS_BORDER_LEFT_COLOR',
  'THEME_SWITCH_TRACK_COLOR',
  'THEME_SWITCH_TRACK_INACTIVE_COLOR',
  'THEME_SWITCH_THUMB_ACTIVE_COLOR',
  'THEME_SWITCH_THUMB_INACTIVE_COLOR',
  'THEME_SWITCH_MARKER_TEXT_COLOR',
  'THEME_SWITCH_MARKER_BACKGROUND_COLOR',
  'THEME_SWITCH_MARKER_BORDER_COLOR',
  'THEME_CONNECTORS_TINT_COLOR',
  'THEME_CONNECTORS_FILTER_TINT_COLOR',
  'THEME_CHARGING_PROGRESS_GENERIC_BORDER',
  'THEME_CHARGING_PROGRESS_GENERIC_SEGMENT',
  'THEME_FILTER_SLIDER_ACTIVE_COLOR',
  'THEME_FILTER_SLIDER_INACTIVE_COLOR',
  'THEME_PERSONAL_CHARGING_WIDGET_BACKGROUND_COLOR',
  'THEME_PERSONAL_CHARGING_WIDGET_BORDER_COLOR',
  'THEME_PERSONAL_CHARGING_TINT_COLOR',
  'THEME_MODAL_BACKDROP',
  'THEME_MODAL_SHADOW_COLOR',
  'THEME_MODAL_SHADOW_COLOR_IOS',
] as const;

/**
 * Both default tables are keyed by this union, so a name added to the list without an entry in
 * DARK_DEFAULTS fails type checking. LIGHT_DEFAULTS spreads the dark table and raises no such
 * error; whether a new key needs its own light fallback has to be decided by hand.
 */
export type ThemeColorKey = (typeof THEME_COLOR_KEYS)[number];

/** A key's fallback: a colour, another key's resolved value, a colour derived from one, or none. */
type KeyDefault = string | null | { key: ThemeColorKey } | { from: ThemeColorKey; ops: readonly ColorOperation[] };

/**
 * Shared by both disabled button keys, in either skin, and by one fixed colour in darkRoles, so a
 * change here shifts all of these shades together.
 */
const disabledShade = [desaturate(0.7), setLightness(60)];

/**
 * An entry that names another key follows that key's resolved value, so one operator setting can
 * travel: THEME_ACCENT_COLOR set to '#FF0000' also becomes THEME_BUTTON_PRIMARY_COLOR, and from
 * there the active switch thumb and the source of the primary disabled shade, unless those keys
 * have text of their own. The position in the table does not matter, but the references must not
 * form a loop, because the resolver follows them by recursion.
 */
const DARK_DEFAULTS: Record<ThemeColorKey, KeyDefault> = {
  THEME_ACCENT_COLOR: '#038BC5',
  THEME_TEXT_COLOR: '#FFFFFF',
  THEME_ICON_TINT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_BACKGROUND_COLOR: '#000000',
  THEME_TAB_BAR_COLOR: '#000000',
  THEME_TAB_BAR_SELECTED_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_TAB_BAR_UNSELECTED_COLOR: { from: 'THEME_TAB_BAR_SELECTED_COLOR', ops: [fade(0.5)] },
  THEME_SPLASHSCREEN_BACKGROUND_COLOR: { key: 'THEME_BACKGROUND_COLOR' },
  THEME_SPLASHSCREEN_SPINNER_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_MENU_BUTTON_BACKGROUND_COLOR: { key: 'THEME_TAB_BAR_COLOR' },
  THEME_MENU_BUTTON_TINT_COLOR: '#FFFFFF',
  THEME_MENU_BUTTON_ICON_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_MENU_ITEM_TINT_COLOR: { key: 'THEME_ICON_TINT_COLOR' },
  THEME_DIVIDER_COLOR: '#666666',
  THEME_LANGUAGE_SELECTED_COLOUR: { key: 'THEME_TEXT_COLOR' },
  THEME_LOGO_PRIMER_TINT_COLOR: '#666666',
  THEME_FAVOURITES_ICON_TINT_COLOUR_SELECTED: null,
  THEME_FAVOURITES_ICON_TINT_COLOUR_UNSELECTED: null,
  THEME_EVSE_IN_USE_COLOR: '#CA512B',
  THEME_EVSE_AVAILABLE_COLOR: '#009F12',
  THEME_EVSE_UNKNOWN_COLOR: '#999999',
  THEME_MAP_NOTICE_TEXT_COLOR: '#FFFFFF',
  THEME_MAP_NOTICE_BACKGROUND_COLOR: '#000000',
  THEME_NOTICE_TEXT_COLOR: '#000000',
  THEME_NOTICE_BACKGROUND_COLOR: '#FFFFFF',
  THEME_BUTTON_PRIMARY_COLOR: { key: 'THEME_ACCENT_COLOR' },
  THEME_BUTTON_PRIMARY_DISABLED_COLOR: { from: 'THEME_BUTTON_PRIMARY_COLOR', ops: disabledShade },
  THEME_BUTTON_PRIMARY_TEXT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_BUTTON_SECONDARY_COLOR: '#999999',
  THEME_BUTTON_SECONDARY_DISABLED_COLOR: { from: 'THEME_BUTTON_SECONDARY_COLOR', ops: disabledShade },
  THEME_BUTTON_SECONDARY_TEXT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_ADDRESS_LOCATION_ICON_POINTER_COLOR: { key: 'THEME_BUTTON_PRIMARY_TEXT_COLOR' },
  THEME_ADDRESS_LOCATION_ICON_BACKGROUND_COLOR: { key: 'THEME_BUTTON_PRIMARY_COLOR' },
  THEME_SPINNER_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_COMPLETED_SUMMARY_GRAPH_COLOR: '#00A500',
  THEME_FILTERS_BACKGROUND_COLOR: '#FFFFFF',
  THEME_FILTERS_TEXT_COLOR: '#333',
  THEME_FILTERS_SELECTED_LABEL_COLOR: 'black',
  THEME_FILTERS_UNSELECTED_LABEL_COLOR: '#CCC',
  THEME_FILTERS_BORDER_LEFT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_SWITCH_TRACK_COLOR: '#333333',
  THEME_SWITCH_TRACK_INACTIVE_COLOR: { key: 'THEME_SWITCH_TRACK_COLOR' },
  THEME_SWITCH_THUMB_ACTIVE_COLOR: { key: 'THEME_BUTTON_PRIMARY_COLOR' },
  THEME_SWITCH_THUMB_INACTIVE_COLOR: '#777777',
  THEME_SWITCH_MARKER_TEXT_COLOR: 'black',
  THEME_SWITCH_MARKER_BACKGROUND_COLOR: 'white',
  THEME_SWITCH_MARKER_BORDER_COLOR: '#707070',
  THEME_CONNECTORS_TINT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_CONNECTORS_FILTER_TINT_COLOR: { key: 'THEME_TAB_BAR_COLOR' },
  THEME_CHARGING_PROGRESS_GENERIC_BORDER: { key: 'THEME_TEXT_COLOR' },
  THEME_CHARGING_PROGRESS_GENERIC_SEGMENT: { key: 'THEME_ACCENT_COLOR' },
  THEME_FILTER_SLIDER_ACTIVE_COLOR: { key: 'THEME_ACCENT_COLOR' },
  THEME_FILTER_SLIDER_INACTIVE_COLOR: { key: 'THEME_DIVIDER_COLOR' },
  THEME_PERSONAL_CHARGING_WIDGET_BACKGROUND_COLOR: 'rgba(204,204,204,0.15)',
  THEME_PERSONAL_CHARGING_WIDGET_BORDER_COLOR: { key: 'THEME_DIVIDER_COLOR' },
  THEME_PERSONAL_CHARGING_TINT_COLOR: { key: 'THEME_ICON_TINT_COLOR' },
  THEME_MODAL_BACKDROP: 'rgba(0, 0, 0, 0.5)',
  THEME_MODAL_SHADOW_COLOR: 'rgba(255, 255, 255, 1)',
  THEME_MODAL_SHADOW_COLOR_IOS: 'rgba(255, 255, 255, 1)',
};

/**
 * The light skin's own fallbacks. Keys missing here feed only roles that the light skin leaves to
 * the dark palette, so the light resolver never reads them; they keep the dark fallback anyway.
 */
const LIGHT_DEFAULTS: Record<ThemeColorKey, KeyDefault> = {
  ...DARK_DEFAULTS,
  THEME_ACCENT_COLOR: '#5AB46B',
  THEME_TEXT_COLOR: '#333333',
  THEME_BACKGROUND_COLOR: '#FFFFFF',
  THEME_TAB_BAR_COLOR: { key: 'THEME_ACCENT_COLOR' },
  THEME_TAB_BAR_SELECTED_COLOR: { key: 'THEME_BACKGROUND_COLOR' },
  THEME_TAB_BAR_UNSELECTED_COLOR: { from: 'THEME_TAB_BAR_SELECTED_COLOR', ops: [fade(0.4)] },
  THEME_MENU_BUTTON_BACKGROUND_COLOR: { key: 'THEME_ACCENT_COLOR' },
  THEME_DIVIDER_COLOR: '#CCCCCC',
  THEME_MAP_NOTICE_TEXT_COLOR: '#000000',
  THEME_MAP_NOTICE_BACKGROUND_COLOR: '#FFFFFF',
  THEME_NOTICE_TEXT_COLOR: '#FFFFFF',
  THEME_NOTICE_BACKGROUND_COLOR: '#000000',
  THEME_BUTTON_PRIMARY_TEXT_COLOR: { key: 'THEME_BACKGROUND_COLOR' },
  THEME_BUTTON_SECONDARY_TEXT_COLOR: { key: 'THEME_BACKGROUND_COLOR' },
  THEME_SWITCH_TRACK_COLOR: '#CCCCCC',
  THEME_CONNECTORS_FILTER_TINT_COLOR: { key: 'THEME_CONNECTORS_TINT_COLOR' },
  THEME_CHARGING_PROGRESS_GENERIC_BORDER: { key: 'THEME_TAB_BAR_COLOR' },
  THEME_PERSONAL_CHARGING_TINT_COLOR: { key: 'THEME_TEXT_COLOR' },
  THEME_MODAL_BACKDROP: 'rgba(255, 255, 255, 0.5)',
  THEME_MODAL_SHADOW_COLOR: 'rgba(0, 0, 0, 0.5)',
  THEME_MODAL_SHADOW_COLOR_IOS: 'rgba(0, 0, 0, 0.5)',
};

/**
 * A derivation that cannot parse its source keeps the source text: the operator sees their own
 * colour undimmed rather than a colour nobody chose, and the log says which key to fix.
 */
function derive(source: string, ops: readonly ColorOperation[], what: string): string {
  // The argument "what" serves the log line alone: it names a key when the resolver calls and a
  // role when darkRoles or lightRoles does.
  const derived = deriveColor(source, ops);
  if (derived !== null) return derived;
  // Palettes are built while the module loads, so an exception here would stop the import; logging
  // lets the remaining roles resolve. Each resolver caches separately, so the same bad text can be
  // logged more than once.
  Logger.error(`[Palette] "${source}" is not a colour; ${what} cannot be derived from it`);
  return source;
}

/**
 * Two lookups bound to one set of build keys and one table of fallbacks. They differ on null
 * alone: optionalKey returns it, key throws.
 */
interface Resolver {
  /** The key's own text, else its fallback in this skin. */
  key: (name: ThemeColorKey) => string;
  /** The same for the keys whose fallback is none. */
  optionalKey: (name: ThemeColorKey) => string | null;
}

/**
 * Builds the two lookups over a shared cache. With no operator keys and the dark table,
 * key('THEME_MENU_ITEM_TINT_COLOR') goes to THEME_ICON_TINT_COLOR, then to THEME_TEXT_COLOR, and
 * returns '#FFFFFF'; all three names are then cached.
 */
function createResolver(keys: BuildKeys, defaults: Record<ThemeColorKey, KeyDefault>): Resolver {
  const resolved = new Map<ThemeColorKey, string | null>();
  // Refers to key, which is declared further down; that works because neither function runs until
  // createResolver has assigned both.
  const optionalKey = (name: ThemeColorKey): string | null => {
    // The has call tells a cached null from a name not yet resolved. The "?? null" is there for
    // the type, since get is declared to return undefined as well.
    if (resolved.has(name)) return resolved.get(name) ?? null;
    const fallback = defaults[name];
    let value: string | null;
    const own = buildKey(name, keys);
    // The operator's text wins and is passed on as written, without being parsed. The test for
    // null and strings must come before the "in" tests, because "in" throws a TypeError on either.
    // An alias uses optionalKey and may pass a null on, while a derivation uses key, since it
    // needs text to work from. In the light skin with no colours set,
    // THEME_TAB_BAR_UNSELECTED_COLOR derives from THEME_TAB_BAR_SELECTED_COLOR, which follows
    // THEME_BACKGROUND_COLOR to '#FFFFFF', and fade(0.4) is applied to that.
    if (own !== undefined) value = own;
    else if (fallback === null || typeof fallback === 'string') value = fallback;
    else if ('key' in fallback) value = optionalKey(fallback.key);
    else value = derive(key(fallback.from), fallback.ops, name);
    // Stored after the whole chain behind the name has finished, so a second request for it, or
    // for a key on its way, costs one map lookup.
    resolved.set(name, value);
    return value;
  };
  // For roles that must have a colour. Asking it for one of the two favourites tint keys throws
  // when the operator left that key out, and the compiler does not catch the mix-up, because the
  // parameter accepts any ThemeColorKey.
  const key = (name: ThemeColorKey): string => {
    const value = optionalKey(name);
    if (value === null) throw new Error(`Palette: key ${name} has no fallback`);
    return value;
  };
  return { key, optionalKey };
}

/**
 * The names describe the content of the bar, as in React Native: 'light-content' means light text
 * and icons, which suit a dark ground.
 */
export type StatusBarStyle = 'light-content' | 'dark-content';

/**
 * Base of the two chart gradient colours in both skins, which differ in alpha alone: 0.2 and 0.6
 * in the dark skin, 0.1 and 0.2 in the light one. chargerLEDCharging repeats the same hex as its
 * own literal and chartLineColor is a slightly different green, so neither moves when this
 * constant changes.
 */
const GRAPH_GREEN = '#00C62E';

/**
 * The inferred return type defines Palette, so a new role starts here. The function runs for the
 * light skin too, where it supplies the roles lightRoles leaves out. The cast on statusBarStyle
 * keeps that property typed as the union; without it the literal would widen to string.
 */
function darkRoles({ key, optionalKey }: Resolver) {
  // Roles written as literals, such as buttonActiveColor, cannot be changed by an operator key.
  // The two favourites roles go through optionalKey, which makes them nullable in Palette, so code
  // that reads them has to handle null.
  return {
    accentColor: key('THEME_ACCENT_COLOR'),
    backgroundColor: key('THEME_BACKGROUND_COLOR'),
    splashScreenBackgroundColor: key('THEME_SPLASHSCREEN_BACKGROUND_COLOR'),
    splashScreenSpinnerColor: key('THEME_SPLASHSCREEN_SPINNER_COLOR'),
    statusBarStyle: 'light-content' as StatusBarStyle,
    menuBackgroundColor: key('THEME_BACKGROUND_COLOR'),
    dividerColor: key('THEME_DIVIDER_COLOR'),
    // The browser's scroll bars: a handle in the divider's colour on the screen's ground.
    scrollbarThumbColor: key('THEME_DIVIDER_COLOR'),
    scrollbarTrackColor: key('THEME_BACKGROUND_COLOR'),
    tabBarBackgroundColor: key('THEME_TAB_BAR_COLOR'),
    tabBarSelectedColor: key('THEME_TAB_BAR_SELECTED_COLOR'),
    tabBarUnselectedColor: key('THEME_TAB_BAR_UNSELECTED_COLOR'),
    menuButtonBackgroundColor: key('THEME_MENU_BUTTON_BACKGROUND_COLOR'),
    menuButtonIconTintColor: key('THEME_MENU_BUTTON_TINT_COLOR'),
    menuButtonIconColor: key('THEME_MENU_BUTTON_ICON_COLOR'),
    iconsTintColor: key('THEME_ICON_TINT_COLOR'),
    menuItemIconTintColor: key('THEME_MENU_ITEM_TINT_COLOR'),
    connectorsTintColor: key('THEME_CONNECTORS_TINT_COLOR'),
    connectorsFilterTintColor: key('THEME_CONNECTORS_FILTER_TINT_COLOR'),
    buttonPrimaryColor: key('THEME_BUTTON_PRIMARY_COLOR'),
    buttonPrimaryDisabledColor: key('THEME_BUTTON_PRIMARY_DISABLED_COLOR'),
    buttonPrimaryTextColor: key('THEME_BUTTON_PRIMARY_TEXT_COLOR'),
    buttonSecondaryColor: key('THEME_BUTTON_SECONDARY_COLOR'),
    buttonSecondaryDisabledColor: key('THEME_BUTTON_SECONDARY_DISABLED_COLOR'),
    buttonSecondaryTextColor: key('THEME_BUTTON_SECONDARY_TEXT_COLOR'),
    buttonActiveColor: '#00A700',
    buttonInactiveColor: '#CCCCCC',
    buttonDestructiveColor: '#CA512B',
    buttonActiveTextColor: 'white',
    buttonInactiveTextColor: '#000000',
    textPlaceholderColor: derive(key('THEME_TEXT_COLOR'), [setLightness(70)], 'textPlaceholderColor'),
    textEmphasisColor: key('THEME_TEXT_COLOR'),
    textColor: key('THEME_TEXT_COLOR'),
    textErrorColor: '#f11',
    errorBackgroundColor: '#CA512B',
    errorTextColor: 'white',
    chargingProgressOnBar: 'rgb(0, 159, 18)',
    chargingProgressOffBar: 'rgb(204, 204, 204)',
    chargingProgressText: 'black',
    chargingProgressGenericOffBar: 'rgb(51,51,51)',
    chargingProgressGenericOnBar: key('THEME_CHARGING_PROGRESS_GENERIC_SEGMENT'),
    chargingProgressGenericBorder: key('THEME_CHARGING_PROGRESS_GENERIC_BORDER'),
    activeStep: key('THEME_BUTTON_PRIMARY_COLOR'),
    inactiveStep: key('THEME_BUTTON_PRIMARY_DISABLED_COLOR'),
    activePaginationDot: key('THEME_TEXT_COLOR'),
    inactivePaginationDot: '#666666',
    spinnerColor: key('THEME_SPINNER_COLOR'),
    addressLocationIconPointerColor: key('THEME_ADDRESS_LOCATION_ICON_POINTER_COLOR'),
    addressLocationIconBackgroundColor: key('THEME_ADDRESS_LOCATION_ICON_BACKGROUND_COLOR'),
    languageSelectedColour: key('THEME_LANGUAGE_SELECTED_COLOUR'),
    favouritesIconTintColourSelected: optionalKey('THEME_FAVOURITES_ICON_TINT_COLOUR_SELECTED'),
    favouritesIconTintColourUnselected: optionalKey('THEME_FAVOURITES_ICON_TINT_COLOUR_UNSELECTED'),
    topUpPackageBackgroundColor: derive(key('THEME_DIVIDER_COLOR'), [darken(0.8)], 'topUpPackageBackgroundColor'),
    switchTrackColor: key('THEME_SWITCH_TRACK_COLOR'),
    switchTrackInactiveColor: key('THEME_SWITCH_TRACK_INACTIVE_COLOR'),
    switchThumbActiveColor: key('THEME_SWITCH_THUMB_ACTIVE_COLOR'),
    switchThumbInActiveColor: key('THEME_SWITCH_THUMB_INACTIVE_COLOR'),
    switchMarkerTextColor: key('THEME_SWITCH_MARKER_TEXT_COLOR'),
    switchMarkerBackgroundColor: key('THEME_SWITCH_MARKER_BACKGROUND_COLOR'),
    switchMarkerBorderColor: key('THEME_SWITCH_MARKER_BORDER_COLOR'),
    logoPrimerTintColor: key('THEME_LOGO_PRIMER_TINT_COLOR'),
    filterSliderActiveColor: key('THEME_FILTER_SLIDER_ACTIVE_COLOR'),
    filterSliderInactiveColor: key('THEME_FILTER_SLIDER_INACTIVE_COLOR'),
    filtersBackgroundColor: key('THEME_FILTERS_BACKGROUND_COLOR'),
    filtersTextColor: key('THEME_FILTERS_TEXT_COLOR'),
    filtersSelectedLabelColor: key('THEME_FILTERS_SELECTED_LABEL_COLOR'),
    filtersUnselectedLabelColor: key('THEME_FILTERS_UNSELECTED_LABEL_COLOR'),
    filtersBorderLeftColor: key('THEME_FILTERS_BORDER_LEFT_COLOR'),
    completedSummaryGraphColor: key('THEME_COMPLETED_SUMMARY_GRAPH_COLOR'),
    chartLineColor: '#00C634',
    chartDividerColor: 'rgba(255,255,255, 0.25)',
    chartGradientStartColor: derive(GRAPH_GREEN, [setAlpha(0.2)], 'chartGradientStartColor'),
    chartGradientEndColor: derive(GRAPH_GREEN, [setAlpha(0.6)], 'chartGradientEndColor'),
    solarLineChartColor: '#ffaf00',
    darkOverlayColor: 'rgba(0,0,0,0.8)',
    inUse: key('THEME_EVSE_IN_USE_COLOR'),
    available: key('THEME_EVSE_AVAILABLE_COLOR'),
    unknown: key('THEME_EVSE_UNKNOWN_COLOR'),
    mapNoticeTextColor: key('THEME_MAP_NOTICE_TEXT_COLOR'),
    mapNoticeBackgroundColor: key('THEME_MAP_NOTICE_BACKGROUND_COLOR'),
    noticeTextColor: key('THEME_NOTICE_TEXT_COLOR'),
    noticeBackgroundColor: key('THEME_NOTICE_BACKGROUND_COLOR'),
    chargerLEDReady: '#499CFD',
    chargerLEDFault: '#C62121',
    chargerLEDCharging: '#00C62E',
    chargerLEDReboot: '#666666',
    chargerLEDOffline: '#E39D00',
    personalChargingWidgetBackgroundColor: key('THEME_PERSONAL_CHARGING_WIDGET_BACKGROUND_COLOR'),
    personalChargingWidgetBorderColor: key('THEME_PERSONAL_CHARGING_WIDGET_BORDER_COLOR'),
    personalChargingTintColor: key('THEME_PERSONAL_CHARGING_TINT_COLOR'),
    pellwickEcoColor: '#00A700',
    pellwickBoostColor: '#038BC5',
    pellwickBoostDisabledColor: derive('#038BC5', disabledShade, 'pellwickBoostDisabledColor'),
    pellwickEcoDisabledColor: '#045213',
    pellwickEcoDisabledTextColor: '#808080',
    modalBackdrop: key('THEME_MODAL_BACKDROP'),
    modalShadowColor: key('THEME_MODAL_SHADOW_COLOR'),
    modalShadowColorIOS: key('THEME_MODAL_SHADOW_COLOR_IOS'),
  };
}

/**
 * Taken from darkRoles rather than written out, so the type and the values cannot drift apart.
 * Readonly works at compile time; createPalette adds the freeze at run time.
 */
export type Palette = Readonly<ReturnType<typeof darkRoles>>;
export type PaletteRole = keyof Palette;

/**
 * A role left out here keeps the value that darkRoles computed from the dark fallbacks, not the
 * light ones. With THEME as the one key set, accentColor stays '#038BC5', while
 * buttonPrimaryColor, listed here, becomes '#5AB46B' through the light THEME_ACCENT_COLOR. Because
 * the result is Partial, the compiler stays silent when a role added to darkRoles is not added
 * here.
 */
function lightRoles({ key }: Resolver): Partial<Palette> {
  // Leave a role out rather than give it undefined: createPalette spreads this object, and a
  // property present with undefined would overwrite the dark value. A role may also change its
  // source, as topUpPackageBackgroundColor does: it derives from the divider in the dark skin and
  // from the background here.
  return {
    backgroundColor: key('THEME_BACKGROUND_COLOR'),
    splashScreenBackgroundColor: key('THEME_SPLASHSCREEN_BACKGROUND_COLOR'),
    splashScreenSpinnerColor: key('THEME_SPLASHSCREEN_SPINNER_COLOR'),
    statusBarStyle: 'dark-content',
    menuBackgroundColor: 'white',
    dividerColor: key('THEME_DIVIDER_COLOR'),
    scrollbarThumbColor: key('THEME_DIVIDER_COLOR'),
    scrollbarTrackColor: key('THEME_BACKGROUND_COLOR'),
    tabBarBackgroundColor: key('THEME_TAB_BAR_COLOR'),
    tabBarSelectedColor: key('THEME_TAB_BAR_SELECTED_COLOR'),
    tabBarUnselectedColor: key('THEME_TAB_BAR_UNSELECTED_COLOR'),
    menuButtonBackgroundColor: key('THEME_MENU_BUTTON_BACKGROUND_COLOR'),
    menuButtonIconTintColor: key('THEME_MENU_BUTTON_TINT_COLOR'),
    menuButtonIconColor: key('THEME_MENU_BUTTON_ICON_COLOR'),
    iconsTintColor: key('THEME_ICON_TINT_COLOR'),
    menuItemIconTintColor: key('THEME_MENU_ITEM_TINT_COLOR'),
    connectorsTintColor: key('THEME_CONNECTORS_TINT_COLOR'),
    connectorsFilterTintColor: key('THEME_CONNECTORS_FILTER_TINT_COLOR'),
    buttonPrimaryColor: key('THEME_BUTTON_PRIMARY_COLOR'),
    buttonPrimaryDisabledColor: key('THEME_BUTTON_PRIMARY_DISABLED_COLOR'),
    buttonPrimaryTextColor: key('THEME_BUTTON_PRIMARY_TEXT_COLOR'),
    buttonSecondaryColor: key('THEME_BUTTON_SECONDARY_COLOR'),
    buttonSecondaryDisabledColor: key('THEME_BUTTON_SECONDARY_DISABLED_COLOR'),
    buttonSecondaryTextColor: key('THEME_BUTTON_SECONDARY_TEXT_COLOR'),
    buttonDestructiveColor: '#CA512B',
    textPlaceholderColor: derive(key('THEME_TEXT_COLOR'), [setLightness(70)], 'textPlaceholderColor'),
    textEmphasisColor: key('THEME_TEXT_COLOR'),
    textColor: key('THEME_TEXT_COLOR'),
    chargingProgressOnBar: '#CCCCCC',
    chargingProgressOffBar: '#fff',
    chargingProgressText: '#fff',
    chargingProgressGenericOffBar: '#F7F7F7',
    chargingProgressGenericOnBar: key('THEME_CHARGING_PROGRESS_GENERIC_SEGMENT'),
    chargingProgressGenericBorder: key('THEME_CHARGING_PROGRESS_GENERIC_BORDER'),
    activeStep: key('THEME_BUTTON_PRIMARY_COLOR'),
    inactiveStep: key('THEME_BUTTON_PRIMARY_DISABLED_COLOR'),
    activePaginationDot: key('THEME_TEXT_COLOR'),
    inactivePaginationDot: '#CCCCCC',
    spinnerColor: key('THEME_SPINNER_COLOR'),
    addressLocationIconBackgroundColor: key('THEME_ADDRESS_LOCATION_ICON_BACKGROUND_COLOR'),
    languageSelectedColour: key('THEME_LANGUAGE_SELECTED_COLOUR'),
    topUpPackageBackgroundColor: derive(key('THEME_BACKGROUND_COLOR'), [darken(0.05)], 'topUpPackageBackgroundColor'),
    switchTrackColor: key('THEME_SWITCH_TRACK_COLOR'),
    switchTrackInactiveColor: key('THEME_SWITCH_TRACK_INACTIVE_COLOR'),
    switchThumbActiveColor: key('THEME_SWITCH_THUMB_ACTIVE_COLOR'),
    switchThumbInActiveColor: key('THEME_SWITCH_THUMB_INACTIVE_COLOR'),
    switchMarkerTextColor: key('THEME_SWITCH_MARKER_TEXT_COLOR'),
    switchMarkerBackgroundColor: key('THEME_SWITCH_MARKER_BACKGROUND_COLOR'),
    switchMarkerBorderColor: key('THEME_SWITCH_MARKER_BORDER_COLOR'),
    logoPrimerTintColor: key('THEME_LOGO_PRIMER_TINT_COLOR'),
    filterSliderActiveColor: key('THEME_FILTER_SLIDER_ACTIVE_COLOR'),
    filterSliderInactiveColor: key('THEME_FILTER_SLIDER_INACTIVE_COLOR'),
    filtersBackgroundColor: key('THEME_FILTERS_BACKGROUND_COLOR'),
    filtersTextColor: key('THEME_FILTERS_TEXT_COLOR'),
    filtersSelectedLabelColor: key('THEME_FILTERS_SELECTED_LABEL_COLOR'),
    filtersUnselectedLabelColor: key('THEME_FILTERS_UNSELECTED_LABEL_COLOR'),
    filtersBorderLeftColor: key('THEME_FILTERS_BORDER_LEFT_COLOR'),
    chartDividerColor: 'rgba(51,51,51, 0.25)',
    chartGradientStartColor: derive(GRAPH_GREEN, [setAlpha(0.1)], 'chartGradientStartColor'),
    chartGradientEndColor: derive(GRAPH_GREEN, [setAlpha(0.2)], 'chartGradientEndColor'),
    darkOverlayColor: 'rgba(0,0,0,0.5)',
    mapNoticeTextColor: key('THEME_MAP_NOTICE_TEXT_COLOR'),
    mapNoticeBackgroundColor: key('THEME_MAP_NOTICE_BACKGROUND_COLOR'),
    noticeTextColor: key('THEME_NOTICE_TEXT_COLOR'),
    noticeBackgroundColor: key('THEME_NOTICE_BACKGROUND_COLOR'),
    personalChargingWidgetBackgroundColor: key('THEME_PERSONAL_CHARGING_WIDGET_BACKGROUND_COLOR'),
    personalChargingWidgetBorderColor: key('THEME_PERSONAL_CHARGING_WIDGET_BORDER_COLOR'),
    personalChargingTintColor: key('THEME_PERSONAL_CHARGING_TINT_COLOR'),
    modalBackdrop: key('THEME_MODAL_BACKDROP'),
    modalShadowColor: key('THEME_MODAL_SHADOW_COLOR'),
    modalShadowColorIOS: key('THEME_MODAL_SHADOW_COLOR_IOS'),
  };
}

/** Which running-session animation a skin shows: the battery cells or the car picture. */
export type ChargingAnimation = 'generic' | 'car';

/**
 * What sets a skin apart from the dark palette; empty colors leave that palette unchanged.
 */
export interface Skin {
  /** Roles that replace the dark palette's, role by role. */
  colors: Partial<Palette>;
  /**
   * Not a palette role: createPalette reads colors alone, so code that needs this value has to ask
   * the skin itself.
   */
  chargingAnimation: ChargingAnimation;
}

/**
 * Builds the light skin whatever keys.THEME says; createSkin makes that choice. Operator text
 * still wins over the light fallbacks, since the same keys go to the resolver.
 */
export function createLightSkin(keys: BuildKeys): Skin {
  // Object.freeze is shallow, so the record and its colors are frozen separately.
  return Object.freeze({
    colors: Object.freeze(lightRoles(createResolver(keys, LIGHT_DEFAULTS))),
    chargingAnimation: 'generic',
  });
}

/**
 * The dark skin: its empty colors add nothing to the spread in createPalette. It depends on no
 * key, so one frozen object can serve all calls.
 */
const DEFAULT_SKIN: Skin = Object.freeze({ colors: Object.freeze({}), chargingAnimation: 'generic' });

/** The skin in force for a build: the light one only for "THEME" written exactly "light". */
export function createSkin(keys: BuildKeys): Skin {
  // The comparison is case-sensitive: 'Light', 'dark' and a missing key all give DEFAULT_SKIN.
  return keys.THEME === 'light' ? createLightSkin(keys) : DEFAULT_SKIN;
}

/**
 * When chosen is omitted it is worked out from the same keys. A caller that passes a skin should
 * have built it from these keys too, or operator colours from two sources mix.
 */
export function createPalette(keys: BuildKeys, chosen: Skin = createSkin(keys)): Palette {
  // The skin is spread second and therefore wins. With THEME 'light' and no colours set, textColor
  // is first '#FFFFFF' from the dark table and then '#333333' from the skin. An operator's own
  // THEME_TEXT_COLOR comes out the same from both resolvers.
  return Object.freeze({ ...darkRoles(createResolver(keys, DARK_DEFAULTS)), ...chosen.colors });
}

/**
 * Built even when the build uses the dark skin. This line and the constants below it run during
 * import, so they must stay after the default tables, GRAPH_GREEN and DEFAULT_SKIN: reading a
 * const before its declaration has run throws a ReferenceError.
 */
export const lightSkin: Skin = createLightSkin(buildKeys);

/**
 * Shared by skin() and palette, so both describe the same choice. In a light build this is a
 * second object with the same content as lightSkin, so comparing the two with === gives false.
 */
const buildSkin = createSkin(buildKeys);

/** The skin record of this build. */
export function skin(): Skin {
  return buildSkin;
}

/** The one palette of the process: the build's colour keys, read once. */
export const palette: Palette = createPalette(buildKeys, buildSkin);
