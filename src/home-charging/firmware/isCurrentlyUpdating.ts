import type { PersonalAsset } from '../../core/types';
import { UPDATING_STATUSES } from './updatingStatuses';

/**
 * Whether a charger's firmware update is under way. The latest execution must carry a status:
 * without one even the backend's updating flag does not count.
 */
export function isCurrentlyUpdating(
  charger: Pick<PersonalAsset, 'isFirmwareUpdating' | 'latestFirmwareUpdateExecution'> | null | undefined,
): boolean {
  const status = charger?.latestFirmwareUpdateExecution?.status;
  if (!status) return false;
  return charger.isFirmwareUpdating === true || UPDATING_STATUSES.includes(status);
}
