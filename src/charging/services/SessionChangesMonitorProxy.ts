import type { ChargingSession } from '../../core/types';

/** The class-level member of the session changes monitor that the session screens call. */
export interface SessionChangesMonitorClass {
  sessionHasEnded(session: ChargingSession): void | Promise<void>;
}

export interface SessionChangesMonitorProxyContract {
  init(monitorClass: SessionChangesMonitorClass): void;
  /** Nothing before `init`. */
  getClass(): SessionChangesMonitorClass | undefined;
}

let sessionChangesMonitorClass: SessionChangesMonitorClass | undefined;

export const SessionChangesMonitorProxy: SessionChangesMonitorProxyContract = {
  init(monitorClass: SessionChangesMonitorClass): void {
    sessionChangesMonitorClass = monitorClass;
  },
  getClass(): SessionChangesMonitorClass | undefined {
    return sessionChangesMonitorClass;
  },
};
