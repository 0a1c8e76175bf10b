/*
 * Keeps the current reservation, its policy and its restriction as MobX state, and drops the
 * reservation when its time runs out. A backend status, a direct caller and the countdown itself
 * all go through `updateReservation`, so the timer and the reservation change together.
 */
import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, EvseReservation, ReservationPolicy } from '../core/types';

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
    ReservationStore.instance ??= userBound(new ReservationStore());
    return ReservationStore.instance;
  }

  activeReservation: EvseReservation | null = null;
  reservationPolicy: ReservationPolicy | null = null;
  reservationButtonEnabled = false;
  reservationRestriction: ReservationRestriction | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;

  private constructor() {
    // The timer handle stays out of MobX tracking; being private, it must be named in the type
    // argument to be accepted as a key.
    makeAutoObservable<ReservationStore, 'countdown'>(this, { countdown: false });
  }

  updateReservation(reservation: EvseReservation | null): void {
    // The old timer must stop first, or it would later clear the new reservation at the old one's
    // end time.
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.activeReservation = reservation;
    if (!reservation) return;
    // Reserved at 10:00:00 for 15 minutes: 15 * 60_000 adds 900,000 ms, so it ends at 10:15:00.
    const endsAt = Date.parse(reservation.reservedAt) + reservation.periodMinutes * 60_000;
    this.countdown = setInterval(() => {
      // Comparing with the clock, not counting ticks, keeps the end right when ticks come late;
      // passing null also stops this interval.
      if (Date.now() >= endsAt) this.updateReservation(null);
    }, COUNTDOWN_TICK_MS);
  }

  applyStatus(status: AppStatus): void {
    // A status without a reservation clears the stored one and its countdown.
    this.updateReservation(status.activeReservation ?? null);
    this.reservationPolicy = status.reservations ?? null;
  }

  reset(): void {
    this.updateReservation(null);
    this.updateReservationRestriction(null);
  }

  enableReservationButton(): void {
    this.reservationButtonEnabled = true;
  }

  updateReservationRestriction(restriction: ReservationRestriction | null): void {
    this.reservationRestriction = restriction;
  }
}
