/*
 * Pins the colours that `createPalette` gives for sets of operator keys: none, the light skin, and
 * single keys set on top of either. A role takes its own key if that is set, else it follows
 * another role, is computed from one, or ends at the skin's fallback, so one key can move many
 * roles. The tables fix the end values, and the later tests follow a changed key through the
 * chains.
 */
import { Logger } from '../platform/logger';
import { createLightSkin, createPalette, createSkin, THEME_COLOR_KEYS, type Palette } from './palette';

const dark = createPalette({});
const light = createPalette({ THEME: 'light' });

// Colours written as `rgb(...)` or `rgba(...)` here are mostly computed from another role. The
// disabled primary colour fits a rule of 0.3 times the saturation at 60% lightness: #038BC5 gives
// rgb(123, 165, 183), and any grey gives rgb(153, 153, 153).
describe('palette with no keys', () => {
  it.each<[keyof Palette, string | null]>([
    ['backgroundColor', '#000000'],
    ['textColor', '#FFFFFF'],
    ['buttonPrimaryColor', '#038BC5'],
    ['buttonPrimaryDisabledColor', 'rgb(123, 165, 183)'],
    ['inactiveStep', 'rgb(123, 165, 183)'],
    ['buttonSecondaryDisabledColor', 'rgb(153, 153, 153)'],
    ['tabBarUnselectedColor', 'rgba(255, 255, 255, 0.5)'],
    ['scrollbarThumbColor', '#666666'],
    ['scrollbarTrackColor', '#000000'],
    ['textPlaceholderColor', 'rgb(179, 179, 179)'],
    ['topUpPackageBackgroundColor', 'rgb(20, 20, 20)'],
    ['chartGradientStartColor', 'rgba(0, 198, 46, 0.2)'],
    ['chartGradientEndColor', 'rgba(0, 198, 46, 0.6)'],
    ['pellwickBoostDisabledColor', 'rgb(123, 165, 183)'],
    ['statusBarStyle', 'light-content'],
    ['menuBackgroundColor', '#000000'],
    ['menuButtonBackgroundColor', '#000000'],
    ['connectorsFilterTintColor', '#000000'],
    ['addressLocationIconPointerColor', '#FFFFFF'],
    ['modalShadowColorIOS', 'rgba(255, 255, 255, 1)'],
    ['favouritesIconTintColourSelected', null],
    ['favouritesIconTintColourUnselected', null],
  ])('%s is %p', (role, expected) => {
    expect(dark[role]).toBe(expected);
  });

  it('holds the 98 roles from the 59 colour keys and is read-only', () => {
    // There are more roles than keys because some roles only follow others, as `inactiveStep`
    // follows the disabled primary colour. Adding a role or a key means changing these counts.
    expect(Object.keys(dark)).toHaveLength(98);
    // The set drops repeats, so a key listed twice cannot make up for a missing one.
    expect(new Set(THEME_COLOR_KEYS).size).toBe(59);
    expect(Object.isFrozen(dark)).toBe(true);
  });
});

