/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// The tests rename, link and remove chargers on one shared server; without this reset the lists
// they expect, such as Garage and Driveway, would depend on the order they run in.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const PREFIX = '/app/personal/charge-points';

/**
 * Signs in anew for every request, as user 1 unless told otherwise. Passing 2 as `userId` shows
 * the same charger from another account's side.
 */
async function call(method: string, path: string, body?: unknown, userId = 1) {
  const { access_token: token } = backend.control.issueToken(userId);
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json: body,
  });
}

/**
 * Reads the chargers' names in list order, which the callers compare exactly, so a newly linked
 * charger has to come last.
 */
const names = async (userId = 1) =>
  ((await call('GET', PREFIX, undefined, userId)).json().data as { name: string }[]).map(({ name }) => name);

describe('home chargers', () => {
  it("lists the demo user's two chargers and answers one, changed and removed", async () => {
    expect(await names()).toEqual(['Garage', 'Driveway']);
    const garage = (await call('GET', `${PREFIX}/501`)).json().data;
    // `toMatchObject` ignores extra properties but compares array lengths, so this also holds the
    // charger to exactly one EVSE.
    expect(garage).toMatchObject({ requires_authorization: true, evses: [{ status: 'ready', tariff: { id: 9501 } }] });
    // The body tries to change the id to 9 as well. The route drops `id` before it merges the
    // fields, so the record stays 501 and takes only the name.
    expect((await call('PATCH', `${PREFIX}/501`, { name: 'Carport', id: 9 })).json().data).toMatchObject({
      id: 501,
      name: 'Carport',
    });
    // Charger 502 exists but belongs to user 1; for user 2 it answers 404, just as an unknown id
    // would.
    expect((await call('GET', `${PREFIX}/502`, undefined, 2)).status).toBe(404);
    expect((await call('POST', `${PREFIX}/502/reboot`)).status).toBe(200);
    const provisioned = (await call('POST', `${PREFIX}/502/ble-provisioning`)).json().data;
    // The prefix comes from the settings the record already had: provisioning adds its timestamp
    // to them and does not replace them.
    expect(provisioned.ble_provisioning_settings).toMatchObject({
      prefix: 'PROV_HC502',
      provisioning_timestamp: expect.any(String),
    });
    expect((await call('DELETE', `${PREFIX}/502`)).status).toBe(200);
    expect(await names()).toEqual(['Carport']);
  });

  it.each([
    ['HC-DEMO-1', 200, 'own'],
    ['HC-1001', 200, 'available'],
    ['HC-2002', 200, 'available'],
    ['NOPE', 404, undefined],
  ])('answers the exists check of %s', async (code, status, holding) => {
    // The path takes the charger's code here, not its numeric id. A 404 body has no `status`,
    // which is why the unknown code expects undefined.
    const reply = await call('GET', `${PREFIX}/${code}/exists`);
    expect([reply.status, reply.json().status]).toEqual([status, holding]);
  });

  it('links an unheld charger by its PIN and refuses a wrong one with a message', async () => {
    // Nobody holds charger 601, so only the PIN decides: '0000' gives 400, and '1234' links it.
    const wrong = await call('POST', PREFIX, { id: 601, pin: '0000', confirm: false });
    expect([wrong.status, typeof wrong.json().message]).toEqual([400, 'string']);
    const linked = await call('POST', PREFIX, { id: 601, pin: '1234', confirm: false });
    // Linking answers the bare charger record, so the name is read from the top level and not from
    // `data` as with the other replies.
    expect([linked.status, linked.json().name]).toEqual([200, 'New home charger']);
    expect(await names()).toEqual(['Garage', 'Driveway', 'New home charger']);
  });

  it('takes a charger of another account over only with confirm', async () => {
    // The PIN is right in both calls. Without `confirm` the other holder blocks the link with 422;
    // with it the charger moves over.
    expect((await call('POST', PREFIX, { id: 602, pin: '2002', confirm: false })).status).toBe(422);
    expect((await call('POST', PREFIX, { id: 602, pin: '2002', confirm: true })).status).toBe(200);
    // A charger has one owner, so taking it over empties the list of user 2 in the same step.
    expect(await names(2)).toEqual([]);
    expect(await names()).toContain('Second-hand charger');
  });

  it('fails the list in the "home-chargers-fail" scenario, linking still works', async () => {
    backend.control.setScenario({ name: 'home-chargers-fail' });
    // The list and the link share one path, so the scenario has to tell GET from POST: the first
    // fails with 500 while the second still links.
    expect((await call('GET', PREFIX)).status).toBe(500);
    expect((await call('POST', PREFIX, { id: 601, pin: '1234', confirm: false })).status).toBe(200);
  });

  it('fails a reboot with a message or leaves it unanswered, and fails a removal, by scenario', async () => {
    backend.control.setScenario({ name: 'reboot-fails' });
    const refused = await call('POST', `${PREFIX}/501/reboot`);
    expect([refused.status, refused.json()]).toEqual([500, { message: 'The charger could not be reached.' }]);
    // The scenario fails reboots only. This removal really happens, so the rest of the test works
    // with 502 and the last list holds Driveway alone.
    expect((await call('DELETE', `${PREFIX}/501`)).status).toBe(200);

    backend.control.setScenario({ name: 'reboot-unanswered' });
    // No reply arrives at all, so the request itself rejects and there is no status to check. The
    // read that follows shows the server still answers other calls.
    await expect(call('POST', `${PREFIX}/502/reboot`)).rejects.toThrow();
    expect((await call('GET', `${PREFIX}/502`)).status).toBe(200);

    backend.control.setScenario({ name: 'charger-delete-fails' });
    expect((await call('DELETE', `${PREFIX}/502`)).status).toBe(500);
    expect((await call('POST', `${PREFIX}/502/reboot`)).status).toBe(200);
    // The removal of 502 that failed with 500 must not have released the charger, so it is still
    // listed.
    expect(await names()).toEqual(['Driveway']);
  });

  it("pushes a charger or EVSE change on the holder's channel and keeps it in the record", async () => {
    // The id is given as text here and as a number elsewhere; both find the charger.
    const { charger } = backend.control.changeHomeCharger({ chargePointId: '502', evseStatus: 'available' });
    expect(charger.evses).toMatchObject([{ status: 'available' }]);
    // An unknown charger makes the control throw at once, hence the wrapping function, without
    // which the error would end the test before `toThrow` saw it.
    expect(() => backend.control.changeHomeCharger({ chargePointId: 999, status: 'x' })).toThrow('no home charger');
    // Over HTTP a bad control request comes back as a status: an event name it does not know gives
    // 400.
    const refused = await httpRequest(`${backend.url}/__control/home-charger`, {
      method: 'POST',
      json: { chargePointId: 502, event: 'Nope' },
    });
    expect(refused.status).toBe(400);
  });
});

