import { runInAction } from 'mobx';
import { BLEInstallerStore } from '../../home-charging/stores';
import { Alert } from './Alert';
import { Navigation, type NavigationTarget } from './Navigation';
import { _rootNavigator, navigate, switchToDefaultTab, switchToSession } from './NavigationService';
import { installFakeGlobalStore, type FakeGlobalStore } from './testing/fakeGlobalStore';

jest.mock('../../platform/logger');

let store: FakeGlobalStore;
let dispatched: jest.SpyInstance;
let ready: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  store = installFakeGlobalStore();
  runInAction(() => (BLEInstallerStore.sharedInstance().enabled = false));
  ready = jest.spyOn(_rootNavigator, 'isReady').mockReturnValue(true);
  dispatched = jest.spyOn(_rootNavigator, 'dispatch').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dispatchedActions = () => dispatched.mock.calls.map(([action]) => action as { type: string; payload?: object });

describe('navigation service timing', () => {
  it('dispatches at once and resolves 50 ms later', async () => {
    const resolved = jest.fn();
    void navigate('Settings', { tab: 1 }).then(resolved);
    expect(dispatchedActions()).toEqual([
      { type: 'NAVIGATE', payload: { name: 'Settings', params: { tab: 1 }, pop: true, merge: undefined } },
    ]);
    await jest.advanceTimersByTimeAsync(49);
    expect(resolved).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalled();
  });

  it('resolves even when no container takes the action', async () => {
    ready.mockReturnValue(false);
    const resolved = jest.fn();
    void navigate('Settings').then(resolved);
    await jest.advanceTimersByTimeAsync(50);
    expect(resolved).toHaveBeenCalled();
    expect(dispatched).not.toHaveBeenCalled();
  });

  it('jumps to the running session only 50 ms later and only when the container is ready', () => {
    expect(switchToSession()).toBeUndefined();
    jest.advanceTimersByTime(49);
    expect(dispatched).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dispatchedActions()).toEqual([{ type: 'JUMP_TO', payload: { name: 'ActiveSession', params: undefined } }]);

    dispatched.mockClear();
    ready.mockReturnValue(false);
    switchToSession();
    jest.advanceTimersByTime(100);
    expect(dispatched).not.toHaveBeenCalled();
  });
});

describe('default tab', () => {
  it.each([
    { name: 'installer mode', installer: true, homeDefault: true, tab: 'BleInstallerContainer' },
    { name: 'home charging by default', installer: false, homeDefault: true, tab: 'PersonalChargingContainer' },
    { name: 'otherwise', installer: false, homeDefault: false, tab: 'MapDrawer' },
  ])('$name: $tab', ({ installer, homeDefault, tab }) => {
    runInAction(() => {
      BLEInstallerStore.sharedInstance().enabled = installer;
      store.isPersonalChargingDefault = homeDefault;
    });
    expect(switchToDefaultTab()).toBeUndefined();
    expect(dispatchedActions()[0]?.payload).toMatchObject({ name: tab });
  });
});

describe('proxies', () => {
  it('forwards navigation without a result, and the back step with its promise', async () => {
    const back = Promise.resolve();
    const target = { navigate: jest.fn(() => Promise.resolve()), goBack: jest.fn(() => back) };
    Navigation.init(target as unknown as NavigationTarget);
    expect(Navigation.sharedInstance().navigate('Balance', { from: 'menu' })).toBeUndefined();
    expect(target.navigate).toHaveBeenCalledWith('Balance', { from: 'menu' });
    expect(Navigation.sharedInstance().goBack()).toBe(back);
  });

  it('shows an alert only once bound, with the platform default button when none is given', () => {
    const alert = jest.fn();
    Alert.show('Before');
    Alert.init({ alert });
    Alert.sharedInstance().show('Title', 'Message');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Title', 'Message', undefined, undefined);
  });
});
