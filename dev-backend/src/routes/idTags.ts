import type { FastifyRequest } from 'fastify';

import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

/** The signed-in user's id tags; a `type` query keeps the tags of that kind. */
export const idTagsRoutes: RouteModule = {
  name: 'idTags',
  register(app, { userOf }) {
    app.get('/app/profile/rfids', { config: { auth: 'required' } }, async (request: FastifyRequest) => {
      // The route requires a token, so a user is signed in here.
      const user = userOf(request) as FixtureUser;
      const type = (request.query as { type?: unknown }).type;
      const data = typeof type === 'string' ? user.idTags.filter((tag) => tag.type === type) : user.idTags;
      return { data };
    });
  },
};
