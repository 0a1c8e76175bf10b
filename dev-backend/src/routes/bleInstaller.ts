/*
 * Answers the calls an installer makes to find chargers by name, prove the PIN, refresh the clamp
 * reading and change settings. Refresh and change both pass through one gate that looks up the
 * charger and compares the PIN before anything is touched. Both then alter the charger's record in
 * place and send it back, so a later call builds on what an earlier one left.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  changeInstallerRecord,
  discoverInstallerChargers,
  findInstallerCharger,
  type InstallerChargerEntry,
} from '../bleInstaller';
import { isJsonObject } from '../fixtures';
import type { RouteModule } from './context';

/**
 * The 422 message of the PATCH handler spells these levels out, so change both together.
 */
const LED_LEVELS = [5, 20, 50];
const CHARGE_POINTS = '/ble-installer/charge-points/:id';

/** Each refresh reads the clamp anew: the value climbs by 0.5 A and the time is now. */
function readClamp(entry: InstallerChargerEntry): void {
  const block = entry.charger.ble_installer;
  // A charger without an installer block has no reading to advance and stays as it is.
  if (!isJsonObject(block)) return;
  const last = isJsonObject(block.ctclamp_value) ? block.ctclamp_value.value : undefined;
  // A stored 12 becomes 12.5; without a numeric reading the series starts at 10.
  const value = typeof last === 'number' ? last + 0.5 : 10;
  // The time is UTC, cut to whole seconds: `2024-05-03T12:00:00.000Z` becomes `2024-05-03
  // 12:00:00`.
  block.ctclamp_value = { value, timestamp: new Date().toISOString().slice(0, 19).replace('T', ' ') };
}

/*
 * The installer's endpoints. Nobody signs in for them: the PIN is the proof, in the body of the
 * check and as the `pin` query of every later call (a wrong one answers 403).
 */
export const bleInstallerRoutes: RouteModule = {
  name: 'ble-installer',
  register(app, { fixtures }) {
    // Undefined means the error reply has already been sent, so the caller must stop and return
    // `reply`.
    const withPin = (request: FastifyRequest, reply: FastifyReply): InstallerChargerEntry | undefined => {
      const entry = findInstallerCharger(fixtures, (request.params as { id?: string }).id);
      if (!entry) {
        void reply.code(404).send({ message: 'Charge point not found' });
        return undefined;
      }
      // Strict comparison, so an absent `pin` is refused as well.
      if ((request.query as { pin?: unknown }).pin !== entry.pin) {
        void reply.code(403).send({ message: 'The PIN is not valid for this charge point.' });
        return undefined;
      }
      return entry;
    };

    app.post('/ble-installer/discover', async (request) => {
      const names = isJsonObject(request.body) && Array.isArray(request.body.data) ? request.body.data : [];
      return { data: discoverInstallerChargers(fixtures, names) };
    });

    app.post('/ble-installer/verify-pin', async (request, reply) => {
      // The empty object keeps the destructuring from throwing when no body was sent.
      const { id, pin } = isJsonObject(request.body) ? request.body : {};
      const entry = findInstallerCharger(fixtures, id);
      if (!entry) return reply.code(404).send({ message: 'Charge point not found' });
      if (pin !== entry.pin) return reply.code(422).send({ message: 'The PIN is not valid for this charge point.' });
      return { data: entry.charger };
    });

    app.post(`${CHARGE_POINTS}/refresh`, async (request, reply) => {
      const entry = withPin(request, reply);
      // Returning `reply` tells Fastify that this async handler has already answered.
      if (!entry) return reply;
      readClamp(entry);
      return { data: entry.charger };
    });

    app.patch(CHARGE_POINTS, async (request, reply) => {
      const entry = withPin(request, reply);
      if (!entry) return reply;
      const fields = isJsonObject(request.body) ? request.body : {};
      // Checked before the record is changed, so a refused PATCH leaves no part of itself behind.
      // The level must be a number: the string "50" is refused, while a body without the field
      // passes.
      if ('light_intensity' in fields && !LED_LEVELS.includes(fields.light_intensity as number)) {
        return reply.code(422).send({ message: 'The light intensity must be 5, 20 or 50.' });
      }
      changeInstallerRecord(entry.charger, fields);
      return { data: entry.charger };
    });
  },
};
