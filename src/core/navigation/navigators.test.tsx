/*
 * Renders the root navigator in a container, drives it through the stores, the navigation
 * functions and button presses, and reads where it ended from the container's current route and
 * state tree. Before each test the fake global store is installed again and the shared stores are
 * reset, under fake timers. A test sets the store, renders, acts inside `act`, and calls `settle`
 * wherever a navigation needs its waits and redraws finished before the assertion.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ActiveTermStore, FlowStore, type TermsConsentGlobalStore } from '../../account/stores';
import { BLEInstallerStore, PersonalChargerStore } from '../../home-charging/stores';
import { InfoCenterStore } from '../../messaging/stores';
import { registerCatalogues } from '../locale/registerCatalogues';
import { closeModal } from './HomeModalStack';
import {
  _rootNavigator,
  goBack,
  navigate,
  switchToAuth,
  switchToLogout,
  switchToMain,
  switchToSession,
  toggleDrawer,
} from './NavigationService';
import { RootNavigator } from './RootNavigator';
import { demoProfile, installFakeGlobalStore, type FakeGlobalStore } from './testing/fakeGlobalStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');
jest.mock('../../platform/storage');

let store: FakeGlobalStore;

// The tests look for drawn texts such as "Connection error", so the catalogues are registered
// before the first render.
beforeAll(() => {
  registerCatalogues(() => undefined);
});

beforeEach(() => {
  // Comes before any render, so that the waits of a navigation run on the clock that `settle`
  // moves on.
  jest.useFakeTimers();
  store = installFakeGlobalStore();
  ActiveTermStore.init({ globalStore: store as unknown as TermsConsentGlobalStore });
  // These stores are shared by the tests of this file: installer mode or FAQs left over from one
  // test would change the tabs of the next.
  runInAction(() => {
    BLEInstallerStore.sharedInstance().enabled = false;
    PersonalChargerStore.sharedInstance().isPersonalChargingEnabled = false;
    PersonalChargerStore.sharedInstance().isPersonalChargingDefault = false;
    InfoCenterStore.sharedInstance().faqs = [];
    InfoCenterStore.sharedInstance().help = null;
    FlowStore.isFlowClosed = false;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The container takes the navigation service's own ref, so the imported functions and the
 * assertions work on the same tree.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={_rootNavigator} navigationInChildEnabled>
      <RootNavigator />
    </NavigationContainer>,
  );
}

const currentRoute = () => _rootNavigator.getCurrentRoute()?.name;

interface StateTree {
  routes: readonly { name: string; state?: unknown }[];
}

/** The state of the navigator held by the route of that name. */
function findState(state: StateTree | undefined, name: string): unknown {
  // Searches depth first. A route of the right name counts only once its navigator has written a
  // state; until then the search goes on and can end in undefined.
  for (const route of state?.routes ?? []) {
    if (route.name === name && route.state) return route.state;
    const found = findState(route.state as StateTree | undefined, name);
    if (found) return found;
  }
  return undefined;
}

/** Lets the 50 ms navigation waits and the redraws they cause run. */
async function settle(ms = 100): Promise<void> {
  // The asynchronous advance also lets promises resolve between timers, so a navigation that
  // awaits one step before starting the next gets through within the span.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('root navigator', () => {
  it('shows the splash while booting; the still splash then hands over to the home', () => {
    renderApp();
    expect(currentRoute()).toBe('Loading');
    expect(store.animationDone).toBe(false);
    act(() => {
      runInAction(() => (store.booting = false));
    });
    // The test changes `booting` alone, so this flag is set by the rendered app in answer to it.
    expect(store.animationDone).toBe(true);
    expect(currentRoute()).toBe('Login');
  });

  it('puts a term awaiting consent in front of an error, and the error screen back once it is gone', async () => {
    store.finishStart();
    renderApp();
    act(() => {
      runInAction(() => (store.error = Object.assign(new Error('down'), { code: 'ECONNABORTED' })));
    });
    expect(currentRoute()).toBe('NetworkError');
    // The error carries no response, so its code becomes the message of the route and is drawn in
    // front of the text.
    expect(screen.getByText('ECONNABORTED: Connection error')).toBeTruthy();

    act(() => {
      runInAction(() => (ActiveTermStore.sharedInstance().activeTerm = { version_id: 7 }));
    });
    // The error is still set at this point. The term goes in front of it, which is why clearing
    // the term below brings the error screen back without a new failure.
    expect(currentRoute()).toBe('TermChangeContainer');
    expect(_rootNavigator.getCurrentRoute()?.params).toEqual({ activeTerm: { version_id: 7 } });

    act(() => {
      runInAction(() => (ActiveTermStore.sharedInstance().activeTerm = null));
    });
    expect(currentRoute()).toBe('NetworkError');
  });
});

