import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { ChargingSession } from '../core/types';

/** One element of the session history. */
export interface SessionHistoryRecord {
  session: ChargingSession;
}

export interface SessionHistoryStoreContract {
  records: SessionHistoryRecord[];
  /** Failures are ignored. */
  load(): Promise<void>;
}

export class SessionHistoryStore implements SessionHistoryStoreContract {
  private static instance: SessionHistoryStore | undefined;

  static sharedInstance(): SessionHistoryStore {
    SessionHistoryStore.instance ??= userBound(new SessionHistoryStore());
    return SessionHistoryStore.instance;
  }

  records: SessionHistoryRecord[] = [];

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {}

  reset(): void {
    this.records = [];
  }
}
