/*
 * Builds charge-location records from one stream of pseudo-random numbers. `generateLocations`
 * starts the stream, shares the wanted count out over the cities and has `locationOf` make each
 * site, which in turn has `evseOf` make each EVSE. The stream is handed down as `next`, so the
 * number and order of draws decide every later value: one extra draw, or two random fields swapped
 * in an object literal, changes the rest of the map. No records are kept between calls, so a
 * caller may change those it gets.
 */
import type { JsonObject } from './fixtures';

/*
 * The demo map's charge locations beyond the hand-written fixture: a few hundred sites around
 * Nordic and German cities, made from a fixed seed so every run (and every reset) serves the same
 * map. Tariffs and currencies are those of `tariffs.json` and `currencies.json`.
 */

export const GENERATED_LOCATION_COUNT = 300;
export const FIRST_GENERATED_ID = 1001;
const SEED = 20240501;

interface City {
  name: string;
  country: 'NO' | 'SE' | 'DE' | 'NL';
  latitude: number;
  longitude: number;
  /** Degrees of latitude around the centre that the city's sites spread over. */
  spread: number;
  /**
   * Relative weight of the city. The shares below add up to 300, the default count, so by default
   * a share is also the city's number of sites.
   */
  share: number;
  /**
   * Leading digits only; `locationOf` appends a number from 100 to 899, so Berlin's "10" gives
   * 10100 to 10899.
   */
  postcode: string;
}

/**
 * The order matters: ids are handed out city by city, by default 1001 to 1060 for Oslo and 1061 to
 * 1080 for Bergen, so moving a city renumbers its neighbours.
 */
const CITIES: City[] = [
  { name: 'Oslo', country: 'NO', latitude: 59.9139, longitude: 10.7522, spread: 0.07, share: 60, postcode: '0' },
  { name: 'Bergen', country: 'NO', latitude: 60.3913, longitude: 5.3221, spread: 0.04, share: 20, postcode: '50' },
  { name: 'Trondheim', country: 'NO', latitude: 63.4305, longitude: 10.3951, spread: 0.04, share: 15, postcode: '70' },
  { name: 'Stockholm', country: 'SE', latitude: 59.3293, longitude: 18.0686, spread: 0.07, share: 55, postcode: '11' },
  { name: 'Göteborg', country: 'SE', latitude: 57.7089, longitude: 11.9746, spread: 0.05, share: 25, postcode: '41' },
  { name: 'Malmö', country: 'SE', latitude: 55.605, longitude: 13.0038, spread: 0.04, share: 15, postcode: '21' },
  { name: 'Berlin', country: 'DE', latitude: 52.52, longitude: 13.405, spread: 0.09, share: 50, postcode: '10' },
  { name: 'Hamburg', country: 'DE', latitude: 53.5511, longitude: 9.9937, spread: 0.06, share: 25, postcode: '20' },
  { name: 'München', country: 'DE', latitude: 48.1351, longitude: 11.582, spread: 0.06, share: 20, postcode: '80' },
  { name: 'Amsterdam', country: 'NL', latitude: 52.3676, longitude: 4.9041, spread: 0.04, share: 15, postcode: '10' },
];

/**
 * Looked up by `City.country` without a fallback, so a new country code needs its entry here. `as
 * const` makes the lists readonly, which is why `pick` accepts readonly arrays.
 */
const COUNTRY = {
  NO: {
    timezone: 'Europe/Oslo',
    tariffs: ['1', '2'],
    streets: ['Storgata', 'Kirkeveien', 'Trondheimsveien', 'Bygdøy allé', 'Sjøgata', 'Parkveien'],
    places: ['Torg', 'Senter', 'Brygge', 'Park', 'Stasjon'],
  },
  SE: {
    timezone: 'Europe/Stockholm',
    tariffs: ['3'],
    streets: ['Drottninggatan', 'Kungsgatan', 'Storgatan', 'Sveavägen', 'Hamngatan', 'Skolgatan'],
    places: ['Torget', 'Centrum', 'Hamnen', 'Parken', 'Station'],
  },
  DE: {
    timezone: 'Europe/Berlin',
    // Every price type of the price card is on the map somewhere.
    tariffs: ['4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16'],
    streets: ['Hauptstraße', 'Bahnhofstraße', 'Gartenstraße', 'Schillerstraße', 'Lindenallee', 'Hafenstraße'],
    places: ['Markt', 'Zentrum', 'Hafen', 'Park', 'Bahnhof'],
  },
  NL: {
    timezone: 'Europe/Amsterdam',
    tariffs: ['4', '5'],
    streets: ['Prinsengracht', 'Damrak', 'Kerkstraat', 'Stationsplein', 'Herengracht', 'Overtoom'],
    places: ['Plein', 'Centrum', 'Haven', 'Park', 'Station'],
  },
} as const;

/**
 * `locationOf` compares against the text "Fast Charging Hub" to allow more EVSEs per zone, so
 * rename it in both places.
 */
const KINDS = ['Car Park', 'Garage', 'Shopping Centre', 'Hotel', 'Office Park', 'Street Parking', 'Fast Charging Hub'];

// Weights of what an EVSE is doing when the run starts.
const STATUSES: [string, number][] = [
  ['available', 55],
  ['charging', 18],
  ['occupied', 5],
  ['reserved', 5],
  ['faulted', 5],
  ['unavailable', 6],
  ['out of order', 6],
];

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // give other numbers.
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // `>>> 0` makes the result unsigned and the divisor is 2^32, so the number is at least 0 and
    // below 1, as `pick` needs to stay inside its list.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)] as T;
}

