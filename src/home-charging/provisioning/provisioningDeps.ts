import { Platform } from 'react-native';
import { Navigation } from '../../core/navigation/Navigation';
import type { PersonalAsset } from '../../core/types';
import { PersonalChargerStore, type PersonalChargerStoreContract } from '../store/PersonalChargerStore';
import { EspIdfProvisioning, type DeviceConnectionEvent, type EspIdfProvisioningApi } from './EspIdfProvisioning';

/** What the Wi-Fi set-up reaches outside its screens; tests replace any of it. */
export interface ProvisioningDeps {
  provisioning: EspIdfProvisioningApi;
  chargers: Pick<PersonalChargerStoreContract, 'selectPersonalChargerById' | 'setBleProvisioningTimestamp'>;
  navigate: (routeName: string) => void;
}

export function defaultProvisioningDeps(): ProvisioningDeps {
  return {
    provisioning: EspIdfProvisioning,
    chargers: PersonalChargerStore.sharedInstance(),
    navigate: (routeName) => Navigation.navigate(routeName),
  };
}

/** The web takes the Android branch throughout. */
export const isIOS = (): boolean => Platform.OS === 'ios';

export function isConnected(event: DeviceConnectionEvent): boolean {
  return typeof event === 'string'
    ? event === 'EVENT_DEVICE_CONNECTED'
    : typeof event === 'object' && event !== null && event.event_name === 'connected';
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function prefixOf(charger: PersonalAsset): string {
  return charger.ble_provisioning_settings?.prefix ?? '';
}

export function popOf(charger: PersonalAsset): string {
  return charger.ble_provisioning_settings?.pop ?? '';
}

/** The stages' inputs from the container. */
export interface StageProps {
  personalCharger: PersonalAsset;
  scanWifiNetworks: () => void;
  onTitleShouldChange: (title: string) => void;
  deps: ProvisioningDeps;
}
