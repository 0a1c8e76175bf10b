import { action, makeObservable, observable, reaction } from 'mobx';
import { checkForFirmwareUpdate, executeFirmwareUpdate } from '../../core/api';
import { __ } from '../../core/locale';
import { isCancelled, type LostReplyCheck, unknownOutcomeOr } from '../../core/rest';
import { FirmwareUpdateExecutionStatuses, type PersonalAsset } from '../../core/types';
import type { PersonalChargerStoreContract } from '../store/PersonalChargerStore';
import { isCurrentlyUpdating } from './isCurrentlyUpdating';

type Id = number | string;

export interface FirmwareUpdateOpening {
  chargePointId: Id | undefined;
  shouldTriggerImmediately?: boolean;
}

export type FirmwareChargers = Pick<
  PersonalChargerStoreContract,
  'selectedCharger' | 'getChargePointById' | 'updateSelectedId' | 'changeCharger'
>;

export type FirmwareVisibleState = 'checking' | 'updating' | 'result';

const FAILED_TEXT = 'personalAssets.configuration.firmware-update.result-failed-update';
const SUCCEEDED_TEXT = 'personalAssets.configuration.firmware-update.result-successful-update';

const hasBody = (reply: unknown) =>
  reply !== null && reply !== undefined && (typeof reply === 'object' || (typeof reply === 'string' && reply !== ''));

/**
 * The firmware screen's state for one opening: the check, the update request and the outcome that
 * arrives later on the charger record, as the firmware monitor replaces it.
 */
export class FirmwareUpdateModel {
  checking = true;
  updateAvailable = false;
  isUpdateTriggered = false;
  currentlyUpdating = false;
  updateResultMessage: string | null = null;

  constructor(private readonly chargers: FirmwareChargers) {
    makeObservable<FirmwareUpdateModel, 'applyRecord' | 'applyStatus' | 'storeCheck' | 'storeUpdate' | 'storeFailure'>(
      this,
      {
        checking: observable,
        updateAvailable: observable,
        isUpdateTriggered: observable,
        currentlyUpdating: observable,
        updateResultMessage: observable,
        applyRecord: action,
        applyStatus: action,
        storeCheck: action,
        storeUpdate: action,
        storeFailure: action,
        start: action,
      },
    );
  }

  get visibleState(): FirmwareVisibleState {
    if (this.checking) return 'checking';
    return this.isUpdateTriggered || this.currentlyUpdating ? 'updating' : 'result';
  }

  /**
   * Starts the opening's work and follows the selected charger; returns the disposer for unmount.
   * The charger of the screen is selected first when the store holds it, so that the outcome is
   * followed on the charger shown rather than on one selected before.
   */
  start({ chargePointId, shouldTriggerImmediately }: FirmwareUpdateOpening): () => void {
    if (chargePointId !== undefined && this.chargers.getChargePointById(chargePointId)) {
      this.chargers.updateSelectedId(chargePointId);
    }
    const actedOn =
      this.chargers.selectedCharger ??
      (chargePointId === undefined ? undefined : this.chargers.getChargePointById(chargePointId));
    if (actedOn) {
      this.currentlyUpdating = isCurrentlyUpdating(actedOn);
      if (shouldTriggerImmediately) {
        this.updateAvailable = true;
        this.checking = false;
        void this.triggerUpdate(actedOn);
      } else {
        void this.triggerCheck(actedOn);
      }
    }
    // One reaction for the record and its status, so that for one change the record's step runs
    // first and the result the status sets stands.
    return reaction(
      () => {
        const charger = this.chargers.selectedCharger;
        return [charger, charger?.isFirmwareUpdating, charger?.latestFirmwareUpdateExecution?.status] as const;
      },
      ([charger, updating, status], [previous, previousUpdating, previousStatus]) => {
        if (charger !== previous || updating !== previousUpdating) this.applyRecord(charger);
        if (status !== previousStatus) this.applyStatus(charger, status);
      },
      { equals: (now, before) => now.every((value, index) => value === before[index]) },
    );
  }

  async triggerCheck(charger: PersonalAsset): Promise<void> {
    this.storeCheck(await checkForFirmwareUpdate(charger.id));
  }

  async triggerUpdate(charger: PersonalAsset): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.chargers.changeCharger(
        charger.id,
        () => executeFirmwareUpdate(charger.id),
        this.updateShown(charger.id),
      );
    } catch (error) {
      // Answered after the sign-in ended: no update failed for whoever is here now.
      if (isCancelled(error)) return;
      this.storeFailure(unknownOutcomeOr(error, __(FAILED_TEXT)));
      return;
    }
    this.storeUpdate(reply);
  }

  /**
   * An update whose reply was lost shows in the charger read again updating where it was not
   * before; that stands for the accepted reply.
   */
  private updateShown(chargePointId: Id): LostReplyCheck<unknown, boolean> {
    const updating = () => {
      const charger = this.chargers.getChargePointById(chargePointId);
      return charger?.isFirmwareUpdating === true || isCurrentlyUpdating(charger);
    };
    return {
      before: updating,
      tookEffect: (was) => (!was && updating() ? { reply: {} } : undefined),
    };
  }

  private storeCheck(available: boolean): void {
    this.updateAvailable = available;
    this.checking = false;
    this.isUpdateTriggered = false;
    this.updateResultMessage = null;
  }

  private storeUpdate(reply: unknown): void {
    if (hasBody(reply)) {
      this.isUpdateTriggered = true;
    } else {
      this.storeFailure(__(FAILED_TEXT));
    }
  }

  private storeFailure(message: string): void {
    this.isUpdateTriggered = false;
    this.updateResultMessage = message;
  }

  private applyRecord(charger: PersonalAsset | undefined): void {
    this.isUpdateTriggered = false;
    this.currentlyUpdating = charger?.isFirmwareUpdating === true;
  }

  private applyStatus(charger: PersonalAsset | undefined, status: string | undefined): void {
    if (status === FirmwareUpdateExecutionStatuses.FAILED) {
      this.finish(true, __(FAILED_TEXT));
    } else if (status === FirmwareUpdateExecutionStatuses.SUCCEEDED && charger?.isFirmwareUpdating !== true) {
      this.finish(false, __(SUCCEEDED_TEXT));
    }
  }

  private finish(updateAvailable: boolean, message: string): void {
    this.updateAvailable = updateAvailable;
    this.isUpdateTriggered = false;
    this.currentlyUpdating = false;
    this.updateResultMessage = message;
  }
}
