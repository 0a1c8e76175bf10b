/** @jest-environment node */
import { httpRequest, type HttpReply } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());

/**
 * These two shapes cover only the fields the tests read, not the whole reply.
 */
interface SentEvse {
  tariffId: string | null;
}
interface SentLocation {
  id: number;
  zones: { evses: SentEvse[] }[];
}

/**
 * The version is a parameter because v1 and v2 serve different cache routes.
 */
function post(version: 'v1' | 'v2', path: string, json: unknown): Promise<HttpReply> {
  return httpRequest(`${backend.url}/api/${version}${path}`, { method: 'POST', json });
}

describe('cache endpoints', () => {
  it('sends locations the app lacks or holds in another version, with their tariffs and currencies', async () => {
    // One id per case: 1 is not held, 3 is held in another version, 4 is held in the current
    // version and so left out, and 999 is unknown and ignored.
    const response = await post('v2', '/app/locations', {
      locations: { '1': null, '3': 'an older version', '4': '2024-05-03T12:00:00Z', '999': null },
    });
    const body = response.json();

    expect(response.status).toBe(200);
    const locations = body.locations as SentLocation[];
    expect(locations.map((location) => location.id)).toEqual([1, 3]);
    // Sorted because the order of tariffs is not part of what is checked.
    expect(body.tariffs.map((tariff: { id: string }) => tariff.id).sort()).toEqual(['1', '3']);
    expect(body.currencies.map((currency: { code: string }) => currency.code).sort()).toEqual(['EUR']);
    // Every tariff named by a sent EVSE is in the reply, so the app can price each row.
    const named = locations.flatMap((location) =>
      location.zones.flatMap((zone) => zone.evses.map((evse) => evse.tariffId)),
    );
    // EVSEs without a tariff are dropped first. Comparing sets works both ways: no named tariff is
    // missing, and none is sent that no EVSE names.
    expect(new Set(named.filter((id) => id !== null))).toEqual(
      new Set(body.tariffs.map((tariff: { id: string }) => tariff.id)),
    );
  });

  it('maps currencies to their records, or to true for the version the app holds', async () => {
    // Id 1 is held in the current version and gives `true`, 2 is not held and gives its record,
    // and the unknown 77 gets no key.
    const response = await post('v1', '/app/currencies', {
      currencies: { '1': '2024-03-01T08:00:00Z', '2': null, '77': null },
    });
    expect(response.json()).toEqual({ '1': true, '2': expect.objectContaining({ code: 'NOK' }) });
  });

  it('gives every pin image for an empty id map', async () => {
    const response = await post('v2', '/app/pins/images?pixelDensity=2', { pinImages: {} });
    const images = response.json();
    // Without this check an empty reply would pass, as the loop below would never run.
    expect(Object.keys(images).length).toBeGreaterThan(0);
    // Object keys are strings, so the id is turned back into a number before it is compared with
    // the record's own.
    for (const [id, image] of Object.entries<unknown>(images)) {
      expect(image).toEqual(
        expect.objectContaining({ id: Number(id), url: expect.any(String), updatedAt: expect.any(String) }),
      );
    }
  });

  // Currencies exist only under v1 and locations only under v2, so the first two rows find no
  // route although their bodies are well formed. The last reaches its route but lacks the
  // `locations` map.
  it.each([
    ['v1', '/app/locations', { locations: {} }, 404],
    ['v2', '/app/currencies', { currencies: {} }, 404],
    ['v2', '/app/locations', { pins: {} }, 422],
  ] as const)('answers %s %s with %j by %i', async (version, path, body, status) => {
    expect((await post(version, path, body)).status).toBe(status);
  });
});
