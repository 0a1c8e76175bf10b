/*
 * Turns a map request into pins or into one location. `pinQuery` reduces the raw query string to a
 * `PinQuery`, `matches` holds each location against it, and `pinOf` shapes those that pass.
 * Nothing is kept between requests: the locations are read from the fixtures each time, so a
 * switched EVSE shows in the next answer. `stateOf` decides both the availability counts and the
 * unoccupied filter, which keeps the two in agreement.
 */
import type { FixtureStore, JsonObject, JsonValue } from '../fixtures';
import { allLocations, evsesOf, idText, pricingOf } from '../locations';
import type { RouteModule } from './context';

/*
 * The map's endpoints: the pins of every location (all of them, or those of an area, for the
 * filters sent), one location's pin, and the lookup of a location by an EVSE identifier.
 */

type QueryValue = string | string[] | undefined;
type QueryRecord = Record<string, QueryValue>;

/** What the pins requests ask for. */
export interface PinQuery {
  includeAvailability: boolean;
  /**
   * Null and an empty list both mean no filter on the plug.
   */
  plugTypes: string[] | null;
  /** kW. */
  minPower: number | null;
  currentType: 'ac' | 'dc' | null;
  freeOnly: boolean;
  cableOnly: boolean;
  /**
   * Null unless all four bounds were sent as numbers.
   */
  area: { minLatitude: number; minLongitude: number; maxLatitude: number; maxLongitude: number } | null;
  limit: number | null;
}

function asRecord(query: unknown): QueryRecord {
  return typeof query === 'object' && query !== null ? (query as QueryRecord) : {};
}

/**
 * When a parameter is repeated, its first value counts.
 */