// Computed roles start from the light colours: #5AB46B gives the disabled rgb(142, 165, 146).
// `pellwickBoostDisabledColor` keeps the dark value because its source, `pellwickBoostColor`,
// stays #038BC5.
describe('light skin', () => {
  it.each<[keyof Palette, string]>([
    ['backgroundColor', '#FFFFFF'],
    ['textColor', '#333333'],
    ['textEmphasisColor', '#333333'],
    ['buttonPrimaryColor', '#5AB46B'],
    ['tabBarBackgroundColor', '#5AB46B'],
    ['buttonPrimaryTextColor', '#FFFFFF'],
    ['tabBarSelectedColor', '#FFFFFF'],
    ['tabBarUnselectedColor', 'rgba(255, 255, 255, 0.6)'],
    // A light page's scroll bars: a pale handle on the white ground, not the dark skin's.
    ['scrollbarThumbColor', '#CCCCCC'],
    ['scrollbarTrackColor', '#FFFFFF'],
    ['buttonPrimaryDisabledColor', 'rgb(142, 165, 146)'],
    ['inactiveStep', 'rgb(142, 165, 146)'],
    ['buttonSecondaryDisabledColor', 'rgb(153, 153, 153)'],
    ['textPlaceholderColor', 'rgb(179, 179, 179)'],
    ['topUpPackageBackgroundColor', 'rgb(242, 242, 242)'],
    ['chartGradientStartColor', 'rgba(0, 198, 46, 0.1)'],
    ['chartGradientEndColor', 'rgba(0, 198, 46, 0.2)'],
    ['menuBackgroundColor', 'white'],
    ['statusBarStyle', 'dark-content'],
    ['chargingProgressGenericBorder', '#5AB46B'],
    ['personalChargingTintColor', '#333333'],
    // Roles the light skin leaves alone keep their dark chain with the dark fallbacks.
    ['accentColor', '#038BC5'],
    ['addressLocationIconPointerColor', '#FFFFFF'],
    ['textErrorColor', '#f11'],
    ['inUse', '#CA512B'],
    ['available', '#009F12'],
    ['unknown', '#999999'],
    ['chargerLEDFault', '#C62121'],
    ['pellwickBoostColor', '#038BC5'],
    ['pellwickBoostDisabledColor', 'rgb(123, 165, 183)'],
  ])('%s is %p', (role, expected) => {
    expect(light[role]).toBe(expected);
  });

  it('replaces 71 of the 98 roles and names the battery animation', () => {
    const skin = createLightSkin({});
    // The other 27 roles are not in `colors` and come from the dark chain.
    expect(Object.keys(skin.colors)).toHaveLength(71);
    expect(skin.chargingAnimation).toBe('generic');
  });

  it('feeds a set accent key to both the dark accent and the light accent chain', () => {
    // Without this key the light skin has two accents: `accentColor` is #038BC5 while the buttons
    // and the tab bar are #5AB46B. The one key has to move both.
    const palette = createPalette({ THEME: 'light', THEME_ACCENT_COLOR: '#FF0000' });
    expect(palette).toMatchObject({
      accentColor: '#FF0000',
      buttonPrimaryColor: '#FF0000',
      tabBarBackgroundColor: '#FF0000',
      menuButtonBackgroundColor: '#FF0000',
      buttonPrimaryDisabledColor: 'rgb(184, 122, 122)',
    });
  });

  // The match is exact: neither letter case nor a leading space is forgiven, and a value that does
  // not match falls back to the dark skin without an error.
  it.each(['dark', 'Light', 'LIGHT', ' light', ''])('"THEME" = %p keeps the dark skin', (value) => {
    expect(createPalette({ THEME: value })).toEqual(dark);
    // `colors` holds just what a skin replaces, so it is empty for the dark one.
    expect(createSkin({ THEME: value }).colors).toEqual({});
  });
});

