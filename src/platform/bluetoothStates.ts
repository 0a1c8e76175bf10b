import type { BluetoothAdapterState } from './bluetoothTypes';

/** The native module's adapter states, by the names the screens speak. */
const STATES: Record<string, BluetoothAdapterState> = {
  on: 'PoweredOn',
  off: 'PoweredOff',
  turning_on: 'PoweredOff',
  turning_off: 'PoweredOff',
  unknown: 'Unknown',
  resetting: 'Resetting',
  unsupported: 'Unsupported',
  unauthorized: 'Unauthorized',
};

export function adapterStateOf(native: string): BluetoothAdapterState {
  return STATES[native] ?? 'Unknown';
}

/** The characteristic user description descriptor. */
export const USER_DESCRIPTION_UUID = '2901';

/** How long a device search listens for advertisements. */
export const SEARCH_SECONDS = 4;
