import { httpStatusOf, pathSegment, RestClient } from '../rest';
import type { EvseReservation } from '../types';
import { readEntry, type Shape } from './read';
import { member } from './reply';

type Id = number | string;

export interface ReservationInfo {
  reservation?: EvseReservation | null;
  queued?: unknown;
  [member: string]: unknown;
}

export interface ReservationQueue {
  reservationsCount?: number;
  /** The user's place in the queue (0 is first), or `false` when the user is not in it. */
  userReservationIndex?: number | false | null;
  [member: string]: unknown;
}

const RESERVATION: Shape = {
  id: 'id',
  status: 'text',
  reservedAt: 'text?',
  periodMinutes: 'number?',
  evseId: 'id?',
  evseIdentifier: 'text?',
};

/** A reservation the app can hold; anything else (none written as `[]` or as a text) is none. */
export function readReservation(value: unknown): EvseReservation | undefined {
  return readEntry<EvseReservation>(value, RESERVATION);
}

export async function reserveNow(evseId: Id): Promise<EvseReservation | undefined> {
  return readReservation(member(await RestClient.post('/app/reservation', { evseId }), 'reservation'));
}

export async function cancelReservation(reservationId: Id): Promise<EvseReservation | undefined> {
  return readReservation(
    member(await RestClient.delete(`/app/reservation/${pathSegment(reservationId)}`), 'reservation'),
  );
}

/** One reservation, or the user's current one without an id; null when there is none (HTTP 404). */
export async function getReservationInfo(reservationId?: Id | null): Promise<ReservationInfo | null> {
  const path =
    reservationId === undefined || reservationId === null
      ? '/app/reservation'
      : `/app/reservation/${pathSegment(reservationId)}`;
  try {
    return await RestClient.get<ReservationInfo>(path);
  } catch (error) {
    if (httpStatusOf(error) === 404) return null;
    throw error;
  }
}

export async function getReservationRestriction<T = unknown>(): Promise<T | undefined> {
  return member<T>(await RestClient.get('/app/reservation/restriction'), 'restriction');
}

export function getReservationQueue(evseId: Id): Promise<ReservationQueue> {
  return RestClient.get<ReservationQueue>(`/app/reservation-queue/${pathSegment(evseId)}`);
}
