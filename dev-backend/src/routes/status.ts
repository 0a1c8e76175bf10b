import type { ChargingState } from '../charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from '../fixtures';
import { pricingOf } from '../locations';
import { profileOf, type FixtureUser } from '../users';
import type { RouteModule } from './context';

export const STATUS_FILE = 'status.json';

/**
 * The status record: the operator's record (status.json, as a guest sees it) with the signed-in
 * user's own members laid over it and the profile filled in.
 */
export function statusRecord(fixtures: FixtureStore, user: FixtureUser | null, charging?: ChargingState): JsonObject {
  const operator = fixtures.get(STATUS_FILE, asJsonObject);
  if (user === null) return { ...operator, profile: null };
  const record: JsonObject = { ...operator, ...user.status, profile: profileOf(user) };
  const session = charging?.activeOf(user.id);
  if (session) {
    record.activeSession = session;
    // In the form of a locations reply, so that the app can show the session's place before it has
    // looked the location up itself (a session started on another device, a cold start).
    const location = charging?.activeLocationOf(user.id);
    record.activeSessionLocation = location ? { locations: [location], ...pricingOf(fixtures, [location]) } : null;
  }
  const reservation = record.activeReservation;
  if (isJsonObject(reservation) && reservation.reservedAt === undefined) {
    record.activeReservation = { ...reservation, reservedAt: STARTED_AT };
  }
  return record;
}

// A fixture reservation without its time was made when the backend started, so that it runs for its
// period from then on (a fixed date would have run out long ago).
const STARTED_AT = new Date().toISOString();

export const statusRoutes: RouteModule = {
  name: 'status',
  register(app, { fixtures, userOf, charging }) {
    app.get('/app/status', async (request) => statusRecord(fixtures, userOf(request), charging));
  },
};