function first(value: QueryValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Case matters: 'true' and '1' switch a filter on, 'TRUE' does not.
 */
function isTrue(value: QueryValue): boolean {
  const text = first(value);
  return text === 'true' || text === '1';
}

/**
 * Blank text is caught first because `Number('')` is 0, which would turn an empty `minLatitude=`
 * into the equator. Text such as 'abc' gives null, the same as an absent parameter.
 */
function numberOf(value: QueryValue): number | null {
  const text = first(value);
  if (text === undefined || text.trim() === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A list sent as `name[]=a&name[]=b` (the app's way) or as repeated `name`. */
function listOf(query: QueryRecord, name: string): string[] | null {
  // The bracketed name wins when both are sent; the two lists are not joined.
  const value = query[`${name}[]`] ?? query[name];
  if (value === undefined) return null;
  return Array.isArray(value) ? value : [value];
}

export function pinQuery(raw: unknown): PinQuery {
  const query = asRecord(raw);
  // The order of the names must match the destructuring on the next line.
  const bounds = ['minLatitude', 'minLongitude', 'maxLatitude', 'maxLongitude'].map((name) => numberOf(query[name]));
  const [minLatitude, minLongitude, maxLatitude, maxLongitude] = bounds;
  const current = first(query.current_type);
  const limit = numberOf(query.limit);
  // Unusable values fall back to no filter instead of an error: a `current_type` of 'x' is null,
  // and so is a limit of 0 or -3. A limit of 5.9 becomes 5.
  return {
    includeAvailability: isTrue(query.includeAvailability),
    plugTypes: listOf(query, 'plug_type'),
    minPower: numberOf(query.min_power),
    currentType: current === 'ac' || current === 'dc' ? current : null,
    freeOnly: isTrue(query.free_only),
    cableOnly: isTrue(query.cable_only),
    area:
      minLatitude != null && minLongitude != null && maxLatitude != null && maxLongitude != null
        ? { minLatitude, minLongitude, maxLatitude, maxLongitude }
        : null,
    limit: limit !== null && limit > 0 ? Math.floor(limit) : null,
  };
}

type EvseState = 'available' | 'unavailable' | 'unknown';

/** An EVSE's state as the app counts it for the pin pictures; the live flag wins over the status. */
function stateOf(evse: JsonObject): EvseState {
  // Comes before the live flag, so an EVSE that is out of order counts as unknown even with
  // `isAvailable` true.
  if (evse.managedByOperator === false || evse.status === 'out of order') return 'unknown';
  // The status decides only when the flag is not a boolean; then anything but 'available', such as
  // 'reserved', counts as unavailable.
  const isAvailable = typeof evse.isAvailable === 'boolean' ? evse.isAvailable : evse.status === 'available';
  return isAvailable ? 'available' : 'unavailable';
}

function connectorIcons(evse: JsonObject): string[] {
  // A missing list gives no icons, and malformed connectors are skipped, so such an EVSE just
  // fails a plug filter.
  const connectors = Array.isArray(evse.connectors) ? evse.connectors : [];
  return connectors.flatMap((connector) =>
    typeof connector === 'object' &&
    connector !== null &&
    !Array.isArray(connector) &&
    typeof connector.icon === 'string'
      ? [connector.icon]
      : [],
  );
}

/**
 * All the filters must hold for the same EVSE; a location with one fast EVSE and another with the
 * right plug does not pass.
 */
function evseMatches(evse: JsonObject, query: PinQuery): boolean {
  if (query.plugTypes && query.plugTypes.length > 0) {
    const icons = connectorIcons(evse);
    // One of the wanted plug types is enough.
    if (!query.plugTypes.some((type) => icons.includes(type))) return false;
  }
  // The query is in kW and `maxPower` in W: `min_power=100` asks for at least 100000. An EVSE
  // without a numeric power fails.
  if (query.minPower !== null && !(typeof evse.maxPower === 'number' && evse.maxPower >= query.minPower * 1000)) {
    return false;
  }
  if (query.currentType !== null && evse.currentType !== query.currentType) return false;
  // A DC charger always has its cable fixed.
  if (query.cableOnly && evse.hasCable !== true && evse.currentType !== 'dc') return false;
  // "Unoccupied": a charge point that can be taken now, whatever it costs.
  if (query.freeOnly && stateOf(evse) !== 'available') return false;
  return true;
}

/**
 * Area, limit and availability are left out because they say nothing about a single EVSE.
 */
function hasFilters(query: PinQuery): boolean {
  return (
    (query.plugTypes !== null && query.plugTypes.length > 0) ||
    query.minPower !== null ||
    query.currentType !== null ||
    query.freeOnly ||
    query.cableOnly
  );
}

/**
 * '59.9,10.7' gives [59.9, 10.7]. A blank part is made NaN because `Number` would read it as 0;
 * text with no comma leaves the longitude undefined, and the result is null.
 */
function position(location: JsonObject): [number, number] | null {
  const text = typeof location.location === 'string' ? location.location : '';
  const [latitude, longitude] = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? [latitude as number, longitude as number] : null;
}

function matches(location: JsonObject, query: PinQuery): boolean {
  if (query.area) {
    const at = position(location);
    // A location without a readable position is in no area, though it is still served when no area
    // is asked for.
    if (!at) return false;
    const [latitude, longitude] = at;
    const { minLatitude, minLongitude, maxLatitude, maxLongitude } = query.area;
    if (latitude < minLatitude || latitude > maxLatitude || longitude < minLongitude || longitude > maxLongitude) {
      return false;
    }
  }
  // Without the `hasFilters` test a location with no EVSEs would vanish from the unfiltered map,
  // since `some` on an empty list is false.
  return !hasFilters(query) || evsesOf(location).some((evse) => evseMatches(evse, query));
}

/** Available, unavailable and unknown EVSEs, counted as the app counts a location. */
export function availability(location: JsonObject): string {
  let available = 0;
  let unavailable = 0;
  let unknown = 0;
  for (const evse of evsesOf(location)) {
    const state = stateOf(evse);
    if (state === 'unknown') unknown += 1;
    else if (state === 'available') available += 1;
    else unavailable += 1;
  }
  return `${available},${unavailable},${unknown}`;
}

export function pinOf(location: JsonObject, withAvailability: boolean): JsonObject {
  const pin: JsonObject = { id: location.id ?? null, geo: location.location ?? null };
  if (withAvailability) pin.av = availability(location);
  // Left out of the pin when absent or null, so a client sees the member only when there is an
  // image id.
  const image: JsonValue | undefined = location.pin_image_id;
  if (image !== undefined && image !== null) pin.pin_image_id = image;
  return pin;
}

/** The pins for a query: every matching location in id order, at most `limit` of them. */
export function pinsFor(fixtures: FixtureStore, query: PinQuery): JsonObject[] {
  const pins: JsonObject[] = [];
  for (const location of allLocations(fixtures)) {
    // Counts the pins found so far, not the locations looked at, and stops the walk once the limit
    // is reached.
    if (query.limit !== null && pins.length >= query.limit) break;
    if (matches(location, query)) pins.push(pinOf(location, query.includeAvailability));
  }
  return pins;
}

/**
 * An empty or missing stored value matches nothing.
 */
function sameIdentifier(value: JsonValue | undefined, wanted: string): boolean {
  return typeof value === 'string' && value !== '' && value.toUpperCase() === wanted.toUpperCase();
}

export const mapRoutes: RouteModule = {
  name: 'map',
  versions: ['v2'],
  register(app, { fixtures }) {
    app.get('/app/pins', async (request) => ({ pins: pinsFor(fixtures, pinQuery(request.query)) }));

    app.get<{ Params: { id: string } }>('/app/pins/:id', async (request) => {
      const query = pinQuery(request.query);
      // Ids are compared as text because the path parameter is a string.
      const location = allLocations(fixtures).find((candidate) => idText(candidate.id) === request.params.id);
      return {
        pins:
          location && matches(location, { ...query, area: null }) ? [pinOf(location, query.includeAvailability)] : [],
      };
    });

    // The backend knows an EVSE by its public identifier, its roaming id and its eMI3 form; it
    // answers with the identifier under which it found the EVSE, and with 404 when none has it.
    app.get<{ Params: { identifier: string } }>(
      '/app/locations/withEVSEIdentifier/:identifier',
      async (request, reply) => {
        const wanted = request.params.identifier;
        // The first location with a match answers, so an identifier held twice gives the earlier
        // one.
        for (const location of allLocations(fixtures)) {
          const evse = evsesOf(location).find(
            (candidate) =>
              sameIdentifier(candidate.identifier, wanted) ||
              sameIdentifier(candidate.roamingEvseId, wanted) ||
              sameIdentifier(candidate.emi3Identifier, wanted),
          );
          if (evse)
            return {
              locations: [location],
              ...pricingOf(fixtures, [location]),
              evseIdentifier: evse.identifier ?? null,
            };
        }
        // Reached only after every location was searched without a match.
        return reply.code(404).send({ message: 'No EVSE with this identifier.' });
      },
    );
  },
};
