/** @jest-environment node */
import type Echo from 'laravel-echo';

import { broadcastClient, subscribed } from '../driverClient';
import { GENERATED_LOCATION_COUNT, generateLocations } from '../generatedLocations';
import { httpRequest } from '../httpRequest';
import { evsesOf } from '../locations';
import { startDevBackend, type DevBackend } from '../server';

/**
 * `geo` is 'latitude,longitude' and `av` is 'available,unavailable,unknown', both as text.
 */
interface SentPin {
  id: number;
  geo: string;
  av?: string;
  pin_image_id?: number;
}

let backend: DevBackend;
/**
 * Kept outside the test so that `afterEach` can disconnect it even when the test fails halfway.
 */
let echo: Echo<'socket.io'> | undefined;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Tests switch EVSE 101 off, which would change the '1,2,0' that another test expects for pin 1.
afterEach(() => {
  echo?.disconnect();
  echo = undefined;
  backend.control.reset();
});
afterAll(() => backend.close());

/**
 * Checks the status itself, so a test that uses it needs no check of its own.
 */
async function pins(query = ''): Promise<SentPin[]> {
  const reply = await httpRequest(`${backend.url}/api/v2/app/pins${query}`);
  expect(reply.status).toBe(200);
  return reply.json().pins as SentPin[];
}

function position(pin: SentPin): [number, number] {
  return pin.geo.split(',').map(Number) as [number, number];
}

describe('pins', () => {
  it('serves every location of the one fixture source, written ones first, with availability when asked', async () => {
    const all = await pins('?includeAvailability=true');
    // Seven written locations come before the generated ones; the four checked next are the start
    // of that list.
    expect(all.length).toBe(7 + GENERATED_LOCATION_COUNT);
    // For pin 1, '1,2,0' stands for three EVSEs: one available, two unavailable, none unknown.
    expect(all.slice(0, 4).map((pin) => [pin.id, pin.geo, pin.av])).toEqual([
      [1, '59.9075,10.7531', '1,2,0'],
      [2, '59.9119,10.7585', '2,0,1'],
      [3, '59.3251,18.0711', '1,1,0'],
      [4, '52.3667,4.9000', '2,0,1'],
    ]);
    // Without the parameter `av` is left out altogether rather than sent empty.
    expect((await pins()).every((pin) => pin.av === undefined)).toBe(true);
    expect(all.some((pin) => pin.pin_image_id !== undefined)).toBe(true);
  });

  it('serves the pins of an area, at most `limit` of them', async () => {
    const area = await pins('?minLatitude=59.8&minLongitude=10.6&maxLatitude=60.0&maxLongitude=10.9');
    expect(area.length).toBeGreaterThan(20);
    // The edges belong to the area, so a pin lying exactly on 59.8 or 60 is allowed.
    for (const pin of area) {
      const [latitude, longitude] = position(pin);
      expect([latitude >= 59.8 && latitude <= 60, longitude >= 10.6 && longitude <= 10.9]).toEqual([true, true]);
    }
    const limited = await pins('?minLatitude=59.8&minLongitude=10.6&maxLatitude=60.0&maxLongitude=10.9&limit=5');
    // The limit has to cut the same ordered list, not pick any five pins of the area.
    expect(limited).toEqual(area.slice(0, 5));
  });

  it.each([
    ['a connector type', 'plug_type%5B%5D=chademo'],
    ['a minimum power in kW', 'min_power=100'],
    ['DC only', 'current_type=dc'],
    ['free only', 'free_only=true'],
    ['cable only', 'cable_only=true'],
  ])('narrows the pins by %s', async (_name, filter) => {
    const filtered = await pins(`?${filter}`);
    // The lower bound shows that the fixtures hold a match at all. The upper one asks for more
    // than a single dropped pin: of 7 + N locations fewer than 4 + N may stay, so at least four
    // must fall out.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(4 + GENERATED_LOCATION_COUNT);
  });

  it('counts a location as unoccupied while one of its EVSEs is available, whatever it costs', async () => {
    const unoccupied = async () => (await pins('?free_only=true&includeAvailability=true')).map((pin) => pin.id);
    const before = await pins('?includeAvailability=true');
    // The expected ids are derived from the availability counts, so the filter and the counting
    // must agree on what is available.
    expect(await unoccupied()).toEqual(before.filter((pin) => pin.av?.split(',')[0] !== '0').map((pin) => pin.id));
    expect(await unoccupied()).toContain(1);
    // EVSE 101 is the one available EVSE of location 1, so switching it off takes the location
    // from one available to none.
    await httpRequest(`${backend.url}/__control/evse-availability`, {
      method: 'POST',
      json: { evseId: 101, available: false },
    });
    expect(await unoccupied()).not.toContain(1);
  });

  it('serves one pin with the filters, or none when it does not match them', async () => {
    const one = await httpRequest(`${backend.url}/api/v2/app/pins/3?includeAvailability=true`);
    expect(one.json()).toEqual({ pins: [{ id: 3, geo: '59.3251,18.0711', av: '1,1,0' }] });
    // The location exists but has no DC EVSE, and that is answered with an empty list, not with a
    // 404.
    const filteredOut = await httpRequest(`${backend.url}/api/v2/app/pins/3?current_type=dc`);
    expect(filteredOut.json()).toEqual({ pins: [] });
  });
});

