/** The bottom tabs' route names. */
export const BottomNavigationOptionsEnum = Object.freeze({
  BLE_INSTALLER_CONTAINER: 'BleInstallerContainer',
  PERSONAL_CHARGING_CONTAINER: 'PersonalChargingContainer',
  MAP_DRAWER: 'MapDrawer',
  SCAN_QR: 'ScanQR',
  ACTIVE_SESSION: 'ActiveSession',
  HELP: 'Help',
} as const);

/** Every tab route, the typed-code tab included (it has no member of its own above). */
export type TabRouteName =
  (typeof BottomNavigationOptionsEnum)[keyof typeof BottomNavigationOptionsEnum] | 'EnterCodeManually';

/** UI-automation ids that tests of the built app rely on: never rename them. */
export const Constants = Object.freeze({
  bottomNavigationTestIds: Object.freeze({
    BleInstallerContainer: 'homeTabBar-bleInstallerContainer-tabNavButton',
    PersonalChargingContainer: 'homeTabBar-personalChargingContainer-tabNavButton',
    MapDrawer: 'homeTabBar-mapDrawer-tabNavButton',
    ScanQR: 'homeTabBar-scanQr-tabNavButton',
    ActiveSession: 'homeTabBar-activeSession-tabNavButton',
    Help: 'homeTabBar-help-tabNavButton',
  } as Readonly<Partial<Record<TabRouteName, string>>>),
});

export const GO_BACK_TEST_ID = 'navigationService-goBack-button';
export const MODAL_CLOSE_TEST_ID = 'homeModal-close-icon';

/** The root navigator's routes, in the order it registers them. */
export const RootRoutes = Object.freeze({
  LOADING: 'Loading',
  TERMS_CONSENT_STACK: 'TermsConsentStack',
  NETWORK_ERROR: 'NetworkError',
  UPDATE_REQUIRED: 'UpdateRequired',
  HOME_MODAL: 'HomeModal',
} as const);

export type RootRouteName = (typeof RootRoutes)[keyof typeof RootRoutes];

export const HOME_STACK = 'HomeStack';
export const HOME_DRAWER = 'HomeDrawer';
export const HOME_TAB_BAR = 'HomeTabBar';
export const MAP_ROUTE = 'Map';