describe('smart charging', () => {
  it('checks an Octopus change by postcode and tells a preflight from the check', async () => {
    // Sends OPTIONS with a token and a JSON body, which is how the app's check differs from a
    // browser's preflight on the same path.
    const check = (postcode: string) =>
      call('OPTIONS', `${PREFIX}/501`, { smart_charging: { mode: 'octopus-go' }, postcode });
    // Only the start of the postcode counts: "SW1A 1AA" begins with SW and passes, "N1" does not
    // and gets 422 with a message.
    expect((await check('SW1A 1AA')).status).toBe(200);
    const refused = await check('N1');
    expect([refused.status, typeof refused.json().message]).toEqual([422, 'string']);
    // A preflight carries an Origin and the method it asks for, but no token. The CORS layer has
    // to answer it with 204 before the route demands a sign-in.
    const preflight = await httpRequest(`${backend.url}/api/v1${PREFIX}/501`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8091', 'Access-Control-Request-Method': 'OPTIONS' },
    });
    expect(preflight.status).toBe(204);
  });

  it('keeps the chosen tariff inside the saved settings and the cost windows as sent', async () => {
    const windows = [{ start_time: '05:00', end_time: '23:00', price: 0.3 }];
    // The tariff is sent beside `smart_charging`, not in it. The reply must show it moved inside,
    // next to the mode, with nothing left at the top level.
    const saved = await call('PATCH', `${PREFIX}/501`, {
      smart_charging: { enabled: true, mode: 'octopus-go', target_charge: null },
      dynamic_rates_integration_id: 'GO-VAR-22-10-14',
      track_electricity_cost: windows,
    });
    expect(saved.json().data).toMatchObject({
      smart_charging: { mode: 'octopus-go', dynamic_rates_integration_id: 'GO-VAR-22-10-14' },
      track_electricity_cost: windows,
    });
    expect(saved.json().data).not.toHaveProperty('dynamic_rates_integration_id');
  });

  it('holds a pushed home session with its schedule and power, and takes a one-time change to it', async () => {
    const { delivered } = backend.control.changeHomeCharger({ chargePointId: 501, event: 'SessionChanged' });
    // No client listens on the channel in this test, so the push reaches nobody; the session must
    // still be stored, as the next read shows.
    expect(delivered).toBe(0);
    const session = (await call('GET', '/app/session/8501')).json().session;
    expect(session.smartChargingSchedule.map((entry: { type: string }) => entry.type)).toEqual([
      'waiting',
      'charging',
      'boost-start',
      'stop',
    ]);
    // The first recorded power must lie above the limit of the first schedule entry, the "waiting"
    // one.
    expect(session.powerStats.history[0].value).toBeGreaterThan(session.smartChargingSchedule[0].limit);
    const changed = await call('PATCH', '/app/session/8501', { smartCharging: { enabled: false } });
    expect(changed.json().session.smartCharging).toEqual({ enabled: false });
  });
});

