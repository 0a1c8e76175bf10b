// Stand-ins for public charging, replaced when that subsystem lands. The contracts are what the core
// relies on; the classes keep what is written to them and never reach the network.
import { makeAutoObservable } from 'mobx';
import type {
  ChargingSession,
  Evse,
  EvseReservation,
  LocationRecord,
  PaymentMethod,
  ReservationPolicy,
  SessionChargingStatsDefaults,
} from '../types';

export interface OnCodeEnteredContract {
  /** The entry for a scanned or typed code; never rejects. */
  (code: string): Promise<void>;
}

// The EVSE lookup and the start screen arrive with the subsystem.
export const onCodeEntered: OnCodeEnteredContract = async (_code: string): Promise<void> => {};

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

export type DirectionsOpener = (location: LocationRecord) => void;

export interface MapNavigateServiceContract {
  init(callback: DirectionsOpener): void;
  onNavigationPress(location: LocationRecord): void;
}

let directionsOpener: DirectionsOpener | undefined;

export const MapNavigateService: MapNavigateServiceContract = {
  init(callback: DirectionsOpener): void {
    directionsOpener = callback;
  },
  onNavigationPress(location: LocationRecord): void {
    directionsOpener?.(location);
  },
};

export type ReservationRestriction = Record<string, unknown>;

export interface ReservationStoreContract {
  /** Only an active (not queued) reservation. */
  activeReservation: EvseReservation | null;
  reservationPolicy: ReservationPolicy | null;
  reservationButtonEnabled: boolean;
  /** Restarts the countdown that drops the reservation once its time has run out. */
  updateReservation(reservation: EvseReservation | null): void;
  enableReservationButton(): void;
  updateReservationRestriction(restriction: ReservationRestriction | null): void;
}

const COUNTDOWN_TICK_MS = 1000;

export class ReservationStore implements ReservationStoreContract {
  private static instance: ReservationStore | undefined;

  static sharedInstance(): ReservationStore {
    ReservationStore.instance ??= new ReservationStore();
    return ReservationStore.instance;
  }

  activeReservation: EvseReservation | null = null;
  reservationPolicy: ReservationPolicy | null = null;
  reservationButtonEnabled = false;
  reservationRestriction: ReservationRestriction | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;

  private constructor() {
    makeAutoObservable<ReservationStore, 'countdown'>(this, { countdown: false });
  }

  updateReservation(reservation: EvseReservation | null): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.activeReservation = reservation;
    if (!reservation) return;
    const endsAt = Date.parse(reservation.reservedAt) + reservation.periodMinutes * 60_000;
    this.countdown = setInterval(() => {
      if (Date.now() >= endsAt) this.updateReservation(null);
    }, COUNTDOWN_TICK_MS);
  }

  enableReservationButton(): void {
    this.reservationButtonEnabled = true;
  }

  updateReservationRestriction(restriction: ReservationRestriction | null): void {
    this.reservationRestriction = restriction;
  }
}

/** What the reservation service needs of the global store. */
export interface ReservationServiceGlobalStore {
  readonly mockSession: boolean;
}

export interface ReservationServiceContract {
  /** Stores the active reservation in the reservation store; any failure resolves null. */
  updateActiveReservation(): Promise<EvseReservation | null>;
}

export class ReservationService implements ReservationServiceContract {
  constructor(readonly globalStore: ReservationServiceGlobalStore) {}

  async updateActiveReservation(): Promise<EvseReservation | null> {
    return null;
  }
}

/** Extra members of the start request; an empty record is a plain start. */
export type SessionStartOptions = Record<string, unknown>;

/** Yields the method to charge, or raises `NoPaymentMethod`. */
export type PaymentMethodProvider = () => PaymentMethod | null | undefined;

export interface SessionStartStoreContract {
  setUnlockingBarrier(flag: boolean): void;
  setWaitingForCar(value: SessionStartOptions | null): void;
  setExpirationReason(text: string | null): void;
  /** The started session, or nothing when the request timed out. */
  start(
    evse: Evse,
    provider: PaymentMethodProvider,
    options?: SessionStartOptions,
  ): Promise<ChargingSession | undefined>;
  startSession(evse: Evse, provider: PaymentMethodProvider, options?: SessionStartOptions): Promise<void>;
  unlockBarrier(evse: Evse, provider: PaymentMethodProvider): Promise<void>;
}

export class SessionStartStore implements SessionStartStoreContract {
  private static instance: SessionStartStore | undefined;

  static sharedInstance(): SessionStartStore {
    SessionStartStore.instance ??= new SessionStartStore();
    return SessionStartStore.instance;
  }

  unlockingBarrier = false;
  waitingForCar: SessionStartOptions | null = null;
  expirationReason: string | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  setUnlockingBarrier(flag: boolean): void {
    this.unlockingBarrier = flag;
  }

