/*
 * Holds the app's bundled pictures in frozen tables, one per purpose, and picks from them by
 * values known only at run time. Screens can take a picture directly by its key, while connector
 * standards, payment types and language tags go through `lookup`, which gives undefined for a key
 * the table does not own. Map markers take one more step: `pinImageKey` chooses between cluster,
 * availability and default pin and returns a key of `pinImages`, not the picture itself. The
 * default export gathers the same tables under their own names.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own pictures. Every picture is a PNG drawn by `scripts/generate-images.mjs` (at 1x, 2x
 * and 3x) until the operator's artwork replaces it under the same file name; icons are white on
 * transparent so that a `tintColor` recolours them.
 */
export type Picture = ImageSourcePropType;

/**
 * Several keys may share one file: `remove`, `cancelReservation` and `cancelSubscription` use
 * icon-remove.png, and the two weakest Wi-Fi strengths use one picture, so new artwork there
 * changes each of them. Paths must be literal strings, because the React Native bundler resolves
 * them at build time. Keep each entry on one line, as the test reads keys and file names from this
 * source text and also checks their number.
 */
export const icons = Object.freeze({
  // Tariff scheme Pellwick
  pellwickOptimized: require('./PellwickOptimized.png') as Picture,
  pellwickNonOptimized: require('./PellwickNonOptimized.png') as Picture,
  pellwickIcon: require('./pellwickIcon.png') as Picture,
  pellwickTargetChargeIcon: require('./pellwickTargetChargeIcon.png') as Picture,
  pellwickEndTimeIcon: require('./pellwickEndTimeIcon.png') as Picture,
  // Navigation and lists
  back: require('./icon-back.png') as Picture,
  forward: require('./icon-forward.png') as Picture,
  finish: require('./icon-finish.png') as Picture,
  close: require('./icon-close.png') as Picture,
  burger: require('./icon-burger.png') as Picture,
  disclosure: require('./icon-disclosure.png') as Picture,
  disclosureLeft: require('./icon-disclosure-left.png') as Picture,
  dropDown: require('./icon-drop-down.png') as Picture,
  moreDetailsBelow: require('./icon-more-details-below.png') as Picture,
  collapse: require('./icon-collapse.png') as Picture,
  expand: require('./icon-expand.png') as Picture,
  slideIndicator: require('./slide-indicator.png') as Picture,
  pagingStep: require('./icon-paging-step.png') as Picture,
  pagingCurrent: require('./icon-paging-current.png') as Picture,
  // Bottom tabs
  mapTabBar: require('./icon-map.png') as Picture,
  qrCodeTabBar: require('./icon-qrcode-tabBar.png') as Picture,
  vehicleChargingStationTabBar: require('./electric-vehicle-charging-station-icon.png') as Picture,
  sessionTabBar: require('./icon-session-tab-bar.png') as Picture,
  personalTab: require('./home-charging-tab-icon.png') as Picture,
  bleInstallerTab: require('./installer-tab-icon.png') as Picture,
  // Sign-in and account
  login: require('./icon-login.png') as Picture,
  logout: require('./icon-logout.png') as Picture,
  register: require('./icon-register.png') as Picture,
  emailSmall: require('./icon-email-small.png') as Picture,
  passwordSmall: require('./icon-password-small.png') as Picture,
  password: require('./icon-password.png') as Picture,
  showPassword: require('./icon-show-password.png') as Picture,
  hidePassword: require('./icon-hide-password.png') as Picture,
  facebook: require('./icon-facebook-login.png') as Picture,
  google: require('./icon-google-login.png') as Picture,
  link: require('./icon-link.png') as Picture,
  unlink: require('./icon-unlink.png') as Picture,
  removeAccount: require('./icon-removeAccount.png') as Picture,
  export: require('./icon-export.png') as Picture,
  terms: require('./icon-terms.png') as Picture,
  // General actions and notices
  add: require('./icon-add.png') as Picture,
  plus: require('./icon-plus.png') as Picture,
  del: require('./icon-delete.png') as Picture,
  remove: require('./icon-remove.png') as Picture,
  edit: require('./icon-edit.png') as Picture,
  rename: require('./icon-rename.png') as Picture,
  save: require('./icon-save.png') as Picture,
  copy: require('./icon-copy.png') as Picture,
  search: require('./icon-search.png') as Picture,
  filter: require('./icon-filter.png') as Picture,
  filterSelected: require('./icon-filter-selected.png') as Picture,
  settings: require('./icon-settings.png') as Picture,
  update: require('./icon-update.png') as Picture,
  info: require('./icon-info.png') as Picture,
  placeholder: require('./icon-placeholder.png') as Picture,
  photo: require('./icon-photo.png') as Picture,
  envelope: require('./icon-envelope.png') as Picture,
  headset: require('./icon-headset.png') as Picture,
  downloadPDF: require('./icon-download-pdf.png') as Picture,
  receipts: require('./icon-receipts.png') as Picture,
  redeem: require('./icon-redeem.png') as Picture,
  freeCharging: require('./icon-freeCharging.png') as Picture,
  checkboxOff: require('./checkbox-off.png') as Picture,
  checkboxOn: require('./checkbox-on.png') as Picture,
  warningBlack: require('./icon-warning-black.png') as Picture,
  warningWhite: require('./icon-warning-white.png') as Picture,
  // Scanning
  qrCode: require('./icon-qr-code.png') as Picture,
  torchActive: require('./button-flashlight-on.png') as Picture,
  torchInactive: require('./button-flashlight-off.png') as Picture,
  // Charging, sessions and statistics
  startSession: require('./icon-start-session.png') as Picture,
  endSession: require('./icon-end-session.png') as Picture,
  initiatedSession: require('./running-session-icon.png') as Picture,
  adHoc: require('./icon-adhoc.png') as Picture,
  boostCharge: require('./icon-boost-charge.png') as Picture,
  smartCharge: require('./smart-icon.png') as Picture,
  energy: require('./icon-energy.png') as Picture,
  energyAC: require('./icon-flash-ac.png') as Picture,
  energyDC: require('./icon-flash-dc.png') as Picture,
  power: require('./icon-power.png') as Picture,
  flash: require('./icon-flash.png') as Picture,
  streamlineFlash: require('./streamline-flash.png') as Picture,
  duration: require('./icon-duration.png') as Picture,
  timerIcon: require('./icon-timer.png') as Picture,
  batteryHalf: require('./battery-half-icon.png') as Picture,
  calendar: require('./icon-calendar.png') as Picture,
  reservation: require('./icon-reservation.png') as Picture,
  cancelReservation: require('./icon-remove.png') as Picture,
  favorites: require('./icon-favorites.png') as Picture,
  favoriteOn: require('./icon-favorite-on.png') as Picture,
  favoriteOff: require('./icon-favorite-off.png') as Picture,
  locationPin: require('./icon-location-pin.png') as Picture,
  distanceFlag: require('./icon-distance-flag.png') as Picture,
  publicPlace: require('./icon-place-public.png') as Picture,
  privatePlace: require('./icon-place-home.png') as Picture,
  trendingUp: require('./icon-trending-up.png') as Picture,
  trendingDown: require('./icon-trending-down.png') as Picture,
  monthlyStats: require('./icon-monthly-stats.png') as Picture,
  monthlyEnergy: require('./streamline-icon-image-flash.png') as Picture,
  monthlyCosts: require('./icon-charging-cost.png') as Picture,
  // Payments and charging credentials
  payNow: require('./icon-pay-now.png') as Picture,
  paymentMethod: require('./icon-payment-method.png') as Picture,
  paymentRemove: require('./icon-payment-remove.png') as Picture,
  cancelSubscription: require('./icon-remove.png') as Picture,
  rfidTags: require('./icon-rfid-tags.png') as Picture,
  autocharge: require('./icon-autocharge.png') as Picture,
  scanIdTag: require('./icon-scan-your-card.png') as Picture,
  tag: require('./icon-tag.png') as Picture,
  // Home charger and provisioning
  cableLock: require('./icon-cable-lock.png') as Picture,
  firmwareUpdate: require('./icon-firmware-update.png') as Picture,
  reboot: require('./reboot.png') as Picture,
  securityEvent: require('./icon-security-event.png') as Picture,
  userManual: require('./icon-user-manual.png') as Picture,
  brightness: require('./icon-brightness.png') as Picture,
  keepAwake: require('./icon-keep-awake.png') as Picture,
  authentication: require('./authentication.png') as Picture,
  bluetooth: require('./icon-bluetooth.png') as Picture,
  switch: require('./icon-switch.png') as Picture,
  tap: require('./tap_confirm.png') as Picture,
  wifiSymbol: require('./icon-wifi-symbol.png') as Picture,
  wifiStrengthExcellent: require('./icon-wifi-strength-excellent.png') as Picture,
  wifiStrengthGood: require('./icon-wifi-strength-good.png') as Picture,
  wifiStrengthWeak: require('./icon-wifi-strength-very-weak.png') as Picture,
  wifiStrengthVeryWeak: require('./icon-wifi-strength-very-weak.png') as Picture,
});