/**
 * Lets the platform's `Request` encode the form. The content type has to travel with the bytes
 * because it names the boundary that separates the parts, and that boundary is generated anew for
 * each encoding.
 */
async function multipart(form: FormData): Promise<{ contentType: string; bytes: Buffer }> {
  const encoded = new Request('http://form.test', { method: 'POST', body: form });
  return { contentType: encoded.headers.get('content-type') ?? '', bytes: Buffer.from(await encoded.arrayBuffer()) };
}

describe("a home charger's photo, firmware and security events", () => {
  it('stores an uploaded photo and serves it at the address the record then carries', async () => {
    const form = new FormData();
    form.append('photo', new Blob([Buffer.from('not really a jpeg')], { type: 'type/jpg' }), 'a1b2.jpg');
    const { access_token: token } = backend.control.issueToken(1);
    // `call` sends JSON, so the upload goes through `httpRequest` with raw bytes. It is a POST
    // that names PATCH in its query, which the route insists on.
    const uploaded = await httpRequest(`${backend.url}/api/v1${PREFIX}/501?_method=PATCH`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      raw: await multipart(form),
    });
    const { photo } = uploaded.json().data as { photo: string };
    expect(photo).toMatch(/^http:\/\/.+\/api\/v1\/photos\/[\w-]+\.jpg$/);
    // The photo is fetched without a token, as an image view would do it. It comes back as
    // image/jpeg although it was uploaded as type/jpg.
    const served = await httpRequest(photo);
    expect([served.status, served.headers['content-type'], served.text]).toEqual([
      200,
      'image/jpeg',
      'not really a jpeg',
    ]);
    const recorded = backend.control.requests().find((request) => request.method === 'POST');
    // The request log keeps a description of the file and not its content: "not really a jpeg" is
    // 17 bytes long.
    expect(recorded?.body).toEqual({ photo: { filename: 'a1b2.jpg', contentType: 'type/jpg', size: 17 } });
  });

  it('refuses an upload without the part "photo"', async () => {
    const form = new FormData();
    // The form is valid but its only part has another name, so the route finds no `photo` and
    // answers 422.
    form.append('picture', 'x');
    const { access_token: token } = backend.control.issueToken(1);
    const refused = await httpRequest(`${backend.url}/api/v1${PREFIX}/501?_method=PATCH`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      raw: await multipart(form),
    });
    expect(refused.status).toBe(422);
  });

  it('answers the firmware check by charger, and as a scenario says', async () => {
    const check = async (id: number) => (await call('GET', `${PREFIX}/${id}/firmware-updates/check`)).status;
    // Without a scenario the charger decides: 501 has an update waiting and gives 200, 502 has
    // none and gives 404.
    expect([await check(501), await check(502)]).toEqual([200, 404]);
    // Limits the scenario to one path, written without the /api/v1 prefix, so the forced 204
    // replaces the 200 that 501 gave a moment ago.
    const paths = [`${PREFIX}/501/firmware-updates/check`];
    await httpRequest(`${backend.url}/__control/scenario`, {
      method: 'POST',
      json: { name: 'status', status: 204, paths },
    });
    expect(await check(501)).toBe(204);
  });

  it('accepts an update and pushes each outcome with the record changed', async () => {
    const accepted = await call('POST', `${PREFIX}/501/firmware-updates`, []);
    // 202 means accepted but not done: the execution is only scheduled and has no finish time
    // until an outcome is set.
    expect([accepted.status, accepted.json().data]).toEqual([202, { status: 'scheduled', finishedAt: null }]);
    expect((await call('GET', `${PREFIX}/501`)).json().data.isFirmwareUpdating).toBe(true);
    // The outcome ends the update: it clears the flag that the accepted request raised and fills
    // in the finish time.
    const { charger } = backend.control.setFirmwareOutcome({ chargePointId: 501, status: 'succeeded' });
    expect(charger).toMatchObject({
      isFirmwareUpdating: false,
      latestFirmwareUpdateExecution: { status: 'succeeded', finishedAt: expect.any(String) },
    });
    const refused = await httpRequest(`${backend.url}/__control/firmware-outcome`, {
      method: 'POST',
      json: { chargePointId: 501, status: 'done' },
    });
    expect(refused.status).toBe(400);
  });

  it('lists the tamper events in their order, none for another type or charger', async () => {
    const events = (await call('GET', `${PREFIX}/501/security-events/TamperDetectionActivated`)).json().data;
    // The newest event comes first. The app gets the timestamps as texts with their own offset, so
    // they are compared unchanged.
    expect(events.map((event: { timestamp: string }) => event.timestamp)).toEqual([
      '2026-04-02T10:15:30+02:00',
      '2026-03-31T23:30:00+02:00',
      '2026-03-29T06:45:05+02:00',
    ]);
    expect((await call('GET', `${PREFIX}/501/security-events/Other`)).json().data).toEqual([]);
    // User 1 holds 502, so this is an empty list and not a 404.
    expect((await call('GET', `${PREFIX}/502/security-events/TamperDetectionActivated`)).json().data).toEqual([]);
  });
});

