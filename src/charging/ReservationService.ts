import type { EvseReservation } from '../core/types';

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
