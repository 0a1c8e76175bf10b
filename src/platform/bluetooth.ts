import BleManager from 'react-native-ble-manager';
import { adapterStateOf, SEARCH_SECONDS, USER_DESCRIPTION_UUID } from './bluetoothStates';
import type { BluetoothApi, BluetoothPeripheral, GattLink } from './bluetoothTypes';
import { Logger } from './logger';

export type * from './bluetoothTypes';

let started: Promise<void> | undefined;

// The module must be started once before any other call.
function ready(): Promise<void> {
  started ??= BleManager.start({ showAlert: false }).catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function openLink(peripheral: BluetoothPeripheral, service: string): Promise<GattLink> {
  const id = peripheral.id;
  await BleManager.connect(id);
  try {
    // Android's default packet size cuts the provisioning messages short.
    await BleManager.requestMTU(id, 512).catch(() => undefined);
    const info = await BleManager.retrieveServices(id, [service]);
    const endpoints = new Map<string, string>();
    for (const characteristic of info.characteristics ?? []) {
      if (characteristic.service.toLowerCase() !== service.toLowerCase()) continue;
      const hasDescription = (characteristic.descriptors ?? []).some((d) =>
        d.uuid.toLowerCase().includes(USER_DESCRIPTION_UUID),
      );
      if (!hasDescription) continue;
      const bytes = await BleManager.readDescriptor(id, service, characteristic.characteristic, USER_DESCRIPTION_UUID);
      endpoints.set(String.fromCharCode(...bytes), characteristic.characteristic);
    }
    return {
      async exchange(endpoint, request) {
        const characteristic = endpoints.get(endpoint);
        if (!characteristic) throw new Error(`The charger has no endpoint ${endpoint}`);
        await BleManager.write(id, service, characteristic, Array.from(request), 512);
        return Uint8Array.from(await BleManager.read(id, service, characteristic));
      },
      close: () => BleManager.disconnect(id),
    };
  } catch (error) {
    await BleManager.disconnect(id).catch(() => undefined);
    throw error;
  }
}

export const Bluetooth: BluetoothApi = {
  isAvailable: () => true,

  subscribeState(listener) {
    const subscription = BleManager.onDidUpdateState(({ state }) => listener(adapterStateOf(state)));
    void ready()
      .then(() => BleManager.checkState())
      .then((state) => listener(adapterStateOf(state)))
      .catch((error: unknown) => {
        Logger.warn('[Bluetooth] The adapter state could not be read', error);
        listener('Unknown');
      });
    return () => subscription.remove();
  },

  async enable() {
    await ready();
    await BleManager.enableBluetooth();
  },

  async findDevices(namePrefix, service) {
    await ready();
    await BleManager.scan({ serviceUUIDs: [service], seconds: SEARCH_SECONDS, allowDuplicates: false });
    await pause(SEARCH_SECONDS * 1000);
    const found = await BleManager.getDiscoveredPeripherals();
    return found
      .map((peripheral) => ({ id: peripheral.id, name: peripheral.name ?? peripheral.advertising.localName ?? '' }))
      .filter((peripheral) => peripheral.name.startsWith(namePrefix));
  },

  async connect(peripheral, service) {
    await ready();
    return openLink(peripheral, service);
  },
};
