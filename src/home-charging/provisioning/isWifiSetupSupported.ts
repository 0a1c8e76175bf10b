import type { PersonalAsset } from '../../core/types';
import { isBluetoothAvailable } from './EspIdfProvisioning';

/**
 * Whether the Wi-Fi set-up over Bluetooth is offered for a charger: it needs provisioning
 * settings whose prefix and proof of possession are not null (an absent one does not exclude),
 * and a platform that reaches Bluetooth.
 */
export function isWifiSetupSupported(charger: Pick<PersonalAsset, 'ble_provisioning_settings'>): boolean {
  const settings = charger.ble_provisioning_settings;
  if (!settings || settings.prefix === null || settings.pop === null) return false;
  return isBluetoothAvailable();
}
