import { createDrawerNavigator } from '@react-navigation/drawer';
import { SideMenu } from '../../account/screens';
import { isRTLLayout } from '../../platform/rtl';
import { palette } from '../../ui/palette';
import { HomeTabBar } from './HomeTabBar';
import { HOME_TAB_BAR } from './routes';

const Drawer = createDrawerNavigator();

export const HOME_DRAWER_OVERLAY_COLOR = 'rgba(0, 0, 0, 0.8)';

/**
 * The side menu over the tabs. It slides the tabs aside and opens only on request (the tab
 * screens' menu buttons, `toggleDrawer`), never by a swipe that the map would otherwise steal.
 */
export function HomeDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={() => <SideMenu />}
      screenOptions={{
        headerShown: false,
        drawerPosition: isRTLLayout() ? 'right' : 'left',
        drawerType: 'slide',
        overlayColor: HOME_DRAWER_OVERLAY_COLOR,
        swipeEnabled: false,
        drawerStyle: { backgroundColor: palette.menuBackgroundColor },
      }}
    >
      <Drawer.Screen name={HOME_TAB_BAR} component={HomeTabBar} />
    </Drawer.Navigator>
  );
}