describe('operator keys', () => {
  it('a set primary colour carries its derived disabled colour and the roles that follow it', () => {
    // Following goes one way: the primary colour moves the steps, the switch and its disabled
    // shade, but `accentColor` stays at #038BC5.
    expect(createPalette({ THEME_BUTTON_PRIMARY_COLOR: '#FF0000' })).toMatchObject({
      buttonPrimaryColor: '#FF0000',
      activeStep: '#FF0000',
      switchThumbActiveColor: '#FF0000',
      addressLocationIconBackgroundColor: '#FF0000',
      buttonPrimaryDisabledColor: 'rgb(184, 122, 122)',
      inactiveStep: 'rgb(184, 122, 122)',
      accentColor: '#038BC5',
    });
  });

  it.each([
    ['dark', {}],
    ['light', { THEME: 'light' }],
  ])('a derived role with its own key keeps the text as given (%s)', (_skin, base) => {
    const palette = createPalette({
      ...base,
      THEME_BUTTON_PRIMARY_COLOR: '#FF0000',
      THEME_BUTTON_PRIMARY_DISABLED_COLOR: '#abcdef',
      THEME_TAB_BAR_UNSELECTED_COLOR: 'grey',
    });
    // The key's text comes back unchanged, not rewritten as `rgb(...)`, and nothing is computed
    // from the red primary colour.
    expect(palette.buttonPrimaryDisabledColor).toBe('#abcdef');
    // `inactiveStep` follows the disabled colour, so it takes the override too, not the shade
    // computed from the primary colour.
    expect(palette.inactiveStep).toBe('#abcdef');
    expect(palette.tabBarUnselectedColor).toBe('grey');
  });

  it.each([
    [{}, 'rgba(18, 52, 86, 0.5)'],
    [{ THEME: 'light' }, 'rgba(18, 52, 86, 0.6)'],
  ])('an opaque selected tab colour fades into the unselected one (%o)', (base, expected) => {
    // #123456 is 18, 52, 86 in decimal. The channels stay and only the opacity differs by skin:
    // 0.5 in the dark one, 0.6 in the light.
    expect(createPalette({ ...base, THEME_TAB_BAR_SELECTED_COLOR: '#123456' }).tabBarUnselectedColor).toBe(expected);
  });

  it('the text colour alone reaches every role that falls back to it', () => {
    const palette = createPalette({ THEME_TEXT_COLOR: '#FF0000' });
    const followers: (keyof Palette)[] = [
      'textColor',
      'textEmphasisColor',
      'iconsTintColor',
      'menuItemIconTintColor',
      'menuButtonIconColor',
      'spinnerColor',
      'splashScreenSpinnerColor',
      'connectorsTintColor',
      'filtersBorderLeftColor',
      'languageSelectedColour',
      'tabBarSelectedColor',
      'buttonPrimaryTextColor',
      'buttonSecondaryTextColor',
      'activePaginationDot',
      'addressLocationIconPointerColor',
      'personalChargingTintColor',
      'chargingProgressGenericBorder',
    ];
    // The role is compared along with its colour so that a failure in the loop names the role that
    // broke.
    for (const role of followers) expect([role, palette[role]]).toEqual([role, '#FF0000']);
    // The placeholder keeps hue and saturation and moves to 70% lightness: pure red at 50% becomes
    // rgb(255, 102, 102).
    expect(palette.textPlaceholderColor).toBe('rgb(255, 102, 102)');
    expect(palette.tabBarUnselectedColor).toBe('rgba(255, 0, 0, 0.5)');
  });

  it.each(['#111111', '#808080', 'rgb(250, 250, 250)'])(
    'a grey text colour %s gives the one placeholder grey',
    (grey) => {
      // A grey has no saturation, so just the fixed 70% lightness is left: 0.7 × 255 = 178.5,
      // rounded to 179, however dark or light the source was.
      expect(createPalette({ THEME_TEXT_COLOR: grey }).textPlaceholderColor).toBe('rgb(179, 179, 179)');
    },
  );

  it('an empty key counts as unset', () => {
    // This covers a computed role as well: an empty disabled key must leave the shade computed
    // from the primary colour in place.
    expect(createPalette({ THEME_TEXT_COLOR: '', THEME_BUTTON_PRIMARY_DISABLED_COLOR: '' })).toEqual(dark);
  });

  it('the favourites tints are null until set', () => {
    // Null tells the caller that no tint was set. Setting one of the pair must not fill in the
    // other.
    expect(createPalette({ THEME: 'light', THEME_FAVOURITES_ICON_TINT_COLOUR_SELECTED: '#FFD700' })).toMatchObject({
      favouritesIconTintColourSelected: '#FFD700',
      favouritesIconTintColourUnselected: null,
    });
  });

  it('a source that is no colour passes through to its derived role and is logged', () => {
    // The mock records the message for the check below and keeps it out of the test output.
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const palette = createPalette({ THEME_BUTTON_PRIMARY_COLOR: 'brand-blue', THEME_DIVIDER_COLOR: 'grey' });
    expect(palette.buttonPrimaryColor).toBe('brand-blue');
    // The shade cannot be computed from a text that is no colour, so the derived role gets the
    // same text and no exception is thrown.
    expect(palette.buttonPrimaryDisabledColor).toBe('brand-blue');
    // `grey` is a CSS colour name, 128 in each channel, so it can be computed with: the result 26
    // is a fifth of it. One bad key does not stop the other from working.
    expect(palette.topUpPackageBackgroundColor).toBe('rgb(26, 26, 26)');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"brand-blue" is not a colour'));
    error.mockRestore();
  });
});
