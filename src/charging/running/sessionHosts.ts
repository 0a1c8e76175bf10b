import { runInAction } from 'mobx';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import type { ChargingSession } from '../../core/types';
import { SessionChangesMonitorProxy } from '../services';

/** The summary, through whichever session monitor is installed. */
async function askForSummary(session: ChargingSession): Promise<void> {
  const monitor = SessionChangesMonitorProxy.getClass();
  if (monitor && typeof monitor.sessionHasEnded === 'function') await monitor.sessionHasEnded(session);
}

/** The tab follows the global session: a finished one goes, any other is kept. */
export async function activeSessionStopped(session: ChargingSession): Promise<void> {
  const global = GlobalStoreProxy.sharedInstance();
  runInAction(() => (global.activeSession = session.status === 'finished' ? null : session));
  if (session.status !== 'waiting_for_lock') await askForSummary(session);
}

export function activeSessionBoosted(session: ChargingSession): void {
  GlobalStoreProxy.sharedInstance().setActiveSession(session);
}

/** The EVSE's session may not be the global one; that one is left alone. */
export async function evseSessionStopped(session: ChargingSession): Promise<void> {
  const global = GlobalStoreProxy.sharedInstance();
  if (global.activeSession && String(global.activeSession.id) === String(session.id)) global.setActiveSession(null);
  if (session.status === 'waiting_for_lock') return;
  Navigation.switchToMain();
  await askForSummary(session);
}
