/*
 * Maps an EVSE status to a translation key, or to null when there is nothing to say. The two facts
 * matter only for reserved and preparing, where the current user's own claim changes the answer.
 */
import type { TranslationKey } from '../../core/locale';
import type { ChargingEvse } from '../ChargingEvse';

const OCCUPIED = new Set(['charging', 'suspendedEV', 'suspendedEVSE', 'finishing', 'occupied']);

/** The line the start screen shows for the EVSE's status, or none. */
export function evseStatusMessage(
  evse: Pick<ChargingEvse, 'status'>,
  facts: { reservedByCurrentUser: boolean; occupiedByCurrentUser: boolean },
): TranslationKey | null {
  switch (evse.status) {
    case 'reserved':
      return facts.reservedByCurrentUser ? null : 'session.start.reserved';
    case 'preparing':
      return facts.occupiedByCurrentUser ? 'session.start.prepating' : 'session.start.occupied-message';
    case 'faulted':
      return 'session.start.faulted';
    case 'unavailable':
    case 'out of order':
      return 'session.start.unavailable';
    // For example, finishing gives the occupied message, while a status outside the set gives
    // null.
    default:
      return OCCUPIED.has(evse.status) ? 'session.start.occupied-message' : null;
  }
}