/**
 * Follows the table: a new entry extends the type, and removing one turns its remaining typed uses
 * into compile errors.
 */
export type IconKey = keyof typeof icons;

/**
 * These are separate, smaller files than the `checkboxOff` and `checkboxOn` icons, so changing one
 * pair leaves the other as it was.
 */
export const filterCheckboxImages = Object.freeze({
  off: require('./checkbox-small-off.png') as Picture,
  on: require('./checkbox-small-on.png') as Picture,
});

/**
 * The key functions below build names and look them up here, so the spelling of the keys is part
 * of their logic. `pinMultiple2` to `pinMultiple9` stand for exact sizes and the `up` keys for
 * ranges. The digits after `pinAvailability` are a share code in lowest terms with a sum of at
 * most 4; the test expects all 22 such codes in ascending order.
 */
export const pinImages = Object.freeze({
  pin: require('./pin-single.png') as Picture,
  pinMultiple: require('./pin-multiple.png') as Picture,
  pinMultiple2: require('./pin-multiple-2.png') as Picture,
  pinMultiple3: require('./pin-multiple-3.png') as Picture,
  pinMultiple4: require('./pin-multiple-4.png') as Picture,
  pinMultiple5: require('./pin-multiple-5.png') as Picture,
  pinMultiple6: require('./pin-multiple-6.png') as Picture,
  pinMultiple7: require('./pin-multiple-7.png') as Picture,
  pinMultiple8: require('./pin-multiple-8.png') as Picture,
  pinMultiple9: require('./pin-multiple-9.png') as Picture,
  pinMultiple10up: require('./pin-multiple-10up.png') as Picture,
  pinMultiple50up: require('./pin-multiple-50up.png') as Picture,
  pinMultiple99up: require('./pin-multiple-99up.png') as Picture,
  pinAvailability001: require('./pin-availability-001.png') as Picture,
  pinAvailability010: require('./pin-availability-010.png') as Picture,
  pinAvailability011: require('./pin-availability-011.png') as Picture,
  pinAvailability012: require('./pin-availability-012.png') as Picture,
  pinAvailability013: require('./pin-availability-013.png') as Picture,
  pinAvailability021: require('./pin-availability-021.png') as Picture,
  pinAvailability031: require('./pin-availability-031.png') as Picture,
  pinAvailability100: require('./pin-availability-100.png') as Picture,
  pinAvailability101: require('./pin-availability-101.png') as Picture,
  pinAvailability102: require('./pin-availability-102.png') as Picture,
  pinAvailability103: require('./pin-availability-103.png') as Picture,
  pinAvailability110: require('./pin-availability-110.png') as Picture,
  pinAvailability111: require('./pin-availability-111.png') as Picture,
  pinAvailability112: require('./pin-availability-112.png') as Picture,
  pinAvailability120: require('./pin-availability-120.png') as Picture,
  pinAvailability121: require('./pin-availability-121.png') as Picture,
  pinAvailability130: require('./pin-availability-130.png') as Picture,
  pinAvailability201: require('./pin-availability-201.png') as Picture,
  pinAvailability210: require('./pin-availability-210.png') as Picture,
  pinAvailability211: require('./pin-availability-211.png') as Picture,
  pinAvailability301: require('./pin-availability-301.png') as Picture,
  pinAvailability310: require('./pin-availability-310.png') as Picture,
  homePin: require('./pin-home.png') as Picture,
});

