import { FormStore } from '../../modules/forms';

let wifiFormStore: FormStore | undefined;

/** The one Wi-Fi form, shared by every Wi-Fi stage. */
export function wifiForm(): FormStore {
  wifiFormStore ??= new FormStore({ wifiName: 'required', password: 'required|min:8' });
  return wifiFormStore;
}

/** The picture of a network's signal strength, by its rssi in dBm. */
export type SignalImage = 'wifiStrengthExcellent' | 'wifiStrengthGood' | 'wifiStrengthWeak' | 'wifiStrengthVeryWeak';

export function signalImageOf(rssi: number | null | undefined): SignalImage {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return 'wifiStrengthVeryWeak';
  if (rssi >= -50) return 'wifiStrengthExcellent';
  if (rssi >= -70) return 'wifiStrengthGood';
  if (rssi >= -80) return 'wifiStrengthWeak';
  return 'wifiStrengthVeryWeak';
}

export type ProvisionError = '' | 'AUTH_FAILED' | 'NETWORK_NOT_FOUND' | 'FAILURE';

export function provisionErrorOf(message: string): ProvisionError {
  return message === 'AUTH_FAILED' || message === 'NETWORK_NOT_FOUND' ? message : 'FAILURE';
}

/** The error of an iOS provisioning event. */
export function provisionEventErrorOf(error: unknown): ProvisionError {
  if (error === 'wifiStatusAuthenticationError') return 'AUTH_FAILED';
  if (error === 'wifiStatusNetworkNotFound') return 'NETWORK_NOT_FOUND';
  return 'FAILURE';
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
