import type { AmpereOption } from '../../settings/options';
import type { BleInstallerDevice } from './types';

/** The installer may allow up to this many amperes. */
export const INSTALLER_MAX_CURRENT_A = 32;
/** Where the allowed maximum starts when the record names no minimum. */
const DEFAULT_MIN_CURRENT_A = 6;

/** Every whole step of 1 A from the allowed minimum up to 32 A; none above 32. */
export function allowedMaxCurrentOptions(charger: Pick<BleInstallerDevice, 'allowed_min_current_a'> | undefined) {
  const min = charger?.allowed_min_current_a ?? DEFAULT_MIN_CURRENT_A;
  const count = Math.max(0, Math.floor(INSTALLER_MAX_CURRENT_A - min + 1));
  return Array.from({ length: count }, (_, step): AmpereOption => ({ key: min + step, label: `${min + step} A` }));
}

/** The stored main fuse limit as the field shows it: empty when unset or 0. */
export function mainFuseLimitText(charger: BleInstallerDevice | undefined): string {
  const limit = charger?.ble_installer?.main_fuse_limit;
  return typeof limit === 'number' && limit !== 0 ? String(limit) : '';
}

/** The field's text as the backend takes it: an empty field sends 0. */
export function mainFuseLimitValue(text: unknown): number {
  return typeof text === 'number' ? text : Number(typeof text === 'string' ? text : '');
}

/** Whether online and configured: only then do the configuration rows open. */
export function isConfigurable(charger: BleInstallerDevice | undefined): boolean {
  return charger?.status === 'available' && charger.ble_installer?.not_configured !== true;
}