/**
 * Functions that assemble a key as text cast it to this type only after `lookup` has found it in
 * the table, so a returned key has a picture.
 */
export type PinImageKey = keyof typeof pinImages;

/**
 * `smallPersonalCharger` and `personalCharger` name the same file; giving one its own look needs a
 * second file, not a replaced one.
 */
export const miscImages = Object.freeze({
  logoLarge: require('./logo_large.png') as Picture,
  logoPrimer: require('./logo_primer.png') as Picture,
  logoBottom: require('./logo_bottom.png') as Picture,
  chargingBackground: require('./charging-graphic-bg.png') as Picture,
  buttonLocation: require('./button-location.png') as Picture,
  buttonMyLocation: require('./button-my-location.png') as Picture,
  connectionError: require('./no-connection-error.png') as Picture,
  unknown: require('./unknown.png') as Picture,
  cardFront: require('./credit-card-front.png') as Picture,
  cardBack: require('./credit-card-back.png') as Picture,
  smallPersonalCharger: require('./default-cp.png') as Picture,
  personalCharger: require('./default-cp.png') as Picture,
  unavailableCloud: require('./unavailable-cloud.png') as Picture,
});

/** Keyed by the connector standard as the backend writes it in a connector's `icon`. */
export const connectorImages = Object.freeze({
  j1772: require('./connector-j1772.png') as Picture,
  type2: require('./connector-type2.png') as Picture,
  'gb-t-ac': require('./connector-type2.png') as Picture,
  type3: require('./connector-type3.png') as Picture,
  ccs1: require('./connector-combo1.png') as Picture,
  ccs2: require('./connector-combo2.png') as Picture,
  chademo: require('./connector-chademo.png') as Picture,
  catarc: require('./connector-catarc.png') as Picture,
  schuko: require('./connector-schuko.png') as Picture,
  cee16: require('./connector-cee16.png') as Picture,
  cee32: require('./connector-cee32.png') as Picture,
  inductive: require('./connector-inductive.png') as Picture,
  avcon: require('./connector-avcon.png') as Picture,
  'nema-5-20': require('./connector-nema-5-20.png') as Picture,
  'type-e-french': require('./connector-type-e-french.png') as Picture,
  'type-g-british': require('./connector-type-g-british.png') as Picture,
  'type-j-swiss': require('./connector-type-j-swiss.png') as Picture,
  nacs: require('./connector-nacs.png') as Picture,
});

