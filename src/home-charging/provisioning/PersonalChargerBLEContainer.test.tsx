import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { I18N } from '../../core/locale';
import type { PersonalAsset } from '../../core/types';
import en from '../../locales/en.json';
import { Bluetooth } from '../../platform/bluetooth';
import { ENDPOINTS } from '../../platform/provisioning/messages';
import type { SimulatedBluetooth, SimulatorKnobs } from '../../platform/provisioning/simulator/simulatedBluetooth';
import { EspIdfProvisioning } from './EspIdfProvisioning';
import { isWifiSetupSupported } from './isWifiSetupSupported';
import { PersonalChargerBLEContainer } from './PersonalChargerBLEContainer';
import type { ProvisioningDeps } from './provisioningDeps';
import { signalImageOf } from './wifiForm';

jest.mock('../../ui/utils/Common', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * The cast reaches the simulator's own controls, such as `configure`, `reset` and `connections`,
 * which the `Bluetooth` type does not offer.
 */
const simulator = Bluetooth as unknown as SimulatedBluetooth;
const FIRST_DEVICE = 'PROV_HC502A1B2C3';
const POP = 'driveway-pop-502';
const PASSWORD = 'correct-horse';

/**
 * Builds a new record on each call, which matters because one test changes the charger's status in
 * place.
 */
function driveway(): PersonalAsset {
  return {
    id: 502,
    name: 'Driveway',
    evses: [{ id: 5021, identifier: 'E1', status: 'no_connection', connectors: [] }],
    ble_provisioning_settings: { prefix: 'PROV_HC502', pop: POP },
  };
}

let lines: string[] = [];

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

beforeEach(() => {
  jest.useFakeTimers();
  simulator.reset();
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Values that are not text are turned into JSON, so a secret inside a logged object would be
    // found as well.
    jest.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      lines.push(values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))).join(' '));
    });
  }
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the console methods and also `Platform.OS`, which `open` replaces.
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, and `act` applies the React updates they
 * cause. Called with 0 it only runs what is already due.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Platform and knobs are set before the render, since the screen starts searching by itself as
 * soon as it is mounted.
 */
