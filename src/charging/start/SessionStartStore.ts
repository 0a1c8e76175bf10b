import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import type { PaymentMethodChoice } from '../../core/api/session';
import { __, dynamicKey, type TranslationKey } from '../../core/locale';
import { SessionMock } from '../../core/mock/SessionMock';
import { Alert } from '../../core/navigation/Alert';
import {
  httpStatusOf,
  isCancelled,
  type LostReplyCheck,
  reloadOnLostReply,
  responseMessageOf,
  unknownOutcomeOr,
} from '../../core/rest';
import { sameId } from '../../core/broadcast/ChannelMonitor';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { userBound } from '../../core/store/userBound';
import type { ChargingSession, Evse, PaymentMethod, SessionStatus, Tariff } from '../../core/types';
import type { SessionStartChoiceStore } from '../../map/stores';
import { NoPaymentMethod } from '../../core/types/NoPaymentMethod';
import { AnswerGate } from '../../platform/answerGate';
import { unawaited } from '../../platform/unawaited';
import { SessionUtils } from '../../ui/components/SessionUtils';
import { ToasterStore, type ToasterStoreContract } from '../../ui/toaster';
import { ReservationService, type ReservationServiceContract } from '../reservations/ReservationService';
import { ReservationStore, type ReservationStoreContract } from '../reservations/ReservationStore';
import { SessionPollingService } from './SessionPollingService';
import { translateSessionStartErrorCodeToMessage } from './translateSessionStartErrorCodeToMessage';

/** Extra members of the start request; an empty record is a plain start. */
export type SessionStartOptions = Record<string, unknown>;

/** What the start store reads of a session the app has learnt of. */
export type SeenSession = Pick<ChargingSession, 'id' | 'status' | 'expirationReason'>;
/** What the start store reads of a session that is over. */
export type EndedSession = Pick<ChargingSession, 'id'> & Partial<SeenSession>;

/** When a status record was asked for, counted in the start replies taken before. */
export type StatusAsked = number;

/** Yields the method to charge, or raises `NoPaymentMethod`. */
export type PaymentMethodProvider = () => (PaymentMethod & PaymentMethodChoice) | null | undefined;

type StartEvse = Pick<Evse, 'id' | 'identifier'>;

/** A part of the own start: the start request, the wait for the vehicle, the barrier start. */
export type StartPart = 'loading' | 'waiting' | 'barrier';

/** What the start reads and writes of the global store. */
export interface SessionStartGlobalStore {
  readonly mockSession: boolean;
  activeSession: ChargingSession | null;
  setActiveSession(session: ChargingSession | null): void;
  /** The status record, which names the driver's running session. */
  statusUpdate(): Promise<unknown>;
}

export type SessionStartApi = Pick<
  typeof BackendApi.Session,
  'checkCanStart' | 'start' | 'info' | 'sendRemoteStart' | 'getThreshold'
>;

export interface SessionStartDeps {
  api?: SessionStartApi;
  globalStore?: () => SessionStartGlobalStore;
  reservationStore?: Pick<ReservationStoreContract, 'reservationButtonEnabled'>;
  reservationService?: (
    globalStore: SessionStartGlobalStore,
  ) => Pick<ReservationServiceContract, 'updateActiveReservation'>;
  sessionMock?: () => Pick<SessionMock, 'start'>;
  toaster?: Pick<ToasterStoreContract, 'setMessage'>;
  alert?: { show(title: string, message?: string): void };
}