describe('personal-charging settings and time zones', () => {
  it('answers the onboarding texts with gaps for the catalogue', async () => {
    const { onboardingSteps } = (await call('GET', '/app/settings/personal-charging')).json();
    // A text may be null as a whole, like the title of step 2, while a present one is an object
    // keyed by language.
    expect(onboardingSteps).toMatchObject({
      step2Title: null,
      isStep3Enabled: true,
      step1Title: { en: expect.any(String) },
    });
  });

  it.each([
    ['normal', 200, 4],
    ['timezones-off', 405, undefined],
    ['timezones-empty', 200, 0],
  ])('answers the time zones in the "%s" scenario', async (name, status, count) => {
    backend.control.setScenario({ name });
    const reply = await call('GET', '/app/timezones');
    // An error reply has no `data`, so its length is undefined; that keeps the refused case apart
    // from the empty list, which counts 0.
    expect([reply.status, reply.json().data?.length]).toEqual([status, count]);
  });
});

describe('a home session', () => {
  // Reads the EVSE from the charger's record, to show that session calls change the charger too
  // and not just the session.
  const evseStatus = async () => (await call('GET', `${PREFIX}/501`)).json().data.evses[0].status;
  const read = async (id: number) =>
    (await call('GET', `/app/session/${id}?withPowerHistory=1&withSmartChargingSchedule=1`)).json().session;

  it('starts at a home EVSE, boosts, and stops some reads after the end request', async () => {
    // The start takes the EVSE's numeric id 5011, while the session it returns names the EVSE by
    // its identifier.
    const started = (await call('POST', '/app/session/start', { evseId: 5011 })).json().session;
    expect(started).toMatchObject({ status: 'active', isPersonal: true, evseId: 'HC-DEMO-1-E1' });
    expect(started.smartChargingSchedule.length).toBeGreaterThan(0);
    expect(started.powerStats.history.length).toBeGreaterThan(0);
    expect(await evseStatus()).toBe('charging');
    expect((await call('POST', `/app/session/${started.id}/boost`)).json().session.id).toBe(started.id);
    expect((await call('POST', `/app/session/${started.id}/end`)).json().session.status).toBe('stopping');
    // Reads drive the stop forward. The two awaits run one after the other, so these are the first
    // and second read after the end request; the third one finds the session finished.
    expect([(await read(started.id)).status, (await read(started.id)).status]).toEqual(['stopping', 'stopping']);
    const finished = await read(started.id);
    expect(finished.status).toBe('finished');
    // Its finish lies as long after its start as it lasted.
    expect(Date.parse(finished.stoppedAt) - Date.parse(finished.startedAt)).toBe(finished.totalDuration * 1000);
    // The EVSE does not become free when the session ends; it waits in "finishing".
    expect(await evseStatus()).toBe('finishing');
  });

  it('answers "finished" at once under "home-session-stop" without a count', async () => {
    const started = (await call('POST', '/app/session/start', { evseId: 5011 })).json().session;
    await call('POST', `/app/session/${started.id}/end`);
    // Set only after the end request, so the very first read already answers "finished" instead of
    // the third.
    backend.control.setScenario({ name: 'home-session-stop' });
    expect((await read(started.id)).status).toBe('finished');
  });

  it('starts a new session at full power when a finishing EVSE is boosted', async () => {
    backend.control.changeHomeCharger({ chargePointId: 501, evseStatus: 'finishing' });
    const boosted = (
      await call('POST', '/app/session/start', { evseId: 5011, smartCharging: { enabled: false } })
    ).json().session;
    // With smart charging off there is nothing to plan, so the schedule must be empty, unlike that
    // of an ordinary start.
    expect(boosted).toMatchObject({ status: 'active', smartCharging: { enabled: false }, smartChargingSchedule: [] });
    expect((await call('POST', '/app/session/start', { evseId: 5021 }, 2)).status).toBe(404);
  });
});
