import { reaction, runInAction } from 'mobx';

import { Logger } from '../../platform/logger';
import { BackendApi } from '../api/BackendApi';
import { HomeAndAccountApi } from '../api/HomeAndAccountApi';
import { PERSONAL_CHARGER, PERSONAL_EVSE } from '../api/personalCharging';
import { readEntry } from '../api/read';
import { SESSION } from '../api/session';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import type { BroadcastChannels, BroadcastConnection } from '../broadcast/types';
import type { CacheIds } from '../cache/CacheStore';
import { getBroadcastSettings } from '../config/appConfig';
import { __ } from '../locale/I18N';
import { LocationObject } from '../location/LocationObject';
import { Navigation } from '../navigation/Navigation';
import { ProfileStore, type ProfileStoreContract } from '../../account/stores';
import {
  type IdTag,
  IdTagStore,
  type IdTagStoreContract,
  ReservationService,
  ReservationStore,
  type ReservationStoreContract,
  SessionHistoryStore,
  type SessionHistoryStoreContract,
  SessionStartStore,
  type SessionStartStoreContract,
  SessionStatsStore,
  type SessionStatsStoreContract,
  SessionSummaryStore,
  type SessionSummaryStoreContract,
} from '../../charging/stores';
import { PersonalChargerStore, type PersonalChargerStoreContract } from '../../home-charging/stores';
import { LocationStore } from '../../map/stores';
import { InvoiceDetailsStore, type InvoiceDetailsStoreContract } from '../../payments/stores';
import { httpStatusOf, isCancelled, isConnectionAborted } from '../rest/RestFailure';
import type { ChargingSession, Evse, EvseReservation, PersonalAsset, PersonalEvse } from '../types';
import { ChannelMonitor, channelOwner, type EventRecord, sameId, userChannelName } from '../broadcast/ChannelMonitor';
import { type PersonalChargerFetch, refreshPersonalCharger } from './refreshPersonalCharger';
import type { EvseLookup, SessionMonitorGlobalStore } from './types';

type Id = number | string;

/** The reservation service: stores the user's active reservation in the reservation store. */
interface ReservationUpdater {
  updateActiveReservation(): Promise<unknown>;
}

export interface SessionMonitorDeps {
  client?: BroadcastConnection;
  reservationStore?: Pick<
    ReservationStoreContract,
    'activeReservation' | 'updateReservation' | 'enableReservationButton' | 'updateReservationRestriction'
  >;
  /** Built with the global store at `init`. */
  reservationService?: (globalStore: SessionMonitorGlobalStore) => ReservationUpdater;
  idTagStore?: Pick<
    IdTagStoreContract,
    'registeredIdTag' | 'registeringIdTagFailed' | 'setRegisteredIdTag' | 'setAutochargeTagId'
  >;
  profileStore?: Pick<ProfileStoreContract, 'unpaidSession'>;
  sessionHistoryStore?: Pick<SessionHistoryStoreContract, 'load'>;
  sessionStatsStore?: Pick<SessionStatsStoreContract, 'load'>;
  personalChargerStore?: Pick<
    PersonalChargerStoreContract,
    | 'selectedChargerId'
    | 'addSession'
    | 'removeSession'
    | 'updateEVSE'
    | 'updatePersonalCharger'
    | 'addPersonalCharger'
    | 'removePersonalCharger'
    | 'unSelectPersonalCharger'
    | 'updateSelectedId'
  >;
  sessionSummaryStore?: Pick<SessionSummaryStoreContract, 'session' | 'setSession'>;
  sessionStartStore?: Pick<
    SessionStartStoreContract,
    'sessionEnded' | 'sessionChanged' | 'statusAsked' | 'applyStatus'
  >;
  invoiceDetailsStore?: Pick<InvoiceDetailsStoreContract, 'clearDetails'>;
  locationStore?: EvseLookup;
  locationCache?: { fetch(ids: CacheIds): void };
  navigation?: { navigate(routeName: string, params?: object): void };
  api?: {
    sessionInfo(sessionId: Id): Promise<ChargingSession | undefined>;
    /** Nothing when no session runs. */
    activeSession(): Promise<ChargingSession | undefined>;
    personalCharger: PersonalChargerFetch;
  };
}