export interface SessionStartStoreContract {
  startDisabled: boolean;
  isEvaluatingCanStartSession: boolean;
  shouldShowTopUpButton: boolean;
  shouldShowViewUnpaidSessionButton: boolean;
  unableToChargeReason: string;
  loading: SessionStartOptions | null;
  unlockingBarrier: boolean;
  waitingForCar: SessionStartOptions | null;
  gettingThreshold: boolean;
  kwhMaxAvailable: number | null;
  kwhThreshold: number | null;
  optimizedCharging: boolean;
  targetChargeKwh: number | null;
  errorMessageCalculateThreshold: string | null;
  expirationReason: string | null;
  readonly parkingBarrierIsUnlocked: boolean;
  readonly vehicleParked: boolean;
  canStart(
    evseId: number | string,
    paymentMethodId: number | string | null,
    bankTransferType?: string | null,
  ): Promise<void>;
  changeState(
    startDisabled: boolean,
    isEvaluatingCanStartSession: boolean,
    shouldShowTopUpButton: boolean,
    shouldShowViewUnpaidSessionButton: boolean,
    unableToChargeReason: string,
  ): void;
  /**
   * The started session; nothing when the reply names none. A start whose reply was lost is read
   * again from the status record, where a session of the driver's at this EVSE that was not there
   * before stands for the reply; otherwise the lost failure goes on. The start is never sent twice.
   */
  start(
    evse: StartEvse,
    provider: PaymentMethodProvider,
    options?: SessionStartOptions,
  ): Promise<ChargingSession | undefined>;
  startSession(evse: StartEvse, provider: PaymentMethodProvider, options?: SessionStartOptions): Promise<void>;
  unlockBarrier(evse: StartEvse, provider: PaymentMethodProvider): Promise<void>;
  sendRemoteStart(): Promise<void>;
  /**
   * A session is over, by whichever path the app learnt it: its start answers and its poller are
   * dropped, the wait for the vehicle ends and an expired barrier session says why.
   */
  sessionEnded(session: EndedSession): void;
  /**
   * How a session stands, by whichever path the app learnt it (broadcast, refresh): the wait for
   * the vehicle ends once the session it waits for runs; an expired barrier session says why.
   */
  sessionChanged(session: SeenSession | null | undefined): void;
  /** Taken just before a status record is asked for, and handed to `applyStatus` with the record. */
  statusAsked(): StatusAsked;
  /**
   * The running session of a fresh status record. A record without one ends the wait for the
   * vehicle and the barrier start, unless it was asked for before the start's reply came.
   */
  applyStatus(status: { activeSession?: SeenSession | null }, asked: StatusAsked): void;
  getThreshold(evseId: number | string, chargeBy: string): Promise<void>;
  /**
   * The driver's own start (a start sent, the wait for the vehicle, a barrier start) is under way
   * at this EVSE, or only that part of it: the store's flags name no EVSE, and another one stays
   * another driver's.
   */
  startsAt(evse: Pick<Evse, 'identifier'>, part?: StartPart): boolean;
  /** Each setter that starts something takes the EVSE (its identifier) it is under way at. */
  setLoading(value: SessionStartOptions | null, at?: string | null): void;
  setUnlockingBarrier(flag: boolean, at?: string | null): void;
  setWaitingForCar(value: SessionStartOptions | null, at?: string | null): void;
  setExpirationReason(text: string | null): void;
  setOptimizedCharging(optimizedCharging: boolean): void;
  setTargetCharge(kwh: number | null): void;
}

/** A refused can-start check, by HTTP status: the two buttons and the reason (a key, or the server's text). */
const REFUSALS: Record<number, [topUp: boolean, unpaid: boolean, reason: TranslationKey | null]> = {
  403: [true, false, null],
  413: [false, false, null],
  418: [false, false, 'session.start.add-payment-method-to-start-charging'],
  425: [false, false, 'session.start.account_verification_not_complete'],
  409: [false, false, 'session.start.concurrent-session-failure'],
  402: [false, true, 'session.start.unpaid-session-failure'],
  407: [false, false, 'session.start.payment-method-cannot-be-used'],
  408: [false, false, 'session.start.access_is_restricted'],
};
const OTHER_REFUSAL: [boolean, boolean, TranslationKey] = [false, false, 'session.start.unable-to-start-charging'];

/** The barrier session's expiry reason, translated now; a session without one has "unknown". */
export function expirationReasonText(session: Partial<Pick<ChargingSession, 'expirationReason'>>): string {
  return __(dynamicKey(`session.start.barrier.expiration-reason.${session.expirationReason || 'unknown'}`));
}

/** A lost reply whose reload did not show the start reads as not known. */
function startFailureMessage(error: unknown): string {
  if (error instanceof NoPaymentMethod) return error.message;
  return unknownOutcomeOr(error, translateSessionStartErrorCodeToMessage(error), 'session-start');
}

/** The statuses of a session read again after a lost remote-start reply that show the start under way. */
const REMOTE_STARTED: readonly SessionStatus[] = ['starting', 'active'];

/**
 * The start of a public session: the can-start check, the start with its wait for the vehicle, the
 * barrier start, the remote start and the energy threshold of the Pellwick tariff.
 */
