import type { FastifyReply, FastifyRequest } from 'fastify';

import { wireEventName } from '../broadcast';
import { SESSIONS_FILE, userChannel } from '../charging';
import { asJsonObject, isJsonObject, type JsonObject } from '../fixtures';
import { findEvse } from '../locations';
import { homeChargerOfEvse, readStoppingHomeSession, startHomeSession } from '../homeSessions';
import { asRead } from '../sessionHistory';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';
import { STATUS_FILE } from './status';

const REQUIRED = { config: { auth: 'required' as const } };

function body(request: FastifyRequest): JsonObject {
  return isJsonObject(request.body) ? request.body : {};
}

/** A start with smart charging switched off: the boost of a session at full power. */
function isBoost(input: JsonObject): boolean {
  return isJsonObject(input.smartCharging) && input.smartCharging.enabled === false;
}

function idParam(request: FastifyRequest): number {
  return Number((request.params as { id?: string }).id);
}

/*
 * Public charging: the session start and the running session, and the reservation endpoints.
 * Every route requires a signed-in user.
 */
export const chargingRoutes: RouteModule = {
  name: 'charging',
  register(app, { fixtures, userOf, charging, broadcast, scenario }) {
    const home = { fixtures, charging, broadcast, scenario };
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ message });

    // A driver runs one public session at a time; the app names this refusal (409) in either answer.
    const concurrent = (reply: FastifyReply) =>
      reply.code(409).send({ message: 'You already have an active session. You cannot start a new one.' });

    // The can-start check: the scenario's refusal answers before this when one is set. An EVSE that
    // another driver's session holds is not refused here: the start screen shows its status.
    app.options('/app/session/start', REQUIRED, async (request, reply) =>
      charging.activeOf(user(request).id) ? concurrent(reply) : {},
    );

    app.post('/app/session/start', REQUIRED, async (request, reply) => {
      const input = body(request);
      // A confirmed start at one of the user's home chargers, or a boost of its finishing EVSE.
      const homeCharger = homeChargerOfEvse(fixtures, user(request).id, input.evseId);
      if (homeCharger) return { session: startHomeSession(home, user(request).id, homeCharger, input) };
      // A start beside a running session is refused, as a charge point takes one session at a time:
      // the driver's own (another tab or device started it) or another driver's at this EVSE. A
      // boost restarts the driver's own session at its EVSE, at full power.
      const own = charging.activeOf(user(request).id);
      const holder = typeof input.evseId === 'number' ? charging.runningAt(input.evseId) : undefined;
      if (own && !(isBoost(input) && holder?.session === own)) return concurrent(reply);
      if (holder && holder.userId !== user(request).id) {
        return reply.code(422).send({ message: 'This EVSE is occupied by another session.' });
      }
      const session =
        typeof input.evseId === 'number' ? charging.start(user(request).id, input.evseId, input) : undefined;
      if (!session) return notFound(reply, 'EVSE not found');
      return { session };
    });

    // The Pellwick threshold by charge-by time: the fixtures' answer for the time, else the default one.
    app.get('/app/calculate-threshold', REQUIRED, async (request, reply) => {
      const { chargeBy } = request.query as { chargeBy?: unknown };
      const thresholds = fixtures.get(SESSIONS_FILE, asJsonObject).thresholds;
      const table = isJsonObject(thresholds) ? thresholds : {};
      const answer = table[typeof chargeBy === 'string' ? chargeBy : ''] ?? table.default;
      if (!isJsonObject(answer)) return reply.code(422).send({ message: 'No threshold for this time' });
      if (typeof answer.status === 'number') return reply.code(answer.status).send({ message: answer.message });
      return answer;
    });

    // An EVSE's off-peak power: the fixtures' answer for the EVSE; one listed as failing answers 500.
    app.get('/app/charge-points/:id/off-peak-settings', REQUIRED, async (request, reply) => {
      const settings = fixtures.get(SESSIONS_FILE, asJsonObject).offPeakSettings;
      const entry = isJsonObject(settings) ? settings[String(idParam(request))] : undefined;
      if (entry === 'fail') return reply.code(500).send({ message: 'Off-peak settings are not available' });
      return isJsonObject(entry) ? { data: entry } : notFound(reply, 'No off-peak settings');
    });

    // The session monitor asks at every subscription; 404 means none runs.
    app.get('/app/session/active', REQUIRED, async (request, reply) => {
      const session = charging.activeOf(user(request).id);
      return session ? { session } : notFound(reply, 'No active session');
    });

    app.get('/app/session/:id', REQUIRED, async (request, reply) => {
      const session = charging.sessionOf(user(request).id, idParam(request));
      if (!session) return notFound(reply, 'Session not found');
      // A home session stops once the charger has reported, some reads after the end request.
      if (session.isPersonal === true && session.status === 'stopping') {
        return { session: readStoppingHomeSession(home, session) };
      }
      return { session: asRead(session, charging.reads) };
    });

    const change =
      (status: string | undefined, fields: (request: FastifyRequest) => JsonObject = () => ({})) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const id = idParam(request);
        if (!charging.sessionOf(user(request).id, id)) return notFound(reply, 'Session not found');
        // The app learns of its own request from the reply; the backend pushes only later changes.
        return { session: charging.update({ id, status, fields: fields(request), silent: true }).session };
      };
    // The remote start of a session that waits for the vehicle.
    app.post('/app/session/:id', REQUIRED, change('active'));
    app.post('/app/session/:id/end', REQUIRED, change('stopping'));
    // A home session's boost past its randomised start delay.
    app.post('/app/session/:id/boost', REQUIRED, change(undefined));
    // Switching smart charging off (a boost) ends the optimised schedule.
    app.patch(
      '/app/session/:id',
      REQUIRED,
      change(undefined, (request) => {
        const input = body(request);
        const smart = input.smartCharging;
        return isJsonObject(smart) && smart.enabled === false ? { ...input, isOptimized: false } : input;
      }),
    );

    // Reservations: the user's one is kept in the user's status members, so the status record shows it.
    const policyMinutes = () => {
      const policy = fixtures.get(STATUS_FILE, asJsonObject).reservations;
      return isJsonObject(policy) && typeof policy.reservation_minutes === 'number' ? policy.reservation_minutes : 15;
    };
    const pushReservation = (userId: number, reservation: JsonObject) =>
      broadcast(userChannel(userId), wireEventName('ReservationChanged'), { reservation });

    app.post('/app/reservation', REQUIRED, async (request, reply) => {
      const input = body(request);
      const found = typeof input.evseId === 'number' ? findEvse(fixtures, input.evseId) : undefined;
      if (!found) return notFound(reply, 'EVSE not found');
      const holder = user(request);
      const reservation: JsonObject = {
        id: 7000 + Number(found.evse.id),
        status: 'active',
        reservedAt: new Date().toISOString(),
        periodMinutes: policyMinutes(),
        evseId: found.evse.id ?? null,
        evseIdentifier: found.evse.identifier ?? null,
      };
      holder.status.activeReservation = reservation;
      pushReservation(holder.id, reservation);
      return { reservation };
    });

    app.delete('/app/reservation/:id', REQUIRED, async (request, reply) => {
      const holder = user(request);
      const held = holder.status.activeReservation;
      if (!isJsonObject(held) || Number(held.id) !== idParam(request)) return notFound(reply, 'Reservation not found');
      holder.status.activeReservation = null;
      pushReservation(holder.id, { ...held, status: 'cancelled' });
      return {};
    });

    app.get('/app/reservation', REQUIRED, async (request, reply) => {
      const held = user(request).status.activeReservation;
      return isJsonObject(held) ? { reservation: held, queued: null } : notFound(reply, 'No reservation');
    });

    app.get('/app/reservation/restriction', REQUIRED, async (request) => ({
      restriction: user(request).status.reservationRestriction ?? null,
    }));

    app.get('/app/reservation-queue/:id', REQUIRED, async () => ({
      reservationsCount: 0,
      userReservationIndex: false,
    }));

    // The EVSE's latest session whose outcome the backend does not know, from the fixtures; the
    // session store holds it from then on, so it can be ended and read like any other.
    app.get('/app/evses/:id/latest-unknown-session', REQUIRED, async (request, reply) => {
      const latest = fixtures.get(SESSIONS_FILE, asJsonObject).latestUnknown;
      const fixture = isJsonObject(latest) ? latest[String(idParam(request))] : undefined;
      const session = isJsonObject(fixture) ? charging.latestUnknown(user(request).id, fixture) : undefined;
      return session ? { session } : notFound(reply, 'No unknown session');
    });
  },
};
