/*
 * Adds two actions on home sessions and their charger, both open only to the signed-in user they
 * belong to. The toggle goes through `charging`, which finds and updates the session; the unlock
 * checks the charger in the fixtures and then hands over to `requestUnlock`. Anything the user
 * does not hold is answered with 404.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { findHomeCharger } from '../homeChargers';
import { requestUnlock } from '../reimbursement';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

const REQUIRED = { config: { auth: 'required' as const } };

/*
 * What a home session's summary asks of it: leaving it out of the tax refund, and unlocking the
 * connector of the charger it ran on, whose outcome the charger reports later on the user's channel.
 */
export const homeSessionRoutes: RouteModule = {
  name: 'home-sessions',
  register(app, { fixtures, userOf, charging, broadcast, later }) {
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ message });

    app.get('/app/personal/session/:id/toggleReimbursementEligibility', REQUIRED, async (request, reply) => {
      const id = Number((request.params as { id?: string }).id);
      const session = charging.sessionOf(user(request).id, id);
      if (!session || session.canToggleReimbursementEligibility !== true) return notFound(reply, 'Session not found');
      // Although this is a GET, each call flips the value, so a second one restores it. A missing
      // value counts as false and becomes true.
      const fields = { reimbursementEligibility: session.reimbursementEligibility !== true };
      return { data: charging.update({ id, fields, silent: true }).session };
    });

    app.post('/app/personal/charge-point/:chargerId/unlock-connector/:evseId', REQUIRED, async (request, reply) => {
      const { chargerId, evseId } = request.params as { chargerId: string; evseId: string };
      const holder = user(request);
      const entry = findHomeCharger(fixtures, chargerId);
      const evses = Array.isArray(entry?.charger.evses) ? entry.charger.evses : [];
      // Ids in the path are texts, so the EVSE's id is turned into text before comparing: 5011
      // matches "5011".
      const onCharger = evses.some(
        (evse) => typeof evse === 'object' && evse !== null && String((evse as { id?: unknown }).id) === evseId,
      );
      if (!entry || entry.ownerUserId !== holder.id || !onCharger) return notFound(reply, 'Charge point not found');
      // The reply only confirms the request; it does not wait for the outcome.
      requestUnlock(fixtures, broadcast, later, holder.id);
      return { message: 'Unlock requested' };
    });
  },
};
