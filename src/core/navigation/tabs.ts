import type { NavigationAction, ParamListBase, Router, TabNavigationState } from '@react-navigation/native';
import type { HelpContacts } from '../../messaging/stores';
import { BottomNavigationOptionsEnum, type TabRouteName } from './routes';

/** The state the bottom tab bar follows. */
export interface TabInputs {
  installerMode: boolean;
  showPersonalChargingTab: boolean;
  /** The home-charger store's own flag. */
  isPersonalChargingDefault: boolean;
  sessionIsRunning: boolean;
  isQRScannerDisabled: boolean;
  shouldRemoveEnterIdManually: boolean;
  faqs: readonly unknown[] | null | undefined;
  help: HelpContacts | null | undefined;
}

const filled = (text: string | null | undefined): boolean => typeof text === 'string' && text !== '';

export function hasHelpContent({ faqs, help }: Pick<TabInputs, 'faqs' | 'help'>): boolean {
  return (faqs?.length ?? 0) > 0 || filled(help?.phone) || filled(help?.email);
}

/** The tabs that exist, in their order. At most one code tab follows the map. */
export function tabSet(inputs: TabInputs): TabRouteName[] {
  const tabs: TabRouteName[] = [];
  if (inputs.installerMode) tabs.push(BottomNavigationOptionsEnum.BLE_INSTALLER_CONTAINER);
  if (inputs.showPersonalChargingTab) tabs.push(BottomNavigationOptionsEnum.PERSONAL_CHARGING_CONTAINER);
  tabs.push(BottomNavigationOptionsEnum.MAP_DRAWER);
  if (inputs.sessionIsRunning) tabs.push(BottomNavigationOptionsEnum.ACTIVE_SESSION);
  else if (!inputs.isQRScannerDisabled) tabs.push(BottomNavigationOptionsEnum.SCAN_QR);
  else if (!inputs.shouldRemoveEnterIdManually) tabs.push('EnterCodeManually');
  if (hasHelpContent(inputs)) tabs.push(BottomNavigationOptionsEnum.HELP);
  return tabs;
}

/** The tab shown when the tab bar first appears. */
export function initialTab(inputs: TabInputs): TabRouteName {
  if (inputs.installerMode) return BottomNavigationOptionsEnum.BLE_INSTALLER_CONTAINER;
  if (inputs.sessionIsRunning) return BottomNavigationOptionsEnum.ACTIVE_SESSION;
  if (inputs.showPersonalChargingTab && inputs.isPersonalChargingDefault) {
    return BottomNavigationOptionsEnum.PERSONAL_CHARGING_CONTAINER;
  }
  return BottomNavigationOptionsEnum.MAP_DRAWER;
}

type TabState = TabNavigationState<ParamListBase>;

/**
 * The tab router, mended where the tab set changes under the focused tab. A tab that stays keeps
 * the focus, as the library does. A focused tab that goes (the session tab as its session ends,
 * the installer tab) gives way to the tab visited last of those that stay, the map a session was
 * started from; the library would take the first tab when no other was visited, so then it is the
 * tab the bar would first show now. Visits count only with the tabs' back behaviour "history".
 */
export function keepingFocus(firstShown: () => TabRouteName) {
  return <Action extends NavigationAction>(original: Router<TabState, Action>): Partial<Router<TabState, Action>> => ({
    getStateForRouteNamesChange(state, options) {
      const next = original.getStateForRouteNamesChange(state, options);
      const focused = state.routes[state.index];
      if (!focused || options.routeNames.includes(focused.name)) return next;
      const staying = new Set(next.routes.map((route) => route.key));
      const visited = state.history.some(
        (entry) => entry.type === 'route' && entry.key !== focused.key && staying.has(entry.key),
      );
      const fallback = next.routes.find((route) => route.name === firstShown());
      if (visited || !fallback) return next;
      return original.getStateForRouteFocus(next, fallback.key);
    },
  });
}