export class SessionStartStore implements SessionStartStoreContract, SessionStartChoiceStore {
  private static instance: SessionStartStore | undefined;

  static sharedInstance(): SessionStartStore {
    SessionStartStore.instance ??= userBound(new SessionStartStore());
    return SessionStartStore.instance;
  }

  /** The `amount` of the session's last period; 0 without one. */
  static lastPeriodAmount(session: ChargingSession | null | undefined): number {
    return Number(session?.lastPeriod?.amount ?? 0);
  }

  /** The idle price that applies to the session's last period ("…@day", "…@night" or neither). */
  static getIdleFee(session: ChargingSession | null | undefined, tariff: Tariff | null | undefined): number {
    const state = session?.lastPeriod?.state;
    if (!tariff || !session?.lastPeriod) return 0;
    const at = typeof state === 'string' && state.includes('@') ? state.slice(state.indexOf('@') + 1) : '';
    const price =
      at === 'day' ? tariff.priceForIdleAtDay : at === 'night' ? tariff.priceForIdleAtNight : tariff.priceForIdle;
    return Number(price ?? 0);
  }

  startDisabled = false;
  isEvaluatingCanStartSession = false;
  shouldShowTopUpButton = false;
  shouldShowViewUnpaidSessionButton = false;
  unableToChargeReason = '';
  loading: SessionStartOptions | null = null;
  unlockingBarrier = false;
  waitingForCar: SessionStartOptions | null = null;
  gettingThreshold = false;
  kwhMaxAvailable: number | null = null;
  kwhThreshold: number | null = null;
  optimizedCharging = false;
  targetChargeKwh: number | null = null;
  errorMessageCalculateThreshold: string | null = null;
  expirationReason: string | null = null;

  /** The poller of the last start. */
  poll: SessionPollingService | undefined;
  // Of overlapping can-start checks, and of threshold requests, only the latest one's answer lands.
  private readonly checks = new AnswerGate();
  private readonly thresholds = new AnswerGate();
  /** Start and remote-start replies: dropped once the user has gone (reset). */
  private readonly starts = new AnswerGate();
  /** Sessions the monitor reported ended; a start reply that names one of them starts nothing. */
  private readonly ended = new Set<string>();
  /** Start replies taken so far: a status record asked for before one of them cannot know its session. */
  private replies = 0;
  /**
   * The session `waitingForCar` waits for, the status it waits out besides "starting", and the
   * count of the reply that named it.
   */
  private awaited: { id: string; from: string; reply: number } | null = null;
  /** The count of the barrier start's reply; null while it is under way. */
  private barrierReply: number | null = null;
  /** A refusal as a concurrent session has asked for the status record since the last press. */
  private askedForRunning = false;
  /** The EVSE identifier each part of the own start is under way at; null where it names none. */
  private at: Record<StartPart, string | null> = {
    loading: null,
    waiting: null,
    barrier: null,
  };

  private readonly api: SessionStartApi;
  private readonly globalStore: () => SessionStartGlobalStore;
  private readonly reservationStore: Pick<ReservationStoreContract, 'reservationButtonEnabled'>;
  private readonly reservationService: NonNullable<SessionStartDeps['reservationService']>;
  private readonly sessionMock: () => Pick<SessionMock, 'start'>;
  private readonly toaster: Pick<ToasterStoreContract, 'setMessage'>;
  private readonly alert: NonNullable<SessionStartDeps['alert']>;

  /** Tests make their own; the app uses `sharedInstance`. */
  constructor(deps: SessionStartDeps = {}) {
    this.api = deps.api ?? BackendApi.Session;
    this.globalStore = deps.globalStore ?? (() => GlobalStoreProxy.sharedInstance());
    this.reservationStore = deps.reservationStore ?? ReservationStore.sharedInstance();
    this.reservationService = deps.reservationService ?? ((globalStore) => new ReservationService(globalStore));
    this.sessionMock = deps.sessionMock ?? (() => SessionMock.sharedInstance());
    this.toaster = deps.toaster ?? ToasterStore.sharedInstance();
    this.alert = deps.alert ?? { show: (title, message) => Alert.show(title, message) };
    makeAutoObservable<
      SessionStartStore,
      | 'checks'
      | 'thresholds'
      | 'starts'
      | 'ended'
      | 'replies'
      | 'awaited'
      | 'barrierReply'
      | 'askedForRunning'
      | 'api'
      | 'globalStore'
      | 'reservationStore'
      | 'reservationService'
      | 'sessionMock'
      | 'toaster'
      | 'alert'
    >(this, {
      // The very options of the running start, so that each start button can tell its own.
      loading: observableRef,
      waitingForCar: observableRef,
      poll: false,
      checks: false,
      thresholds: false,
      starts: false,
      ended: false,
      replies: false,
      awaited: false,
      barrierReply: false,
      askedForRunning: false,
      api: false,
      globalStore: false,
      reservationStore: false,
      reservationService: false,
      sessionMock: false,
      toaster: false,
      alert: false,
    });
  }

