/** @jest-environment node */
import { FixtureStore } from '../fixtures';
import { httpRequest } from '../httpRequest';
import { allLocations, evsesOf, idText, tariffs } from '../locations';
import { startDevBackend, type DevBackend } from '../server';
import { dayText, parseDay } from './tariffs';

/** The first EVSE on the map whose tariff has the price type, with that tariff's id. */
function evseWith(priceType: string): { evseId: string; tariffId: string } {
  const fixtures = new FixtureStore();
  // Both sides of the match go through `idText`, as in the routes, so an id held as a number and
  // one held as text still meet.
  const ids = new Set(
    tariffs(fixtures)
      .filter((tariff) => tariff.priceType === priceType)
      .map((tariff) => idText(tariff.id)),
  );
  const evse = allLocations(fixtures)
    .flatMap(evsesOf)
    .find((candidate) => ids.has(idText(candidate.tariffId)));
  // Fails here with the price type named; otherwise a fixture change would surface as a puzzling
  // 404 in the tests.
  if (!evse) throw new Error(`no EVSE with a "${priceType}" tariff on the map`);
  return { evseId: idText(evse.id), tariffId: idText(evse.tariffId) };
}

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

const get = (path: string) => httpRequest(`${backend.url}/api/v1${path}`);

describe('time-based tariff endpoints', () => {
  it('serves the price periods of a day, weekday or weekend, and refuses a day that is not one', async () => {
    const { tariffId } = evseWith('standard_tod');
    // 10 June 2026 is a Wednesday and 13 June a Saturday, so the two requests take the weekday and
    // the weekend list of the same tariff.
    const weekday = (await get(`/app/tariffs/${tariffId}/price-periods?date=2026-06-10`)).json();
    const weekend = (await get(`/app/tariffs/${tariffId}/price-periods?date=2026-06-13`)).json();
    expect(weekday.map((period: { startTime: string }) => period.startTime)).toEqual([
      '00:00:00',
      '07:00:00',
      '17:00:00',
      '21:00:00',
    ]);
    expect(weekend).toHaveLength(2);
    // The text passes the pattern, but `Date` rolls 31 February over to 3 March and `parseDay`
    // rejects the changed month. The tariff is looked up before the date, so only a known id gets
    // as far as 422.
    expect((await get(`/app/tariffs/${tariffId}/price-periods?date=2026-02-31`)).status).toBe(422);
    // A tariff of another type has no periods.
    expect((await get('/app/tariffs/1/price-periods?date=2026-06-10')).status).toBe(404);
  });

  it("serves today's time steps of an EVSE, every step of the day", async () => {
    const reply = (await get(`/app/tariffs/tou/${evseWith('energy tou').evseId}/price-periods`)).json();
    expect(reply.granularity).toBe(30);
    // 48 steps of 30 minutes fill the 1440 of a day; index 47 starts at minute 1410, which is
    // 23:30.
    expect(reply.periods).toHaveLength(48);
    expect(reply.periods[47]).toEqual({ atDay: dayText(new Date()), atTime: '23:30:00', pricePerKwh: 0.12 });
    expect((await get('/app/tariffs/tou/101/price-periods')).status).toBe(404);
  });

  it('names the tariff group of an EVSE with a time-of-day tariff', async () => {
    const { evseId, tariffId } = evseWith('standard_tod');
    // The group is the tariff's own id, as text, unless the fixture's `tariffGroups` has an entry
    // for the EVSE.
    expect((await get(`/app/tariffs/${evseId}/tariff-group`)).json()).toEqual({ tariffGroupId: tariffId });
    expect((await get('/app/tariffs/101/tariff-group')).status).toBe(404);
  });

  it('reads only real days', () => {
    expect(parseDay('2026-12-31')).toEqual(new Date(2026, 11, 31));
    // Month 13 becomes January 2027, whose month index 0 is not the 12 asked for.
    expect(parseDay('2026-13-01')).toBeNull();
    expect(parseDay('../x')).toBeNull();
  });
});