type Resolved<T> = NonNullable<T>;

function isRecord(value: unknown): value is EventRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

function isPublicSession(session: ChargingSession | null | undefined): session is ChargingSession {
  return !!session && session.isPersonal !== true;
}

/** The statuses a session's end event carries: the session is over and its end step is due. */
const END_STATUSES: ReadonlySet<string> = new Set(['finished', 'failed', 'expired']);

/** A held public session whose end step has not run yet. */
function awaitsEnd(held: ChargingSession | null | undefined): held is ChargingSession {
  return isPublicSession(held) && !END_STATUSES.has(held.status);
}

/** The read session, when it is the end of the held one. */
function endOfHeld(held: ChargingSession, read: ChargingSession | undefined): ChargingSession | undefined {
  const ended = awaitsEnd(held) && isPublicSession(read) && sameId(read.id, held.id) && END_STATUSES.has(read.status);
  return ended ? read : undefined;
}

function baseTenInteger(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? parseInt(String(value), 10) : NaN;
}

/**
 * Turns the events of the signed-in user's private channel (sessions, reservations, credentials,
 * balance, verification, home chargers) into changes of the stores, and ended sessions into the
 * session summary. Each new subscription re-reads the running session and the reservation, so
 * changes missed while disconnected are caught up.
 */
export class SessionChangesMonitor extends ChannelMonitor {
  private static instance: SessionChangesMonitor | undefined;

  static sharedInstance(): SessionChangesMonitor {
    SessionChangesMonitor.instance ??= new SessionChangesMonitor();
    return SessionChangesMonitor.instance;
  }

  /** The end-of-session step, for the running-session views of other features. */
  static sessionHasEnded(session: ChargingSession): Promise<void> {
    return SessionChangesMonitor.sharedInstance().sessionHasEnded(session);
  }

  globalStore: SessionMonitorGlobalStore | null = null;
  readonly reservationStore: Resolved<SessionMonitorDeps['reservationStore']>;
  private reservationService: ReservationUpdater | undefined;
  private readonly makeReservationService: Resolved<SessionMonitorDeps['reservationService']>;
  private readonly idTagStore: Resolved<SessionMonitorDeps['idTagStore']>;
  private readonly profileStore: Resolved<SessionMonitorDeps['profileStore']>;
  private readonly sessionHistoryStore: Resolved<SessionMonitorDeps['sessionHistoryStore']>;
  private readonly sessionStatsStore: Resolved<SessionMonitorDeps['sessionStatsStore']>;
  private readonly personalChargerStore: Resolved<SessionMonitorDeps['personalChargerStore']>;
  private readonly sessionSummaryStore: Resolved<SessionMonitorDeps['sessionSummaryStore']>;
  private readonly sessionStartStore: Resolved<SessionMonitorDeps['sessionStartStore']>;
  private readonly invoiceDetailsStore: Resolved<SessionMonitorDeps['invoiceDetailsStore']>;
  private readonly locationStore: Resolved<SessionMonitorDeps['locationStore']>;
  private readonly locationCache: Resolved<SessionMonitorDeps['locationCache']>;
  private readonly navigation: Resolved<SessionMonitorDeps['navigation']>;
  private readonly api: Resolved<SessionMonitorDeps['api']>;
  private disposeReaction: (() => void) | undefined;

