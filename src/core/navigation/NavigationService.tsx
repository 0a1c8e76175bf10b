import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  TabActions,
  useNavigation,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackHeaderBackProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { __ } from '../locale';
import { Logger } from '../../platform/logger';
import { icons } from '../../res/images';
import { palette } from '../../ui/palette';
import { typography } from '../../ui/typography';
import { BLEInstallerStore } from '../../home-charging/stores';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import { loginRoute } from './loginRoute';
import type { NavigationTarget } from './Navigation';
import { RTLStandaloneIcon } from './RTLStandaloneIcon';
import { BottomNavigationOptionsEnum, GO_BACK_TEST_ID, HOME_DRAWER, HOME_STACK } from './routes';

export { RTLStandaloneIcon } from './RTLStandaloneIcon';

/** The one root navigation container; the root component mounts its container with it. */
export const _rootNavigator = createNavigationContainerRef<ParamListBase>();

/** How long after a dispatch an awaiting caller goes on: the screen change has started by then. */
export const NAVIGATION_DELAY_MS = 50;

export function delay<T = void>(ms: number, value?: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value as T), ms));
}

// An action with no container to take it has no effect; the debug line says where it went.
function dispatch(action: NavigationAction): void {
  if (!_rootNavigator.isReady()) {
    Logger.log('[Navigation] not ready, dropped', action.type);
    return;
  }
  _rootNavigator.dispatch(action);
}

export function navigate(routeName: string, params?: object): Promise<void> {
  Logger.log('[Navigation] goTo', routeName);
  // Navigating to a route already on a stack returns to it, as every caller expects; a route with
  // an identity (`getId`) is only returned to when the identity matches.
  dispatch(CommonActions.navigate(routeName, params, { pop: true }));
  return delay(NAVIGATION_DELAY_MS);
}

export function goBack(): Promise<void> {
  Logger.log('[Navigation] goBack');
  dispatch(CommonActions.goBack());
  return delay(NAVIGATION_DELAY_MS);
}

export function toggleDrawer(): Promise<void> {
  Logger.log('[Navigation] toggleDrawer');
  dispatch(DrawerActions.toggleDrawer());
  return delay(NAVIGATION_DELAY_MS);
}

export function closeDrawer(): Promise<void> {
  Logger.log('[Navigation] closeDrawer');
  dispatch(DrawerActions.closeDrawer());
  return delay(NAVIGATION_DELAY_MS);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of the navigator that a route of the given name holds, anywhere in the tree. */
function findNavigatorState(state: AnyState | undefined, routeName: string): AnyState | undefined {
  for (const route of state?.routes ?? []) {
    const inner = route.state;
    if (!inner) continue;
    if (route.name === routeName) return inner;
    const found = findNavigatorState(inner, routeName);
    if (found) return found;
  }
  return undefined;
}

interface PendingSwitch {
  routeName: string;
  params: object | undefined;
  unsubscribe: () => void;
}

let pendingSwitch: PendingSwitch | null = null;

function cancelPendingSwitch(): void {
  pendingSwitch?.unsubscribe();
  pendingSwitch = null;
}

/**
 * Whether a navigator stands as it first showed: one route in its history (a stack's routes, a
 * tab's or drawer's visits), the first one, and every navigator inside it the same.
 */
function standsAtStart(state: AnyState | undefined): boolean {
  if (!state) return true;
  const visits = (state as { history?: readonly unknown[] }).history ?? state.routes;
  if ((state.index ?? 0) !== 0 || visits.length !== 1) return false;
  return state.routes.every((route) => standsAtStart(route.state));
}

/**
 * Resets the main stack to the one route, when the stack is shown and registers it. With
 * `keepStanding`, a stack that already holds that route alone, without parameters and as it first
 * showed, is left as it is: a reset would only draw it again (the map anew, its tiles and pins asked
 * for again), as after a sign-in whose new screens show the home before its end switches to it.
 * Other switches draw their route anew on purpose (a sign-in page shown again after a failure).
 */
function resetMainStack(routeName: string, params: object | undefined, keepStanding: boolean): boolean {
  if (!_rootNavigator.isReady()) return false;
  const stack = findNavigatorState(_rootNavigator.getRootState(), HOME_STACK);
  if (!stack?.key || !stack.routeNames?.includes(routeName)) return false;
  const [only, ...others] = stack.routes;
  if (
    keepStanding &&
    params === undefined &&
    others.length === 0 &&
    only?.name === routeName &&
    only.params === undefined &&
    standsAtStart(only.state)
  ) {
    return true;
  }
  _rootNavigator.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }),
    target: stack.key,
  });
  return true;
}

