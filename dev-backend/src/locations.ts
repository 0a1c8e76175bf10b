import { asListOf, type FixtureStore, isJsonObject, type JsonObject, requireNumber } from './fixtures';
import { generateLocations } from './generatedLocations';

/*
 * The one source of charge locations for every route: the hand-written `locations.json` followed by
 * the generated ones. Like any fixture it is this run's copy: an EVSE switched by the control
 * interface stays switched for the cache, the pins and the EVSE lookup until a reset.
 */

export const LOCATIONS_FILE = 'locations.json';
const TARIFFS_FILE = 'tariffs.json';
const CURRENCIES_FILE = 'currencies.json';

const parseLocation = (item: unknown, where: string): JsonObject => {
  if (!isJsonObject(item)) throw new Error(`${where}: expected a JSON object`);
  requireNumber(item, 'id', where);
  return item;
};

const parseTariff = (item: unknown, where: string): JsonObject => {
  if (!isJsonObject(item) || typeof item.id !== 'string' || typeof item.currencyCode !== 'string') {
    throw new Error(`${where}: expected a tariff with a text "id" and "currencyCode"`);
  }
  return item;
};

const parseRecord = (item: unknown, where: string): JsonObject => {
  if (!isJsonObject(item)) throw new Error(`${where}: expected a JSON object`);
  return item;
};

// Keyed by this run's copy of the written file, so that a reset brings fresh generated ones too.
const runs = new WeakMap<JsonObject[], JsonObject[]>();

export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** Every location of this run, in ascending id order. */
export function allLocations(fixtures: FixtureStore): JsonObject[] {
  const written = fixtures.get(LOCATIONS_FILE, asListOf(parseLocation));
  let all = runs.get(written);
  if (!all) {
    all = [...written, ...generateLocations()].sort((a, b) => Number(a.id) - Number(b.id));
    runs.set(written, all);
  }
  return all;
}

export function evsesOf(location: JsonObject): JsonObject[] {
  const zones = Array.isArray(location.zones) ? location.zones : [];
  return zones.flatMap((zone) =>
    isJsonObject(zone) && Array.isArray(zone.evses) ? zone.evses.filter(isJsonObject) : [],
  );
}

export function tariffs(fixtures: FixtureStore): JsonObject[] {
  return fixtures.get(TARIFFS_FILE, asListOf(parseTariff));
}

/** The tariffs named by the locations' EVSEs and the currencies of those tariffs, as location replies carry them. */
export function pricingOf(
  fixtures: FixtureStore,
  locations: readonly JsonObject[],
): { tariffs: JsonObject[]; currencies: JsonObject[] } {
  const tariffIds = new Set<string>();
  for (const location of locations) {
    for (const evse of evsesOf(location)) {
      const tariffId = idText(evse.tariffId);
      if (tariffId !== '') tariffIds.add(tariffId);
    }
  }
  const named = tariffs(fixtures).filter((tariff) => tariffIds.has(idText(tariff.id)));
  return { tariffs: named, currencies: currenciesOf(fixtures, named) };
}

/** The ISO code of the currency of that id ("EUR"), empty for an unknown one. */
export function currencyCode(fixtures: FixtureStore, id: unknown): string {
  const found = fixtures
    .get(CURRENCIES_FILE, asListOf(parseRecord))
    .find((currency) => idText(currency.id) === idText(id));
  return typeof found?.code === 'string' ? found.code : '';
}

function currenciesOf(fixtures: FixtureStore, named: readonly JsonObject[]): JsonObject[] {
  const codes = new Set(named.map((tariff) => tariff.currencyCode));
  return fixtures.get(CURRENCIES_FILE, asListOf(parseRecord)).filter((currency) => codes.has(currency.code ?? ''));
}

/** The tariff an EVSE charges by, with the currency it bills in; none for an EVSE that charges for free. */
export function tariffOf(
  fixtures: FixtureStore,
  evse: JsonObject,
): { tariff: JsonObject; currency: JsonObject | undefined } | undefined {
  const tariffId = idText(evse.tariffId);
  const tariff = tariffId === '' ? undefined : tariffs(fixtures).find((candidate) => idText(candidate.id) === tariffId);
  return tariff && { tariff, currency: currenciesOf(fixtures, [tariff])[0] };
}

/** The EVSE of that numeric id and its location. */
export function findEvse(
  fixtures: FixtureStore,
  evseId: number,
): { location: JsonObject; evse: JsonObject } | undefined {
  for (const location of allLocations(fixtures)) {
    const evse = evsesOf(location).find((candidate) => candidate.id === evseId);
    if (evse) return { location, evse };
  }
  return undefined;
}

/** The EVSE of that identifier (as sessions name it) and its location. */
export function findEvseNamed(
  fixtures: FixtureStore,
  identifier: unknown,
): { location: JsonObject; evse: JsonObject } | undefined {
  if (typeof identifier !== 'string') return undefined;
  for (const location of allLocations(fixtures)) {
    const evse = evsesOf(location).find((candidate) => candidate.identifier === identifier);
    if (evse) return { location, evse };
  }
  return undefined;
}