  /** Nothing before the start-up has bound the global store. */
  private activeSession(): ChargingSession | null {
    try {
      return this.globalStore().activeSession;
    } catch {
      return null;
    }
  }

  get parkingBarrierIsUnlocked(): boolean {
    return this.activeSession()?.barrierHardwareStatus === 'unlocked';
  }

  get vehicleParked(): boolean {
    return SessionUtils.isVehicleParked(this.activeSession());
  }

  changeState(
    startDisabled: boolean,
    isEvaluatingCanStartSession: boolean,
    shouldShowTopUpButton: boolean,
    shouldShowViewUnpaidSessionButton: boolean,
    unableToChargeReason: string,
  ): void {
    this.startDisabled = startDisabled;
    this.isEvaluatingCanStartSession = isEvaluatingCanStartSession;
    this.shouldShowTopUpButton = shouldShowTopUpButton;
    this.shouldShowViewUnpaidSessionButton = shouldShowViewUnpaidSessionButton;
    this.unableToChargeReason = unableToChargeReason;
  }

  async canStart(
    evseId: number | string,
    paymentMethodId: number | string | null,
    bankTransferType?: string | null,
  ): Promise<void> {
    const current = this.checks.latest();
    this.changeState(false, true, false, false, '');
    try {
      await this.api.checkCanStart(evseId, paymentMethodId, bankTransferType);
      if (!current()) return;
      runInAction(() => {
        this.startDisabled = false;
        this.isEvaluatingCanStartSession = false;
      });
    } catch (error) {
      // Answered after the sign-in ended: no refusal for whoever is here now.
      if (isCancelled(error)) return;
      if (!current()) return;
      const status = httpStatusOf(error);
      const [topUp, unpaid, key] = (status !== undefined ? REFUSALS[status] : undefined) ?? OTHER_REFUSAL;
      const reason = key === null ? (responseMessageOf(error) ?? '') : __(key);
      runInAction(() => {
        this.changeState(true, false, topUp, unpaid, reason);
        this.reservationStore.reservationButtonEnabled = false;
      });
      this.learnRunningSession(error);
    }
  }

  async start(
    evse: StartEvse,
    provider: PaymentMethodProvider,
    options: SessionStartOptions = {},
  ): Promise<ChargingSession | undefined> {
    const method = provider();
    const globalStore = this.globalStore();
    if (globalStore.mockSession) return this.sessionMock().start(evse.identifier, method);
    return reloadOnLostReply(
      () => this.api.start(evse.id, method, options),
      () => globalStore.statusUpdate(),
      this.startedAt(evse),
    );
  }

  /** The status record shows a start as the driver's session at its EVSE that was not there before. */
  private startedAt(evse: StartEvse): LostReplyCheck<ChargingSession, ChargingSession['id'] | null> {
    return {
      before: () => this.activeSession()?.id ?? null,
      tookEffect: (held) => {
        const now = this.activeSession();
        const started = now !== null && now.evseId === evse.identifier && (held === null || !sameId(held, now.id));
        return started ? { reply: now } : undefined;
      },
    };
  }

