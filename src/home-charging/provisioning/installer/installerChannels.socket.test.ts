/** @jest-environment node */
import { startDevBackend, wireEventName, type DevBackend } from '../../../../dev-backend/src/server';
import { refreshCharger, setInstallerPinSource, updateCharger } from '../../../core/api/bleInstaller';
import { BroadcastClient } from '../../../core/broadcast/BroadcastClient';
import { RestClient } from '../../../core/rest/RestClient';
import { devBackendApiSettings } from '../../../core/rest/testing/devBackendSettings';
import { BLEInstallerChangesMonitor } from './BLEInstallerChangesMonitor';
import { BLEInstallerStore, defaultInstallerDeps } from './BLEInstallerStore';

// Jest hoists these mocks above the imports, so the store already loads with them.
jest.mock('../../../platform/appState');
jest.mock('../../../platform/secureStorage');

// The installer's store and monitor against the development backend's REST routes and socket
// server, with the real logger: what it prints is checked at the end.

const NAMES = ['a1b2c3d4e5f60718293a4b', 'b2c3d4e5f60718293a4b5c', 'c3d4e5f60718293a4b5c6d', 'd4e5f60718293a4b5c6d7e'];
/**
 * The demo part has to match the channelPrefix given to the BroadcastClient below.
 */
const deviceChannel = (name: string) => `demo.bleInstaller.${name}`;
/**
 * Made of the prefix from the charger's provisioning settings and then the PIN, which is why the
 * name itself counts as a secret.
 */
const PIN_CHANNEL = 'demo.bleInstaller.a1b2c3.4321';
// Everything that must never reach the log: the chargers' proofs of possession, the PIN, the PIN channel.
const SECRETS = ['workshop-pop-701', 'carport-pop-702', 'basement-pop-703', 'barn-pop-704', '4321', PIN_CHANNEL];

let backend: DevBackend;
let client: BroadcastClient;
let store: BLEInstallerStore;
let monitor: BLEInstallerChangesMonitor;
/**
 * Collects console output across all tests; the last one searches it.
 */
const printed: string[] = [];

/**
 * Polls every 5 ms. The limit counts the sleeps and not the clock: it throws when waited reaches
 * 4005, after 801 of them, so the real wait can be somewhat longer.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 4000) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const joined = (channel: string) => backend.control.subscribers(channel);
/**
 * Waits for exactly this number of subscribers, so a channel that stays joined twice fails a wait
 * for 1.
 */
const untilJoined = (channel: string, count: number) =>
  until(() => joined(channel) === count, `${count} on ${channel}`);

beforeAll(async () => {
  for (const level of ['log', 'warn', 'error'] as const) {
    // Objects are turned into JSON so that a secret nested in a logged record is found by the text
    // search too.
    jest.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      printed.push(values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' '));
    });
  }
  // Port 0 lets the system pick a free port; the clients below take the address from backend.url.
  backend = await startDevBackend({ port: 0 });
  RestClient.init(
    () => devBackendApiSettings(backend.url),
    () => undefined,
    { timeoutMs: 2000 },
  );
  client = new BroadcastClient(() => ({ endpoint: backend.url, channelPrefix: 'demo' }), {
    tokenSource: async () => null,
  });
  // Keeps the default dependencies except those that need a phone: storage is always empty, the
  // Bluetooth search gives fixed names and permissions resolve at once.
  store = new BLEInstallerStore({
    ...defaultInstallerDeps,
    storage: { getItem: async () => null, setItem: async () => undefined },
    // Five names are found but four devices are expected back: the first name leads to no entry in
    // the list.
    getBleDevices: async () => [{ name: 'PROV_HC502A1B2C3' }, ...NAMES.map((name) => ({ name }))],
    requestPermissions: async () => undefined,
  });
  // Passed as a function so that the PIN is read from the store when it is needed, not fixed here
  // while none is set.
  setInstallerPinSource(() => store.pin);
  monitor = new BLEInstallerChangesMonitor(store, client);
  monitor.init();
  await client.connect();
  await until(() => client.connected, 'the connection');
});

afterAll(async () => {
  // Taken down from the inside out: monitor, connection, backend. The console spies go last, so
  // output of the shutdown is still captured.
  monitor.dispose();
  client.disconnect();
  await backend.close();
  jest.restoreAllMocks();
});

