/* eslint-disable @typescript-eslint/no-require-imports -- each app is loaded into its own module registry */
import type { NavigationTarget } from '../../navigation/Navigation';
import type { RestClientOptions } from '../../rest';
import type { GlobalStore } from '../GlobalStore';

// The platform as tests see it: in memory, silent and recording.
jest.mock('../../../platform/storage');
// Called without a factory, `jest.mock` swaps in the module's neighbour from its `__mocks__`
// folder. This is why the platform members of `TestApp` take their types from
// `platform/__mocks__`, although `loadApp` requires them by their ordinary paths.
jest.mock('../../../platform/secureStorage');
jest.mock('../../../platform/logger');
jest.mock('../../../platform/device');
jest.mock('../../../platform/crashReports');
jest.mock('../../../platform/appState');
jest.mock('../../../platform/launchArguments');
jest.mock('../../../platform/alert');
jest.mock('../../../platform/restart');
jest.mock('../../../platform/rtl');
jest.mock('../../../platform/deviceLocale');
// The app under test is a test build: UI-automation launch arguments apply.
jest.mock('../../config/buildKeys', () => {
  // `requireActual` goes past this very mock; a plain `require` of the same path would ask for the
  // module that is still being built here.
  const actual = jest.requireActual<typeof import('../../config/buildKeys')>('../../config/buildKeys');
  // A copy with one key replaced, so the real module's own `buildKeys` object stays as it was.
  const keys = { ...actual.buildKeys, APP_ENV: 'development' };
  return {
    ...actual,
    buildKeys: keys,
    // The real functions know nothing of the replaced export, so the changed keys are handed to
    // them as the default argument. A caller that passes its own record still has that one read.
    buildKey: (name: string, from: Record<string, string> = keys) => actual.buildKey(name, from),
    isProductionBuild: (from: Record<string, string> = keys) => actual.isProductionBuild(from),
  };
});

/** Every module a store test touches, all from one fresh registry, so no test sees another's state. */
export interface TestApp {
  /**
   * `typeof import(...)` is a type only: it is erased and loads nothing. The values come from the
   * `require` calls in `loadApp`; a normal value import would load a module outside the app's
   * registry, with different singletons.
   */
  mobx: typeof import('mobx');
  GlobalStore: typeof import('../GlobalStore').GlobalStore;
  ApplicationState: typeof import('../GlobalStore').ApplicationState;
  isUpdateRequired: typeof import('../GlobalStore').isUpdateRequired;
  GlobalStoreProxy: typeof import('../GlobalStoreProxy').GlobalStoreProxy;
  SettingsStore: typeof import('../SettingsStore').SettingsStore;
  appConfig: typeof import('../../config/appConfig').default;
  RestClient: typeof import('../../rest').RestClient;
  OAuthAPI: typeof import('../../api/auth').OAuthAPI;
  logout: typeof import('../logout');
  userBound: typeof import('../userBound');
  LocaleStore: typeof import('../../locale').LocaleStore;
  account: typeof import('../../../account/stores');
  messaging: typeof import('../../../messaging/stores');
  charging: typeof import('../../../charging/stores');
  homeCharging: typeof import('../../../home-charging/stores');
  /**
   * The two stores are added to the map's own exports because `loadApp` takes them straight from
   * their modules.
   */
  map: typeof import('../../../map') & {
    FavoritesStore: typeof import('../../../map/favorites/FavoritesStore').FavoritesStore;
    FilterStore: typeof import('../../../map/filters/FilterStore').FilterStore;
  };
  payments: typeof import('../../../payments/stores');
  balance: typeof import('../../../modules/balance/stores');
  subscriptions: typeof import('../../../subscriptions/stores');
  subscriptionActions: typeof import('../../../subscriptions/actions/subscriptionActions');
  ToasterStore: typeof import('../../../ui/toaster').ToasterStore;
  storage: typeof import('../../../platform/__mocks__/storage');
  secureStorage: typeof import('../../../platform/__mocks__/secureStorage');
  /** Other tabs' changes of the storage, in a test that mocks `platform/storageChanges`. */
  storageChanges: typeof import('../../../platform/__mocks__/storageChanges');
  bugsnag: typeof import('../../../platform/__mocks__/crashReports').bugsnag;
  appState: typeof import('../../../platform/__mocks__/appState').appStateStore;
  device: typeof import('../../../platform/__mocks__/device');
  Logger: typeof import('../../../platform/__mocks__/logger').Logger;
  setLaunchArguments: typeof import('../../../platform/__mocks__/launchArguments').setLaunchArguments;
  /** The navigation service the proxy is bound to: every call recorded. */
  navigation: jest.Mocked<NavigationTarget>;
  /** Alert titles and messages shown through the alert proxy. */
  alerts: jest.Mock<void, [string, string?]>;
  /** The monitors and the link manager in the order the start bound them. */
  started: (StartedPart | 'balance' | 'topUp')[];
}

