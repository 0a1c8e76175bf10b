/*
 * Checks which Bluetooth implementation the module picks and what its browser version reports and
 * asks for. The choice is made once, while the module is evaluated, so loadWith sets the mocked
 * build keys and the navigator first and then loads a new copy. The tests drive the object it
 * returns. The navigator is shared by all tests here, so it is put back after each one.
 */
import { isProductionBuild, buildKey } from '../core/config/buildKeys';

jest.mock('../core/config/buildKeys', () => ({ isProductionBuild: jest.fn(), buildKey: jest.fn() }));

function loadWith(production: boolean, simulatorKey: string | undefined, webBluetooth: boolean, more: object = {}) {
  jest.mocked(isProductionBuild).mockReturnValue(production);
  jest.mocked(buildKey).mockImplementation((name) => (name === 'BLE_SIMULATOR' ? simulatorKey : undefined));
  // Spread last, so a test can add or replace a member. There is no getDevices by default, so
  // findDevices goes straight to requestDevice.
  const bluetooth = { getAvailability: async () => true, addEventListener() {}, removeEventListener() {}, ...more };
  Object.defineProperty(globalThis, 'navigator', { value: webBluetooth ? { bluetooth } : {}, configurable: true });
  let loaded: typeof import('./bluetooth.web') | undefined;
  // A registry of its own makes choose() run again; a cached module would keep the first case's
  // choice.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./bluetooth.web')>('./bluetooth.web');
  });
  return loaded!.Bluetooth;
}

describe('the web Bluetooth layer', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('is unsupported without Web Bluetooth in a production build, whatever the simulator key says', () => {
    const bluetooth = loadWith(true, 'true', false);
    const states: string[] = [];
    // With no navigator.bluetooth the listener is called before subscribeState returns, so nothing
    // is awaited.
    bluetooth.subscribeState((state) => states.push(state));
    expect([bluetooth.isAvailable(), states]).toEqual([false, ['Unsupported']]);
  });

  it.each([
    [false, 'true', false, true],
    [false, undefined, false, false],
    [true, 'true', true, true],
  ])(
    'production %p with the simulator key %p and Web Bluetooth %p is available: %p',
    (production, key, web, available) => {
      expect(loadWith(production, key, web).isAvailable()).toBe(available);
    },
  );

  it('fetches the simulated chargers with the first call: the state comes once they are in, and not after an early unsubscribe', async () => {
    const bluetooth = loadWith(false, 'true', false);
    const states: string[] = [];
    const early: string[] = [];
    bluetooth.subscribeState((state) => states.push(state));
    // Unsubscribed before the simulator's import settles: live is already false by then, so this
    // listener is never passed on.
    bluetooth.subscribeState((state) => early.push(state))();
    expect(states).toEqual([]);
    // Waits on the same load promise as the subscription above, which registered first and so is
    // attached before the search starts.
    const devices = await bluetooth.findDevices('', 'any');
    expect(states).toEqual(['PoweredOn']);
    expect(early).toEqual([]);
    expect(devices.length).toBeGreaterThan(0);
  });

  it.each([
    ['a name prefix', 'PROV_', { namePrefix: 'PROV_' }],
    // The installer's search for every charger: an empty prefix is no valid filter.
    ['no prefix', '', { services: ['svc'] }],
  ])('asks the browser for a device by %s', async (_case, prefix, filter) => {
    const requestDevice = jest.fn(async () => ({ id: 'd1', name: 'a1b2' }));
    const bluetooth = loadWith(true, undefined, true, { requestDevice });
    await expect(bluetooth.findDevices(prefix, 'svc')).resolves.toEqual([{ id: 'd1', name: 'a1b2' }]);
    expect(requestDevice).toHaveBeenCalledWith({ filters: [filter], optionalServices: ['svc'] });
  });
});
