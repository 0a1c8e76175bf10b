/// <reference types="web-bluetooth" />
import { buildKey, isProductionBuild } from '../core/config/buildKeys';
import type { BluetoothApi, BluetoothPeripheral, GattLink } from './bluetoothTypes';

export type * from './bluetoothTypes';

const hasWebBluetooth = (): boolean => typeof navigator !== 'undefined' && navigator.bluetooth !== undefined;

// The devices a search handed out, so that a connection reaches the same object.
const found = new Map<string, BluetoothDevice>();

async function openLink(device: BluetoothDevice, service: string): Promise<GattLink> {
  const gatt = device.gatt;
  if (!gatt) throw new Error('The device offers no services');
  const server = await gatt.connect();
  try {
    const primary = await server.getPrimaryService(service);
    const endpoints = new Map<string, BluetoothRemoteGATTCharacteristic>();
    for (const characteristic of await primary.getCharacteristics()) {
      const descriptor = await characteristic.getDescriptor('gatt.characteristic_user_description').catch(() => null);
      if (!descriptor) continue;
      endpoints.set(new TextDecoder().decode(await descriptor.readValue()), characteristic);
    }
    return {
      async exchange(endpoint, request) {
        const characteristic = endpoints.get(endpoint);
        if (!characteristic) throw new Error(`The charger has no endpoint ${endpoint}`);
        await characteristic.writeValueWithResponse(Uint8Array.from(request));
        const reply = await characteristic.readValue();
        return new Uint8Array(reply.buffer, reply.byteOffset, reply.byteLength);
      },
      close: async () => gatt.disconnect(),
    };
  } catch (error) {
    gatt.disconnect();
    throw error;
  }
}

const webBluetooth: BluetoothApi = {
  isAvailable: hasWebBluetooth,

  subscribeState(listener) {
    const bluetooth = hasWebBluetooth() ? navigator.bluetooth : undefined;
    if (!bluetooth) {
      listener('Unsupported');
      return () => undefined;
    }
    let live = true;
    const onChange = (event: Event) => {
      const value = (event as Event & { value?: boolean }).value;
      if (live && typeof value === 'boolean') listener(value ? 'PoweredOn' : 'PoweredOff');
    };
    bluetooth.addEventListener('availabilitychanged', onChange);
    void bluetooth
      .getAvailability()
      .then((available) => live && listener(available ? 'PoweredOn' : 'PoweredOff'))
      .catch(() => live && listener('Unknown'));
    return () => {
      live = false;
      bluetooth.removeEventListener('availabilitychanged', onChange);
    };
  },

  // A browser cannot turn the adapter on; the screens offer no button for it.
  enable: async () => undefined,

  async findDevices(namePrefix, service) {
    if (!hasWebBluetooth()) throw new Error('Web Bluetooth is not available');
    const bluetooth = navigator.bluetooth;
    // Devices the user allowed before are reached without asking again.
    const known = bluetooth.getDevices ? await bluetooth.getDevices().catch(() => []) : [];
    let devices = known.filter((device) => (device.name ?? '').startsWith(namePrefix));
    if (devices.length === 0) {
      // Needs the user's tap: an automatic search is refused and the screen offers "Scan Again".
      // An empty name prefix is no valid filter: a search for every charger asks by the service.
      const filter = namePrefix === '' ? { services: [service] } : { namePrefix };
      devices = [await bluetooth.requestDevice({ filters: [filter], optionalServices: [service] })];
    }
    return devices.map((device): BluetoothPeripheral => {
      found.set(device.id, device);
      return { id: device.id, name: device.name ?? '' };
    });
  },

  async connect(peripheral, service) {
    const device = found.get(peripheral.id);
    if (!device) throw new Error('Unknown device');
    return openLink(device, service);
  },
};

/**
 * The simulated chargers of development builds, fetched with the first call that needs them: the
 * simulator carries the chargers' side of the secured session, ciphers included, which no first
 * screen needs.
 */
function lazySimulator(): BluetoothApi {
  let simulator: Promise<BluetoothApi> | undefined;
  const load = () =>
    (simulator ??= import('./provisioning/simulator/simulatedBluetooth').then((module) =>
      module.createSimulatedBluetooth(),
    ));
  return {
    isAvailable: () => true,
    subscribeState(listener) {
      let live = true;
      let unsubscribe: (() => void) | undefined;
      void load().then((api) => {
        if (live) unsubscribe = api.subscribeState(listener);
      });
      return () => {
        live = false;
        unsubscribe?.();
      };
    },
    enable: async () => (await load()).enable(),
    findDevices: async (namePrefix, service) => (await load()).findDevices(namePrefix, service),
    connect: async (peripheral, service) => (await load()).connect(peripheral, service),
  };
}

function choose(): BluetoothApi {
  // Only a development build may swap in the simulated chargers; production never loads them.
  if (!isProductionBuild() && buildKey('BLE_SIMULATOR') === 'true') return lazySimulator();
  return webBluetooth;
}

export const Bluetooth: BluetoothApi = choose();
