import { Logger } from '../../../platform/logger';
import type { BleInstallerDevice } from './types';

export const MIN_INSTALLER_PIN_LENGTH = 4;

/** What a check gives: the verified record, nothing for a reply without one, or `dropped` after a success. */
export type InstallerPinResult = BleInstallerDevice | null | 'dropped';

/**
 * The PIN checks of one opening of the PIN screen. Every change of four characters or more sends
 * its own check and none is cancelled, but only the first success reaches `onPinSuccess`: a second
 * would open the configuration a second time. Replies after it, good or bad, are dropped.
 */
export function createInstallerPinCheck(
  chargerId: number | string | undefined,
  getCharger: (id: number | string, pin: string) => Promise<BleInstallerDevice | undefined>,
  onPinSuccess: ((charger: BleInstallerDevice) => unknown) | undefined,
) {
  let succeeded = false;
  return async function check(pin: string): Promise<InstallerPinResult> {
    Logger.log('Verifying PIN');
    let charger: BleInstallerDevice | undefined;
    try {
      if (chargerId === undefined) throw new Error('No charger to verify');
      charger = await getCharger(chargerId, pin);
    } catch (failure) {
      if (succeeded) return 'dropped';
      throw failure;
    }
    if (succeeded) return 'dropped';
    if (!charger) return null;
    succeeded = true;
    Promise.resolve(onPinSuccess?.(charger)).catch((error: unknown) =>
      Logger.warn('[BleInstallerVerifyPin] The configuration could not be opened', error),
    );
    return charger;
  };
}
