/** @jest-environment node */
import { broadcastClient, subscribed } from '../driverClient';
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * Runs the charging routes over HTTP against one real backend that the whole file shares. The
 * tests act as the app through `call`, and as the charge point or the operator through
 * `backend.control`, which moves sessions on and sets refusals. A typical path is a start by
 * request, a status change by the control, then a read by request to see that both sides hold the
 * same session. Sessions live in the backend between calls, so the order of steps inside a test
 * matters, and the reset after each test separates the cases.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Several tests end with a session still running. If it stayed, the same driver's next plain start
// would be refused with 409.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

/**
 * Issues a new token for every call, so no test has to carry one across a reset. `userId` picks
 * the driver; user 1 is the default, and passing 2 makes the request come from another driver.
 */
async function call(method: string, path: string, body?: unknown, userId = 1) {
  const { access_token: token } = backend.control.issueToken(userId);
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json: body,
  });
}

describe('sessions', () => {
  it('starts "starting", shows in the status record, changes by the control and ends', async () => {
    expect((await call('GET', '/app/session/active')).status).toBe(404);
    const started = (await call('POST', '/app/session/start', { evseId: 101, paymentMethodId: 5 })).json().session;
    // The start takes the numeric EVSE id 101, while the session carries the EVSE's identifier
    // string under the same member name.
    expect(started).toMatchObject({ status: 'starting', evseId: 'NO*SPV*E101', locationId: 1 });
    const status = (await call('GET', '/app/status')).json();
    expect(status.activeSession.id).toBe(started.id);
    // The form of a locations reply: the location with the tariffs and currencies of its EVSEs.
    expect(status.activeSessionLocation.locations.map((location: { id: number }) => location.id)).toEqual([1]);
    expect(status.activeSessionLocation.tariffs.length).toBeGreaterThan(0);
    expect(status.activeSessionLocation.currencies.length).toBeGreaterThan(0);
    const changed = backend.control.setSession({ userId: 1, status: 'active', fields: { energy: 120 } });
    expect(changed.session).toMatchObject({ status: 'active', energy: 120 });
    // The route finds the session by the id in the path alone; its handler does not read these
    // query flags.
    const info = await call(
      'GET',
      `/app/session/${started.id}?withPowerHistory=1&withSmartChargingSchedule=1&withTaxName=1`,
    );
    expect(info.json().session.status).toBe('active');
    // The end request only brings the session to "stopping". It takes the control's "finished" on
    // the next line to end it, after which the active read answers 404.
    expect((await call('POST', `/app/session/${started.id}/end`)).json().session.status).toBe('stopping');
    backend.control.setSession({ id: started.id, status: 'finished' });
    expect((await call('GET', '/app/session/active')).status).toBe(404);
    // The PATCH looks the session up by id and not as the active one, so a finished session can
    // still be changed.
    expect((await call('PATCH', `/app/session/${started.id}`, { summarySeen: true })).json().session.summarySeen).toBe(
      true,
    );
  });

  it("moves its EVSE's status with it, in the location, the pin and on the locations channel", async () => {
    const echo = broadcastClient(backend);
    // Kept in order of arrival, with both event names in one list, so the final comparison checks
    // the sequence as well as the contents.
    const heard: [string, unknown][] = [];
    const channel = echo.channel('demo.locations');
    channel.listen('EVSEBecameUnavailable', (event: unknown) => heard.push(['unavailable', event]));
    channel.listen('EVSEBecameAvailable', (event: unknown) => heard.push(['available', event]));
    // Must come before the first start, or that start's event could be sent before this client is
    // listening.
    await subscribed(backend, 'demo.locations');
    // As the app sees EVSE 101 of Harbour Square: its cached record, its pin's count and the session's word.
    const evse101 = async () => {
      const cached = await httpRequest(`${backend.url}/api/v2/app/locations`, {
        method: 'POST',
        json: { locations: { '1': '2024-05-01T10:00:00Z' } },
      });
      const evse = cached.json().locations[0].zones[0].evses[0];
      // `av` is a string of counts. With EVSE 101 in use it reads "0,3,0" and with it free
      // "1,2,0", so one EVSE moves between the first and second count.
      const pin = (await httpRequest(`${backend.url}/api/v2/app/pins/1?includeAvailability=true`)).json().pins[0];
      return [evse.status, evse.isAvailable, pin.av];
    };
    // `setImmediate` gives the event loop a turn so that socket messages can come in; awaiting
    // only resolved promises would block them. The loop has no limit of its own, so a missing
    // event shows as the test's timeout.
    const until = async (count: number) => {
      while (heard.length < count) await new Promise((resolve) => setImmediate(resolve));
    };

    const started = (await call('POST', '/app/session/start', { evseId: 101, paymentMethodId: 501 })).json().session;
    expect(started.evseStatus).toBe('preparing');
    expect(await evse101()).toEqual(['preparing', false, '0,3,0']);
    const active = backend.control.setSession({ userId: 1, status: 'active' }).session;
    expect([active.evseStatus, ...(await evse101())]).toEqual(['charging', 'charging', false, '0,3,0']);
    // Repeats the status "active" with new energy. The EVSE stays "charging", so no event is
    // expected from this step.
    backend.control.setSession({ userId: 1, status: 'active', fields: { energy: 500 } });
    await call('POST', `/app/session/${started.id}/end`);
    const finished = backend.control.setSession({ id: started.id, status: 'finished' }).session;
    expect([finished.evseStatus, ...(await evse101())]).toEqual(['available', 'available', true, '1,2,0']);

    await until(3);
    const change = { evse_id: 101, location_id: 1 };
    // Three events stand for the three EVSE statuses: preparing, charging, available. An extra one
    // from the energy update or the end request would come before "available" and break the match.
    expect(heard).toEqual([
      ['unavailable', { ...change, reservation_id: null }],
      ['unavailable', { ...change, reservation_id: null }],
      ['available', change],
    ]);
    echo.disconnect();
  });

  // The columns are the case's name, the second driver, the EVSE asked for and the status of the
  // refused POST. The driver's own session gives 409, another driver's gives 422.
  it.each([
    ['the same driver, at the same EVSE (another tab)', 1, 101, 409],
    ['the same driver, at another EVSE', 1, 102, 409],
    ['another driver, at the same EVSE', 2, 101, 422],
  ])('refuses a start beside a running session: %s', async (_name, userId, evseId, status) => {
    const first = (await call('POST', '/app/session/start', { evseId: 101 })).json().session;
    const check = await call('OPTIONS', '/app/session/start', { evseId, paymentMethodId: null }, userId);
    const refused = await call('POST', '/app/session/start', { evseId, paymentMethodId: 501 }, userId);
    // Only the driver's own session refuses the check; another's EVSE shows as taken instead.
    expect([check.status, refused.status]).toEqual([userId === 1 ? 409 : 200, status]);
    expect(typeof refused.json().message).toBe('string');
    // The refused start must leave the first session running and unchanged in identity.
    expect((await call('GET', '/app/session/active')).json().session.id).toBe(first.id);

    // A failed session frees both its driver and its EVSE, so the check and the start that were
    // refused above now pass in all three cases.
    backend.control.setSession({ id: first.id, status: 'failed' });
    expect((await call('OPTIONS', '/app/session/start', { evseId }, userId)).status).toBe(200);
    const next = await call('POST', '/app/session/start', { evseId }, userId);
    expect([next.status, next.json().session.status]).toEqual([200, 'starting']);
  });

  it('takes the boost of the running session at its EVSE', async () => {
    const first = (await call('POST', '/app/session/start', { evseId: 101 })).json().session;
    // The session still counts as running here. A plain start would get 409; only
    // `smartCharging.enabled` set to false, at the EVSE of the driver's own session, passes that
    // refusal.
    backend.control.setSession({ id: first.id, status: 'active', fields: { evseStatus: 'finishing' } });
    const boosted = await call('POST', '/app/session/start', { evseId: 101, smartCharging: { enabled: false } });
    expect(boosted.status).toBe(200);
    expect(boosted.json().session.id).not.toBe(first.id);
  });

  // The start route itself answers neither 402 nor 412, so these statuses can only come from the
  // scenario.
  it.each([
    ['the can-start check', 'OPTIONS', 402],
    ['the start', 'POST', 412],
  ])('refuses %s with the chosen status and message', async (_name, method, status) => {
    backend.control.setScenario({
      name: 'status',
      status,
      body: { message: 'Not now' },
      paths: ['/app/session/start'],
      methods: [method],
    });
    const refused = await call(method, '/app/session/start', { evseId: 101 });
    expect([refused.status, refused.json().message]).toEqual([status, 'Not now']);
    // The other method must still get 200, which shows the scenario is bound to its method. In the
    // POST case it also shows that the refused start left no session behind, as the check would
    // then answer 409.
    const other = method === 'OPTIONS' ? 'POST' : 'OPTIONS';
    expect((await call(other, '/app/session/start', { evseId: 101 })).status).toBe(200);
  });
});