/**
 * Gives each app its own mocks, so calls recorded for one app do not show up in another. The
 * asynchronous ones resolve at once with nothing, so code that awaits a navigation carries on;
 * `switchToSession` and `switchToDefaultTab` return undefined directly.
 */
function recordingNavigation(): jest.Mocked<NavigationTarget> {
  const done = async (): Promise<void> => undefined;
  return {
    navigate: jest.fn<Promise<void>, [string, object?]>(done),
    goBack: jest.fn(done),
    switchToMain: jest.fn(done),
    switchToAuth: jest.fn(done),
    switchToLogout: jest.fn(done),
    switchToMap: jest.fn(done),
    switchToSession: jest.fn(),
    switchToDefaultTab: jest.fn(),
    toggleDrawer: jest.fn(done),
    closeDrawer: jest.fn(done),
  };
}

/**
 * The names pushed through the `record` helper or by the connection monitor's mock; "balance" and
 * "topUp" are pushed by mocks of their own and are added in the type of `started`.
 */
type StartedPart =
  | 'connectionMonitor'
  | 'locationsMonitor'
  | 'sessionChangesMonitor'
  | 'subscriptionChangesMonitor'
  | 'firmwareUpdateChangesMonitor'
  | 'unlockConnectorChangesMonitor'
  | 'linkManager';

/**
 * The apps loaded since the last clean-up. It is filled by `loadApp` and emptied after each test.
 */
const loaded: TestApp[] = [];

// A signed-in user's reservation runs a countdown that would keep the test worker alive.
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so an app is cleaned up once. An
  // app loaded in a `beforeAll` is therefore cleaned after the first test only, and a reservation
  // set in a later test keeps its countdown.
  for (const app of loaded.splice(0)) app.charging.ReservationStore.sharedInstance().updateReservation(null);
});

/**
 * Loads the app's modules afresh, wired as the start-up wires them: the proxies bound to recording
 * fakes and every start hook recording that it ran. `configure` may change the configuration
 * before anything reads it.
 */
