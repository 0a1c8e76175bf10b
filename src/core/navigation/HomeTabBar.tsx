import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { observer } from 'mobx-react-lite';
import { __, LocaleStore, type TranslationKey } from '../locale';
import { icons } from '../../res/images';
import { palette } from '../../ui/palette';
import { BLEInstallerStore, PersonalChargerStore } from '../../home-charging/stores';
import { InfoCenterStore } from '../../messaging/stores';
import { TAB_FEATURE_SCREENS } from './screenTables';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import { MapDrawer } from './MapDrawer';
import { Constants, type TabRouteName } from './routes';
import { initialTab, keepingFocus, tabSet, type TabInputs } from './tabs';

const Tab = createBottomTabNavigator();

// The bar shows icons only, so each tab carries the text a screen reader names it by.
const TAB_SCREENS: Readonly<
  Record<
    TabRouteName,
    {
      component: ComponentType<BottomTabScreenProps<ParamListBase>>;
      icon: ImageSourcePropType;
      label: TranslationKey;
    }
  >
> = {
  BleInstallerContainer: {
    component: TAB_FEATURE_SCREENS.BleInstallerContainer,
    icon: icons.bleInstallerTab,
    label: 'ble-installer.main.title',
  },
  PersonalChargingContainer: {
    component: TAB_FEATURE_SCREENS.PersonalChargingContainer,
    icon: icons.personalTab,
    label: 'personal-charging.tab-label',
  },
  MapDrawer: { component: MapDrawer, icon: icons.mapTabBar, label: 'nav.map-tab-label' },
  ActiveSession: {
    component: TAB_FEATURE_SCREENS.ActiveSession,
    icon: icons.sessionTabBar,
    label: 'session.initiated.title',
  },
  ScanQR: { component: TAB_FEATURE_SCREENS.ScanQR, icon: icons.qrCodeTabBar, label: 'location.scanqr' },
  EnterCodeManually: {
    component: TAB_FEATURE_SCREENS.EnterCodeManually,
    icon: icons.vehicleChargingStationTabBar,
    label: 'scanqr.button',
  },
  Help: { component: TAB_FEATURE_SCREENS.Help, icon: icons.info, label: 'info-center.tab-label' },
};

/** What the tab bar reads of the stores; reading it inside an observer redraws on each change. */
export function currentTabInputs(): TabInputs {
  const store = GlobalStoreProxy.sharedInstance();
  const chargers = PersonalChargerStore.sharedInstance();
  const infoCenter = InfoCenterStore.sharedInstance();
  return {
    installerMode: BLEInstallerStore.sharedInstance().enabled,
    showPersonalChargingTab: chargers.showPersonalChargingTab,
    isPersonalChargingDefault: chargers.isPersonalChargingDefault,
    sessionIsRunning: store.sessionIsRunning,
    isQRScannerDisabled: store.isQRScannerDisabled,
    shouldRemoveEnterIdManually: store.shouldRemoveEnterIdManually,
    faqs: infoCenter.faqs,
    help: infoCenter.help,
  };
}

function tabOptions(name: TabRouteName): BottomTabNavigationOptions {
  const { icon, label } = TAB_SCREENS[name];
  return {
    tabBarButtonTestID: Constants.bottomNavigationTestIds[name],
    tabBarAccessibilityLabel: __(label),
    tabBarIcon: ({ focused }) => (
      <Image
        source={icon}
        resizeMode="contain"
        style={[styles.icon, { tintColor: focused ? palette.tabBarSelectedColor : palette.tabBarUnselectedColor }]}
      />
    ),
  };
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveBackgroundColor: palette.tabBarBackgroundColor,
  tabBarInactiveBackgroundColor: palette.tabBarBackgroundColor,
  tabBarStyle: {
    backgroundColor: palette.tabBarBackgroundColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.dividerColor,
  },
};

// The router is made once; the tab it falls back to is read when the tab set changes.
const tabRouter = keepingFocus(() => initialTab(currentTabInputs()));

/**
 * The bottom tabs, following installer mode, home charging, the running session and help live. A
 * back and a tab that goes lead to the tab the driver was on before.
 */
export const HomeTabBar = observer(function HomeTabBar() {
  const inputs = currentTabInputs();
  // The tabs' spoken names follow the language.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const tabs = tabSet(inputs);
  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      initialRouteName={initialTab(inputs)}
      backBehavior="history"
      UNSTABLE_router={tabRouter}
    >
      {tabs.map((name) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[name].component} options={tabOptions(name)} />
      ))}
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  icon: { width: 28, height: 28 },
});
