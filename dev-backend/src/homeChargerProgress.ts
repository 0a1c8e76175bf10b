import type { FixtureStore, JsonValue } from './fixtures';
import { changeFirmwareOutcome, changeHomeCharger, findHomeCharger, type HomeChargerEntry } from './homeChargers';

/** When the steps of what a home charger does by itself come. */
export interface HomeChargerTiming {
  /** From an accepted firmware update until the charger takes it ("pending"). */
  pendingMs: number;
  /** From then until the new firmware runs ("succeeded"). */
  installMs: number;
  /** From a reboot request until the charger reports in again. */
  rebootMs: number;
}

export const DEMO_HOME_CHARGER_TIMING: HomeChargerTiming = { pendingMs: 2000, installMs: 4000, rebootMs: 5000 };

/** The firmware the check offers and an update installs. */
export const AVAILABLE_FIRMWARE_VERSION = '1.5.0';

/**
 * What a home charger of the demo does by itself after a request, as the charger would report it.
 * Tests leave it off and push through the control interface instead.
 */
export class HomeChargerProgress {
  constructor(
    private readonly fixtures: FixtureStore,
    private readonly broadcast: (channel: string, event: string, payload: unknown) => number,
    private readonly later: (ms: number, step: () => void) => void,
    private readonly timing: HomeChargerTiming = DEMO_HOME_CHARGER_TIMING,
  ) {}

  /**
   * Runs an accepted firmware update to its end: taken a moment later, then installed, each step pushed
   * as "FirmwareUpdateExecutionStatusChanged"; afterwards the charger runs the new version and the check
   * offers nothing. A step that finds the update moved on by other means (the control interface, a new
   * request, a reset) does nothing.
   */
  firmwareScheduled(entry: HomeChargerEntry): void {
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

  /**
   * A rebooted charger reports in again a few seconds later ("PersonalChargePointStatusChange"), so
   * the app reads its record anew; nothing after a reset or once the charger changed hands.
   */
  rebooted(entry: HomeChargerEntry): void {
    const chargePointId = entry.charger.id as number | string;
    const holder = entry.ownerUserId;
    this.later(this.timing.rebootMs, () => {
      if (findHomeCharger(this.fixtures, chargePointId) !== entry || entry.ownerUserId !== holder) return;
      const status = typeof entry.charger.status === 'string' ? entry.charger.status : 'available';
      changeHomeCharger(this.fixtures, this.broadcast, { chargePointId, status });
    });
  }
}
