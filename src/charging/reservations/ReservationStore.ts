import { makeAutoObservable, observableRef } from 'mobx';
import type { ReservationQueue } from '../../core/api/reservation';
import { userBound } from '../../core/store/userBound';
import { AnswerGate, type AnswerCheck } from '../../platform/answerGate';
import type { AppStatus, Evse, EvseReservation, ReservationPolicy } from '../../core/types';

export type { ReservationQueue };

/** The backend's text saying why the user may not reserve now. */
export type ReservationRestriction = string;

/** What the reservation checks read of an EVSE. */
export type ReservableEvse = Pick<Evse, 'isAvailable' | 'canReserve' | 'reservationId'>;

export interface ReservationStoreContract {
  /** The held reservation, active or queued. */
  activeReservation: EvseReservation | null;
  /** Seconds left of the held reservation; not a number when its start is unknown. */
  activeReservationSeconds: number;
  reservationPolicy: ReservationPolicy | null;
  reservationRestriction: ReservationRestriction | null;
  reservationButtonEnabled: boolean;
  reservationQueue: ReservationQueue | null;
  /** Restarts the countdown that drops the reservation once its time has run out. */
  updateReservation(reservation: EvseReservation | null): void;
  updateReservationRestriction(restriction: ReservationRestriction | null): void;
  updateReservationQueue(queue: ReservationQueue | null): void;
  /**
   * The queue of an EVSE is asked for: the check holds until the next request, so an answer for
   * an EVSE asked about earlier never lands. Another EVSE's queue shown so far goes at once.
   */
  queueRequested(evseId: number | string): AnswerCheck;
  enableReservationButton(): void;
  reservationIsEnabled(): boolean;
  reservationMinutes(): number;
  evseIsAvailable(evse: ReservableEvse): boolean;
  canReserveEvse(evse: ReservableEvse): boolean;
  evseIsReservedByCurrentUser(evse: ReservableEvse): boolean;
}

const COUNTDOWN_TICK_MS = 1000;
const ISO_WITHOUT_OFFSET = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * The instant a backend time stands for, in epoch milliseconds; NaN when it names none. Epoch
 * milliseconds (as a number or digits) are taken as they are; an ISO text without an offset is
 * the backend's UTC, not the device's local time.
 */
export function instantOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  if (ISO_WITHOUT_OFFSET.test(text)) return Date.parse(`${text.replace(' ', 'T')}Z`);
  return Date.parse(text);
}

/** Whole seconds (halves up) until the reservation ends; 0 without one, NaN without a start. */
export function remainingSeconds(reservation: EvseReservation | null, now: number = Date.now()): number {
  if (!reservation) return 0;
  const endsAt = instantOf(reservation.reservedAt) + Number(reservation.periodMinutes) * 60_000;
  return Math.round((endsAt - now) / 1000);
}

function sameId(a: unknown, b: unknown): boolean {
  return (
    (typeof a === 'number' || typeof a === 'string') &&
    (typeof b === 'number' || typeof b === 'string') &&
    `${a}` === `${b}`
  );
}

/**
 * The reservation the user holds with its countdown, the operator's reservation policy, the
 * restriction, the queue of the EVSE last asked about and whether the reserve button may be used.
 */
export class ReservationStore implements ReservationStoreContract {
  private static instance: ReservationStore | undefined;

  static sharedInstance(): ReservationStore {
    ReservationStore.instance ??= userBound(new ReservationStore());
    return ReservationStore.instance;
  }

  activeReservation: EvseReservation | null = null;
  activeReservationSeconds = 0;
  reservationPolicy: ReservationPolicy | null = null;
  reservationRestriction: ReservationRestriction | null = null;
  reservationButtonEnabled = true;
  reservationQueue: ReservationQueue | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly queues = new AnswerGate();
  private queueOf: number | string | null = null;

  /** Tests make their own; the app uses `sharedInstance`. */
  constructor() {
    // Records are replaced whole, never changed in place: readers get what was handed over.
    makeAutoObservable<ReservationStore, 'countdown' | 'stopCountdown' | 'queues' | 'queueOf'>(this, {
      activeReservation: observableRef,
      reservationPolicy: observableRef,
      reservationQueue: observableRef,
      countdown: false,
      stopCountdown: false,
      queues: false,
      queueOf: false,
    });
  }

  updateReservation(reservation: EvseReservation | null): void {
    this.stopCountdown();
    this.activeReservation = reservation;
    if (!reservation) return;
    this.activeReservationSeconds = remainingSeconds(reservation);
    this.countdown = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  /** One second of the countdown: an ended reservation goes (one without a start never ends). */
  tick(): void {
    const seconds = remainingSeconds(this.activeReservation);
    if (seconds <= 0) this.activeReservation = null;
    if (this.activeReservation) this.activeReservationSeconds = seconds;
    else this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  applyStatus(status: AppStatus): void {
    this.updateReservation(status.activeReservation ?? null);
    this.reservationPolicy = status.reservations ?? null;
  }

  /** The policy is the operator's and stays. */
  reset(): void {
    this.updateReservation(null);
    this.updateReservationRestriction(null);
    this.updateReservationQueue(null);
    this.queues.close();
    this.queueOf = null;
  }

  updateReservationRestriction(restriction: ReservationRestriction | null): void {
    this.reservationRestriction = restriction;
  }

  updateReservationQueue(queue: ReservationQueue | null): void {
    this.reservationQueue = queue;
  }

  queueRequested(evseId: number | string): AnswerCheck {
    if (!sameId(evseId, this.queueOf)) this.updateReservationQueue(null);
    this.queueOf = evseId;
    return this.queues.latest();
  }

  enableReservationButton(): void {
    this.reservationButtonEnabled = true;
  }

  reservationIsEnabled(): boolean {
    const policy = this.reservationPolicy;
    return !!policy && policy.enabled === true && policy.reservation_minutes !== 0;
  }

  reservationMinutes(): number {
    const policy = this.reservationPolicy;
    return policy?.enabled === true ? Number(policy.reservation_minutes ?? 0) : 0;
  }

  /** While the user holds an active reservation every EVSE counts as available to them. */
  evseIsAvailable(evse: ReservableEvse): boolean {
    return evse.isAvailable === true || this.activeReservation?.status === 'active';
  }

  canReserveEvse(evse: ReservableEvse): boolean {
    if (evse.canReserve !== true) return false;
    const reserves =
      this.reservationIsEnabled() && (evse.isAvailable === true || this.activeReservation?.status !== 'active');
    // A place 0 is the head of the queue, not "not queued".
    const queues =
      this.reservationPolicy?.queue_enabled === true && this.reservationQueue?.userReservationIndex === false;
    return reserves || queues;
  }

  evseIsReservedByCurrentUser(evse: ReservableEvse): boolean {
    return !!this.activeReservation && sameId(evse.reservationId, this.activeReservation.id);
  }
}
