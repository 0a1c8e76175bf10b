// The charger provisioning module the Wi-Fi set-up speaks to: device search, the secured
// connection, the charger's Wi-Fi scan and the provisioning, with the events the screens follow.
// The web takes the Android branch throughout.
import { Platform } from 'react-native';
import { Bluetooth, type BluetoothPeripheral } from '../../platform/bluetooth';
import { Logger } from '../../platform/logger';
import { ProvisioningSession, ScanNotStartedError } from '../../platform/provisioning/client';
import { PROVISIONING_SERVICE_UUID } from '../../platform/provisioning/messages';

export interface BleDeviceInfo {
  name: string;
  /** Read on iOS. */
  security?: number;
  /** Read on Android. */
  address?: string;
}

export interface WifiNetwork {
  name: string;
  rssi?: number;
}

export type DeviceConnectionEvent = string | { event_name: string };
export interface DeviceProvisionEvent {
  event_name: string;
  error: string;
}

interface Events {
  DeviceConnectionEvent: DeviceConnectionEvent;
  DeviceProvisionEvent: DeviceProvisionEvent;
}
type EventName = keyof Events;

export const SCAN_TIME_LIMIT_MS = 30000;

const isIOS = (): boolean => Platform.OS === 'ios';

/** Races an operation against a timer; the timer's failure reads "Timed out in <ms>ms.". */
export function promiseTimeout<T>(ms: number, operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out in ${ms}ms.`)), ms);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

const PROVISION_ERRORS: Record<string, string> = {
  AUTH_FAILED: 'wifiStatusAuthenticationError',
  NETWORK_NOT_FOUND: 'wifiStatusNetworkNotFound',
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class Module {
  private readonly listeners = new Map<EventName, Set<(payload: never) => void>>();
  private readonly devices = new Map<string, BluetoothPeripheral>();
  private connection: { peripheral: string; session?: ProvisioningSession; close(): Promise<void> } | undefined;

  addListener<E extends EventName>(event: E, listener: (payload: Events[E]) => void): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  removeAllListeners(event: EventName): void {
    this.listeners.delete(event);
  }

  private emit<E extends EventName>(event: E, payload: Events[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (value: Events[E]) => void)(payload);
  }

  async getBleDevices(prefix: string): Promise<BleDeviceInfo[]> {
    const found = await Bluetooth.findDevices(prefix, PROVISIONING_SERVICE_UUID);
    return found.map((peripheral) => {
      this.devices.set(peripheral.id, peripheral);
      this.devices.set(peripheral.name, peripheral);
      return isIOS() ? { name: peripheral.name, security: 1 } : { name: peripheral.name, address: peripheral.id };
    });
  }

  /**
   * Opens the Bluetooth connection and, once the call has completed, the secured session, whose
   * outcome arrives as "DeviceConnectionEvent". Always security 1 with the proof of possession, so
   * that the Wi-Fi password never travels in clear: a charger that offers another security fails
   * the call.
   */
  async connectBleDevice(...args: [name: string, security: number, pop: string] | [address: string, pop: string]) {
    const key = args[0];
    const pop = args.length === 3 ? args[2] : args[1];
    const peripheral = this.devices.get(key);
    if (!peripheral) throw new Error('Unknown device');
    await this.disconnectBLEDeviceIfConnected();
    const link = await Bluetooth.connect(peripheral, PROVISIONING_SERVICE_UUID);
    const connection: NonNullable<Module['connection']> = { peripheral: peripheral.id, close: () => link.close() };
    this.connection = connection;
    try {
      await ProvisioningSession.requireSecurity1(link);
    } catch (error) {
      Logger.warn(`BLE provisioning: secured session refused: ${messageOf(error)}`);
      this.connection = undefined;
      await link.close().catch(() => undefined);
      throw error;
    }
    void ProvisioningSession.establish(link, pop).then(
      (session) => {
        if (this.connection !== connection) return;
        connection.session = session;
        this.emit('DeviceConnectionEvent', isIOS() ? { event_name: 'connected' } : 'EVENT_DEVICE_CONNECTED');
      },
      (error: unknown) => {
        Logger.warn(`BLE provisioning: secured session failed: ${messageOf(error)}`);
        if (this.connection === connection) this.connection = undefined;
        void link.close().catch(() => undefined);
        this.emit(
          'DeviceConnectionEvent',
          isIOS() ? { event_name: 'connection_failed' } : 'EVENT_DEVICE_CONNECTION_FAILED',
        );
      },
    );
  }

  private session(): ProvisioningSession {
    const session = this.connection?.session;
    if (!session) throw new Error('No charger connected');
    return session;
  }

  async scanWifiList(): Promise<WifiNetwork[]> {
    const networks = await this.session().scanWifi();
    return networks.map(({ ssid, rssi }) => ({ name: ssid, rssi }));
  }

  /** Fails with "AUTH_FAILED", "NETWORK_NOT_FOUND" or another text; on iOS every failure is also an event. */
  async provision(ssid: string, password: string): Promise<void> {
    try {
      await this.session().provision(ssid, password);
    } catch (error) {
      if (isIOS()) {
        const reason = PROVISION_ERRORS[messageOf(error)] ?? 'wifiStatusUnknownError';
        this.emit('DeviceProvisionEvent', { event_name: 'provision_failed', error: reason });
      }
      throw error;
    }
  }

  async disconnectBLEDeviceIfConnected(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    await connection?.close().catch(() => undefined);
  }
}

const module = new Module();

/**
 * The module's operations, with `scanWifiList` limited to 30,000 ms. A scan the charger does not
 * even start gives that error back as the result instead of failing.
 */
export const EspIdfProvisioning = {
  addListener: module.addListener.bind(module),
  removeAllListeners: module.removeAllListeners.bind(module),
  getBleDevices: module.getBleDevices.bind(module),
  connectBleDevice: module.connectBleDevice.bind(module),
  provision: module.provision.bind(module),
  disconnectBLEDeviceIfConnected: module.disconnectBLEDeviceIfConnected.bind(module),
  scanWifiList(): Promise<WifiNetwork[] | Error> {
    return promiseTimeout(
      SCAN_TIME_LIMIT_MS,
      module.scanWifiList().catch((error: unknown) => {
        if (error instanceof ScanNotStartedError) return error;
        throw error;
      }),
    );
  },
};

export type EspIdfProvisioningApi = typeof EspIdfProvisioning;

/** Whether this platform can reach a charger over Bluetooth at all. */
export function isBluetoothAvailable(): boolean {
  return Bluetooth.isAvailable();
}
