/*
 * Draws a home charger as a round photo with a glow behind it, a status tag and up to two
 * overlays. The status and three flags go through ringRules twice, once for the one colour that
 * glow, photo border and tag share, once for the tag's caption, and the two use different orders
 * of rules. The glow starts invisible and is faded in by the photo's success or failure callback,
 * whichever comes. Notice and tap-to-confirm overlays are switched independently, so both can be
 * mounted at once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { buildKey } from '../../core/config/buildKeys';
import { __, LocaleStore } from '../../core/locale';
import { deriveColor, readableTextOn, setAlpha } from '../../ui/color';
import { ImageLoader } from '../../ui/components/ImageLoader';
import { RoundedTag } from '../../ui/components/RoundedTag';
import { Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { ChargerRingNoticeInfo } from '../firmware/ChargerRingNoticeInfo';
import { ringColour, ringTitleKey } from './ringRules';

/** Taken once: the ring keeps its size when the window is resized later. */
export const RING_SIZE = Math.min(260, 0.7 * Dimensions.get('window').width);

const GLOW_FADE_MS = 500;
/**
 * The blur radius in the shadow string; Android and web both take the 10.
 */
const GLOW_BLUR = Platform.OS === 'ios' ? 15 : 10;
/**
 * Shared by both overlays, so their tap icons stay the same size.
 */
const TAP_ICON = { width: 76, height: 94 };

export interface PersonalAssetImgStatusComponentProps {
  /** The first EVSE's status. */
  status?: string | null;
  /**
   * Null, undefined and the empty string alike fall back to the theme's default image.
   */
  photo?: string | null;
  isRebooting?: boolean | null;
  /** The Wi-Fi set-up has succeeded and the charger is still without connection. */
  isConnecting?: boolean | null;
  /**
   * Decides the colour before any other input, yet for the caption it yields to charging,
   * rebooting and connecting.
   */
  isFirmwareCurrentlyUpdating?: boolean | null;
  /**
   * Has an effect only while showAuthOverlay is set: it swaps the prompt for a spinner and blocks
   * the tap.
   */
  isAuthorizing?: boolean | null;
  showAuthOverlay?: boolean;
  /**
   * A notice with an empty message counts as no notice.
   */
  chargerRingNoticeInfo?: ChargerRingNoticeInfo | null;
  /** A tap on the tap-to-confirm overlay. */
  onPress?: () => void;
  /**
   * Applied after the outer style, so it can override the 30-point vertical margin and the
   * centring.
   */
  styleProps?: StyleProp<ViewStyle>;
}

/** The glow's shadow: the ring colour, fainter on the light skin where a full one smears. */
function glowShadow(colour: string): string {
  // If no faded colour can be derived, the full colour is used, so the shadow string still ends in
  // a colour. On any other skin the colour goes in unchanged: "#00FF00" on iOS gives "0px 1px 15px
  // #00FF00".
  const shadow = buildKey('THEME') === 'light' ? (deriveColor(colour, [setAlpha(0.4)]) ?? colour) : colour;
  return `0px 1px ${GLOW_BLUR}px ${shadow}`;
}

/**
 * A home charger as a ring: its photo in a circle glowing in the colour of its state, a status tag
 * on the lower edge, and the notice and tap-to-confirm overlays over the photo.
 */