describe('locations by EVSE identifier', () => {
  it('finds the location with its tariffs and currencies, and names the identifier it matched', async () => {
    // Asked for in lower case; the answer carries the stored spelling, NO*SPV*E201.
    const reply = (await httpRequest(`${backend.url}/api/v2/app/locations/withEVSEIdentifier/no*spv*e201`)).json();
    expect(reply.locations.map((location: { id: number }) => location.id)).toEqual([2]);
    expect([reply.evseIdentifier, reply.tariffs.map((tariff: { id: string }) => tariff.id)]).toEqual([
      'NO*SPV*E201',
      ['2'],
    ]);
    expect(reply.currencies.map((currency: { code: string }) => currency.code)).toEqual(['EUR']);
  });

  it('knows roaming ids without regard to case, and answers an unknown identifier with 404', async () => {
    // Generates the locations afresh and looks for one of them in the backend, which works only if
    // each run gives the same ids and identifiers.
    const roaming = generateLocations()
      .flatMap((location) => evsesOf(location).map((evse) => ({ location, evse })))
      .find(({ evse }) => typeof evse.roamingEvseId === 'string');
    // Encoded because an identifier may hold characters with a meaning of their own in a path.
    const lookUp = (identifier: string) =>
      httpRequest(`${backend.url}/api/v2/app/locations/withEVSEIdentifier/${encodeURIComponent(identifier)}`);

    const roamingId = typeof roaming?.evse.roamingEvseId === 'string' ? roaming.evse.roamingEvseId : '';
    const found = (await lookUp(roamingId.toLowerCase())).json();
    // The search went by the roaming id, yet the answer names the EVSE's public `identifier`.
    expect([found.locations[0]?.id, found.evseIdentifier]).toEqual([roaming?.location.id, roaming?.evse.identifier]);
    expect((await lookUp('XX*NONE*1')).status).toBe(404);
  });
});

describe('switching an EVSE through the control interface', () => {
  it('changes the pin and the location record and pushes the event on the locations channel', async () => {
    echo = broadcastClient(backend);
    // The listener is attached first, then the subscription is awaited, and only then is the EVSE
    // switched; an event sent before the subscription stands would not reach this client.
    const event = new Promise<unknown>((resolve) =>
      echo?.channel('demo.locations').listen('EVSEBecameUnavailable', resolve),
    );
    await subscribed(backend, 'demo.locations');

    const flip = await httpRequest(`${backend.url}/__control/evse-availability`, {
      method: 'POST',
      json: { evseId: 101, available: false, reservationId: 55 },
    });
    // One delivery, for the one client connected above.
    expect(flip.json()).toEqual({ locationId: 1, delivered: 1 });
    await expect(event).resolves.toEqual({ evse_id: 101, location_id: 1, reservation_id: 55 });

    const pin = (await httpRequest(`${backend.url}/api/v2/app/pins/1?includeAvailability=true`)).json();
    // Was '1,2,0': the reserved EVSE moves from available to unavailable, not to unknown.
    expect(pin.pins[0].av).toBe('0,3,0');
    const cached = await httpRequest(`${backend.url}/api/v2/app/locations`, {
      method: 'POST',
      json: { locations: { '1': '2024-05-01T10:00:00Z' } },
    });
    // The first EVSE of the first zone is the one switched above.
    const evse = cached.json().locations[0].zones[0].evses[0];
    expect([evse.isAvailable, evse.status, evse.reservationId]).toEqual([false, 'reserved', 55]);
  });

  // An unknown id is a 404, while a malformed request is a 400: the string '101' is not converted,
  // and a missing `available` is not taken as false.
  it.each([
    [{ evseId: 999999, available: true }, 404],
    [{ evseId: '101', available: true }, 400],
    [{ evseId: 101 }, 400],
  ])('answers %j with %i', async (json, status) => {
    const reply = await httpRequest(`${backend.url}/__control/evse-availability`, { method: 'POST', json });
    expect(reply.status).toBe(status);
  });
});
