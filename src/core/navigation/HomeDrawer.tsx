import { createDrawerNavigator } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SideMenu } from '../../account/screens';
import { isRTLLayout } from '../../platform/rtl';
import { palette } from '../../ui/palette';
import { __, LocaleStore } from '../locale';
import { DrawerCovered, DrawerPanel } from './drawerLayers';
import { HomeTabBar } from './HomeTabBar';
import { HOME_TAB_BAR } from './routes';

const Drawer = createDrawerNavigator();

export const HOME_DRAWER_OVERLAY_COLOR = 'rgba(0, 0, 0, 0.8)';

function CoveredTabBar() {
  return (
    <DrawerCovered>
      <HomeTabBar />
    </DrawerCovered>
  );
}

/**
 * The side menu over the tabs. It slides the tabs aside and opens only on request (the tab
 * screens' menu buttons, `toggleDrawer`), never by a swipe that the map would otherwise steal.
 */
export const HomeDrawer = observer(function HomeDrawer() {
  // The close area's spoken name follows the language.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  return (
    // The closed drawer waits beside the screen. Right to left, that overflow lies on the side a
    // browser cannot scroll to, and Chromium then paints the open drawer blank: it is clipped here.
    <View style={styles.clip}>
      <Drawer.Navigator
        drawerContent={() => <DrawerPanel content={() => <SideMenu />} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: isRTLLayout() ? 'right' : 'left',
          drawerType: 'slide',
          overlayColor: HOME_DRAWER_OVERLAY_COLOR,
          overlayAccessibilityLabel: __('verify.close-button'),
          swipeEnabled: false,
          drawerStyle: { backgroundColor: palette.menuBackgroundColor },
        }}
      >
        <Drawer.Screen name={HOME_TAB_BAR} component={CoveredTabBar} />
      </Drawer.Navigator>
    </View>
  );
});

// On the web a box that hides its overflow can still be scrolled, and a focus moving into the
// drawer did scroll it, leaving the open menu partly off screen; a clipping box cannot scroll.
const clipOverflow =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' as const };

const styles = StyleSheet.create({ clip: { flex: 1, ...clipOverflow } });
