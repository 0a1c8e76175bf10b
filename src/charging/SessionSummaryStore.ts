import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { ChargingSession } from '../core/types';

export interface UnlockConnectorResult {
  unlocked: boolean;
  failReason?: string | null;
}

export interface SessionSummaryStoreContract {
  /** The session the summary shows; read and written directly. */
  session: ChargingSession | null;
  /** True while a home charger's connector unlock awaits its result. */
  isWaitingForUnlockConnectorResult: boolean;
  setSession(session: ChargingSession | null): void;
  loadSessionInfo(sessionId: number | string): Promise<void>;
  setUnlockConnectorResult(result: UnlockConnectorResult): void;
}

export class SessionSummaryStore implements SessionSummaryStoreContract {
  private static instance: SessionSummaryStore | undefined;

  static sharedInstance(): SessionSummaryStore {
    SessionSummaryStore.instance ??= userBound(new SessionSummaryStore());
    return SessionSummaryStore.instance;
  }

  session: ChargingSession | null = null;
  isWaitingForUnlockConnectorResult = false;
  unlockConnectorResult: UnlockConnectorResult | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  // Without the backend there is no fresher record, so the one shown stays.
  async loadSessionInfo(_sessionId: number | string): Promise<void> {}

  setSession(session: ChargingSession | null): void {
    this.session = session;
  }

  reset(): void {
    this.session = null;
  }

  /** The unlock's result ends the wait for it. */
  setUnlockConnectorResult(result: UnlockConnectorResult): void {
    this.isWaitingForUnlockConnectorResult = false;
    this.unlockConnectorResult = result;
  }
}
