import { wireEventName } from './broadcast';
import type { FixtureStore } from './fixtures';
import { findEvse } from './locations';

export const DEFAULT_CHANNEL_PREFIX = 'demo';

export interface EvseAvailabilityInput {
  evseId: number;
  available: boolean;
  /** The reservation that holds an EVSE made unavailable. */
  reservationId?: number | null;
  /** The status of an EVSE made unavailable; by default "reserved" with a reservation, else "charging". */
  status?: string;
  /** Default "demo". */
  channelPrefix?: string;
}

export interface EvseAvailabilityResult {
  locationId: number;
  /** How many sockets received the event. */
  delivered: number;
}

export class UnknownEvseError extends Error {}

// Versions are opaque texts to the app; the counter keeps two switches in one millisecond apart.
let switches = 0;

/**
 * Switches an EVSE as a charge point would report it: its record in this run's locations changes
 * (with a new version, so the app's cache takes the new record) and the locations channel carries
 * "EVSEBecameAvailable" or "EVSEBecameUnavailable".
 */
export function switchEvseAvailability(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  input: EvseAvailabilityInput,
): EvseAvailabilityResult {
  const found = findEvse(fixtures, input.evseId);
  if (!found) throw new UnknownEvseError(`no EVSE ${input.evseId}`);
  const { location, evse } = found;
  const reservationId = input.available ? null : (input.reservationId ?? null);
  evse.isAvailable = input.available;
  evse.status = input.available ? 'available' : (input.status ?? (reservationId !== null ? 'reserved' : 'charging'));
  evse.reservationId = reservationId;
  evse.socPercent = null;
  switches += 1;
  location.updatedAt = `${new Date().toISOString()}#${switches}`;
  const locationId = Number(location.id);
  const event = wireEventName(input.available ? 'EVSEBecameAvailable' : 'EVSEBecameUnavailable');
  const payload = input.available
    ? { evse_id: input.evseId, location_id: locationId }
    : { evse_id: input.evseId, location_id: locationId, reservation_id: reservationId };
  const delivered = broadcast(`${input.channelPrefix ?? DEFAULT_CHANNEL_PREFIX}.locations`, event, payload);
  return { locationId, delivered };
}
