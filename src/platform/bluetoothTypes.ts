/** The adapter's state, by the names the screens speak. */
export type BluetoothAdapterState =
  'PoweredOn' | 'PoweredOff' | 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized';

/** A device a search found. */
export interface BluetoothPeripheral {
  /** The platform's handle: the address on Android, an identifier elsewhere. */
  id: string;
  name: string;
}

/**
 * An open connection to one service of a peripheral. Its characteristics are reached by their user
 * descriptions; each exchange writes a request and reads the reply.
 */
export interface GattLink {
  exchange(endpoint: string, request: Uint8Array): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface BluetoothApi {
  /** Whether this platform can reach Bluetooth devices at all. */
  isAvailable(): boolean;
  /** Follows the adapter's state; the current one is delivered at once. Returns the unsubscribe. */
  subscribeState(listener: (state: BluetoothAdapterState) => void): () => void;
  /** Asks the system to turn the adapter on; the state change tells the outcome. */
  enable(): Promise<void>;
  /** The devices offering the service whose names begin with the prefix, in the order found. */
  findDevices(namePrefix: string, service: string): Promise<BluetoothPeripheral[]>;
  connect(peripheral: BluetoothPeripheral, service: string): Promise<GattLink>;
}
