import type { FixtureStore, JsonValue } from './fixtures';
import { changeFirmwareOutcome, findHomeCharger, type HomeChargerEntry } from './homeChargers';

/** When the steps of a firmware update that runs by itself come. */
export interface FirmwareTiming {
  /** From the accepted request until the charger takes the update ("pending"). */
  pendingMs: number;
  /** From then until the new firmware runs ("succeeded"). */
  installMs: number;
}

export const DEMO_FIRMWARE_TIMING: FirmwareTiming = { pendingMs: 2000, installMs: 4000 };

/** The firmware the check offers and an update installs. */
export const AVAILABLE_FIRMWARE_VERSION = '1.5.0';

/**
 * Runs an accepted firmware update to its end as a charger would report it: taken a moment later,
 * then installed, each step pushed as "FirmwareUpdateExecutionStatusChanged"; afterwards the charger
 * runs the new version and the check offers nothing. A step that finds the update moved on by other
 * means (the control interface, a new request, a reset) does nothing. Tests leave it off and push
 * outcomes through the control interface instead.
 */
export class FirmwareProgress {
  constructor(
    private readonly fixtures: FixtureStore,
    private readonly broadcast: (channel: string, event: string, payload: unknown) => number,
    private readonly later: (ms: number, step: () => void) => void,
    private readonly timing: FirmwareTiming = DEMO_FIRMWARE_TIMING,
  ) {}

  scheduled(entry: HomeChargerEntry): void {
    const chargePointId = entry.charger.id as number | string;
    const untouched = (execution: JsonValue | undefined) =>
      findHomeCharger(this.fixtures, chargePointId) === entry &&
      entry.charger.latestFirmwareUpdateExecution === execution;
    const scheduled = entry.charger.latestFirmwareUpdateExecution;
    this.later(this.timing.pendingMs, () => {
      if (!untouched(scheduled)) return;
      changeFirmwareOutcome(this.fixtures, this.broadcast, { chargePointId, status: 'pending' });
      const pending = entry.charger.latestFirmwareUpdateExecution;
      this.later(this.timing.installMs, () => {
        if (!untouched(pending)) return;
        entry.charger.firmware_version = AVAILABLE_FIRMWARE_VERSION;
        entry.firmwareCheck = 404;
        changeFirmwareOutcome(this.fixtures, this.broadcast, { chargePointId, status: 'succeeded' });
      });
    });
  }
}
