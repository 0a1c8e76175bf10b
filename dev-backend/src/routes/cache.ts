import type { FastifyReply } from 'fastify';

import { asListOf, type FixtureStore, isJsonObject, type JsonObject, requireNumber } from '../fixtures';
import { allLocations, idText, pricingOf } from '../locations';
import type { RouteModule } from './context';

// The app asks for cached records by id, sending the version it holds of each: `{<name>: {<id>:
// <updatedAt or null>}}`. A record whose version the app already holds is not sent again.

const parseRecord = (item: unknown, where: string): JsonObject => {
  if (!isJsonObject(item)) throw new Error(`${where}: expected a JSON object`);
  requireNumber(item, 'id', where);
  return item;
};

const records = (fixtures: FixtureStore, file: string): JsonObject[] => fixtures.get(file, asListOf(parseRecord));

/** The id map of the request body, or null when the body has none under `name`. */
function requestedVersions(body: unknown, name: string): Map<string, unknown> | null {
  if (!isJsonObject(body)) return null;
  const ids = body[name];
  if (!isJsonObject(ids)) return null;
  return new Map(Object.entries(ids));
}

function unprocessable(reply: FastifyReply, name: string): FastifyReply {
  return reply.code(422).send({ message: `The body must map "${name}" to an object of ids and versions.` });
}

/** Each requested id to its record, or to true when the app holds its version; unknown ids are left out. */
function idMap(
  list: readonly JsonObject[],
  versions: Map<string, unknown>,
  versionOf: (record: JsonObject) => unknown,
): Record<string, JsonObject | true> {
  const result: Record<string, JsonObject | true> = {};
  for (const record of list) {
    const id = idText(record.id);
    if (!versions.has(id)) continue;
    const held = versions.get(id);
    result[id] = held !== null && held === versionOf(record) ? true : record;
  }
  return result;
}

export const cacheRoutes: RouteModule = {
  name: 'cache',
  versions: ['v1', 'v2'],
  register(app, { fixtures }) {
    if (app.prefix.endsWith('/v1')) {
      app.post('/app/currencies', async (request, reply) => {
        const versions = requestedVersions(request.body, 'currencies');
        if (versions === null) return unprocessable(reply, 'currencies');
        return idMap(records(fixtures, 'currencies.json'), versions, (currency) => currency.updated_at);
      });
      return;
    }

    // Locations come with the tariffs of their EVSEs and the currencies of those tariffs; a
    // location whose version the app holds is left out of `locations`.
    app.post('/app/locations', async (request, reply) => {
      const versions = requestedVersions(request.body, 'locations');
      if (versions === null) return unprocessable(reply, 'locations');
      const locations = allLocations(fixtures).filter((location) => {
        const id = idText(location.id);
        return versions.has(id) && (versions.get(id) === null || versions.get(id) !== location.updatedAt);
      });
      const { tariffs, currencies } = pricingOf(fixtures, locations);
      return { locations, tariffs, currencies };
    });

    // An empty id map asks for every image (the app does so once at start).
    app.post('/app/pins/images', async (request, reply) => {
      const versions = requestedVersions(request.body, 'pinImages');
      if (versions === null) return unprocessable(reply, 'pinImages');
      const images = records(fixtures, 'pin-images.json');
      if (versions.size === 0) return Object.fromEntries(images.map((image) => [idText(image.id), image]));
      return idMap(images, versions, (image) => image.updatedAt);
    });
  },
};