describe('the installer channels on the development backend', () => {
  it('follows the devices found, leaves them all on a disconnect and joins them again', async () => {
    await store.rescan();
    expect(store.devices?.map((device) => device.id)).toEqual([701, 702, 703, 704]);
    for (const name of NAMES) await untilJoined(deviceChannel(name), 1);

    // Assigns a new, shorter array; the monitor has to leave the three dropped channels and keep
    // the first.
    store.devices = store.devices!.slice(0, 1);
    for (const name of NAMES.slice(1)) await untilJoined(deviceChannel(name), 0);
    expect(joined(deviceChannel(NAMES[0]!))).toBe(1);

    // Waiting for 0 first matters: otherwise the old subscription could satisfy the wait for 1
    // after reconnecting. No new search is made in between.
    client.disconnect();
    await untilJoined(deviceChannel(NAMES[0]!), 0);
    await client.connect();
    await untilJoined(deviceChannel(NAMES[0]!), 1);
  });

  it('replaces a listed device from its channel and drops a record for an unlisted id', async () => {
    backend.control.pushInstallerChange({
      chargePointId: 701,
      event: 'BleInstallerChargePointUnauthorizedChange',
      fields: { status: 'fault' },
    });
    await until(() => store.devices?.[0]?.status === 'fault', 'the pushed device');
    const before = store.devices;
    // Sent on a channel that is joined, so the record does arrive and only its unlisted id 999 can
    // be the reason to drop it.
    backend.control.broadcast(deviceChannel(NAMES[0]!), wireEventName('BleInstallerChargePointUnauthorizedChange'), {
      chargePoint: { id: 999, name: 'Stranger', evses: [] },
    });
    // There is no change to poll for, so the test gives the message a fixed 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.devices).toEqual(before);
  });

  it('joins the selected channel only with a PIN and a prefix, and replaces it when either changes', async () => {
    const workshop = (await store.getCharger(701, '4321'))!;
    await untilJoined(PIN_CHANNEL, 1);

    // No PIN is passed, and the new channel still ends in 4321: updateCharger keeps the PIN it has
    // when the second argument is left out.
    store.updateCharger({ ...workshop, ble_provisioning_settings: { prefix: 'ffee00', pop: null } });
    await untilJoined('demo.bleInstaller.ffee00.4321', 1);
    expect(joined(PIN_CHANNEL)).toBe(0);

    store.updateCharger({ ...workshop, ble_provisioning_settings: null });
    await untilJoined('demo.bleInstaller.ffee00.4321', 0);

    store.updateCharger(workshop, '4322');
    await untilJoined('demo.bleInstaller.a1b2c3.4322', 1);
    // Back to the first PIN, because the next test starts from this selected charger and channel.
    store.updateCharger(workshop, '4321');
    await untilJoined(PIN_CHANNEL, 1);
    expect(joined('demo.bleInstaller.a1b2c3.4322')).toBe(0);
  });

  it('takes a pushed change of the selected charger and keeps the PIN for the next requests', async () => {
    await untilJoined(PIN_CHANNEL, 1);
    backend.control.pushInstallerChange({
      chargePointId: 701,
      event: 'BleInstallerChargePointChange',
      fields: { name: 'Workshop East' },
    });
    await until(() => store.selectedCharger?.name === 'Workshop East', 'the pushed change');
    expect(store.pin).toBe('4321');

    // Empties the record of requests, so the list below holds just the PATCH and the POST.
    backend.control.reset();
    await expect(updateCharger(701, { light_intensity: 50 })).resolves.toMatchObject({ light_intensity: 50 });
    await expect(refreshCharger(701)).resolves.toMatchObject({ id: 701 });
    expect(backend.control.requests().map((request) => [request.method, request.query.pin])).toEqual([
      ['PATCH', '4321'],
      ['POST', '4321'],
    ]);
  });

  // Has to stay last, as it judges the output of all the tests before it. The first two
  // expectations prove that the relevant lines were captured; without them an empty record would
  // pass as well.
  it('printed no proof of possession, PIN or PIN channel name', () => {
    expect(printed.some((line) => line.startsWith('backend returned: '))).toBe(true);
    expect(printed.some((line) => line.startsWith('PUSHED SELECTED: '))).toBe(true);
    expect(printed.filter((line) => SECRETS.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
