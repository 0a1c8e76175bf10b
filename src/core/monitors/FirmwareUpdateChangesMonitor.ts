/*
 * Listens on a private broadcast channel for firmware status events and refreshes the home charger
 * each one names. The event's execution record is reduced to its charge point id, which goes to
 * refreshPersonalCharger together with the fetch function and the store chosen at construction. A
 * payload without a usable id ends there, with no request.
 */
import { HomeAndAccountApi } from '../api/HomeAndAccountApi';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import type { BroadcastChannels, BroadcastConnection } from '../broadcast/types';
import { getBroadcastSettings } from '../config/appConfig';
import { PersonalChargerStore } from '../../home-charging/stores';
import type { EventRecord } from '../broadcast/ChannelMonitor';
import {
  type PersonalChargerFetch,
  type RefreshedChargerStore,
  refreshPersonalCharger,
} from './refreshPersonalCharger';
import { UserChannelMonitor } from '../broadcast/UserChannelMonitor';

export interface FirmwareUpdateMonitorDeps {
  client?: BroadcastConnection;
  personalChargerStore?: RefreshedChargerStore;
  fetchPersonalCharger?: PersonalChargerFetch;
}

/** Fetches a home charger again whenever its firmware update moves on. */
export class FirmwareUpdateChangesMonitor extends UserChannelMonitor {
  private static instance: FirmwareUpdateChangesMonitor | undefined;

  /**
   * Built on the first call with the default dependencies; other dependencies can only be given
   * through the constructor.
   */
  static sharedInstance(): FirmwareUpdateChangesMonitor {
    FirmwareUpdateChangesMonitor.instance ??= new FirmwareUpdateChangesMonitor();
    return FirmwareUpdateChangesMonitor.instance;
  }

  private readonly personalChargerStore: RefreshedChargerStore;
  private readonly fetchPersonalCharger: PersonalChargerFetch;

  constructor(deps: FirmwareUpdateMonitorDeps = {}) {
    super(
      deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings),
      'FirmwareUpdateChangesMonitor',
      'Listen for firmware update changes reaction',
    );
    this.personalChargerStore = deps.personalChargerStore ?? PersonalChargerStore.sharedInstance();
    // The function is kept apart from the object it came from, so it must not depend on being
    // called through that object.
    this.fetchPersonalCharger = deps.fetchPersonalCharger ?? HomeAndAccountApi.PersonalCharging.getById;
  }

  protected join(echo: BroadcastChannels, name: string): void {
    // The arrow keeps `this` and passes on one field of the payload, which may be undefined.
    this.listen(echo.private(name), 'FirmwareUpdateExecutionStatusChanged', (payload: EventRecord) =>
      this.onFirmwareUpdatedExecutionStatusChangedEvent(payload.firmwareUpdateExecution),
    );
  }

  async onFirmwareUpdatedExecutionStatusChangedEvent(firmwareUpdateExecution: unknown): Promise<void> {
    // The null test is needed because typeof null is also 'object'. A record { chargePointId: 12 }
    // yields 12, while null or a plain string yields undefined.
    const chargePointId =
      typeof firmwareUpdateExecution === 'object' && firmwareUpdateExecution !== null
        ? (firmwareUpdateExecution as { chargePointId?: unknown }).chargePointId
        : undefined;
    // Checks the type rather than truthiness, so an id of 0 still goes through, and a text id is
    // passed on unconverted.
    if (typeof chargePointId !== 'number' && typeof chargePointId !== 'string') return;
    await refreshPersonalCharger(chargePointId, this.fetchPersonalCharger, this.personalChargerStore);
  }
}
