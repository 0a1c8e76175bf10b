import { Navigation } from '../../core/navigation/Navigation';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { isWifiSetupSupported } from './isWifiSetupSupported';

type Id = number | string;

/**
 * Opens the Wi-Fi set-up of one of the user's chargers with the store's own record, as the
 * charger's Wi-Fi settings entry does; false when the charger is unknown or cannot be set up.
 */
export async function openWifiSetup(chargerId: Id, store = PersonalChargerStore.sharedInstance()): Promise<boolean> {
  await store.selectPersonalChargerById(chargerId);
  const charger = store.selectedCharger;
  if (!charger || String(charger.id) !== String(chargerId) || !isWifiSetupSupported(charger)) return false;
  Navigation.navigate('PersonalChargerBLEContainer', { personalCharger: charger });
  return true;
}
