/*
 * Draws the top of the panel for the location passed in or, failing that, the focused one, with a
 * spinner while there is neither. The global store decides whether scanning is offered and whether
 * it is enabled, and together with the favourites store it decides how the favourite button looks.
 * Presses go to two callbacks, whose defaults open the scanner and toggle the favourite, so a
 * parent can replace either one alone.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import type { LocationObject } from '../../core/location';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { ProfileStore } from '../../account/stores';
import { icons } from '../../res/images';
import { Button, ButtonIcon, ActivityIndicator } from '../../ui/kit';
import { FavoritesStore } from '../favorites/FavoritesStore';
import { LocationStore } from '../LocationStore';
import { globalStore } from '../storeReaders';
import { Address } from './Address';
import { ConnectorTypesList } from './ConnectorTypesList';
import { csImageOverlay, headerHeight } from './sizes';
import { unawaited } from '../../platform/unawaited';

export interface LocationPanelHeaderProps {
  /** Else the focused location. */
  location?: LocationObject;
  /** Else open "ScanQR". */
  onScanQr?: () => void;
  /** Else toggle the favourite. */
  onFavorite?: (location: LocationObject) => void;
}

/** The pull-up panel's header: picture, connector types, address and actions. */
export const LocationPanelHeader = observer(function LocationPanelHeader({
  location: given,
  onScanQr = () => Navigation.navigate('ScanQR'),
  onFavorite = (location) =>
    unawaited('[LocationPanelHeader] toggleFavorite failed', () =>
      FavoritesStore.sharedInstance().toggleFavorite(location),
    ),
}: LocationPanelHeaderProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  // A location passed in wins; the store is asked only when there is none.
  const location = given ?? LocationStore.sharedInstance().focusedLocation;
  // Shared by the spinner and the full header, so the height does not jump when the location
  // arrives.
  const box = [styles.box, { backgroundColor: palette.backgroundColor }];
  if (!location) {
    return (
      <View testID="locationPanelHeader-loading" style={[box, styles.loading]}>
        <ActivityIndicator />
      </View>
    );
  }
  // Without a global store the fallbacks apply: the scan button is shown and enabled, and the
  // location does not count as a favourite.
  const store = globalStore();
  const scanEnabled = !(store?.isQRScannerDisabled ?? false);
  // Needs a profile: without one the list of favourites is not even looked at. Entries are matched
  // by id, since the list may hold a different object for the same location.
  const favourite =
    store?.profile != null && FavoritesStore.sharedInstance().favorites.some((entry) => entry.id === location.id);
  // The palette may leave this colour unset; the icon is then given ownColours, with an undefined
  // tintColor, instead of a tint.
  const tint = favourite ? palette.favouritesIconTintColourSelected : palette.favouritesIconTintColourUnselected;
  const favouriteIcon = (
    <ButtonIcon
      testID={favourite ? 'locationPanelHeader-favoriteOn' : 'locationPanelHeader-favoriteOff'}
      source={favourite ? icons.favoriteOn : icons.favoriteOff}
      style={tint ? { tintColor: tint } : styles.ownColours}
    />
  );
  // The scan button decides the shape of the favourite button. Beside it, the favourite is just an
  // icon and its wording goes to the accessibility label alone; without it, the favourite fills
  // the row and shows the wording as its title. Scanning is disabled while a session runs, and the
  // favourite while nobody is logged in.
  return (
    <View testID="locationPanelHeader" style={box}>
      <View style={styles.top}>
        <ConnectorTypesList location={location} limit={3} />
        {location.location_image ? (
          <View style={styles.pictureBox}>
            <Image source={{ uri: location.location_image }} resizeMode="contain" style={styles.picture} />
          </View>
        ) : null}
      </View>
      <Address location={location} showDistance />
      <View style={styles.buttons}>
        {scanEnabled ? (
          <Button
            testID="locationPanelHeader-scan"
            containerStyle={styles.scan}
            title={__('location.scanqr')}
            icon={<ButtonIcon source={icons.qrCode} />}
            disabled={store?.sessionIsRunning ?? false}
            onPress={() => onScanQr()}
          />
        ) : null}
        <Button
          testID="locationPanelHeader-favorite"
          accessibilityLabel={__(favourite ? 'location.added-to-favorites' : 'location.add-to-favorites')}
          containerStyle={scanEnabled ? styles.favouriteBeside : styles.favouriteAlone}
          type="outline"
          title={scanEnabled ? undefined : __(favourite ? 'location.added-to-favorites' : 'location.add-to-favorites')}
          icon={favouriteIcon}
          disabled={!ProfileStore.sharedInstance().isLoggedIn}
          onPress={() => onFavorite(location)}
        />
      </View>
    </View>
  );
});

/**
 * The box has a fixed height, and space-between spreads the top row, address and buttons over it.
 * The negative margin pulls the picture up by csImageOverlay, so its 168 take up that much less
 * room in the top row. The empty favouriteBeside leaves the button at its natural width, while
 * flex: 1 gives the rest to the scan button.
 */
const styles = StyleSheet.create({
  box: { height: headerHeight, paddingHorizontal: 25, paddingTop: 10, justifyContent: 'space-between' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row' },
  pictureBox: { flex: 1, height: 168, marginTop: -csImageOverlay },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', marginBottom: 10 },
  scan: { flex: 1, marginEnd: 10 },
  favouriteBeside: {},
  favouriteAlone: { flex: 1 },
  ownColours: { tintColor: undefined },
});
