/*
 * Listens on the user's private channel for the outcome of a connector unlock and stores it, with
 * a success message when the connector opened. The listener set up in join passes the whole
 * payload to the handler, since the result is the payload itself and not a field in it. The
 * handler stores first and then decides about the message.
 */
import { BroadcastClient } from '../broadcast/BroadcastClient';
import type { BroadcastChannels, BroadcastConnection } from '../broadcast/types';
import { getBroadcastSettings } from '../config/appConfig';
import { __ } from '../locale/I18N';
import {
  SessionSummaryStore,
  type SessionSummaryStoreContract,
  type UnlockConnectorResult,
} from '../../charging/stores';
import type { EventRecord } from '../broadcast/ChannelMonitor';
import { monitorToaster } from './toaster';
import type { SuccessToaster } from './types';
import { UserChannelMonitor } from '../broadcast/UserChannelMonitor';

/**
 * Whatever is left out falls back to the shared client, store and toaster, so a test can replace
 * one part and keep the others.
 */
export interface UnlockConnectorMonitorDeps {
  client?: BroadcastConnection;
  sessionSummaryStore?: Pick<
    SessionSummaryStoreContract,
    'isWaitingForUnlockConnectorResult' | 'setUnlockConnectorResult'
  >;
  toaster?: SuccessToaster;
}

/** Hands the result of a remote connector unlock to the home-session summary. */
export class UnlockConnectorChangesMonitor extends UserChannelMonitor {
  private static instance: UnlockConnectorChangesMonitor | undefined;

  static sharedInstance(): UnlockConnectorChangesMonitor {
    // Built on the first call without deps; later calls return the same monitor.
    UnlockConnectorChangesMonitor.instance ??= new UnlockConnectorChangesMonitor();
    return UnlockConnectorChangesMonitor.instance;
  }

  private readonly sessionSummaryStore: NonNullable<UnlockConnectorMonitorDeps['sessionSummaryStore']>;
  private readonly toaster: SuccessToaster;

  constructor(deps: UnlockConnectorMonitorDeps = {}) {
    super(
      deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings),
      'UnlockConnectorChangesMonitor',
      'Listen for unlock connector changes reaction',
    );
    this.sessionSummaryStore = deps.sessionSummaryStore ?? SessionSummaryStore.sharedInstance();
    this.toaster = deps.toaster ?? monitorToaster;
  }

  protected join(echo: BroadcastChannels, name: string): void {
    this.listen(echo.private(name), 'UnlockConnectorStatusChanged', (payload: EventRecord) =>
      this.onUnlockConnectorStatusChanged(payload as unknown as UnlockConnectorResult),
    );
  }

  onUnlockConnectorStatusChanged(result: UnlockConnectorResult): void {
    // Stored whatever the outcome, so a failed unlock reaches the summary as well.
    this.sessionSummaryStore.setUnlockConnectorResult(result);
    // Strict comparison: a missing or non-boolean value shows no message.
    if (result.unlocked === true) {
      this.toaster.setSuccessMessage(__('personal-charging.session-summary.unlock-connector-succeeded'));
    }
  }
}
