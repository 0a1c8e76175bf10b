import { refreshCharger, updateCharger } from '../../../core/api/bleInstaller';
import type { SettingsNavigation } from '../../settings/settingsView';
import { BLEInstallerStore } from './BLEInstallerStore';
import type { BleInstallerDevice } from './types';

/**
 * The end of every installer view: the fields go to the installer endpoint with the verified PIN,
 * the reply's record becomes the selected charger, then the view closes. A failure rejects before
 * either, so the screen stays with what the installer entered.
 */
export async function saveInstallerCharger(
  charger: BleInstallerDevice,
  fields: Record<string, unknown>,
  navigation: SettingsNavigation,
): Promise<void> {
  const record = await updateCharger<BleInstallerDevice>(charger.id, fields);
  if (record) BLEInstallerStore.sharedInstance().updateCharger(record);
  navigation.goBack();
}

/** A fresh reading of the charger; a reply without a record keeps the selected one. */
export async function refreshInstallerCharger(charger: BleInstallerDevice): Promise<void> {
  const record = await refreshCharger<Partial<BleInstallerDevice>>(charger.id);
  if (record.id !== undefined) BLEInstallerStore.sharedInstance().updateCharger(record as BleInstallerDevice);
}