export function loadApp(configure?: (config: TestApp['appConfig']) => void): TestApp {
  let app: TestApp | undefined;
  // The callback runs synchronously, so `app` is set by the time `isolateModules` returns. All
  // requires inside it share one new registry: a second `loadApp` gets its own classes, singletons
  // and mock state, and comparing a class of one app with an instance of another fails.
  jest.isolateModules(() => {
    // The configuration has to come first: a module required later may read it while loading, and
    // would then miss what `configure` changed. `configure` gets the shared object itself and
    // changes it in place.
    const appConfig = (require('../../config/appConfig') as typeof import('../../config/appConfig')).default;
    configure?.(appConfig);
    const store = require('../GlobalStore') as typeof import('../GlobalStore');
    const monitors = require('../../monitors') as typeof import('../../monitors');
    const { LinkManager } = require('../../links/LinkManager') as typeof import('../../links/LinkManager');
    const balance = require('../../../modules/balance/stores') as typeof import('../../../modules/balance/stores');
    const { Navigation } = require('../../navigation/Navigation') as typeof import('../../navigation/Navigation');
    const { Alert } = require('../../navigation/Alert') as typeof import('../../navigation/Alert');
    const { GlobalStoreProxy } = require('../GlobalStoreProxy') as typeof import('../GlobalStoreProxy');

    const navigation = recordingNavigation();
    Navigation.init(navigation);
    const alerts = jest.fn<void, [string, string?]>();
    // Only the title and the message are passed on, so tests can compare calls exactly; further
    // arguments are dropped.
    Alert.init({ alert: (title, message) => alerts(title, message) });
    // The proxy gets the class, not an instance. Nothing boots here; that waits for `startApp`,
    // which leaves a test room to prepare mocks between the two calls.
    GlobalStoreProxy.init(store.GlobalStore);

    const started: TestApp['started'] = [];
    // Builds a replacement `init` that notes its name instead of doing the real work. If the start
    // binds the connection monitor and then the link manager, `started` reads
    // `['connectionMonitor', 'linkManager']`. `void` discards the new length that `push` returns.
    const record = (name: StartedPart) => () => void started.push(name);
    // This `init` is spied on the exported object itself and has to return a function, so the mock
    // supplies one that does nothing.
    jest.spyOn(monitors.BroadcastConnectionMonitor, 'init').mockImplementation(() => {
      started.push('connectionMonitor');
      return () => undefined;
    });
    // The spy sits on the singleton of this registry, the same one the start-up code gets when it
    // asks for `sharedInstance()`. It must be in place before the global store is created, or the
    // real `init` would run.
    jest.spyOn(monitors.LocationChangesMonitor.sharedInstance(), 'init').mockImplementation(record('locationsMonitor'));
    jest
      .spyOn(monitors.SessionChangesMonitor.sharedInstance(), 'init')
      .mockImplementation(record('sessionChangesMonitor'));
    jest
      .spyOn(monitors.SubscriptionChangesMonitor.sharedInstance(), 'init')
      .mockImplementation(record('subscriptionChangesMonitor'));
    jest
      .spyOn(monitors.FirmwareUpdateChangesMonitor.sharedInstance(), 'init')
      .mockImplementation(record('firmwareUpdateChangesMonitor'));
    jest
      .spyOn(monitors.UnlockConnectorChangesMonitor.sharedInstance(), 'init')
      .mockImplementation(record('unlockConnectorChangesMonitor'));
    jest.spyOn(LinkManager.sharedInstance(), 'init').mockImplementation(record('linkManager'));
    jest.spyOn(balance.BalanceChangesMonitor.sharedInstance(), 'init').mockImplementation(() => {
      started.push('balance');
    });
    jest.spyOn(balance.TopUpPackageChangesMonitor, 'init').mockImplementation(() => {
      started.push('topUp');
    });

    // These requires use the same registry, so a module already pulled in above comes back as the
    // same object, with its state and spies. A test that changes a platform mock through `TestApp`
    // thus changes the one the stores use.
    app = {
      mobx: require('mobx') as typeof import('mobx'),
      GlobalStore: store.GlobalStore,
      ApplicationState: store.ApplicationState,
      isUpdateRequired: store.isUpdateRequired,
      GlobalStoreProxy,
      SettingsStore: (require('../SettingsStore') as typeof import('../SettingsStore')).SettingsStore,
      appConfig,
      RestClient: (require('../../rest') as typeof import('../../rest')).RestClient,
      OAuthAPI: (require('../../api/auth') as typeof import('../../api/auth')).OAuthAPI,
      logout: require('../logout') as typeof import('../logout'),
      userBound: require('../userBound') as typeof import('../userBound'),
      LocaleStore: (require('../../locale') as typeof import('../../locale')).LocaleStore,
      account: require('../../../account/stores') as typeof import('../../../account/stores'),
      messaging: require('../../../messaging/stores') as typeof import('../../../messaging/stores'),
      charging: require('../../../charging/stores') as typeof import('../../../charging/stores'),
      homeCharging: require('../../../home-charging/stores') as typeof import('../../../home-charging/stores'),
      map: {
        ...(require('../../../map') as typeof import('../../../map')),
        FavoritesStore: (
          require('../../../map/favorites/FavoritesStore') as typeof import('../../../map/favorites/FavoritesStore')
        ).FavoritesStore,
        FilterStore: (require('../../../map/filters/FilterStore') as typeof import('../../../map/filters/FilterStore'))
          .FilterStore,
      },
      payments: require('../../../payments/stores') as typeof import('../../../payments/stores'),
      balance,
      subscriptions: require('../../../subscriptions/stores') as typeof import('../../../subscriptions/stores'),
      subscriptionActions:
        require('../../../subscriptions/actions/subscriptionActions') as typeof import('../../../subscriptions/actions/subscriptionActions'),
      ToasterStore: (require('../../../ui/toaster') as typeof import('../../../ui/toaster')).ToasterStore,
      storage: require('../../../platform/storage') as typeof import('../../../platform/__mocks__/storage'),
      secureStorage:
        require('../../../platform/secureStorage') as typeof import('../../../platform/__mocks__/secureStorage'),
      storageChanges:
        require('../../../platform/storageChanges') as typeof import('../../../platform/__mocks__/storageChanges'),
      bugsnag: (require('../../../platform/crashReports') as typeof import('../../../platform/__mocks__/crashReports'))
        .bugsnag,
      appState: (require('../../../platform/appState') as typeof import('../../../platform/__mocks__/appState'))
        .appStateStore,
      device: require('../../../platform/device') as typeof import('../../../platform/__mocks__/device'),
      Logger: (require('../../../platform/logger') as typeof import('../../../platform/__mocks__/logger')).Logger,
      setLaunchArguments: (
        require('../../../platform/launchArguments') as typeof import('../../../platform/__mocks__/launchArguments')
      ).setLaunchArguments,
      navigation,
      alerts,
      started,
    };
  });
  if (!app) throw new Error('The app did not load');
  // Registered only once loading succeeded, so the clean-up after the test never meets a
  // half-built app.
  loaded.push(app);
  return app;
}

