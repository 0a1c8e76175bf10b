/*
 * Serves the home chargers out of the shared fixtures and changes those entries in place, so the
 * next read of a charger shows what an earlier call did. Most charger routes first look the entry
 * up through `held`, which ties it to the signed-in user, and answer 404 when it yields nothing.
 * Ownership is the single field `ownerUserId`: linking sets it and removal clears it, while the
 * record itself stays. Firmware updates and reboots are handed to `homeChargerProgress`, and
 * provisioning schedules its own later changes through `later` and `changeHomeCharger`. Uploaded
 * photos live in a map created when the routes are registered.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { isJsonObject } from '../fixtures';
import { AVAILABLE_FIRMWARE_VERSION } from '../homeChargerProgress';
import { isUploadedFile, type UploadedFile } from '../multipart';
import { DEFAULT_CHARGER_READY_DELAY_MS } from '../scenarios';
import {
  changeHomeCharger,
  chargersOf,
  findHomeCharger,
  firmwareCheckStatus,
  firstEvse,
  homeChargerEntries,
  homeChargingSettings,
  securityEventsOf,
  timezones,
  type HomeChargerEntry,
} from '../homeChargers';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

/**
 * The refusal message spells these numbers out as text, so the two have to change together.
 */
const LED_LEVELS = [5, 20, 50];

/** Why the backend refuses a charger update, as its HTTP status and message; none when it takes it. */
function refusedChange(
  entry: HomeChargerEntry,
  fields: Record<string, unknown>,
  oldPin: unknown,
  newPin: unknown,
): { status: number; message: string } | undefined {
  // The first failing check decides the answer. Nothing is written here, and the caller asks
  // before it merges, so a refused update leaves the charger as it was.
  const { charger } = entry;
  if ('light_intensity' in fields && !LED_LEVELS.includes(fields.light_intensity as number)) {
    return { status: 422, message: 'The light intensity must be 5, 20 or 50.' };
  }
  if ('max_current_a' in fields) {
    const value = fields.max_current_a;
    const min = charger.allowed_min_current_a;
    const max = charger.allowed_max_current_a;
    // Both bounds are inclusive: with 6 and 16 allowed, 16 passes and 17 is refused. A charger
    // whose record lacks a numeric bound refuses every value.
    if (typeof value !== 'number' || typeof min !== 'number' || typeof max !== 'number' || value < min || value > max) {
      return { status: 422, message: 'The maximum current is outside the allowed range.' };
    }
  }
  // Sending either PIN starts the check, and then both are needed: an old PIN alone fails because
  // the new one is not four digits.
  if (oldPin !== undefined || newPin !== undefined) {
    if (oldPin !== entry.pin) return { status: 422, message: 'The old PIN is not correct.' };
    if (typeof newPin !== 'string' || !/^\d{4}$/.test(newPin)) {
      return { status: 422, message: 'The new PIN must be four digits.' };
    }
  }
  // The mere presence of the field counts, so sending `connector_lock: false` to a charger without
  // the feature is refused as well.
  if ('connector_lock' in fields && charger.is_connector_lock_supported !== true) {
    return { status: 503, message: 'The charger does not support the connector lock.' };
  }
  return undefined;
}

const REQUIRED = { config: { auth: 'required' as const } };
const PREFIX = '/app/personal/charge-points';
/** Uploaded photos kept in memory, newest last; the oldest go past this many. */
const PHOTO_CAPACITY = 20;

/*
 * Home chargers: the user's list and each charger, linking by code and PIN (taking over one that
 * another account holds only with `confirm`), the personal-charging settings and the time zones.
 */