  async startSession(
    evse: StartEvse,
    provider: PaymentMethodProvider,
    options: SessionStartOptions = {},
  ): Promise<void> {
    if (this.loading || this.waitingForCar) return;
    this.askedForRunning = false;
    this.setLoading(options, evse.identifier);
    const current = this.starts.open();
    try {
      const session = await this.start(evse, provider, options);
      // The user has gone, or the session ended before its start reply came: nothing to wait for.
      if (!current() || (session && this.hasEnded(session))) return;
      this.setWaitingForCar(options, evse.identifier);
      this.poll?.stop();
      this.poll = undefined;
      if (session) {
        this.awaited = { id: String(session.id), from: 'starting', reply: this.replyTaken() };
        this.poll = SessionPollingService.poll(evse, session, 'starting', (changed) => this.startChanged(changed), {
          mockSession: this.globalStore().mockSession,
          info: this.api.info,
        });
      } else {
        this.setWaitingForCar(null);
      }
    } catch (error) {
      if (isCancelled(error)) return;
      if (!current()) return;
      const message = startFailureMessage(error);
      if (!(error instanceof NoPaymentMethod) && httpStatusOf(error) === 412) this.alert.show('', message);
      else this.toaster.setMessage(message);
      this.learnRunningSession(error);
    } finally {
      if (current()) this.setLoading(null);
    }
  }

  /**
   * A refusal as a concurrent session says that a session of the driver's runs which the app has
   * not heard of (another tab or device started it, its push is late): the status record names
   * it, so its EVSE reads as the driver's and the session opens once it runs. Once per press, so
   * that a record that does not list it yet asks nothing more.
   */
  private learnRunningSession(error: unknown): void {
    if (httpStatusOf(error) !== 409 || this.askedForRunning || this.activeSession() !== null) return;
    this.askedForRunning = true;
    unawaited('[SessionStartStore] The status refresh after a concurrent session failed', () =>
      this.globalStore().statusUpdate(),
    );
  }

  private hasEnded(session: Pick<ChargingSession, 'id'>): boolean {
    return this.ended.has(String(session.id));
  }

  sessionEnded(session: EndedSession): void {
    this.ended.add(String(session.id));
    this.stopPolling(session);
    this.barrierEnded(session);
    this.setWaitingForCar(null);
  }

  sessionChanged(session: SeenSession | null | undefined): void {
    if (!session) return;
    // Only while the barrier start waits for its end: a later record repeating the expiry is no news.
    if (this.unlockingBarrier) this.barrierEnded(session);
    const awaited = this.awaited;
    if (!awaited || !sameId(awaited.id, session.id)) return;
    if (session.status === 'starting' || session.status === awaited.from) return;
    // The start screen's poller may have stopped with the screen before it saw the session run.
    this.stopPolling(session);
    this.setWaitingForCar(null);
  }

  statusAsked(): StatusAsked {
    return this.replies;
  }

  applyStatus(status: { activeSession?: SeenSession | null }, asked: StatusAsked): void {
    if (status.activeSession) {
      this.sessionChanged(status.activeSession);
      return;
    }
    // No session runs: it failed, expired or ended while nothing of the app was listening. A
    // record asked for before the start's reply came may simply not know of its session yet.
    const awaited = this.awaited;
    if (awaited && asked >= awaited.reply) {
      this.stopPolling(awaited);
      this.setWaitingForCar(null);
    }
    if (this.unlockingBarrier && this.barrierReply !== null && asked >= this.barrierReply) {
      this.setUnlockingBarrier(false);
    }
  }

  private replyTaken(): number {
    this.replies += 1;
    return this.replies;
  }

  private stopPolling(session: Pick<ChargingSession, 'id'>): void {
    if (this.poll && sameId(this.poll.session.id, session.id)) {
      this.poll.stop();
      this.poll = undefined;
    }
  }

  /** An expired barrier session: the barrier start is over, and the driver is told why. */
  private barrierEnded(session: Partial<SeenSession>): void {
    if (session.status !== 'expired') return;
    this.setUnlockingBarrier(false);
    this.setExpirationReason(expirationReasonText(session));
  }

  private startChanged(session: ChargingSession): void {
    const globalStore = this.globalStore();
    globalStore.setActiveSession(session);
    this.barrierEnded(session);
    void this.reservationService(globalStore).updateActiveReservation();
    this.setWaitingForCar(null);
  }

  async unlockBarrier(evse: StartEvse, provider: PaymentMethodProvider): Promise<void> {
    if (this.unlockingBarrier) return;
    this.askedForRunning = false;
    this.setUnlockingBarrier(true, evse.identifier);
    this.setExpirationReason(null);
    this.barrierReply = null;
    try {
      // The session reaches the app through the session monitor; nothing is polled here.
      await this.start(evse, provider, {});
      this.barrierReply = this.replyTaken();
    } catch (error) {
      if (isCancelled(error)) return;
      this.setUnlockingBarrier(false);
      this.toaster.setMessage(startFailureMessage(error));
      this.learnRunningSession(error);
    }
  }