async function open(knobs: Partial<SimulatorKnobs> = {}, os: 'ios' | 'android' = 'android', charger = driveway()) {
  jest.replaceProperty(Platform, 'OS', os);
  simulator.configure(knobs);
  const setOptions = jest.fn();
  const chargers = {
    selectPersonalChargerById: jest.fn(async () => undefined),
    setBleProvisioningTimestamp: jest.fn(async () => ({})),
  };
  const navigate = jest.fn();
  const onConnectionSuccess = jest.fn();
  const deps: ProvisioningDeps = { provisioning: EspIdfProvisioning, chargers, navigate };
  const view = render(
    <PersonalChargerBLEContainer
      route={{
        key: 'ble',
        name: 'PersonalChargerBLEContainer',
        params: { personalCharger: charger, onConnectionSuccess },
      }}
      navigation={{ setOptions }}
      deps={deps}
    />,
  );
  // Enough simulated time for search, connection and a first scan, so tests start from a settled
  // screen.
  await flush(100);
  // The screen sets its title through `setOptions` as the stage changes, so the latest call holds
  // the current one.
  const title = () => (setOptions.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title;
  // Counts the messages sent to the scan endpoint over all simulated chargers. A refused scan adds
  // one, which lets the tests count attempts.
  const scanStarts = () =>
    [...simulator.chargers.values()].flatMap((c) => c.traffic).filter((t) => t.endpoint === ENDPOINTS.scan).length;
  return { view, title, chargers, navigate, onConnectionSuccess, charger, scanStarts };
}

async function applyNetwork(name: string, password: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  fireEvent.changeText(screen.getByTestId('wifi-password-input'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await flush(5000);
}

describe('the Bluetooth stage', () => {
  // The two refusals end on different titles. With security 0 `connectBleDevice` itself rejects,
  // while a wrong proof of possession lets that call complete and arrives afterwards as a failed
  // connection event.
  it.each<[string, string, Partial<SimulatorKnobs>, string | null]>([
    ['Bluetooth is off', 'Enable Bluetooth', { adapter: 'PoweredOff' }, 'Enable Bluetooth'],
    ['no charger answers', 'Charger Not Found', { devicesPerCharger: 0 }, 'Scan Again'],
    ['the search fails', 'Unable To Connect', { searchFails: true }, 'Scan Again'],
    ['the connection fails', 'Unable To Connect', { connectFails: true }, 'Scan Again'],
    ['the charger holds another proof of possession', 'Charger Not Found', { wrongPop: true }, 'Scan Again'],
    ['the charger offers security 0 only', 'Unable To Connect', { security: 0 }, 'Scan Again'],
    ['the charger lists its networks', 'Choose Wi-Fi Network', {}, 'Other'],
  ])('when %s, shows "%s"', async (_case, title, knobs, button) => {
    const opened = await open(knobs);
    expect(opened.title()).toBe(title);
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('opens the system settings on iOS and searches once Bluetooth is turned on', async () => {
    const opened = await open({ adapter: 'PoweredOff' }, 'ios');
    fireEvent.press(screen.getByRole('button', { name: 'Open Preferences' }));
    const { openURL } = jest.requireMock<{ openURL: jest.Mock }>('../../ui/utils/Common');
    expect(openURL).toHaveBeenCalledWith('App-Prefs:Bluetooth');
    // Only the adapter changes here; nothing is pressed, so the screen has to notice it and go on
    // by itself.
    simulator.configure({ adapter: 'PoweredOn' });
    await flush(100);
    expect(opened.title()).toBe('Choose Wi-Fi Network');
  });

  it('tries only the first of two chargers, with the record’s proof of possession', async () => {
    await open({ devicesPerCharger: 2 });
    expect(simulator.connections).toEqual([FIRST_DEVICE]);
    // Getting a network list at all shows that the record's proof was accepted, as a wrong one
    // ends on "Charger Not Found".
    expect(screen.getAllByRole('button', { name: /HomeNet|Neighbour|Garden|Street/ })).toHaveLength(4);
  });

  it('refuses a charger without security 1 with a log line that holds no proof of possession', async () => {
    await open({ security: 0 });
    expect(lines.some((line) => line.startsWith('BLE provisioning: secured session refused'))).toBe(true);
    // The lines are joined first, so the proof is looked for in the whole log and not just in the
    // refusal line.
    expect(lines.join('\n')).not.toContain(POP);
  });
});

describe('the Wi-Fi list', () => {
  it('lists the networks in the order received with their signal pictures', async () => {
    await open();
    // The test ID holds both the position and the picture, so one comparison covers the order and
    // the strength.
    expect(['wifi-network-0-wifiStrengthExcellent', 'wifi-network-1-wifiStrengthGood']).toEqual(
      [0, 1].map((index) => screen.getByTestId(new RegExp(`^wifi-network-${index}-`)).props.testID as string),
    );
    expect(screen.getByTestId('wifi-network-2-wifiStrengthWeak')).toBeTruthy();
    expect(screen.getByTestId('wifi-network-3-wifiStrengthVeryWeak')).toBeTruthy();
  });

  // The edge lies between -80, still weak, and -81, already very weak. A network without a reading
  // gets the weakest picture.
  it.each([
    [-50, 'wifiStrengthExcellent'],
    [-70, 'wifiStrengthGood'],
    [-80, 'wifiStrengthWeak'],
    [-81, 'wifiStrengthVeryWeak'],
    [undefined, 'wifiStrengthVeryWeak'],
  ])('pictures rssi %p as %s', (rssi, image) => {
    expect(signalImageOf(rssi)).toBe(image);
  });

  it('offers "Other" and "Refresh" when the charger sees no network', async () => {
    await open({ emptyScan: true });
    expect(screen.getByText('Unable to find any Wi-Fi network.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Other' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('asks again 1,000 ms after an answer without a list, and no more once the screen is closed', async () => {
    const opened = await open({ scanRefusals: 1 });
    expect(opened.scanStarts()).toBe(1);
    await flush(1000);
    expect(opened.title()).toBe('Choose Wi-Fi Network');

    // Clears the first screen's traffic so that the second count starts at zero.
    simulator.reset();
    const closed = await open({ scanRefusals: 100 });
    const asked = closed.scanStarts();
    closed.view.unmount();
    // Five retry intervals pass, so a retry left running after the unmount would raise the count.
    await flush(5000);
    expect(closed.scanStarts()).toBe(asked);
  });

  it('gives up a scan after 30,000 ms and keeps searching', async () => {
    const opened = await open({ scanHangs: true });
    // `open` has already used 100 ms, so this stands at 29,100 ms, just short of the limit. The
    // next 1,000 ms pass it.
    await flush(29_000);
    expect(lines.some((line) => line.includes('Timed out'))).toBe(false);
    await flush(1000);
    expect(lines).toContain('BLE provisioning: scan WIFI networks error: Timed out in 30000ms.');
    expect(opened.title()).toBe('Scanning...');
  });
});

describe('the provisioning', () => {
  it('shows a wrong password on Android and reconnects until the stage is left', async () => {
    await open();
    await applyNetwork('HomeNet', 'wrong-horse');
    expect(screen.getByText('Incorrect password, please try again.')).toBeTruthy();
    // The second connection is made without a press: after the failed attempt the screen
    // reconnects to the same charger by itself.
    expect(simulator.connections).toEqual([FIRST_DEVICE, FIRST_DEVICE]);
    // The reconnected charger takes the next Apply.
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush(5000);
    expect(screen.getByText(/Waiting for the charger to connect/)).toBeTruthy();
  });

  it('keeps reconnecting a charger that refuses the session, and stops when the stage is left', async () => {
    const opened = await open();
    await applyNetwork('HomeNet', 'wrong-horse');
    // Set only now, so the form is already open and it is the later reconnects that meet the
    // refusal.
    simulator.configure({ wrongPop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush(5000);
    const attempts = simulator.connections.length;
    await flush(500);
    expect(simulator.connections.length).toBeGreaterThan(attempts);
    opened.view.unmount();
    await flush(100);
    const atLeave = simulator.connections.length;
    await flush(2000);
    // Allows one more connection, for an attempt already under way when the screen was left.
    expect(simulator.connections.length).toBeLessThanOrEqual(atLeave + 1);
  });

  it.each([
    ['HomeNet', 'wrong-horse', 'Incorrect password, please try again.'],
    ['Nowhere', 'whatever1', /Unable to connect to Wi-Fi network 'Nowhere'/],
  ])('shows the failure event of %s on iOS', async (ssid, password, line) => {
    await open({}, 'ios');
    // "Other" lets the name be typed, which the second row needs because the charger does not list
    // that network.
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.changeText(screen.getByTestId('wifi-name-input'), ssid);
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush(5000);
    expect(screen.getByText(line)).toBeTruthy();
    // The failure event must also end the sending state, not just add an error text beside it.
    expect(screen.queryByText(/Sending the Wi-Fi settings/)).toBeNull();
  });

  it('sends a short password as it stands', async () => {
    await open();
    // Five characters go through to the charger; the form sets no minimum length of its own.
    await applyNetwork('Neighbour', 'short');
    expect(screen.getByText(/Waiting for the charger to connect/)).toBeTruthy();
  });

  it('records twice and opens the tab at once when the charger is already ready', async () => {
    const opened = await open();
    // Changes the very object the screen received as its route parameter, after the render, as if
    // the charger had come online meanwhile.
    opened.charger.evses[0]!.status = 'ready';
    await applyNetwork('HomeNet', PASSWORD);
    expect(opened.chargers.setBleProvisioningTimestamp.mock.calls).toEqual([[502], [502]]);
    expect(opened.navigate).toHaveBeenCalledWith('PersonalChargingContainer');
    expect(opened.onConnectionSuccess).toHaveBeenCalled();
  });

  it('opens the tab 60 s after recording when the charger never reports ready', async () => {
    const opened = await open();
    fireEvent.press(screen.getByRole('button', { name: 'HomeNet' }));
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // The steps are written out because `applyNetwork` would let 5,000 ms pass and blur the start
    // of the wait. Here 61,500 ms after Apply the tab is still closed, and at 62,500 ms it is
    // open, which fits a 60 s wait that began within these first 2,500 ms.
    await flush(2500);
    expect(opened.chargers.setBleProvisioningTimestamp).toHaveBeenCalledTimes(2);
    await flush(59_000);
    expect(opened.navigate).not.toHaveBeenCalled();
    await flush(1000);
    expect(opened.navigate).toHaveBeenCalledWith('PersonalChargingContainer');
    expect(opened.onConnectionSuccess).toHaveBeenCalled();
  });

  it('writes neither the password nor the proof of possession into any log line', async () => {
    await open();
    await applyNetwork('HomeNet', 'wrong-horse');
    fireEvent.changeText(screen.getByTestId('wifi-password-input'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush(5000);
    const log = lines.join('\n');
    // These two checks prove that the log was really captured, so the missing secrets below mean
    // something.
    expect(log).toContain('BLE provisioning: DeviceConnectionEvent: ');
    expect(log).toContain('BLE provisioning: provisioning error: AUTH_FAILED');
    for (const secret of [PASSWORD, 'wrong-horse', POP]) expect(log).not.toContain(secret);
  });
});

describe('isWifiSetupSupported', () => {
  // Null and absent differ: a null prefix or proof rules the set-up out, while a key that is not
  // there at all does not. A record without any settings is not supported either.
  it.each<[string, PersonalAsset['ble_provisioning_settings'], boolean]>([
    ['both set', { prefix: 'P', pop: 'x' }, true],
    ['an absent prefix', { pop: 'x' }, true],
    ['an absent proof of possession', { prefix: 'P' }, true],
    ['a null prefix', { prefix: null, pop: 'x' }, false],
    ['a null proof of possession', { prefix: 'P', pop: null }, false],
    ['no settings', null, false],
  ])('with %s is %p', (_case, settings, supported) => {
    expect(isWifiSetupSupported({ ble_provisioning_settings: settings })).toBe(supported);
  });
});
