import { action, computed, makeObservable, observableRef } from 'mobx';
import { getSecurityEvents } from '../../core/api';
import { userBound } from '../../core/store/userBound';

type Id = number | string;

/** A security event as the backend reports it; only its moment is shown. */
export interface SecurityEvent {
  timestamp: string;
  [member: string]: unknown;
}

export type SecurityEventRow = SecurityEvent & { key: string };

export type LoadSecurityEvents = (chargePointId: Id, eventType: string) => Promise<unknown>;

/** The security events of the charger last loaded. */
export class SecurityEventsStore {
  private static instance: SecurityEventsStore | undefined;

  static sharedInstance(): SecurityEventsStore {
    SecurityEventsStore.instance ??= userBound(new SecurityEventsStore());
    return SecurityEventsStore.instance;
  }

  /** Absent until the first load ends; kept in the backend's order. */
  securityEvents: SecurityEvent[] | undefined = undefined;

  // Each load starts a new generation; an answer of an older one is dropped, so a slow reply never
  // shows another charger's events. One of a logged-out user never comes: the client cancels it.
  private generation = 0;

  constructor(private readonly loadEvents: LoadSecurityEvents = getSecurityEvents) {
    makeObservable<SecurityEventsStore, 'keep'>(this, {
      securityEvents: observableRef,
      list: computed,
      keep: action,
      reset: action,
    });
  }

  get list(): SecurityEventRow[] {
    return (this.securityEvents ?? []).map((event, index) => ({ ...event, key: String(index + 1) }));
  }

  /** Never rejects: a failure stores no events and tells nobody. */
  async load(chargePointId: Id, eventType: string): Promise<void> {
    const generation = ++this.generation;
    let events: SecurityEvent[] = [];
    try {
      const reply = await this.loadEvents(chargePointId, eventType);
      if (Array.isArray(reply)) events = reply as SecurityEvent[];
    } catch {
      // As a charger without events.
    }
    if (generation === this.generation) this.keep(events);
  }

  /** Logout: the events are the user's. */
  reset(): void {
    this.securityEvents = [];
  }

  private keep(events: SecurityEvent[]): void {
    this.securityEvents = events;
  }
}