  async sendRemoteStart(): Promise<void> {
    const globalStore = this.globalStore();
    const active = globalStore.activeSession;
    // The remote-start button stays enabled while a request runs; a second tap sends nothing.
    if (!active || this.loading) return;
    this.setWaitingForCar(null);
    this.setLoading({}, active.evseId ?? null);
    const current = this.starts.open();
    let read: ChargingSession | undefined;
    try {
      // A reply lost on the way: the session read again shows whether it has moved on to charging.
      const session = await reloadOnLostReply(
        () => this.api.sendRemoteStart(active.id),
        async () => (read = await this.api.info(active.id)),
        {
          before: () => undefined,
          tookEffect: () =>
            read && read.status !== active.status && REMOTE_STARTED.includes(read.status) ? { reply: read } : undefined,
        },
      );
      // Meant for the session that was active at the press: another one, or none, is not its subject.
      if (!current() || this.hasEnded(active) || !sameId(globalStore.activeSession?.id, active.id)) return;
      runInAction(() => {
        if (session) globalStore.activeSession = session;
      });
      this.awaited = { id: String(active.id), from: active.status, reply: this.replyTaken() };
      this.setWaitingForCar({}, active.evseId ?? null);
    } catch (error) {
      if (isCancelled(error) || !current()) return;
      // The button stays, to try again once the driver knows.
      this.toaster.setMessage(
        unknownOutcomeOr(error, responseMessageOf(error) ?? __('session.start.failure'), 'session-start'),
      );
    } finally {
      if (current()) this.setLoading(null);
    }
  }

  async getThreshold(evseId: number | string, chargeBy: string): Promise<void> {
    const current = this.thresholds.latest();
    this.gettingThreshold = true;
    this.errorMessageCalculateThreshold = null;
    try {
      const reply = await this.api.getThreshold(evseId, chargeBy);
      if (!current()) return;
      runInAction(() => {
        this.gettingThreshold = false;
        this.kwhMaxAvailable = reply.kwhMaxAvailable ?? null;
        this.kwhThreshold = reply.kwhThreshold ? reply.kwhThreshold : null;
      });
    } catch (error) {
      if (isCancelled(error)) return;
      if (!current()) return;
      runInAction(() => {
        this.gettingThreshold = false;
        this.errorMessageCalculateThreshold = responseMessageOf(error) ?? __('pellwick.unknown-error');
      });
    }
  }

  startsAt(evse: Pick<Evse, 'identifier'>, part?: StartPart): boolean {
    const under: Record<StartPart, boolean> = {
      loading: this.loading !== null,
      waiting: this.waitingForCar !== null,
      barrier: this.unlockingBarrier,
    };
    const parts = part ? [part] : (Object.keys(under) as StartPart[]);
    return parts.some((each) => under[each] && this.at[each] !== null && this.at[each] === evse.identifier);
  }

  setLoading(value: SessionStartOptions | null, at: string | null = null): void {
    this.loading = value;
    this.at.loading = value === null ? null : at;
  }

  setUnlockingBarrier(flag: boolean, at: string | null = null): void {
    this.unlockingBarrier = flag;
    this.at.barrier = flag ? at : null;
  }

  setWaitingForCar(value: SessionStartOptions | null, at: string | null = null): void {
    this.waitingForCar = value;
    this.at.waiting = value === null ? null : at;
    if (value === null) this.awaited = null;
  }

  setExpirationReason(text: string | null): void {
    this.expirationReason = text;
  }

  setOptimizedCharging(optimizedCharging: boolean): void {
    this.optimizedCharging = optimizedCharging;
  }

  setTargetCharge(kwh: number | null): void {
    this.targetChargeKwh = kwh;
  }

  /** Stops the start's poller and forgets the start, the barrier and the refusal; answers under way are dropped. */
  reset(): void {
    this.poll?.stop();
    this.poll = undefined;
    for (const gate of [this.checks, this.thresholds, this.starts]) gate.close();
    this.ended.clear();
    this.awaited = null;
    this.barrierReply = null;
    this.askedForRunning = false;
    this.gettingThreshold = false;
    this.setLoading(null);
    this.setWaitingForCar(null);
    this.setUnlockingBarrier(false);
    this.expirationReason = null;
    this.changeState(false, false, false, false, '');
  }
}
