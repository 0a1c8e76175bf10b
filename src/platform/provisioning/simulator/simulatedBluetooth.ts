// A Bluetooth adapter with simulated chargers in range, behind the same interface as the real one.
import type { BluetoothAdapterState, BluetoothApi, BluetoothPeripheral } from '../../bluetoothTypes';
import { SIMULATED_DEVICES, SIMULATED_INSTALLER_DEVICES, SIMULATED_NETWORKS } from './fixture';
import { SimulatedCharger, type ChargerBehaviour } from './SimulatedCharger';

/** What a development build or a test can make the simulated world do. */
export interface SimulatorKnobs {
  adapter: BluetoothAdapterState;
  /** How many chargers answer each fixture device's prefix: none, one or two. */
  devicesPerCharger: 0 | 1 | 2;
  /** A device search that fails outright. */
  searchFails: boolean;
  connectFails: boolean;
  /** The chargers hold another proof of possession than their records. */
  wrongPop: boolean;
  /** The security version the chargers offer. */
  security: number;
  scanHangs: boolean;
  /** Scan starts the chargers refuse before scans work again. */
  scanRefusals: number;
  emptyScan: boolean;
}

const RADIO_LATENCY_MS = 20;

export const DEFAULT_KNOBS: SimulatorKnobs = {
  adapter: 'PoweredOn',
  devicesPerCharger: 1,
  searchFails: false,
  connectFails: false,
  wrongPop: false,
  security: 1,
  scanHangs: false,
  scanRefusals: 0,
  emptyScan: false,
};

export interface SimulatedBluetooth extends BluetoothApi {
  readonly knobs: SimulatorKnobs;
  /** Changes the knobs; a changed adapter state reaches the subscribers. */
  configure(changes: Partial<SimulatorKnobs>): void;
  /** Back to the defaults, with fresh chargers. */
  reset(): void;
  /** The charger behind each device name handed out so far. */
  readonly chargers: Map<string, SimulatedCharger>;
  /** The devices connected, in order. */
  readonly connections: string[];
}

export function createSimulatedBluetooth(): SimulatedBluetooth {
  let knobs: SimulatorKnobs = { ...DEFAULT_KNOBS };
  const listeners = new Set<(state: BluetoothAdapterState) => void>();
  const chargers = new Map<string, SimulatedCharger>();
  const connections: string[] = [];

  // The installer chargers answer once each, and not at all when no charger is to answer.
  const devices = (): { name: string; pop: string }[] => [
    ...SIMULATED_DEVICES.flatMap((device) =>
      [device, { name: `${device.name.slice(0, -6)}F0F0F0`, pop: device.pop }].slice(0, knobs.devicesPerCharger),
    ),
    ...(knobs.devicesPerCharger > 0 ? SIMULATED_INSTALLER_DEVICES : []),
  ];

  const chargerOf = (name: string): SimulatedCharger | undefined => {
    const device = devices().find((candidate) => candidate.name === name);
    if (!device) return undefined;
    let charger = chargers.get(name);
    if (!charger) {
      const behaviour: ChargerBehaviour = {
        security: knobs.security,
        scanHangs: knobs.scanHangs,
        scanRefusals: knobs.scanRefusals,
        networks: knobs.emptyScan ? [] : SIMULATED_NETWORKS,
      };
      charger = new SimulatedCharger(knobs.wrongPop ? `${device.pop}-other` : device.pop, behaviour);
      chargers.set(name, charger);
    }
    return charger;
  };

  return {
    get knobs() {
      return knobs;
    },
    chargers,
    connections,
    configure(changes) {
      const before = knobs.adapter;
      knobs = { ...knobs, ...changes };
      chargers.clear();
      if (knobs.adapter !== before) for (const listener of [...listeners]) listener(knobs.adapter);
    },
    reset() {
      knobs = { ...DEFAULT_KNOBS };
      chargers.clear();
      connections.length = 0;
      listeners.clear();
    },
    isAvailable: () => true,
    subscribeState(listener) {
      listeners.add(listener);
      listener(knobs.adapter);
      return () => listeners.delete(listener);
    },
    async enable() {
      this.configure({ adapter: 'PoweredOn' });
    },
    async findDevices(namePrefix) {
      if (knobs.searchFails) throw new Error('Bluetooth search failed');
      return devices()
        .filter((device) => device.name.startsWith(namePrefix))
        .map((device): BluetoothPeripheral => ({ id: device.name, name: device.name }));
    },
    async connect(peripheral) {
      // A radio takes its time: repeated attempts never run back to back on the script thread.
      await new Promise((resolve) => setTimeout(resolve, RADIO_LATENCY_MS));
      const charger = chargerOf(peripheral.id);
      if (knobs.connectFails || !charger) throw new Error('Connection failed');
      connections.push(peripheral.id);
      let open = true;
      return {
        exchange: (endpoint, request) =>
          open ? charger.exchange(endpoint, request) : Promise.reject(new Error('Not connected')),
        close: async () => {
          open = false;
        },
      };
    },
  };
}