/** Every store that a feature publishes, created, so that each user-bound one has enrolled. */
export function createEveryPublishedStore(app: TestApp): void {
  // Whole feature modules are walked rather than a list of stores, so a store newly exported by
  // one of them is created here without a change to this function.
  const published = [app.account, app.messaging, app.charging, app.homeCharging, app.map, app.payments, app.balance];
  for (const feature of [...published, app.subscriptions]) {
    for (const value of Object.values(feature)) {
      // Exports can be anything, including null, plain objects and functions; those without a
      // `sharedInstance` function yield undefined or another value and are skipped on the next
      // line.
      const shared = (value as { sharedInstance?: unknown } | null)?.sharedInstance;
      if (typeof shared !== 'function' || value === app.account.ActiveTermStore) continue;
      // Called with the class as `this`, because a static method taken off its class loses it, and
      // one that keeps its instance on `this` would fail.
      (shared as () => unknown).call(value);
    }
  }
}

/** Creates the app's global store (which starts the bootstrap) and waits until booting is over. */
export async function startApp(app: TestApp, restOptions: RestClientOptions = {}): Promise<GlobalStore> {
  // The caller's options are spread last, so `{ timeoutMs: 50 }` replaces the 2000 while other
  // options leave it in force.
  const store = app.GlobalStore.sharedInstance({ restOptions: { timeoutMs: 2000, ...restOptions } });
  // Resolves straight away if booting is already over. There is no time limit here, so a boot that
  // does not finish ends in the test's own timeout.
  await app.mobx.when(() => !store.booting);
  return store;
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Node empties the promise queue before it runs a `setImmediate` callback, so one round finishes
  // a whole chain of promises. Ten rounds, one after another, also cover work that itself waits
  // for a later turn. Delayed timers are not waited for, and with fake timers that replace
  // `setImmediate` this would hang.
  for (let round = 0; round < 10; round += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
