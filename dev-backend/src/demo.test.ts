/** @jest-environment node */
import english from '../../src/locales/en.json';
import { DEMO_REFERENCE_POSITION, demoFixtures } from './demo';
import { client, type Json } from './driverClient';
import { FixtureStore } from './fixtures';
import { homeChargerEntries } from './homeChargers';
import { allLocations } from './locations';
import { startDevBackend, type DevBackend } from './server';

/**
 * Shared by the whole file: started() adds each backend once it is listening, and the afterAll
 * hook closes them together, so a test that fails halfway still has its server shut down.
 */
const backends: DevBackend[] = [];
afterAll(() => Promise.all(backends.map((backend) => backend.close())));

/**
 * Every call starts a separate backend, so accounts and chargers created in one case do not show
 * up in another. Port 0 lets the operating system pick a free port, which is why several can run
 * side by side until the end.
 */
async function started(demo: boolean): Promise<DevBackend> {
  const backend = await startDevBackend({ port: 0, demo });
  backends.push(backend);
  return backend;
}

describe("the demo's settings", () => {
  it.each([
    ['the tests', false, { isPersonalChargingEnabled: false, subscriptions: false }],
    ['the demo', true, { isPersonalChargingEnabled: true, subscriptions: true }],
  ])('%s: home charging and subscriptions, also for a new account', async (_name, demo, expected) => {
    const api = client(await started(demo));
    // The ready-made demo account and a freshly registered one must see the same settings, so a
    // flag set only on the prepared account would fail here.
    for (const token of [api.demoToken(), await api.register(`settings.${String(demo)}@sparvio.test`)]) {
      const status = (await api.call('GET', '/app/status', token)).json;
      const current = (await api.call('GET', '/app/subscriptions/current', token)).status;
      // The current-subscription endpoint must answer 200 even where subscriptions are switched
      // off; only the flag in the status differs.
      expect([status.isPersonalChargingEnabled, (status.subscription_plans as Json).enabled, current]).toEqual([
        expected.isPersonalChargingEnabled,
        expected.subscriptions,
        200,
      ]);
      // Status is read a second time because the subscription request came in between, and that
      // request must not change the flag.
      expect(((await api.call('GET', '/app/status', token)).json.subscription_plans as Json).enabled).toBe(
        expected.subscriptions,
      );
    }
  });

  it.each([
    ['the tests', false, { smart: false, offersModes: false }],
    ['the demo', true, { smart: true, offersModes: true }],
  ])('%s: the charger a new account links charges smartly only in the demo', async (_name, demo, expected) => {
    const api = client(await started(demo));
    const token = await api.register(`charger.${String(demo)}@sparvio.test`);
    const linked = await api.call('POST', '/app/personal/charge-points', token, { id: 601, pin: '1234' });
    expect(linked.status).toBe(200);
    const [charger] = (await api.call('GET', '/app/personal/charge-points', token)).json.data as Json[];
    // The modes must be an array in both cases: without smart charging it is empty, and a missing
    // field would throw on length.
    expect([charger?.smart_charging_enabled, (charger?.allowed_smart_charging_modes as unknown[]).length > 0]).toEqual([
      expected.smart,
      expected.offersModes,
    ]);
  });

  it("has the walk's first charger nearest to the demo's reference position", () => {
    const { latitude, longitude } = DEMO_REFERENCE_POSITION;
    // Metres east and north on a small patch of the map.
    const metres = (location: string) => {
      const [lat = NaN, lng = NaN] = location.split(',').map(Number);
      // Degrees become metres at about 111,200 per degree, with longitude shrunk by the cosine of
      // the latitude. At latitude 60 the cosine is 0.5, so 0.01 degrees north is 1,112 m but 0.01
      // degrees east only 556 m.
      return Math.hypot((lat - latitude) * 111_200, (lng - longitude) * 111_200 * Math.cos((latitude * Math.PI) / 180));
    };
    const byDistance = allLocations(new FixtureStore())
      .map((location) => ({
        name: location.name,
        metres: metres(typeof location.location === 'string' ? location.location : ''),
      }))
      .sort((a, b) => a.metres - b.metres);
    expect(byDistance[0]?.name).toBe('Harbour Square');
  });

  it("opens the demo's map on the walk's first charger", async () => {
    const api = client(await started(true));
    const { region } = (await api.call('GET', '/app/status', api.demoToken())).json;
    const [harbour] = allLocations(new FixtureStore()).filter((location) => location.name === 'Harbour Square');
    const { latitude, longitude } = region as { latitude: number; longitude: number };
    // The comparison is on exact text, so the fixture must write its coordinates as JavaScript
    // prints numbers: "1.50,2" would not match 1.5 and 2.
    expect(`${latitude},${longitude}`).toBe(harbour?.location);
  });
});

describe('what the demo shows agrees with itself', () => {
  const fixtures = new FixtureStore(undefined, demoFixtures);

  it('gives three-word addresses without the slashes the location panel puts before them', () => {
    const addresses = allLocations(fixtures)
      .map((location) => location.what3words_address)
      .filter((address) => typeof address === 'string');
    // Without this check, fixtures with no addresses at all would pass the next assertion.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((address) => address.startsWith('/'))).toEqual([]);
  });

  it('offers no charger two smart-charging modes that the app names alike', () => {
    const names = english.personalAssets.configuration.settings['select-texts'] as Record<string, string>;
    for (const { charger } of homeChargerEntries(fixtures)) {
      // A mode without an English text falls back to its raw identifier, so it still takes part in
      // the duplicate check.
      const modes = (charger.allowed_smart_charging_modes as { mode: string }[]).map(({ mode }) => names[mode] ?? mode);
      // A Set keeps the first of each name, so A, B, A shrinks to A, B and the comparison fails.
      // The charger's name stands on both sides only so that a failure shows which charger it was.
      expect([charger.name, modes]).toEqual([charger.name, [...new Set(modes)]]);
    }
  });
});