/** Keyed by a payment method's `type`; 'corporate' methods have no picture. */
export const paymentMethodImages = Object.freeze({
  visa: require('./payment-method-icon-visa.png') as Picture,
  mastercard: require('./payment-method-icon-mastercard.png') as Picture,
  maestro: require('./payment-method-icon-maestro.png') as Picture,
  amex: require('./payment-method-icon-amex.png') as Picture,
  paypal: require('./payment-method-icon-paypal.png') as Picture,
  unknown: require('./payment-method-icon-unknown.png') as Picture,
  sepa: require('./payment-method-icon-sepa.png') as Picture,
});

/**
 * Keyed by language and not by country, which is why `en` can show the EU flag. Keys match
 * exactly, so a tag with a region, such as "en-GB", finds nothing.
 */
export const flagImages = Object.freeze({
  bg: require('./flag-BG.png') as Picture,
  en: require('./flag-EU.png') as Picture,
});

/**
 * Narrower than what `connectorImage` accepts: that function takes any string, since the standard
 * arrives from the backend and may not be among these keys.
 */
export type ConnectorImageKey = keyof typeof connectorImages;
/**
 * Includes the literal 'unknown', which is an ordinary entry with a picture, but not 'corporate'.
 */
export type PaymentMethodImageKey = keyof typeof paymentMethodImages;