  constructor(deps: SessionMonitorDeps = {}) {
    super(deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings), 'SessionChangesMonitor', false);
    this.reservationStore = deps.reservationStore ?? ReservationStore.sharedInstance();
    this.makeReservationService = deps.reservationService ?? ((globalStore) => new ReservationService(globalStore));
    this.idTagStore = deps.idTagStore ?? IdTagStore.sharedInstance();
    this.profileStore = deps.profileStore ?? ProfileStore.sharedInstance();
    this.sessionHistoryStore = deps.sessionHistoryStore ?? SessionHistoryStore.sharedInstance();
    this.sessionStatsStore = deps.sessionStatsStore ?? SessionStatsStore.sharedInstance();
    this.personalChargerStore = deps.personalChargerStore ?? PersonalChargerStore.sharedInstance();
    this.sessionSummaryStore = deps.sessionSummaryStore ?? SessionSummaryStore.sharedInstance();
    this.sessionStartStore = deps.sessionStartStore ?? SessionStartStore.sharedInstance();
    this.invoiceDetailsStore = deps.invoiceDetailsStore ?? InvoiceDetailsStore;
    this.locationStore = deps.locationStore ?? LocationStore.sharedInstance();
    this.locationCache = deps.locationCache ?? LocationObject;
    this.navigation = deps.navigation ?? Navigation.sharedInstance();
    this.api = deps.api ?? {
      sessionInfo: BackendApi.Session.info,
      activeSession: BackendApi.Session.active,
      personalCharger: HomeAndAccountApi.PersonalCharging.getById,
    };
  }

  init(globalStore: SessionMonitorGlobalStore): void {
    this.globalStore = globalStore;
    this.reservationService = this.makeReservationService(globalStore);
    this.disposeReaction?.();
    // Not fired at registration: at start the first change of `connected` subscribes.
    this.disposeReaction = reaction(
      () => (this.client.connected ? channelOwner(globalStore.profile) : null),
      (owner) => {
        // Another user's channel is left before the new one is joined.
        this.unsubscribe();
        if (owner === null) return;
        this.startSubscribe((made) => {
          if (!made) return;
          void this.refreshSession();
          void this.refreshReservation();
        });
      },
      { name: 'Session changes monitor' },
    );
  }

  /** Drops the reaction; for tests, the app keeps it for good. */
  dispose(): void {
    this.disposeReaction?.();
    this.disposeReaction = undefined;
  }

  channelName(): string {
    return userChannelName(this.client, this.globalStore?.profile);
  }

  protected join(echo: BroadcastChannels, name: string): void {
    const channel = echo.private(name);
    // A session without an id would become the running session, or a summary of nothing.
    const session = (payload: EventRecord): ChargingSession | undefined => {
      const read = readEntry<ChargingSession>(payload.session, SESSION);
      if (read && hasId(read.id)) return read;
      Logger.warn('[SessionChangesMonitor] A session event without a session id was ignored');
      return undefined;
    };
    this.listen(channel, 'SessionChanged', (payload) => {
      const changed = session(payload);
      if (changed) this.onSessionChange(changed);
    });
    this.listen(channel, 'SessionEnded', (payload) => {
      const ended = session(payload);
      return ended ? this.onSessionEnd(ended) : undefined;
    });
    this.listen(channel, 'ReservationChanged', (payload) => {
      if (isRecord(payload.reservation)) this.onReservationChange(payload.reservation as unknown as EvseReservation);
    });
    this.listen(channel, 'ReservationRestrictionLifted', (payload) => this.onReservationRestrictionLifted(payload));
    this.listen(channel, 'RfidCardRead', (payload) =>
      this.onIdTagRead(isRecord(payload.rfidCard) ? payload.rfidCard : null),
    );
    this.listen(channel, 'SessionStatusErrorCode', (payload) =>
      this.onSessionStatusErrorCode(payload.session_id, payload.error_code),
    );
    this.listen(channel, 'BalanceUpdated', () => this.onBalanceUpdated());
    this.listen(channel, 'VerificationComplete', (payload) => this.onVerificationComplete(payload.type));
    this.listen(channel, 'AutochargeAuthorizationDetected', (payload) =>
      this.onAutochargeAuthorizationDetected(isRecord(payload.idTag) ? payload.idTag : null),
    );
    this.listen(channel, 'PersonalEVSEStatusChange', (payload) => {
      const evse = readEntry<PersonalEvse>(payload.evse, PERSONAL_EVSE);
      if (evse) this.onPersonalEVSEStatusChange(evse);
    });
    this.listen(channel, 'PersonalChargePointStatusChange', (payload) =>
      isRecord(payload.chargePoint) ? this.onPersonalChargePointStatusChange(payload.chargePoint) : undefined,
    );
    this.listen(channel, 'PersonalChargePointBecameAvailable', (payload) => {
      const chargePoint = readEntry<PersonalAsset>(payload.chargePoint, PERSONAL_CHARGER);
      if (chargePoint) this.onPersonalChargePointBecameAvailable(chargePoint);
    });
    this.listen(channel, 'PersonalChargePointBecameUnavailable', (payload) =>
      this.onPersonalChargePointBecameUnavailable(payload.chargePointId),
    );
    this.listen(channel, 'PersonalChargePointRebootTimedout', (payload) =>
      this.onPersonalChargePointRebootTimedout(readEntry<PersonalAsset>(payload.chargePoint, PERSONAL_CHARGER) ?? null),
    );
  }

  onSessionChange(session: ChargingSession): void {
    if (session.isPersonal) {
      this.personalChargerStore.addSession(session);
      return;
    }
    const globalStore = this.store();
    runInAction(() => {
      globalStore.activeSession = session;
    });
    this.sessionStartStore.sessionChanged(session);
    this.setEVSEStatus(this.sessionEVSE(session), session);
    if (session.status === 'finished') this.showInSummary(session);
  }

  async onSessionEnd(session: ChargingSession): Promise<void> {
    const globalStore = this.store();
    if (session.isPersonal) {
      this.removeHomeSession(session);
    } else {
      runInAction(() => {
        globalStore.activeSession = null;
      });
    }
    await this.endStep(session);
  }

  /**
   * A public session the app held that a fresh read (the status record, the reconnection's
   * refresh) no longer lists as running: it is read by its id before it is let go, and an end
   * found so is told as the broadcast of the end tells it, since that broadcast may have been
   * sent while the connection was down.
   */
  async heldSessionLeft(held: ChargingSession): Promise<void> {
    if (!awaitsEnd(held)) return;
    let fresh: ChargingSession | undefined;
    try {
      fresh = await this.api.sessionInfo(held.id);
    } catch (error) {
      if (!isCancelled(error)) Logger.warn('[SessionChangesMonitor] Could not read the session that was left', error);
      return;
    }
    const ended = endOfHeld(held, fresh);
    if (ended) await this.heldSessionEnded(ended);
  }

  /** The end of the held session, found by a read rather than by its broadcast. */
  private async heldSessionEnded(session: ChargingSession): Promise<void> {
    const globalStore = this.store();
    // A session started meanwhile is not this one's to clear.
    if (sameId(globalStore.activeSession?.id, session.id)) {
      runInAction(() => {
        globalStore.activeSession = null;
      });
    }
    await this.endStep(session);
  }

  /** What follows the end of a session once the held one is cleared, however the end was learnt. */
  private async endStep(session: ChargingSession): Promise<void> {
    const globalStore = this.store();
    if (session.status === 'failed' && !session.isPersonal) {
      this.navigation.navigate('SessionStart', { evseId: session.evseId, lastStartError: __('session.start.failure') });
    }
    // Also the barrier's end, when the session expired.
    this.sessionStartStore.sessionEnded(session);
    if (globalStore.isAdHocUser) this.invoiceDetailsStore.clearDetails();
    try {
      await globalStore.reloadProfile();
    } catch (error) {
      // A 401 has logged the user out, and a cancelled answer means a logout came meanwhile: there
      // is nobody left to show the summary to. Any other failure only leaves the status record as
      // it was; the summary still belongs on screen.
      if (isCancelled(error) || httpStatusOf(error) === 401) return;
      if (!isConnectionAborted(error)) Logger.warn('[SessionChangesMonitor] Profile reload failed', error);
    }
    // The backend may push the end before its status record knows of it; a record that still
    // shows this session running is older than the event and must not bring the session back.
    if (!session.isPersonal && sameId(globalStore.activeSession?.id, session.id)) {
      runInAction(() => {
        globalStore.activeSession = null;
      });
    }
    await this.sessionHasEnded(session);
  }

  async sessionHasEnded(session: ChargingSession): Promise<void> {
    // An end that reached the app by polling rather than by the broadcast ends the start's wait too.
    this.sessionStartStore.sessionEnded(session);
    if (session.isPersonal) {
      // Polled to its end, the session leaves its charger as by the broadcast.
      this.removeHomeSession(session);
      if (session.status !== 'finished') return;
      this.showInSummary(session);
      if (!session.summarySeen) {
        this.navigation.navigate('PersonalChargingSummaryContainer', { sessionId: session.id, isHistory: false });
      }
      return;
    }
    if (session.status !== 'failed' && session.status !== 'expired') {
      const shown = this.sessionSummaryStore.session;
      // An event older than what the summary shows: the payment went through meanwhile.
      if (
        shown &&
        sameId(shown.id, session.id) &&
        shown.paymentStatus !== 'pending' &&
        session.paymentStatus === 'pending'
      ) {
        return;
      }
      this.showInSummary(session);
      if (!session.summarySeen) {
        this.navigation.navigate('SessionSummary', { dismissButton: true, sessionId: session.id });
      }
    }
    let evse = this.sessionEVSE(session);
    if (!evse) {
      this.locationCache.fetch(session.locationId);
      evse = this.sessionEVSE(session);
    }
    this.setEVSEStatus(evse, session);
  }

  onReservationChange(reservation: EvseReservation): void {
    Logger.log('Reservation changed:', { reservation });
    const held = this.reservationStore.activeReservation;
    if (!held || sameId(held.id, reservation.id)) {
      this.reservationStore.updateReservation(reservation.status === 'active' ? reservation : null);
    } else {
      void this.refreshReservation();
    }
  }

  onReservationRestrictionLifted(payload?: EventRecord): void {
    Logger.log('ReservationRestrictionLifted:', { payload });
    this.reservationStore.enableReservationButton();
    this.reservationStore.updateReservationRestriction(null);
  }

  onIdTagRead(rfidCard: IdTag | null): void {
    Logger.log('Rfid Card Read:', { rfidCard });
    this.idTagStore.setRegisteredIdTag(rfidCard);
  }

  onSessionStatusErrorCode(sessionId: unknown, errorCode: unknown): void {
    if (sessionId === null || sessionId === undefined || sessionId === '') return;
    const globalStore = this.store();
    const active = globalStore.activeSession;
    if (!isPublicSession(active)) return;
    const wanted = baseTenInteger(sessionId);
    if (Number.isNaN(wanted) || wanted !== baseTenInteger(active.id)) return;
    runInAction(() => {
      globalStore.activeSessionEvseErrorCode =
        typeof errorCode === 'string' || typeof errorCode === 'number' ? String(errorCode) : null;
    });
  }

  onBalanceUpdated(): void {
    if (!this.profileStore.unpaidSession) return;
    this.store()
      .statusUpdate()
      .catch((error: unknown) => Logger.warn('[SessionChangesMonitor] Status refresh failed', error));
    this.sessionHistoryStore
      .load()
      .catch((error: unknown) => Logger.warn('[SessionChangesMonitor] History reload failed', error));
    this.sessionStatsStore
      .load()
      .catch((error: unknown) => Logger.warn('[SessionChangesMonitor] Statistics reload failed', error));
  }

  onVerificationComplete(type: unknown): void {
    Logger.log('Verification complete:', { type });
    const profile = this.store().profile;
    if (!profile) return;
    runInAction(() => {
      if (type === 'email') profile.email_verified_at = 'true';
      else if (type === 'phone') profile.phone_verified_at = 'true';
    });
  }

  onAutochargeAuthorizationDetected(idTag: EventRecord | null): void {
    Logger.log('Autocharge Authorization:', { idTag });
    const id = idTag?.id;
    this.idTagStore.setAutochargeTagId(typeof id === 'number' || typeof id === 'string' ? id : null);
  }

  onPersonalEVSEStatusChange(evse: PersonalEvse): void {
    Logger.log('onPersonalEVSEStatusChange', { evse });
    this.personalChargerStore.updateEVSE(evse);
  }

  async onPersonalChargePointStatusChange(chargePoint: EventRecord): Promise<void> {
    Logger.log('onPersonalChargePointStatusChange', { chargePoint });
    const id = chargePoint.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    await refreshPersonalCharger(id, this.api.personalCharger, this.personalChargerStore);
  }

  onPersonalChargePointBecameAvailable(chargePoint: PersonalAsset): void {
    Logger.log('onPersonalChargePointBecameAvailable', { chargePoint });
    this.personalChargerStore.addPersonalCharger(chargePoint);
  }

  onPersonalChargePointBecameUnavailable(chargePointId: unknown): void {
    Logger.log('onPersonalChargePointBecameUnavailable', { chargePointId });
    if (typeof chargePointId === 'number' || typeof chargePointId === 'string') {
      this.personalChargerStore.removePersonalCharger(chargePointId);
    }
  }

  onPersonalChargePointRebootTimedout(chargePoint: PersonalAsset | null): void {
    Logger.log('onPersonalChargePointRebootTimedout', { chargePoint });
    if (chargePoint) this.personalChargerStore.updatePersonalCharger(chargePoint);
  }

  /** Re-reads the running public session; failures leave the held one. */
  async refreshSession(): Promise<void> {
    const globalStore = this.store();
    const held = globalStore.activeSession;
    if (held) {
      Logger.log(`Refreshing current active session with ID ${String(held.id)}`);
      try {
        const fresh = await this.api.sessionInfo(held.id);
        // An end whose broadcast was sent while the connection was down.
        const ended = endOfHeld(held, fresh);
        if (ended) {
          await this.heldSessionEnded(ended);
        } else if (isPublicSession(fresh)) {
          runInAction(() => {
            globalStore.activeSession = fresh;
          });
          this.sessionStartStore.sessionChanged(fresh);
        }
      } catch (error) {
        Logger.warn('[SessionChangesMonitor] Could not refresh the active session', error);
      }
    }
    try {
      const asked = this.sessionStartStore.statusAsked();
      const running = await this.api.activeSession();
      const current = globalStore.activeSession;
      if (isPublicSession(running) && (!current || !sameId(current.id, running.id))) {
        runInAction(() => {
          globalStore.activeSession = running;
        });
        this.sessionStartStore.sessionChanged(running);
      }
      // None runs: the start waits for a session that ended while the connection was down.
      if (!running) this.sessionStartStore.applyStatus({ activeSession: null }, asked);
    } catch (error) {
      Logger.warn('[SessionChangesMonitor] Could not read the running session', error);
    }
  }

  /** Re-reads the active reservation; it is started unawaited, so a failure is logged here. */
  async refreshReservation(): Promise<void> {
    try {
      await this.reservationService?.updateActiveReservation();
    } catch (error) {
      Logger.warn('[SessionChangesMonitor] Could not refresh the reservation', error);
    }
  }

  private store(): SessionMonitorGlobalStore {
    if (!this.globalStore) throw new Error('SessionChangesMonitor is not initialised');
    return this.globalStore;
  }

  private removeHomeSession(session: ChargingSession): void {
    if (session.evseId !== null && session.evseId !== undefined)
      this.personalChargerStore.removeSession(session.evseId);
  }

  private showInSummary(session: ChargingSession): void {
    this.sessionSummaryStore.setSession(session);
  }

  /** The cached EVSE that a session runs on, found by its identifier. */
  private sessionEVSE(session: ChargingSession): Evse | undefined {
    if (!session.evseId) return undefined;
    const location = this.locationStore.getLocationByEVSEId(session.evseId);
    return location && this.locationStore.getEVSE(location, session.evseId);
  }

  private setEVSEStatus(evse: Evse | undefined, session: ChargingSession): void {
    const status = session.evseStatus;
    if (!evse || !status) return;
    runInAction(() => {
      evse.status = status;
    });
  }
}
