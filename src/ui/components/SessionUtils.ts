import type { ChargingSession } from '../../core/types/ChargingSession';

type MaybeSession = Pick<ChargingSession, 'status'> | null | undefined;

/** The car is plugged in and the session waits for it to start drawing power. */
export function isVehicleParked(session: MaybeSession): boolean {
  return session !== null && session !== undefined && session.status === 'waiting_for_start';
}

/** The backend lost track of the session: it never counts as running anywhere. */
export function isSessionUnknown(session: MaybeSession): boolean {
  return session !== null && session !== undefined && session.status === 'unknown';
}

export const SessionUtils = Object.freeze({ isVehicleParked, isSessionUnknown });
