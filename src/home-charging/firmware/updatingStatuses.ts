import { FirmwareUpdateExecutionStatuses } from '../../core/types';

/** The execution statuses of an update still under way; "failed" and "succeeded" have ended. */
export const UPDATING_STATUSES: readonly FirmwareUpdateExecutionStatuses[] = [
  FirmwareUpdateExecutionStatuses.SCHEDULED,
  FirmwareUpdateExecutionStatuses.PENDING,
];
