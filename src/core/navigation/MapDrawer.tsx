import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { FiltersDrawerContent, FiltersWidth, MapScreen } from '../../map/screens';
import { isRTLLayout } from '../../platform/rtl';
import { palette } from '../../ui/palette';
import { MAP_ROUTE } from './routes';

const Drawer = createDrawerNavigator();

export { FiltersWidth };

/** The map tab: the map with the filter panel at its side, opened only by the map's filter button. */
export function MapDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <FiltersDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: isRTLLayout() ? 'left' : 'right',
        swipeEnabled: false,
        drawerStyle: styles.drawer,
      }}
    >
      <Drawer.Screen name={MAP_ROUTE} component={MapScreen} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: {
    width: FiltersWidth,
    borderLeftWidth: 1,
    borderLeftColor: palette.filtersBorderLeftColor,
    backgroundColor: palette.filtersBackgroundColor,
  },
});