describe('optimised starts', () => {
  // The last case gets its status and message from the thresholds entry; the route's own 422 has a
  // different text.
  it.each([
    ['', 200, { kwhThreshold: 0, kwhMaxAvailable: 20 }],
    ['07:30', 200, { kwhThreshold: 5, kwhMaxAvailable: 20 }],
    ['08:00', 200, { kwhThreshold: 5.5, kwhMaxAvailable: 20 }],
    ['05:00', 422, { message: 'There is no lower price before this time.' }],
  ])('answers the threshold for the charge-by time "%s"', async (chargeBy, status, reply) => {
    const answer = await call('GET', `/app/calculate-threshold?evseId=701&chargeBy=${encodeURIComponent(chargeBy)}`);
    expect([answer.status, answer.json()]).toEqual([status, reply]);
  });

  it('answers the off-peak power of an EVSE, and fails for the one set to fail', async () => {
    expect((await call('GET', '/app/charge-points/702/off-peak-settings')).json()).toEqual({ data: { maxPower: 7 } });
    expect((await call('GET', '/app/charge-points/707/off-peak-settings')).status).toBe(500);
  });

  it('keeps what an optimised start asked for, and a boost ends the optimised schedule', async () => {
    const offPeak = { enabled: true, mode: 'optimised', top_up_kwh: 12, charge_by_time: '07:30' };
    const started = (await call('POST', '/app/session/start', { evseId: 702, smartCharging: offPeak })).json().session;
    expect(started).toMatchObject({ isOptimized: true, smartCharging: { ...offPeak, target_charge: { min_kwh: 12 } } });
    // Without this the next start would meet the driver's own running session and get 409, as
    // `eco` is not a boost.
    backend.control.setSession({ id: started.id, status: 'finished' });

    // A second form of optimised start, with flat members: `end_time` "07:30" comes back as
    // `scheduleStop`, where the form above nests its values under `smartCharging`.
    const eco = { evseId: 701, optimized: true, target_charge: { value: 5, unit: 'kWh' }, end_time: '07:30' };
    const pellwick = (await call('POST', '/app/session/start', eco)).json().session;
    expect(pellwick).toMatchObject({ isOptimized: true, targetCharge: { value: 5 }, scheduleStop: '07:30' });
    const boosted = await call('PATCH', `/app/session/${pellwick.id}`, { smartCharging: { enabled: false } });
    expect(boosted.json().session.isOptimized).toBe(false);
    // The route adds `isOptimized: false` to a copy of the input, so the logged body must still be
    // exactly what was sent.
    expect(backend.control.requests().find((entry) => entry.method === 'PATCH')?.body).toEqual({
      smartCharging: { enabled: false },
    });
  });

  it('lays a named preset under the fields the control gives', async () => {
    const started = (await call('POST', '/app/session/start', { evseId: 101 })).json().session;
    // The preset supplies the `sca` members and `fields` is laid over it, so `energy` 1 appears
    // beside them.
    const { session } = backend.control.setSession({ id: started.id, preset: 'sca-generic', fields: { energy: 1 } });
    expect(session).toMatchObject({
      scaMeta: { redirectUrl: expect.any(String), returnUrl: expect.any(String) },
      scaPendingTransaction: { id: 9101 },
      energy: 1,
    });
    expect(() => backend.control.setSession({ id: started.id, preset: 'none' })).toThrow('no session preset none');
  });
});

