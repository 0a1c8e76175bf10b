// Tests reach the simulated chargers in place of the native module.
import { createSimulatedBluetooth } from '../provisioning/simulator/simulatedBluetooth';

export type * from '../bluetoothTypes';

export const Bluetooth = createSimulatedBluetooth();
