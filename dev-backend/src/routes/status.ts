import { asJsonObject, type FixtureStore, type JsonObject } from '../fixtures';
import { profileOf, type FixtureUser } from '../users';
import type { RouteModule } from './context';

export const STATUS_FILE = 'status.json';

/**
 * The status record: the operator's record (status.json, as a guest sees it) with the signed-in
 * user's own members laid over it and the profile filled in.
 */
export function statusRecord(fixtures: FixtureStore, user: FixtureUser | null): JsonObject {
  const operator = fixtures.get(STATUS_FILE, asJsonObject);
  if (user === null) return { ...operator, profile: null };
  return { ...operator, ...user.status, profile: profileOf(user) };
}

export const statusRoutes: RouteModule = {
  name: 'status',
  register(app, { fixtures, userOf }) {
    app.get('/app/status', async (request) => statusRecord(fixtures, userOf(request)));
  },
};
