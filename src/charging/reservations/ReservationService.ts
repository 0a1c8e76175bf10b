import { BackendApi } from '../../core/api/BackendApi';
import type { ReservationInfo } from '../../core/api/reservation';
import { isEmptyReply } from '../../core/api/reply';
import { readReservation } from '../../core/api/reservation';
import { reloadOnLostReply } from '../../core/rest';
import type { EvseReservation } from '../../core/types';
import { ReservationStore, type ReservationQueue, type ReservationStoreContract } from './ReservationStore';

type Id = number | string;

/** What the reservation service needs of the global store. */
export interface ReservationServiceGlobalStore {
  readonly mockSession: boolean;
}

/** The reservation endpoints, or their simulation in mock mode. */
export interface ReservationAdapter {
  reserve(evseId: Id): Promise<EvseReservation | undefined>;
  cancel(id: Id): Promise<unknown>;
  /** The backend's reply (or the held reservation in mock mode); null when none is held. */
  active(): Promise<ReservationInfo | EvseReservation | null>;
  restriction(): Promise<void>;
  reservationQueue(evseId: Id): Promise<void>;
}

type Store = Pick<
  ReservationStoreContract,
  | 'activeReservation'
  | 'updateReservation'
  | 'updateReservationRestriction'
  | 'updateReservationQueue'
  | 'queueRequested'
>;

export type ReservationApi = Pick<
  typeof BackendApi.Reservation,
  'reserve' | 'cancel' | 'info' | 'restriction' | 'reservationQueue'
>;

export class LiveAdapter implements ReservationAdapter {
  constructor(
    private readonly store: Store = ReservationStore.sharedInstance(),
    private readonly api: ReservationApi = BackendApi.Reservation,
  ) {}

  /**
   * A reservation whose reply was lost may have been made: the held reservation is read again, and
   * one for this EVSE that was not held before stands for the reply.
   */
  async reserve(evseId: Id): Promise<EvseReservation | undefined> {
    const reservation = await reloadOnLostReply(
      () => this.api.reserve(evseId),
      () => this.readHeld(),
      {
        before: () => this.store.activeReservation,
        tookEffect: (held) => {
          const now = this.store.activeReservation;
          const made =
            now !== null &&
            String(now.evseId) === String(evseId) &&
            (held === null || String(held.id) !== String(now.id));
          return made ? { reply: now } : undefined;
        },
      },
    );
    this.store.updateReservation(reservation ?? null);
    return reservation;
  }

  async cancel(id: Id): Promise<unknown> {
    await this.api.cancel(id);
    this.store.updateReservation(null);
    return {};
  }

  /** Any failure (a 404 is "none held") leaves the held reservation to the countdown and the next status. */
  async active(): Promise<ReservationInfo | null> {
    try {
      return await this.readHeld();
    } catch {
      return null;
    }
  }

  /** Reads the held reservation into the store; a failure rejects and leaves the store. */
  private async readHeld(): Promise<ReservationInfo | null> {
    const reply = await this.api.info();
    if (!reply) return null;
    this.store.updateReservation(readReservation(reply.reservation) ?? readReservation(reply.queued) ?? null);
    return reply;
  }

  async restriction(): Promise<void> {
    const restriction = await this.api.restriction<string | null>();
    this.store.updateReservationRestriction(restriction ?? null);
  }

  async reservationQueue(evseId: Id): Promise<void> {
    const current = this.store.queueRequested(evseId);
    const queue: ReservationQueue = await this.api.reservationQueue(evseId);
    if (current() && !isEmptyReply(queue)) this.store.updateReservationQueue(queue);
  }
}

export const MOCK_RESERVATION_MS = 1000;
export const MOCK_RESTRICTION_MS = 100;
export const MOCK_RESERVATION_MINUTES = 15;

function after<T>(ms: number, run: () => T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(run()), ms));
}

/** Mock mode: nothing reaches the backend and there are no queues. */
export class MockAdapter implements ReservationAdapter {
  constructor(private readonly store: Store = ReservationStore.sharedInstance()) {}

  reserve(evseId: Id): Promise<EvseReservation> {
    return after(MOCK_RESERVATION_MS, () => {
      const reservation = {
        id: '1',
        status: 'active',
        reservedAt: new Date().toISOString(),
        periodMinutes: MOCK_RESERVATION_MINUTES,
        evseId,
      } as EvseReservation;
      this.store.updateReservation(reservation);
      return reservation;
    });
  }

  cancel(_id: Id): Promise<void> {
    return after(MOCK_RESERVATION_MS, () => this.store.updateReservation(null));
  }

  async active(): Promise<EvseReservation | null> {
    return this.store.activeReservation;
  }

  async restriction(): Promise<void> {
    setTimeout(() => this.store.updateReservationRestriction(null), MOCK_RESTRICTION_MS);
  }

  async reservationQueue(_evseId: Id): Promise<void> {}
}

export interface ReservationServiceContract {
  reserveEVSE(evse: { id: Id }): Promise<EvseReservation | undefined>;
  cancelReservation(reservation: { id: Id }): Promise<unknown>;
  /** Stores the held reservation in the reservation store; any failure resolves null. */
  updateActiveReservation(): Promise<ReservationInfo | EvseReservation | null>;
  /** Returns at once; the reply reaches the store when it comes, a failure is dropped. */
  getReservationsRestriction(): void;
  getReservationQueue(evseId: Id): void;
}

/** Made afresh at each use: the global store's mock mode picks the adapter. */
export class ReservationService implements ReservationServiceContract {
  readonly adapter: ReservationAdapter;

  constructor(
    readonly globalStore: ReservationServiceGlobalStore,
    adapters: { live?: () => ReservationAdapter; mock?: () => ReservationAdapter } = {},
  ) {
    this.adapter = globalStore.mockSession
      ? (adapters.mock ?? (() => new MockAdapter()))()
      : (adapters.live ?? (() => new LiveAdapter()))();
  }

  reserveEVSE(evse: { id: Id }): Promise<EvseReservation | undefined> {
    return this.adapter.reserve(evse.id);
  }

  cancelReservation(reservation: { id: Id }): Promise<unknown> {
    return this.adapter.cancel(reservation.id);
  }

  updateActiveReservation(): Promise<ReservationInfo | EvseReservation | null> {
    return this.adapter.active().catch(() => null);
  }

  getReservationsRestriction(): void {
    this.adapter.restriction().catch(() => undefined);
  }

  getReservationQueue(evseId: Id): void {
    this.adapter.reservationQueue(evseId).catch(() => undefined);
  }
}