/**
 * The main stack becomes the one route, with no way back. A logout switches to a login screen in
 * the same turn in which it clears the profile, before the main stack has registered the guest
 * routes: the switch then waits for the stack to register the route instead of being dropped. A
 * later switch replaces a waiting one.
 */
function switchTo(routeName: string, params?: object, keepStanding = false): Promise<void> {
  Logger.log('[Navigation] switchTo', routeName);
  cancelPendingSwitch();
  if (!resetMainStack(routeName, params, keepStanding)) {
    const retry = () => {
      if (pendingSwitch?.routeName === routeName && resetMainStack(routeName, params, keepStanding)) {
        cancelPendingSwitch();
      }
    };
    const unsubscribe = _rootNavigator.addListener('state', retry);
    pendingSwitch = { routeName, params, unsubscribe };
  }
  return delay(NAVIGATION_DELAY_MS);
}

export function switchToMain(): Promise<void> {
  return switchTo(HOME_DRAWER, undefined, true);
}

export function switchToLogout(): Promise<void> {
  return switchTo('Logout');
}

/** The login screen the login settings call for. */
export function switchToAuth(): Promise<void> {
  const store = GlobalStoreProxy.sharedInstance();
  const route = loginRoute({ loginSettings: store.loginSettings, ssoDetails: store.ssoDetails });
  return switchTo(route.name, route.params);
}

export function switchToMap(): Promise<void> {
  return navigate(BottomNavigationOptionsEnum.MAP_DRAWER);
}

export function switchToDefaultTab(): void {
  if (BLEInstallerStore.sharedInstance().enabled) {
    void navigate(BottomNavigationOptionsEnum.BLE_INSTALLER_CONTAINER);
  } else if (GlobalStoreProxy.sharedInstance().isPersonalChargingDefault) {
    void navigate(BottomNavigationOptionsEnum.PERSONAL_CHARGING_CONTAINER);
  } else {
    void navigate(BottomNavigationOptionsEnum.MAP_DRAWER);
  }
}

/**
 * The jump waits a moment: it follows a session start, and the tab bar adds the running-session
 * tab on its next draw.
 */
export function switchToSession(): void {
  Logger.log('[Navigation] jumpTo', BottomNavigationOptionsEnum.ACTIVE_SESSION);
  setTimeout(() => {
    if (_rootNavigator.isReady()) {
      _rootNavigator.dispatch(TabActions.jumpTo(BottomNavigationOptionsEnum.ACTIVE_SESSION));
    }
  }, NAVIGATION_DELAY_MS);
}

export const NavigationService = {
  navigate,
  goBack,
  toggleDrawer,
  closeDrawer,
  switchToMain,
  switchToLogout,
  switchToAuth,
  switchToMap,
  switchToDefaultTab,
  switchToSession,
  delay,
} satisfies NavigationTarget & { delay: typeof delay };

function HeaderBackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID={GO_BACK_TEST_ID}
      accessibilityRole="button"
      accessibilityLabel={__('message.back')}
      hitSlop={10}
      style={styles.headerButton}
      onPress={() => navigation.goBack()}
    >
      <RTLStandaloneIcon source={icons.back} />
    </Pressable>
  );
}

const headerLeft = ({ canGoBack }: NativeStackHeaderBackProps) => (canGoBack ? <HeaderBackButton /> : null);

/** The header and card options every stack starts from. */
export const navigatorScreenOptions: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
  contentStyle: { backgroundColor: palette.backgroundColor },
  headerStyle: { backgroundColor: palette.backgroundColor },
  headerShadowVisible: false,
  headerTitleStyle: {
    color: typography.header.color,
    fontFamily: typography.header.fontFamily,
    fontSize: typography.header.fontSize,
    fontWeight: '300',
  },
  headerLeft,
  headerRight: undefined,
};

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
});
