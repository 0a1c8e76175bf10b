import type { ScannedNetwork } from '../messages';

/** One simulated charger: its advertised name and the proof of possession that opens it. */
export interface SimulatedDevice {
  name: string;
  pop: string;
}

/** The development backend's chargers without a connection, by their name prefix and proof of possession. */
export const SIMULATED_DEVICES: SimulatedDevice[] = [
  { name: 'PROV_HC502A1B2C3', pop: 'driveway-pop-502' },
  { name: 'PROV_HC1001D4E5F6', pop: 'hc1001-pop' },
];

/**
 * The development backend's installer chargers, advertising their 22-digit Bluetooth names; each
 * name begins with the charger's provisioning prefix, so the Wi-Fi set-up finds them as well.
 */
export const SIMULATED_INSTALLER_DEVICES: SimulatedDevice[] = [
  { name: 'a1b2c3d4e5f60718293a4b', pop: 'workshop-pop-701' },
  { name: 'b2c3d4e5f60718293a4b5c', pop: 'carport-pop-702' },
  { name: 'c3d4e5f60718293a4b5c6d', pop: 'basement-pop-703' },
  { name: 'd4e5f60718293a4b5c6d7e', pop: 'barn-pop-704' },
];

/** The Wi-Fi networks every simulated charger sees, strongest first. */
export const SIMULATED_NETWORKS: ScannedNetwork[] = [
  { ssid: 'HomeNet', rssi: -48, channel: 6, auth: 3 },
  { ssid: 'Neighbour', rssi: -65, channel: 1, auth: 3 },
  { ssid: 'Garden', rssi: -78, channel: 11, auth: 3 },
  { ssid: 'Street', rssi: -90, channel: 6, auth: 0 },
];

/** The passwords the networks accept; a network missing here accepts any. */
export const SIMULATED_PASSWORDS: Record<string, string> = {
  HomeNet: 'correct-horse',
};
