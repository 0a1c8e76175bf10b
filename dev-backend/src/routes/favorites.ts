import type { FastifyReply, FastifyRequest } from 'fastify';

import { allLocations, idText } from '../locations';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

/*
 * The signed-in user's favourite locations, kept in the user's status members so the next status
 * record carries the change. Ids are texts, the most recently added first.
 */

function favoritesOf(user: FixtureUser): string[] {
  const list = user.status.favorites;
  return Array.isArray(list) ? list.map(idText).filter((id) => id !== '') : [];
}

export const favoritesRoutes: RouteModule = {
  name: 'favorites',
  register(app, { fixtures, userOf }) {
    const handle = (adding: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      // The route requires a token, so a user is signed in here.
      const user = userOf(request) as FixtureUser;
      const id = idText((request.params as { locationId?: string }).locationId);
      if (!allLocations(fixtures).some((location) => idText(location.id) === id)) {
        reply.code(404);
        return { message: 'Location not found' };
      }
      const others = favoritesOf(user).filter((entry) => entry !== id);
      user.status.favorites = adding ? [id, ...others] : others;
      return { favorites: user.status.favorites };
    };
    app.post('/app/profile/favorite/:locationId', { config: { auth: 'required' } }, handle(true));
    app.delete('/app/profile/favorite/:locationId', { config: { auth: 'required' } }, handle(false));
  },
};
