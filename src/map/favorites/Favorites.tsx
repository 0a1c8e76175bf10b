/*
 * Renders the favourites list and takes the user from a row to the map. The screen keeps no list
 * of its own: as an observer it follows the shared FavoritesStore, so a row appears once its
 * location is cached and goes when its id leaves the list. Removal runs through toggleFavorite,
 * which changes the list before the request is answered. A pressed row hands its id to
 * LocationStore and its coordinates to the Map screen.
 */
import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { NavigationService } from '../../core/navigation/NavigationService';
import { icons } from '../../res/images';
import { SwipeButton } from '../../ui/components/SwipeButton';
import { SwipeToShowActionsText } from '../../ui/components/SwipeToShowActionsText';
import { palette } from '../../ui/palette';
import { Divider, Text } from '../../ui/kit';
import { LocationStore } from '../LocationStore';
import { FavoriteListItem } from './FavoriteListItem';
import { type FavoriteLocation, FavoritesStore } from './FavoritesStore';
import { SwipeRow } from '../../ui/components/SwipeRow';
import { unawaited } from '../../platform/unawaited';

/** Shows a favourite on the map: the side menu closes, the panel opens and the map centres there. */
export function showFavoriteOnMap(location: FavoriteLocation): void {
  // Not awaited, so the focus and the navigation below start without waiting for the drawer.
  void NavigationService.closeDrawer();
  const locations = LocationStore.sharedInstance();
  // Set before navigating, so the id is already in the store while the Map screen takes in its new
  // params.
  locations.setFocusedLocationId(location.id);
  Navigation.navigate('MapDrawer', { screen: 'Map', params: { zoomToCoordinates: location.location } });
  // Once more after the navigation: the map clears the focus when it receives new coordinates.
  setTimeout(() => locations.setFocusedLocationId(location.id), 0);
}

/** The user's favourite locations; a row swiped open offers to remove it. */
export const Favorites = observer(function Favorites() {
  const navigation = useNavigation();
  const store = FavoritesStore.sharedInstance();

  // The effect returns the disposer of the reaction, so unmounting ends the title updates.
  useEffect(() => {
    // Requests the ids listed at this moment; an empty list sends nothing.
    store.loadFromBackend();
    const setTitle = () => navigation.setOptions({ title: __('favorites.title') });
    setTitle();
    // A reaction does not run for its first value, hence the direct setTitle call above. The
    // tracked value changes when the locale becomes ready or the language is switched, and either
    // renews the title.
    return reaction(() => (LocaleStore.initialized ? LocaleStore.language : ''), setTitle);
  }, [navigation, store]);

  // Holds just the cached locations, so the no-data text can show while ids are listed but their
  // locations have not arrived.
  const favorites = store.favorites;
  return (
    <ScrollView testID="favorites-screen" style={{ backgroundColor: palette.backgroundColor }}>
      <View style={styles.texts}>
        <Text>{__('favorites.info')}</Text>
      </View>
      {favorites.length > 0 ? (
        <>
          <View style={styles.texts}>
            <SwipeToShowActionsText label={__('favorites.swipe-to-remove')} />
          </View>
          {favorites.map((location, index) => (
            <View key={location.key}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <SwipeRow
                testID={`favorites-row-${location.key}`}
                buttonCount={1}
                hidden={
                  <SwipeButton
                    testID={`favorites-remove-${location.key}`}
                    position={0}
                    del
                    icon={icons.del}
                    label={__('favorites.remove')}
                    onPress={(setBusy) =>
                      unawaited('[Favorites] toggleFavorite failed', () => store.toggleFavorite(location, setBusy))
                    }
                  />
                }
              >
                <Pressable
                  testID={`favorites-item-${location.key}`}
                  style={{ backgroundColor: palette.backgroundColor }}
                  onPress={() => showFavoriteOnMap(location)}
                >
                  <FavoriteListItem location={location} />
                </Pressable>
              </SwipeRow>
            </View>
          ))}
        </>
      ) : (
        <View style={styles.texts}>
          <Text testID="favorites-noData">{__('favorites.no-data')}</Text>
        </View>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 20, paddingTop: 20 },
  divider: { marginHorizontal: 20 },
});
