import { action, makeObservable } from 'mobx';

import { ReservationStore, type ReservationStoreContract } from '../../charging/reservations/ReservationStore';
import { GlobalStoreProxy } from '../store/GlobalStoreProxy';
import type { ChargingSession, CurrencyRecord } from '../types';

/** What the simulator reads and writes of the global store. */
export interface SessionMockGlobalStore {
  activeSession: ChargingSession | null;
  setActiveSession(session: ChargingSession | null): void;
}

export interface SessionMockDeps {
  globalStore?: () => SessionMockGlobalStore;
  reservationStore?: Pick<ReservationStoreContract, 'updateReservation'>;
  /** A number from 0 up to (not including) 1. */
  random?: () => number;
  now?: () => Date;
}

/** How long `start` and `stop` take to answer. */
export const MOCK_ANSWER_MS = 1000;
export const MOCK_TICK_MS = 1000;

const PRICE_PER_KWH_IN_THOUSANDTHS = 450;
const MIN_WH_PER_TICK = 5;
const MAX_WH_PER_TICK = 55;
const FULL_BATTERY = 100;

const EURO: CurrencyRecord = { name: 'Euro', symbol: '€', formatter: '€%.02f', code: 'EUR' };

/**
 * Invented charging sessions for builds whose mock mode is on: a start and a stop answer after a
 * second, and the active session's figures grow once per second until it is stopped.
 */
export class SessionMock {
  private static instance: SessionMock | undefined;

  static sharedInstance(): SessionMock {
    SessionMock.instance ??= new SessionMock();
    return SessionMock.instance;
  }

  /** The running one-second tick. */
  tick: ReturnType<typeof setInterval> | null = null;

  private readonly globalStore: () => SessionMockGlobalStore;
  private readonly reservationStore: Pick<ReservationStoreContract, 'updateReservation'>;
  private readonly random: () => number;
  private readonly now: () => Date;

  constructor(deps: SessionMockDeps = {}) {
    this.globalStore = deps.globalStore ?? (() => GlobalStoreProxy.sharedInstance());
    this.reservationStore = deps.reservationStore ?? ReservationStore.sharedInstance();
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, { increment: action });
  }

  /** Never fails; the session starts ticking when it is handed back. */
  start(evseId: string, paymentMethod?: { id?: number | string | null } | null): Promise<ChargingSession> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this.reservationStore.updateReservation(null);
        // One tick at most: a second start must not make the figures grow twice as fast.
        if (this.tick !== null) clearInterval(this.tick);
        this.tick = setInterval(() => this.increment(), MOCK_TICK_MS);
        resolve(this.newSession(evseId, paymentMethod));
      }, MOCK_ANSWER_MS);
    });
  }

  /** Ends the active session; fails, without a reason, when there is none (the tick goes on). */
  stop(_evseId: string): Promise<ChargingSession> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        const globalStore = this.globalStore();
        const session = globalStore.activeSession;
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the running-session screen takes a bare rejection as "nothing to stop"
        if (!session) return reject();
        if (this.tick !== null) clearInterval(this.tick);
        this.tick = null;
        globalStore.setActiveSession(null);
        resolve(session);
      }, MOCK_ANSWER_MS);
    });
  }

  /** 0.45 per kWh, in two decimals. */
  chargeAmount(session: Pick<ChargingSession, 'energy'>): number {
    const wh = Number(session.energy ?? 0);
    return Math.round((wh * PRICE_PER_KWH_IN_THOUSANDTHS) / 10_000) / 100;
  }

  /**
   * The tick: grows the active session. The global store holds the session by reference, so the
   * grown record replaces it; that is what redraws the running-session screen each second.
   */
  increment(): void {
    const globalStore = this.globalStore();
    const session = globalStore.activeSession;
    if (!session) return;
    const battery = session.carBatteryPercent;
    const energy = parseInt(String(session.energy ?? 0), 10);
    const grown: ChargingSession = {
      ...session,
      totalDuration: (session.totalDuration ?? 0) + 1,
      energy: String((Number.isNaN(energy) ? 0 : energy) + this.randomWh()),
    };
    if (typeof battery === 'number' && battery < FULL_BATTERY) {
      grown.carBatteryPercent = Math.min(FULL_BATTERY, battery + 2);
    }
    grown.totalAmount = this.chargeAmount(grown);
    globalStore.activeSession = grown;
  }

  private randomWh(): number {
    return MIN_WH_PER_TICK + Math.floor(this.random() * (MAX_WH_PER_TICK - MIN_WH_PER_TICK + 1));
  }

  private newSession(evseId: string, paymentMethod?: { id?: number | string | null } | null): ChargingSession {
    const session: ChargingSession = {
      id: '1',
      startedAt: this.now().toISOString(),
      status: 'starting',
      power: 7100,
      energy: 0,
      locationId: '1',
      evseId,
      totalDuration: 0,
      totalAmount: 0,
      carBatteryPercent: 23,
      currency: { ...EURO },
    };
    if (paymentMethod) {
      const id = parseInt(String(paymentMethod.id), 10);
      if (!Number.isNaN(id)) session.paymentMethodId = id;
    }
    return session;
  }
}