describe('main stack', () => {
  it('starts a guest at the login screen, and a signed-in user at the map tab', () => {
    store.finishStart();
    const { unmount } = renderApp();
    expect(currentRoute()).toBe('Login');
    expect(screen.getByTestId('login-view')).toBeTruthy();
    // Both renders attach to the same `_rootNavigator` ref, so the guest's tree has to go before
    // the signed-in one is drawn.
    unmount();

    store.finishStart(demoProfile());
    renderApp();
    expect(currentRoute()).toBe('Map');
    expect(screen.getByTestId('homeTabBar-mapDrawer-tabNavButton')).toBeTruthy();
    expect(screen.getByTestId('homeTabBar-scanQr-tabNavButton')).toBeTruthy();
  });

  it.each([
    { name: 'without a running session', running: false, route: 'Login' },
    { name: 'with a running session', running: true, route: 'ActiveSession' },
  ])('starts a user charging without an account $name at $route', ({ running, route }) => {
    // Set before the first render, because the rows are about the screen the app starts on, not
    // about a session that begins later.
    runInAction(() => (store.activeSessionRunning = running));
    store.finishStart(demoProfile({ isAdHoc: true }));
    renderApp();
    expect(currentRoute()).toBe(route);
  });

  it('starts at single sign-on when the status names it', () => {
    runInAction(() => (store.ssoDetails = { provider: 'sso' }));
    store.finishStart();
    renderApp();
    expect(currentRoute()).toBe('SsoLogin');
  });

  it('leaves no way back to the login screen after switching to the home', async () => {
    store.finishStart();
    renderApp();
    act(() => store.setProfile(demoProfile()));
    // `void` drops the returned value, so `act` gets a synchronous callback; the waits of the
    // switch run afterwards, in `settle`.
    act(() => void switchToMain());
    await settle();
    expect(currentRoute()).toBe('Map');
    expect(_rootNavigator.canGoBack()).toBe(false);
  });

  it.each([
    { name: 'as the sign-in shows it', moveOn: () => undefined, redrawn: false },
    { name: 'under another screen', moveOn: () => void navigate('Settings'), redrawn: true },
    { name: 'on another tab', moveOn: () => void navigate('ScanQR'), redrawn: true },
  ])('switchToMain after a sign-in, the home $name, ends on the map, drawn anew only if it moved', async (row) => {
    store.finishStart();
    renderApp();
    act(() => store.setProfile(demoProfile()));
    await settle();
    // A route keeps its key for as long as it is kept and gets a new one when it is made again.
    // Comparing keys therefore tells a screen drawn anew from the same screen, which the name
    // `Map` cannot do.
    const map = _rootNavigator.getCurrentRoute()?.key;
    act(row.moveOn);
    await settle();
    act(() => void switchToMain());
    await settle();
    expect(currentRoute()).toBe('Map');
    expect(_rootNavigator.canGoBack()).toBe(false);
    // With the home untouched since the sign-in the key must be the same as before, so the switch
    // costs no second drawing. After `Settings` or `ScanQR` it must differ.
    expect(_rootNavigator.getCurrentRoute()?.key !== map).toBe(row.redrawn);
  });

  it("switchToAuth on the guest's login screen draws it anew, as a failed sign-in shows its page again", async () => {
    store.finishStart();
    renderApp();
    act(() => void switchToAuth());
    await settle();
    // The key is read after a first switch, so the second switch starts from a login screen that
    // was itself reached through `switchToAuth`.
    const login = _rootNavigator.getCurrentRoute()?.key;
    act(() => void switchToAuth());
    await settle();
    expect(currentRoute()).toBe('Login');
    expect(_rootNavigator.getCurrentRoute()?.key).not.toBe(login);
  });

  it.each([
    { name: 'switchToAuth', switchTo: switchToAuth, route: 'Login' },
    { name: 'switchToLogout', switchTo: switchToLogout, route: 'Logout' },
  ])(
    '$name right after the profile is cleared reaches $route once the guest routes exist',
    async ({ switchTo, route }) => {
      store.finishStart(demoProfile());
      renderApp();
      expect(currentRoute()).toBe('Map');
      // The logout clears the profile and switches in the same turn, before the stack redraws.
      act(() => {
        store.setProfile(null);
        // The stack still has its signed-in routes here. The switch has to hold back until the
        // redraw has brought the guest routes, or its target would not exist.
        void switchTo();
      });
      await settle();
      expect(currentRoute()).toBe(route);
    },
  );

  it('keeps the guest routes from a signed-in user', async () => {
    // The navigation library says in development builds that nobody took the action.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.finishStart(demoProfile());
    renderApp();
    // The route is registered for guests only, so for this user the action finds no navigator to
    // take it and the map stays.
    act(() => void navigate('ResetPassword', { code: 'abc' }));
    await settle();
    expect(currentRoute()).toBe('Map');
  });

  it('opens one screen per subscription plan, and returns to a plan already open', async () => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('SubscriptionPlan', { subscription: { id: 1 } }));
    await settle();
    act(() => void navigate('SubscriptionPlan', { subscription: { id: 2 } }));
    await settle();
    // Looks the state up again on each call, because a navigation replaces the state objects
    // instead of changing them.
    const stackRoutes = () =>
      (findState(_rootNavigator.getRootState(), 'HomeStack') as StateTree | undefined)?.routes ?? [];
    expect(stackRoutes().map((route) => route.name)).toEqual(['HomeDrawer', 'SubscriptionPlan', 'SubscriptionPlan']);

    // Plan 1 already lies under plan 2, so going to it drops plan 2 and the three routes become
    // two. A comparison by route name alone could not tell the two plans apart.
    act(() => void navigate('SubscriptionPlan', { subscription: { id: 1 } }));
    await settle();
    expect(stackRoutes().map((route) => route.name)).toEqual(['HomeDrawer', 'SubscriptionPlan']);
  });

  it('goes back through the header back image', async () => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('Settings'));
    await settle();
    expect(currentRoute()).toBe('Settings');
    fireEvent.press(screen.getByTestId('navigationService-goBack-button'));
    await settle();
    expect(currentRoute()).toBe('Map');
  });
});