export const homeChargingRoutes: RouteModule = {
  name: 'home-charging',
  register(app, { fixtures, userOf, broadcast, scenario, later, homeChargerProgress }) {
    // The cast holds only on routes registered with `REQUIRED`; on others there may be no user.
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const notFound = (reply: FastifyReply, message = 'Charge point not found') => reply.code(404).send({ message });
    /** The charger of the path, when the signed-in user holds it. */
    const held = (request: FastifyRequest): HomeChargerEntry | undefined => {
      // A charger of another account and an unknown id both end as undefined, so the caller's 404
      // does not tell them apart.
      const entry = findHomeCharger(fixtures, (request.params as { id?: string }).id);
      return entry && entry.ownerUserId === user(request).id ? entry : undefined;
    };

    app.get(PREFIX, REQUIRED, async (request) => ({ data: chargersOf(fixtures, user(request).id) }));

    app.post(PREFIX, REQUIRED, async (request, reply) => {
      const { id, pin, confirm } = isJsonObject(request.body) ? request.body : {};
      const entry = findHomeCharger(fixtures, id);
      const holder = user(request);
      if (!entry) return notFound(reply);
      // The PIN is compared before the holder, so someone without it gets 400 and does not learn
      // that the charger is linked elsewhere.
      if (typeof pin !== 'string' || pin !== entry.pin) {
        return reply.code(400).send({ message: 'The PIN is not valid for this charge point.' });
      }
      // Linking a charger one already holds passes without `confirm`. For another account's
      // charger only the boolean true counts, not a text such as "true".
      if (entry.ownerUserId !== null && entry.ownerUserId !== holder.id && confirm !== true) {
        return reply.code(422).send({ message: 'The charge point is linked to another account.' });
      }
      // One field names the owner, so this also takes the charger away from its former holder.
      entry.ownerUserId = holder.id;
      return entry.charger;
    });

    // "own" when the user holds the charger, else it can be linked with its PIN.
    app.get(`${PREFIX}/:code/exists`, REQUIRED, async (request, reply) => {
      const { code } = request.params as { code: string };
      // Searches the entries of every account, because the question comes up before the charger is
      // linked.
      const found = homeChargerEntries(fixtures).find((entry) => entry.code === code);
      if (!found) return notFound(reply);
      return { asset: found.charger, status: found.ownerUserId === user(request).id ? 'own' : 'available' };
    });

    app.get(`${PREFIX}/evses/:identifier`, REQUIRED, async (request, reply) => {
      const { identifier } = request.params as { identifier: string };
      // Only the first EVSE of each charger is considered; a charger without one yields undefined,
      // which the optional access skips.
      const evse = chargersOf(fixtures, user(request).id)
        .map(firstEvse)
        .find((candidate) => candidate?.identifier === identifier);
      return evse ?? notFound(reply, 'EVSE not found');
    });

    app.get(`${PREFIX}/:id`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      return entry ? { data: entry.charger } : notFound(reply);
    });

    app.patch(`${PREFIX}/:id`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      // The record's identity and EVSEs are the backend's own.
      const { id: _id, evses: _evses, old_pin, new_pin, ...fields } = isJsonObject(request.body) ? request.body : {};
      // Runs before the first write, so a bad PIN in the same request also keeps the other fields
      // from being saved.
      const refusal = refusedChange(entry, fields, old_pin, new_pin);
      if (refusal) return reply.code(refusal.status).send({ message: refusal.message });
      // The PIN lives on the entry, outside the charger record that replies carry. Both PIN fields
      // were split off above, so the merge cannot copy them into the record.
      if (typeof new_pin === 'string') entry.pin = new_pin;
      // The chosen Octopus tariff arrives beside the settings and is kept inside them.
      const { dynamic_rates_integration_id: tariff, ...rest } = fields;
      // The merge is shallow: a `smart_charging` that was sent replaces the stored one whole. The
      // tariff therefore has to be written afterwards, or it would be lost with the old settings.
      Object.assign(entry.charger, rest);
      // An absent tariff leaves the stored one alone, while a null one clears it. Without a
      // settings object to hold it, the tariff is not kept.
      if ('dynamic_rates_integration_id' in fields && isJsonObject(entry.charger.smart_charging)) {
        entry.charger.smart_charging.dynamic_rates_integration_id = tariff ?? null;
      }
      return { data: entry.charger };
    });

    // Whether a change would be taken: Octopus serves only London ("SW…") postcodes here. A
    // browser's CORS preflight is OPTIONS too; the CORS layer answers those before this route.
    app.options(`${PREFIX}/:id`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      const { postcode } = isJsonObject(request.body) ? request.body : {};
      // Case and outer spaces do not matter, so " sw1a 1aa" passes. A missing postcode or one that
      // is not text is refused like a wrong one.
      if (typeof postcode === 'string' && postcode.trim().toUpperCase().startsWith('SW')) return {};
      return reply.code(422).send({ message: 'Octopus Energy does not supply electricity at this postcode.' });
    });

    // The photo upload: a form with the part "photo", sent as POST with "_method=PATCH".
    const photos = new Map<string, UploadedFile>();
    app.post(`${PREFIX}/:id`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      // A plain POST to a charger has no meaning here; only the override in the query makes it an
      // upload.
      if ((request.query as { _method?: string })._method !== 'PATCH')
        return reply.code(405).send({ message: 'Use PATCH' });
      const photo = isJsonObject(request.body) ? request.body.photo : undefined;
      if (!isUploadedFile(photo) || photo.size === 0) {
        return reply
          .code(422)
          .send({ message: 'The photo must be a file.', errors: { photo: ['The photo must be a file.'] } });
      }
      // A fresh name per upload gives the charger a new photo address; the former picture stays
      // readable at its old one until it is pushed out.
      const file = `${randomUUID()}.jpg`;
      photos.set(file, photo);
      // A Map iterates in the order of insertion, so its first key is the oldest photo. The 21st
      // upload drops the first, whose address then answers 404.
      if (photos.size > PHOTO_CAPACITY) photos.delete(photos.keys().next().value as string);
      const base = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
      // Cuts the URL at the charger path and keeps what stands before it, query included in the
      // cut: "/api/v1/app/personal/charge-points/501?_method=PATCH" leaves "/api/v1", and the
      // photo gets "/api/v1/photos/" plus its file name.
      entry.charger.photo = `${base}${request.url.replace(/\/app\/personal\/charge-points\/.*$/, '')}/photos/${file}`;
      return { data: entry.charger };
    });

    // Read by image views, which send no token.
    app.get('/photos/:file', async (request, reply) => {
      const photo = photos.get((request.params as { file: string }).file);
      if (!photo) return notFound(reply, 'Photo not found');
      // The app labels its pictures with a made-up type; browsers need a real one to draw them.
      return reply.type('image/jpeg').send(photo.bytes);
    });

    app.get(`${PREFIX}/:id/firmware-updates/check`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      // 200 offers a version and 204 is an answer without a body; any other status ends as 404
      // with a message.
      const answer = firmwareCheckStatus(entry);
      if (answer === 204) return reply.code(204).send();
      if (answer === 200) return { data: { version: AVAILABLE_FIRMWARE_VERSION } };
      return reply.code(404).send({ message: 'No firmware update available' });
    });

    app.post(`${PREFIX}/:id/firmware-updates`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      const execution = { status: 'scheduled', finishedAt: null };
      entry.charger.latestFirmwareUpdateExecution = execution;
      entry.charger.isFirmwareUpdating = true;
      // Called once the record says "scheduled", so whoever takes over starts from the updated
      // entry. The call is optional: without a progress handler the execution simply stays
      // scheduled.
      homeChargerProgress?.firmwareScheduled(entry);
      return reply.code(202).send({ data: execution });
    });

    app.get(`${PREFIX}/:id/security-events/:type`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      const { type } = request.params as { type: string };
      return { data: securityEventsOf(entry, type) };
    });

    app.delete(`${PREFIX}/:id`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      // Only the ownership goes. The record and its PIN remain, so the charger can be linked
      // again, by this account or another.
      entry.ownerUserId = null;
      return { data: { id: entry.charger.id ?? null } };
    });

    app.post(`${PREFIX}/:id/reboot`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      homeChargerProgress?.rebooted(entry);
      return { message: 'Reboot requested' };
    });

    app.post(`${PREFIX}/:id/ble-provisioning`, REQUIRED, async (request, reply) => {
      const entry = held(request);
      if (!entry) return notFound(reply);
      // Keeps what the settings already hold, such as the prefix, and renews only the timestamp; a
      // record without settings starts from an empty object.
      const settings = isJsonObject(entry.charger.ble_provisioning_settings)
        ? entry.charger.ble_provisioning_settings
        : {};
      entry.charger.ble_provisioning_settings = { ...settings, provisioning_timestamp: new Date().toISOString() };
      // The charger joins the network it was given and reports in, unless the scenario keeps it away.
      const current = scenario();
      if (current.name !== 'charger-never-ready') {
        // The scenario's own delay applies only under "charger-ready"; under any other name the
        // default is used.
        const delay = current.name === 'charger-ready' ? current.delayMs : DEFAULT_CHARGER_READY_DELAY_MS;
        const chargePointId = entry.charger.id as number;
        later(delay, () => {
          // The charger may have been removed while the delay ran; then nobody holds it and no
          // change is made.
          if (entry.ownerUserId === null) return;
          // The EVSE turns ready first and the charger available second, as two separate changes.
          // The reply below does not wait for either.
          changeHomeCharger(fixtures, broadcast, { chargePointId, evseStatus: 'ready' });
          changeHomeCharger(fixtures, broadcast, { chargePointId, status: 'available' });
        });
      }
      return { data: entry.charger };
    });

    // This route and the time zones below are registered without `REQUIRED`, since what they
    // answer does not depend on a user.
    app.get('/app/settings/personal-charging', async () => homeChargingSettings(fixtures));

    app.get('/app/timezones', async () => ({ data: timezones(fixtures) }));
  },
};
