import { action, makeObservable, observable, observableRef, computed } from 'mobx';
import { BackendApi } from '../core/api';
import { isCancelled } from '../core/rest';
import { userBound } from '../core/store/userBound';
import type { ChargingSession } from '../core/types';

/** The charger says it cannot unlock its connector at all. */
export const UNLOCK_NOT_SUPPORTED_STATUS = 'NotSupported';

export interface UnlockConnectorResult {
  unlocked: boolean;
  failReason?: string | null;
}

export interface SessionSummaryStoreContract {
  /** The session the summary shows; read and written directly. */
  session: ChargingSession | null;
  readonly isLoading: boolean;
  /** What the latest load failed with, until a load starts again or a session is set; else null. */
  readonly loadFailure: unknown;
  /** True while a home charger's connector unlock awaits its result. */
  isWaitingForUnlockConnectorResult: boolean;
  readonly unlockConnectorResult: UnlockConnectorResult | null;
  readonly isUnlockConnectorEnabled: boolean;
  setSession(session: ChargingSession | null): void;
  /** Empties the store first unless `clear` is false; a failure rejects and leaves the store as it is. */
  loadSessionInfo(sessionId: number | string, clear?: boolean): Promise<void>;
  setUnlockConnectorResult(result: UnlockConnectorResult | null): void;
}

export interface SessionSummaryStoreDeps {
  info?: (sessionId: number | string) => Promise<ChargingSession | undefined>;
}

/** The one session a summary shows (public or home), with the home summary's connector unlock. */
export class SessionSummaryStore implements SessionSummaryStoreContract {
  private static instance: SessionSummaryStore | undefined;

  static sharedInstance(): SessionSummaryStore {
    SessionSummaryStore.instance ??= userBound(new SessionSummaryStore());
    return SessionSummaryStore.instance;
  }

  session: ChargingSession | null = null;
  isLoading = false;
  loadFailure: unknown = null;
  isWaitingForUnlockConnectorResult = false;
  unlockConnectorResult: UnlockConnectorResult | null = null;

  private readonly info: NonNullable<SessionSummaryStoreDeps['info']>;
  // Only the latest load writes: an older one answering late would put another session on the page.
  private latestLoad = 0;

  constructor(deps: SessionSummaryStoreDeps = {}) {
    this.info = deps.info ?? ((id) => BackendApi.Session.info(id));
    makeObservable<SessionSummaryStore, 'settle'>(this, {
      session: observable,
      isLoading: observable,
      loadFailure: observableRef,
      isWaitingForUnlockConnectorResult: observable,
      unlockConnectorResult: observable,
      isUnlockConnectorEnabled: computed,
      setSession: action,
      setUnlockConnectorResult: action,
      reset: action,
      loadSessionInfo: action,
      settle: action,
    });
  }

  get isUnlockConnectorEnabled(): boolean {
    if (this.isWaitingForUnlockConnectorResult) return false;
    const result = this.unlockConnectorResult;
    if (!result) return true;
    return !result.unlocked && result.failReason !== UNLOCK_NOT_SUPPORTED_STATUS;
  }

  async loadSessionInfo(sessionId: number | string, clear = true): Promise<void> {
    if (clear) this.session = null;
    const ticket = ++this.latestLoad;
    this.isLoading = true;
    this.loadFailure = null;
    try {
      const session = await this.info(sessionId);
      if (!session) throw new Error(`No session ${String(sessionId)} in the reply`);
      this.settle(ticket, session);
    } catch (error) {
      // A cancelled answer belongs to a sign-in that has ended: nobody is told that it failed.
      this.settle(ticket, undefined, isCancelled(error) ? null : error);
      throw error;
    }
  }

  setSession(session: ChargingSession | null): void {
    this.session = session;
    if (session) this.loadFailure = null;
  }

  reset(): void {
    // A load still under way belongs to the user who has gone.
    this.latestLoad += 1;
    this.session = null;
    this.isLoading = false;
    this.loadFailure = null;
  }

  /** The unlock's result ends the wait for it. */
  setUnlockConnectorResult(result: UnlockConnectorResult | null): void {
    if (result) this.isWaitingForUnlockConnectorResult = false;
    this.unlockConnectorResult = result;
  }

  private settle(ticket: number, session?: ChargingSession, failure: unknown = null): void {
    if (ticket !== this.latestLoad) return;
    if (session) this.session = session;
    this.isLoading = false;
    this.loadFailure = failure;
  }
}