describe('home modal stack', () => {
  it('closes a modal through its close icon, and then marks the flow closed', async () => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('HomeModal', { screen: 'ContactDetails' }));
    await settle();
    expect(currentRoute()).toBe('ContactDetails');

    fireEvent.press(screen.getByTestId('homeModal-close-icon'));
    // The flow counts as closed only once the back step has been taken.
    await act(async () => {
      // 10 ms falls short of the 50 ms navigation wait, so the next check looks at the moment
      // between the press and the back step.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(FlowStore.isFlowClosed).toBe(false);
    await settle();
    expect(currentRoute()).toBe('Map');
    expect(FlowStore.isFlowClosed).toBe(true);
  });

  it('draws the generic error screen, not a placeholder, for "GenericError"', async () => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('HomeModal', { screen: 'GenericError', params: { message: 'No page for this trigger' } }));
    await settle();
    expect(currentRoute()).toBe('GenericError');
    // The message was given two levels down, under the `params` of the modal stack, so seeing it
    // drawn shows that the nested parameters reach the screen.
    expect(screen.getByText('No page for this trigger')).toBeOnTheScreen();
    expect(screen.queryByTestId('genericError-placeholder-view')).toBeNull();
  });
});

describe('home charger routes a link or push opens', () => {
  it('shows the add steps in the modal, numbered, without their own header row', async () => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('HomeModal', { screen: 'PersonalAssetAddStepsContainer' }));
    await settle();
    expect(currentRoute()).toBe('PersonalAssetAddStepsContainer');
    expect(screen.getByTestId('personalAssetStepView')).toBeOnTheScreen();
    // Matches only texts that are a single digit from 1 to 3, so a number inside a longer label
    // does not count. Two matches are enough, which leaves the exact number of steps open.
    expect(screen.getAllByText(/^[123]$/).length).toBeGreaterThanOrEqual(2);
    // The modal's header names the steps; the tab's own header row is not drawn inside it.
    expect(screen.queryByText('Add Home Charger')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan QR Code' })).toBeOnTheScreen();
  });

  it.each([
    ['a charger', { existingPersonalAsset: { id: 41, name: 'Garage' } }, true],
    ['no charger', undefined, false],
  ])('opens the PIN entry with %s', async (_case, params, pinShown) => {
    store.finishStart(demoProfile());
    renderApp();
    act(() => void navigate('PersonalAssetPinContainer', params));
    await settle();
    expect(currentRoute()).toBe('PersonalAssetPinContainer');
    // The query gives null instead of throwing, so the same lines serve both rows. The route opens
    // either way; without a charger the failure text stands in place of the code input.
    expect(screen.queryByTestId('verifyPin-code-input') !== null).toBe(pinShown);
    expect(screen.queryByText('Failed to fulfill your request. Please try again later.') !== null).toBe(!pinShown);
  });
});

