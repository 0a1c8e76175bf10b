import { createDrawerNavigator } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { FiltersDrawerContent, FiltersWidth, MapScreen } from '../../map/screens';
import { isRTLLayout } from '../../platform/rtl';
import { palette } from '../../ui/palette';
import { __, LocaleStore } from '../locale';
import { DrawerCovered, DrawerPanel } from './drawerLayers';
import { MAP_ROUTE } from './routes';

const Drawer = createDrawerNavigator();

export { FiltersWidth };

function CoveredMap(props: Parameters<typeof MapScreen>[0]) {
  return (
    <DrawerCovered>
      <MapScreen {...props} />
    </DrawerCovered>
  );
}

/** The map tab: the map with the filter panel at its side, opened only by the map's filter button. */
export const MapDrawer = observer(function MapDrawer() {
  // The close area's spoken name follows the language.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerPanel content={() => <FiltersDrawerContent {...props} />} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: isRTLLayout() ? 'left' : 'right',
        swipeEnabled: false,
        overlayAccessibilityLabel: __('verify.close-button'),
        drawerStyle: styles.drawer,
      }}
    >
      <Drawer.Screen name={MAP_ROUTE} component={CoveredMap} />
    </Drawer.Navigator>
  );
});

const styles = StyleSheet.create({
  drawer: {
    width: FiltersWidth,
    borderStartWidth: 1,
    borderStartColor: palette.filtersBorderLeftColor,
    backgroundColor: palette.filtersBackgroundColor,
  },
});
