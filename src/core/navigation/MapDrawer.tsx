import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Dimensions, StyleSheet, View } from 'react-native';
import { isRTLLayout } from '../../platform/rtl';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { MAP_ROUTE } from './routes';

const Drawer = createDrawerNavigator();

/** The filter drawer's width, taken once when the app loads. */
export const FiltersWidth = Dimensions.get('window').width - 80;

// The map and its filter panel belong to the map subsystem; until they land the drawer holds
// stand-ins. The panel gets the drawer's navigation, as the real one closes the drawer itself.
function FiltersDrawerContent(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.filters} testID="filtersDrawerContent-placeholder-view">
      <Text>FiltersDrawerContent</Text>
    </View>
  );
}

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
      <Drawer.Screen name={MAP_ROUTE} component={PlaceholderScreen} />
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
  filters: { flex: 1, paddingTop: 60, paddingHorizontal: 25 },
});