  setWaitingForCar(value: SessionStartOptions | null): void {
    this.waitingForCar = value;
  }

  setExpirationReason(text: string | null): void {
    this.expirationReason = text;
  }

  // The provider runs first so that a missing payment method fails the start as it will for real.
  async start(
    _evse: Evse,
    provider: PaymentMethodProvider,
    _options: SessionStartOptions = {},
  ): Promise<ChargingSession | undefined> {
    provider();
    return undefined;
  }

  async startSession(evse: Evse, provider: PaymentMethodProvider, options: SessionStartOptions = {}): Promise<void> {
    await this.start(evse, provider, options);
  }

  async unlockBarrier(evse: Evse, provider: PaymentMethodProvider): Promise<void> {
    await this.start(evse, provider);
  }
}

export interface UnlockConnectorResult {
  unlocked: boolean;
  failReason?: string | null;
}

export interface SessionSummaryStoreContract {
  /** The session the summary shows; read and written directly. */
  session: ChargingSession | null;
  /** True while a home charger's connector unlock awaits its result. */
  isWaitingForUnlockConnectorResult: boolean;
  loadSessionInfo(sessionId: number | string): Promise<void>;
  setUnlockConnectorResult(result: UnlockConnectorResult): void;
}

export class SessionSummaryStore implements SessionSummaryStoreContract {
  private static instance: SessionSummaryStore | undefined;

  static sharedInstance(): SessionSummaryStore {
    SessionSummaryStore.instance ??= new SessionSummaryStore();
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

  setUnlockConnectorResult(result: UnlockConnectorResult): void {
    this.unlockConnectorResult = result;
  }
}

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
    SessionHistoryStore.instance ??= new SessionHistoryStore();
    return SessionHistoryStore.instance;
  }

  records: SessionHistoryRecord[] = [];

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {}
}

export interface SessionStatsStoreContract {
  stat: unknown;
  isShowEnergyEnabled: boolean;
  isShowPowerEnabled: boolean;
  isShowDurationEnabled: boolean;
  isShowAmountEnabled: boolean;
  load(): Promise<void>;
  /** Each figure is shown unless the record has it false. */
  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void;
}

export class SessionStatsStore implements SessionStatsStoreContract {
  private static instance: SessionStatsStore | undefined;

  static sharedInstance(): SessionStatsStore {
    SessionStatsStore.instance ??= new SessionStatsStore();
    return SessionStatsStore.instance;
  }

  stat: unknown = null;
  isShowEnergyEnabled = true;
  isShowPowerEnabled = true;
  isShowDurationEnabled = true;
  isShowAmountEnabled = true;

  private constructor() {
    makeAutoObservable(this);
  }

  async load(): Promise<void> {}

  setSessionChargingStatsDefaults(defaults: SessionChargingStatsDefaults | null | undefined): void {
    this.isShowEnergyEnabled = defaults?.isShowEnergyEnabled !== false;
    this.isShowPowerEnabled = defaults?.isShowPowerEnabled !== false;
    this.isShowDurationEnabled = defaults?.isShowDurationEnabled !== false;
    this.isShowAmountEnabled = defaults?.isShowAmountEnabled !== false;
  }
}

/** An RFID card record. */
export interface IdTag {
  id?: number | string | null;
}

export interface IdTagStoreContract {
  /** The add-card screen offers typing the card number. */
  isAddIdTagByNumberEnabled: boolean;
  /** The card read during a card registration. */
  registeredIdTag: IdTag | null;
  /** The reader reported no card. */
  registeringIdTagFailed: boolean;
  setIdTagsDisabled(disabled: boolean): void;
  setAutochargeDescription(text: string): Promise<void>;
  setAutochargeTagId(id: number | string | null): void;
  /** At logout: forgets the user's cards and autocharge id; the operator's settings stay. */
  reset(): void;
}

export class IdTagStore implements IdTagStoreContract {
  private static instance: IdTagStore | undefined;

  static sharedInstance(): IdTagStore {
    IdTagStore.instance ??= new IdTagStore();
    return IdTagStore.instance;
  }

  isAddIdTagByNumberEnabled = false;
  registeredIdTag: IdTag | null = null;
  registeringIdTagFailed = false;
  idTagsDisabled = false;
  autochargeDescription = '';
  autochargeTagId: number | string | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  setIdTagsDisabled(disabled: boolean): void {
    this.idTagsDisabled = disabled;
  }

  async setAutochargeDescription(text: string): Promise<void> {
    this.autochargeDescription = text;
  }

  setAutochargeTagId(id: number | string | null): void {
    this.autochargeTagId = id;
  }

  reset(): void {
    this.registeredIdTag = null;
    this.registeringIdTagFailed = false;
    this.autochargeTagId = null;
  }
}