/**
 * Draws once and takes each weight off the roll until it falls below zero. With the statuses'
 * total of 100, a draw of 0.6 gives 60, then 5 after "available", then -13, so "charging" is
 * chosen.
 */
function weighted(next: () => number, choices: readonly [string, number][]): string {
  const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = next() * total;
  for (const [choice, weight] of choices) {
    roll -= weight;
    if (roll < 0) return choice;
  }
  return choices[choices.length - 1]?.[0] ?? '';
}

function evseOf(next: () => number, id: number, country: City['country'], tariffId: string | null): JsonObject {
  // Drawn first because the fields below depend on them. The kind of site plays no part, so a hub
  // can have AC EVSEs too.
  const fast = next() < 0.35;
  const roaming = next() < 0.08;
  const status = weighted(next, STATUSES);
  const connectors: JsonObject[] = fast
    ? [{ icon: 'ccs2', name: 'CCS 2' }, ...(next() < 0.3 ? [{ icon: 'chademo', name: 'CHAdeMO' }] : [])]
    : [{ icon: 'type2', name: 'Type 2' }, ...(next() < 0.1 ? [{ icon: 'schuko', name: 'Schuko' }] : [])];
  const operator = roaming ? 'RMG' : 'SPV';
  return {
    id,
    identifier: `${country}*${operator}*E${id}`,
    emi3Identifier: `${country}${operator}E${id}`,
    roamingEvseId: roaming ? `${country}*RMG*E${id}` : null,
    status,
    isAvailable: status === 'available',
    isTemporarilyUnavailable: false,
    isLongTermUnavailable: status === 'out of order',
    reservationId: status === 'reserved' ? 9000 + id : null,
    maxPower: fast ? pick(next, [50000, 150000, 300000]) : pick(next, [11000, 22000]),
    currentType: fast ? 'dc' : 'ac',
    hasCable: fast || next() < 0.3,
    tariffId,
    connectors,
    managedByOperator: !roaming,
    operatedBy: roaming ? 'Roamingo' : null,
    hasSmartCharging: !fast && next() < 0.4,
    hasParkingBarrier: next() < 0.05,
    chargePointModel: fast ? 'Sparvio Rapid' : 'Sparvio Duo',
    socPercent: status === 'charging' && fast ? Math.floor(next() * 90) + 5 : null,
  };
}

function locationOf(next: () => number, id: number, city: City): JsonObject {
  const country = COUNTRY[city.country];
  const angle = next() * 2 * Math.PI;
  // The square root spreads sites evenly over the circle's area; the bare draw would crowd them at
  // the centre. A draw of 0.25 lands at half the spread.
  const distance = Math.sqrt(next()) * city.spread;
  const latitude = city.latitude + Math.sin(angle) * distance;
  // A degree of longitude shrinks with the cosine of the latitude, so the offset is stretched to
  // keep the circle round: in Oslo, where the cosine is about 0.5, 0.07 becomes about 0.14.
  const longitude = city.longitude + (Math.cos(angle) * distance) / Math.cos((city.latitude * Math.PI) / 180);
  const street = pick(next, country.streets);
  const kind = pick(next, KINDS);
  // Some sites are free to charge at, most carry the country's tariffs.
  const tariffId = next() < 0.08 ? null : pick(next, country.tariffs);
  const zoneCount = next() < 0.2 ? 2 : 1;
  let evseNumber = 0;
  const zones = Array.from({ length: zoneCount }, (_, zone) => {
    // One to six EVSEs in each zone of a hub, one to four elsewhere; a zone is never empty.
    const count = 1 + Math.floor(next() * (kind === 'Fast Charging Hub' ? 6 : 4));
    const evses = Array.from({ length: count }, () => {
      evseNumber += 1;
      return evseOf(next, id * 10 + evseNumber, city.country, tariffId);
    });
    return { title: zoneCount === 1 ? 'Charging bays' : `Level ${zone - 1}`, description: '', evses };
  });
  const record: JsonObject = {
    id,
    name: `${street} ${pick(next, country.places)} ${kind}`,
    address: `${street} ${1 + Math.floor(next() * 120)}, ${city.postcode}${String(100 + Math.floor(next() * 800))} ${city.name}`,
    description: kind,
    detailed_description: '',
    additional_description: '',
    what3words_address: null,
    location: `${latitude.toFixed(6)},${longitude.toFixed(6)}`,
    location_image: '',
    images: [],
    zones,
    updatedAt: '2024-05-01T10:00:00Z',
    workingHours: null,
    timezone: country.timezone,
  };
  // For most sites the key is left out altogether rather than set to null.
  if (next() < 0.05) record.pin_image_id = pick(next, [1, 2]);
  return record;
}

/** The generated locations, ids from 1001 on, the same on every call. */
export function generateLocations(count: number = GENERATED_LOCATION_COUNT): JsonObject[] {
  const next = seededRandom(SEED);
  const totalShare = CITIES.reduce((sum, city) => sum + city.share, 0);
  const locations: JsonObject[] = [];
  for (const city of CITIES) {
    // Rounded for each city by itself, so the sum can miss `count`: the loop's second condition
    // cuts off a surplus, while a shortfall stays. A count of 1 rounds to 0 everywhere and gives
    // an empty list.
    const cityCount = Math.round((city.share / totalShare) * count);
    for (let index = 0; index < cityCount && locations.length < count; index += 1) {
      locations.push(locationOf(next, FIRST_GENERATED_ID + locations.length, city));
    }
  }
  return locations;
}