/** Reads a key that comes from outside (the backend, a language tag) without reaching the prototype. */
function lookup<T extends object>(table: T, key: string | null | undefined): T[keyof T] | undefined {
  // The string test turns null and undefined into a miss. The own-property test is called through
  // `Object.prototype` and keeps inherited names out: plain indexing with "constructor" would
  // return a function where a picture is expected. Matching is exact, so "TYPE2" does not find
  // `type2`.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key as keyof T]
    : undefined;
}

/** The marker of a cluster of `count` locations (at least 2 make a cluster; fewer show the plain cluster). */
export function clusterPinKey(count: number): PinImageKey {
  // The limits run from high to low because the first match returns: 120 passes all three tests
  // and must stop here. Both edges are inclusive, so 98 still shows `pinMultiple50up` and 99 shows
  // this one.
  if (count >= 99) return 'pinMultiple99up';
  if (count >= 50) return 'pinMultiple50up';
  if (count >= 10) return 'pinMultiple10up';
  // What is left is below 10: 7 gives "pinMultiple7", which the table holds, and 1 gives
  // "pinMultiple1", which it does not.
  const key = `pinMultiple${count}`;
  // The table decides which sizes have their own picture, so no second list of them is kept here.
  // A size without one, such as 0, 1 or a fraction, falls back to the plain cluster, and the
  // function returns a usable key for any number.
  return lookup(pinImages, key) !== undefined ? (key as PinImageKey) : 'pinMultiple';
}

/**
 * The availability picture for a share code: three digits (available, unavailable, unknown), as
 * "211" or as the colon-joined "2:1:1"; nothing when the index holds no picture for the code.
 */
export function availabilityPinKey(code: string | null | undefined): PinImageKey | undefined {
  // A marker may come without a code; returning here keeps `replace` from being called on null or
  // undefined.
  if (typeof code !== 'string') return undefined;
  // Dropping the colons brings both spellings to one key: "2:1:1" and "211" both give
  // "pinAvailability211".
  const key = `pinAvailability${code.replace(/:/g, '')}`;
  // Codes are not reduced here. "2:2:0" becomes "pinAvailability220" and finds nothing although
  // "110" has a picture, so the caller must pass the shares already in lowest terms.
  return lookup(pinImages, key) !== undefined ? (key as PinImageKey) : undefined;
}

/**
 * The map marker's picture key: a cluster's by its size; a single location's availability
 * picture when one is asked for and exists; otherwise the default pin.
 */
export function pinImageKey(marker: { clusterSize?: number; availability?: string | null }): PinImageKey {
  // A real cluster wins over availability: size 12 with "1:0:0" gives `pinMultiple10up`. Size 1 is
  // a single location and goes on to the next line, so the plain-cluster fallback for sizes below
  // 2 is not reached from here.
  if (marker.clusterSize !== undefined && marker.clusterSize >= 2) return clusterPinKey(marker.clusterSize);
  // An absent code and a code without a picture end the same way: both give undefined above and
  // become 'pin', so a marker has a picture in every case.
  return availabilityPinKey(marker.availability) ?? 'pin';
}

/** A connector's picture by its `icon`; a standard the index does not know has none. */
export function connectorImage(icon: string | null | undefined): Picture | undefined {
  return lookup(connectorImages, icon);
}

/** A payment method's picture by its `type`; "corporate" and unknown types have none. */
export function paymentMethodImage(type: string | null | undefined): Picture | undefined {
  // The type 'unknown' is itself a key and gets its own picture, whereas a type absent from the
  // table gets undefined. A caller that wants the neutral picture for unlisted types has to ask
  // for it.
  return lookup(paymentMethodImages, type);
}

/**
 * Language tags share names with nothing but the table's own keys: "bg" finds its flag, while "de"
 * gives undefined, not the flag of another language.
 */
export function flagImage(language: string | null | undefined): Picture | undefined {
  return lookup(flagImages, language);
}

/**
 * Holds references to the tables above, not copies, so `images.icons` and `icons` are one object.
 * The property names must stay equal to the exported names, because the test uses one group name
 * both to index this object and to find the table in the source.
 */
const images = Object.freeze({
  icons,
  filterCheckboxImages,
  pinImages,
  miscImages,
  connectorImages,
  paymentMethodImages,
  flagImages,
});

export default images;