describe('tab bar', () => {
  it('jumps to the running-session tab once it exists', async () => {
    store.finishStart(demoProfile());
    renderApp();
    // The session tab is there only while a session runs, so the store has to change before the
    // jump. The scan tab gives way to it, as the last check shows.
    act(() => {
      runInAction(() => (store.activeSessionRunning = true));
    });
    switchToSession();
    await settle();
    expect(currentRoute()).toBe('ActiveSession');
    expect(screen.getByTestId('homeTabBar-activeSession-tabNavButton')).toBeTruthy();
    expect(screen.queryByTestId('homeTabBar-scanQr-tabNavButton')).toBeNull();
  });

  it('toggles the filter drawer on the map tab and the side menu on the others', async () => {
    // One FAQ is enough to bring the help tab, which serves here as the tab other than the map.
    runInAction(() => (InfoCenterStore.sharedInstance().faqs = [{ title: 'How?', text: '' }]));
    store.finishStart(demoProfile());
    renderApp();
    // An open drawer shows as an entry of type `drawer` in the history of its navigator. A
    // navigator without a state yet counts as closed.
    const drawerOpen = (navigator: string) => {
      const state = findState(_rootNavigator.getRootState(), navigator) as { history?: { type: string }[] } | undefined;
      return state?.history?.some((entry) => entry.type === 'drawer') ?? false;
    };
    act(() => void toggleDrawer());
    await settle();
    expect([drawerOpen('MapDrawer'), drawerOpen('HomeDrawer')]).toEqual([true, false]);
    // Closes the filter drawer again, so that the later check on `MapDrawer` does not find it
    // still open from the first toggle.
    act(() => void toggleDrawer());
    await settle();

    fireEvent.press(screen.getByTestId('homeTabBar-help-tabNavButton'));
    await settle();
    act(() => void toggleDrawer());
    await settle();
    expect([drawerOpen('MapDrawer'), drawerOpen('HomeDrawer')]).toEqual([false, true]);
  });

  // Returns a callback and runs nothing yet. The table rows are built before `beforeEach` has
  // installed a store, so a change applied at once would find `store` undefined.
  const change = (apply: () => void) => () =>
    act(() => {
      runInAction(apply);
    });
  const sessionRuns = (running: boolean) => change(() => (store.activeSessionRunning = running));
  const installerMode = (on: boolean) => change(() => (BLEInstallerStore.sharedInstance().enabled = on));
  // Leaves the driver on the session tab, with the tab that was open before as the one to come
  // back to.
  const startSession = async () => {
    sessionRuns(true)();
    switchToSession();
    await settle();
  };

  // Home charging is on, so the first tab is not the map: a focus that falls to the first tab shows.
  it.each<{
    name: string;
    /** Before the app opens: it then opens on another tab, and the map has not been visited. */
    opensOn?: () => void;
    /** Once the app shows the map. */
    before?: () => Promise<void>;
    /**
     * A screen opened on top before the tabs change and closed after it, so the change happens
     * while the tab bar is covered.
     */
    over?: string;
    tabChange: () => void;
    /** Where the driver ends, the map unless told. */
    lands?: string;
  }>([
    { name: 'the session tab goes as the session ends', before: startSession, tabChange: sessionRuns(false) },
    {
      name: 'the session tab goes under the summary, which is then closed',
      before: startSession,
      over: 'SessionSummary',
      tabChange: sessionRuns(false),
    },
    { name: 'the session tab the app opened on goes', opensOn: sessionRuns(true), tabChange: sessionRuns(false) },
    {
      name: 'the session tab the app opened on goes, home charging being the default',
      opensOn: change(() => {
        // No other tab was visited before the session tab, so there is none to return to and the
        // default decides. That is home charging in this row, and the map in the other rows that
        // use `opensOn`.
        PersonalChargerStore.sharedInstance().isPersonalChargingDefault = true;
        store.activeSessionRunning = true;
      }),
      tabChange: sessionRuns(false),
      lands: 'PersonalChargingContainer',
    },
    { name: 'the installer tab the app opened on goes', opensOn: installerMode(true), tabChange: installerMode(false) },
    {
      name: 'a status record disables the scanner and brings help under a screen opened from the menu',
      over: 'RedeemVoucher',
      tabChange: change(() => {
        // Both changes are made in one action, so the tab bar meets them together in one redraw,
        // while the voucher screen covers it.
        store.isQRScannerDisabled = true;
        InfoCenterStore.sharedInstance().faqs = [{ title: 'How?', text: '' }];
      }),
    },
    {
      name: 'the session started from the scan tab ends',
      // The way is map, scan, session. The scan tab is not drawn while a session runs, so it is
      // not the place the driver returns to: the row names no `lands` and expects the map.
      before: async () => {
        fireEvent.press(screen.getByTestId('homeTabBar-scanQr-tabNavButton'));
        await settle();
        expect(currentRoute()).toBe('ScanQR');
        await startSession();
        expect(currentRoute()).toBe('ActiveSession');
      },
      tabChange: sessionRuns(false),
    },
    {
      name: 'a status record switches home charging off on its tab',
      // The app opened on the map, which makes it the tab visited before the one that is about to
      // be switched off.
      before: async () => {
        fireEvent.press(screen.getByTestId('homeTabBar-personalChargingContainer-tabNavButton'));
        await settle();
        expect(currentRoute()).toBe('PersonalChargingContainer');
      },
      tabChange: change(() => (PersonalChargerStore.sharedInstance().isPersonalChargingEnabled = false)),
    },
    {
      name: 'installer mode is switched on under a screen opened from the menu',
      over: 'Settings',
      tabChange: installerMode(true),
    },
  ])(
    'lands on the tab the driver was on, or came from, when $name',
    async ({ opensOn, before, over, tabChange, lands }) => {
      runInAction(() => (PersonalChargerStore.sharedInstance().isPersonalChargingEnabled = true));
      store.finishStart(demoProfile());
      // Runs before the render, so it decides the tab the app opens on instead of changing the
      // tabs later.
      opensOn?.();
      renderApp();
      await settle();
      expect(screen.getByTestId('homeTabBar-personalChargingContainer-tabNavButton')).toBeTruthy();
      // Checks the row's own setup: a row with `opensOn` must not have started on the map, or
      // landing there at the end would prove nothing.
      expect(currentRoute() === 'Map').toBe(opensOn === undefined);
      await before?.();
      if (over) {
        act(() => void navigate(over));
        await settle();
        expect(currentRoute()).toBe(over);
      }
      tabChange();
      await settle();
      if (over) {
        // The summary belongs to the modal stack and is left through `closeModal`; the screens
        // opened from the menu are left by a plain back step.
        act(() => void (over === 'SessionSummary' ? closeModal() : goBack()));
        await settle();
      }
      expect(currentRoute()).toBe(lands ?? 'Map');
    },
  );

  it('goes back from a tab to the tab the driver left, not to the first one', async () => {
    runInAction(() => {
      PersonalChargerStore.sharedInstance().isPersonalChargingEnabled = true;
      InfoCenterStore.sharedInstance().faqs = [{ title: 'How?', text: '' }];
    });
    store.finishStart(demoProfile());
    renderApp();
    // Home charging is the first tab here and the map the one in view, so a back step that fell to
    // the first tab would end on another route than the one expected.
    fireEvent.press(screen.getByTestId('homeTabBar-help-tabNavButton'));
    await settle();
    act(() => void goBack());
    await settle();
    expect(currentRoute()).toBe('Map');
  });

  it('opens the installer tab first in installer mode', () => {
    // Switched on before the first render, installer mode decides the opening tab. The last row of
    // the table above shows the contrast: switched on later, it leaves the driver on the map.
    runInAction(() => (BLEInstallerStore.sharedInstance().enabled = true));
    store.finishStart(demoProfile());
    renderApp();
    expect(currentRoute()).toBe('BleInstallerContainer');
    expect(screen.getByTestId('homeTabBar-bleInstallerContainer-tabNavButton')).toBeTruthy();
  });
});