describe('boost and the session of unknown outcome', () => {
  it('boosts a session the control made optimised by PATCH; a start with smart charging off is a new, plain one', async () => {
    const started = (await call('POST', '/app/session/start', { evseId: 101 })).json().session;
    backend.control.setSession({ id: started.id, status: 'active', optimised: 'waiting' });
    const patched = await call('PATCH', `/app/session/${started.id}`, { smartCharging: { enabled: false } });
    expect(patched.json().session).toMatchObject({ id: started.id, isOptimized: false });
    // The patched session is still running, yet this start is accepted as a boost and gives a new
    // id, whereas the PATCH kept the old one.
    const restarted = await call('POST', '/app/session/start', { evseId: 101, smartCharging: { enabled: false } });
    expect(restarted.json().session).toMatchObject({ status: 'starting', isOptimized: false });
    expect(restarted.json().session.id).not.toBe(started.id);
  });

  it('ends the latest unknown session like any other, after which the EVSE has none', async () => {
    // This read has to come first: it hands the fixture to the session store, where the later
    // calls look up 8501.
    const unknown = (await call('GET', '/app/evses/605/latest-unknown-session')).json().session;
    expect(unknown).toMatchObject({ id: 8501, status: 'unknown' });
    expect((await call('POST', '/app/session/8501/end')).json().session.status).toBe('stopping');
    backend.control.setSession({ id: 8501, status: 'finished' });
    expect((await call('GET', '/app/session/8501')).json().session.status).toBe('finished');
    expect((await call('GET', '/app/evses/605/latest-unknown-session')).status).toBe(404);
  });
});

describe('reservations', () => {
  it('reserves, shows and cancels the reservation', async () => {
    const reservation = (await call('POST', '/app/reservation', { evseId: 101 })).json().reservation;
    expect(reservation).toMatchObject({ status: 'active', periodMinutes: 15, evseId: 101 });
    expect((await call('GET', '/app/reservation')).json().reservation.id).toBe(reservation.id);
    // The id must be that of the reservation held, here 7000 + 101 = 7101; another id would get
    // 404.
    expect((await call('DELETE', `/app/reservation/${reservation.id}`)).status).toBe(200);
    expect((await call('GET', '/app/reservation')).status).toBe(404);
    expect((await call('GET', '/app/reservation-queue/101')).json()).toEqual({
      reservationsCount: 0,
      userReservationIndex: false,
    });
  });
});