export const PersonalAssetImgStatusComponent = observer(function PersonalAssetImgStatusComponent({
  status,
  photo,
  isRebooting,
  isConnecting,
  isFirmwareCurrentlyUpdating,
  isAuthorizing,
  showAuthOverlay = false,
  chargerRingNoticeInfo,
  onPress,
  styleProps,
}: PersonalAssetImgStatusComponentProps) {
  // Runs during render, so the observables it reads become dependencies of this observer and a
  // change of them draws the caption anew.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { PersonalAsset: group } = useTheme();
  // The lazy initialiser keeps one Animated.Value for the component's lifetime. Creating it on
  // each render would put the glow back to 0 and detach it from a running fade.
  const [glowOpacity] = useState(() => new Animated.Value(0));
  // One object feeds both rule sets, so colour and caption describe the same moment even where
  // they differ: status "charging" with isRebooting gives the reboot colour but the charging
  // caption.
  const state = { status, isRebooting, isConnecting, isFirmwareCurrentlyUpdating };
  const colour = ringColour(state, palette);
  const title = __(ringTitleKey(state));
  // The photo's outcome, either way, lets the glow in: a missing photo still shows the ring's state.
  const fadeInGlow = () =>
    Animated.timing(glowOpacity, {
      toValue: 1,
      duration: GLOW_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  // Folding the empty message into null here leaves the markup below a single check for whether
  // the notice is drawn.
  const notice = chargerRingNoticeInfo?.message ? chargerRingNoticeInfo : null;
  // Serves as visible text and as accessibility label, so the button keeps its name while the
  // spinner stands in for the text.
  const tapToConfirm = __('personalAssets.tap-to-confirm');
  // Later siblings lie on top: glow, photo, notice, confirm overlay, tag. With both overlays
  // mounted, the confirm overlay covers the notice and takes its touches. The confirm button's
  // spinner and its blocking follow different flags: isConnecting shows the spinner but still lets
  // a tap through, while isAuthorizing does both. The tag's row spans the full width, and
  // "box-none" keeps that row itself from catching taps meant for the overlay beneath it.
  return (
    <View style={[styles.outer, styleProps]}>
      <View style={styles.ring}>
        <Animated.View
          testID="personalAssetImgStatusComponent-glow"
          style={[styles.glow, { backgroundColor: colour, boxShadow: glowShadow(colour), opacity: glowOpacity }]}
        />
        <ImageLoader
          testID="personalAssetImgStatusComponent-photo"
          source={photo ? photo : group.defaultImage}
          resizeMode="cover"
          style={[styles.photo, { borderColor: colour, backgroundColor: palette.backgroundColor }]}
          renderLoadingIndicator={() => <ActivityIndicator color={palette.textColor} />}
          renderError={() => <Image source={group.defaultImage} resizeMode="cover" style={styles.fill} />}
          onSuccess={fadeInGlow}
          onFail={fadeInGlow}
        />
        {notice ? (
          <View style={styles.overlay}>
            <Pressable
              testID="personalAssetImgStatusComponent-notice-button"
              role={notice.isTouchableDisabled ? undefined : 'button'}
              accessibilityLabel={notice.message}
              disabled={notice.isTouchableDisabled}
              onPress={() => notice.onPress?.()}
              style={styles.centred}
            >
              <Text style={[group.authentication.confirmationText, styles.noticeText]}>{notice.message}</Text>
              {notice.isButtonIconVisible ? (
                <Image source={group.authentication.icon} style={[TAP_ICON, styles.tapIcon]} />
              ) : null}
            </Pressable>
          </View>
        ) : null}
        {showAuthOverlay ? (
          <View style={styles.overlay}>
            <Pressable
              testID="personalAssetImgStatusComponent-authOverlay-button"
              role="button"
              accessibilityLabel={tapToConfirm}
              aria-busy={isAuthorizing === true}
              disabled={isAuthorizing === true}
              onPress={() => onPress?.()}
              style={styles.centred}
            >
              {isAuthorizing || isConnecting ? (
                <ActivityIndicator testID="personalAssetImgStatusComponent-authOverlay-spinner" color="#FFFFFF" />
              ) : (
                <>
                  <Text
                    testID="personalAssetImgStatusComponent-authOverlay-text"
                    style={[group.authentication.confirmationText, styles.confirmText]}
                  >
                    {tapToConfirm}
                  </Text>
                  <Image source={group.authentication.icon} style={[TAP_ICON, styles.tapIcon]} />
                </>
              )}
            </Pressable>
          </View>
        ) : null}
        <View style={styles.tag} pointerEvents="box-none">
          <RoundedTag
            testID="personalAssetImgStatusComponent-chargerStatus-button"
            title={title}
            disabled
            customColorStyle={{ backgroundColor: colour }}
            // The skin's light text is unreadable on the LED green and grey: the caption takes whichever reads.
            customTextStyle={[group.lightText, { color: readableTextOn(colour) }]}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Sizes follow RING_SIZE. On a window 320 points wide the ring is 224, the glow 232 with a radius
 * of 116, and its offset of -4 leaves an even 4-point rim around the photo. From about 372 points
 * the ring stays at 260. Change the glow's 8 and its -4 together, or it is no longer centred.
 */
const styles = StyleSheet.create({
  outer: { marginVertical: 30, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  glow: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: RING_SIZE + 8,
    height: RING_SIZE + 8,
    borderRadius: (RING_SIZE + 8) / 2,
  },
  photo: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RING_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: palette.darkOverlayColor,
    padding: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  noticeText: { textAlign: 'center', textTransform: 'none' },
  confirmText: { textAlign: 'center', textTransform: 'uppercase' },
  tapIcon: { marginTop: 15, resizeMode: 'contain' },
  // Its bottom 10 points below the ring's lowest point, over every other layer.
  tag: { position: 'absolute', left: 0, right: 0, bottom: -10, alignItems: 'center', zIndex: 10, elevation: 10 },
});
