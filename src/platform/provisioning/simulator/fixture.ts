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
