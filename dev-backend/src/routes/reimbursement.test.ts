/** @jest-environment node */
import { wireEventName } from '../broadcast';
import { FixtureStore } from '../fixtures';
import { httpRequest } from '../httpRequest';
import { applyUnlockSetup, requestUnlock } from '../reimbursement';
import { startDevBackend, type DevBackend } from '../server';
import { HISTORY_SESSION_IDS } from '../sessionHistory';

let backend: DevBackend;

// Port 0 has the system pick a free port, so test files can run at the same time; requests take
// the real address from backend.url. One backend serves all tests here, which is why state is
// reset between them.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Scenarios, saved bank details and toggled flags live in the running backend, so without this
// reset one test would change what the next one reads.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

/**
 * Issues a new token for each request, so no test depends on a token from before a reset. User 1
 * is the default; pass another id to check what a different user may see. The raw reply comes
 * back, so callers can check a refusal's status as well as the JSON.
 */
async function call(method: string, path: string, body?: unknown, userId = 1) {
  const { access_token: token } = backend.control.issueToken(userId);
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json: body,
  });
}

describe('tax reimbursement', () => {
  it('serves the settings, a period with a 0 % tax and no tax name, and a history with one document', async () => {
    expect((await call('GET', '/app/electricity-tax-reimbursements')).json()).toEqual({
      enabled: true,
      period: 'monthly',
      bank_details_fields: ['bank_iban', 'bank_name'],
    });
    expect((await call('GET', '/app/profile/electricity-tax-reimbursement/current')).json()).toMatchObject({
      total_amount: 12.34,
      currency_id: 1,
      tax_percent: 0,
      tax_display_name: '',
    });
    const history = (await call('GET', '/app/profile/electricity-tax-reimbursement/history')).json().data as {
      download_url: string | null;
    }[];
    // The order counts: the first period has a document and the second has none, which is why the
    // next step fetches the first.
    expect(history.map((period) => period.download_url === null)).toEqual([false, true]);
    // Requested without an Authorization header, as a browser would: the address from the history
    // has to be enough by itself.
    const document = await httpRequest(history[0]?.download_url ?? '');
    expect([document.status, document.headers['content-type']]).toEqual([200, 'application/pdf']);
    // Another user has nothing due and no history.
    expect(
      (await call('GET', '/app/profile/electricity-tax-reimbursement/current', undefined, 2)).json(),
    ).toMatchObject({ total_amount: 0 });
  });

  it('switches the period and the fields through the control interface', async () => {
    const set = await httpRequest(`${backend.url}/__control/reimbursement`, {
      method: 'POST',
      json: { period: 'quarterly', bankDetailsFields: [] },
    });
    expect(set.json()).toMatchObject({ period: 'quarterly', bank_details_fields: [] });
    expect((await call('GET', '/app/electricity-tax-reimbursements')).json().period).toBe('quarterly');
    // A period that is a number must be refused with 400.
    const refused = await httpRequest(`${backend.url}/__control/reimbursement`, {
      method: 'POST',
      json: { period: 3 },
    });
    expect(refused.status).toBe(400);
  });

  it('keeps the named bank details a user saves, and fails the save under the status scenario', async () => {
    expect((await call('GET', '/app/profile/bank_details')).json()).toEqual({ bank_iban: null, bank_name: null });
    // The unknown member is sent to show that it is not stored: the exact comparison that follows
    // would fail on an additional key. It also shows that a field left out of the PATCH stays
    // null.
    await call('PATCH', '/app/profile/bank_details', { bank_iban: 'NO9386011117947', extra: 'dropped' });
    expect((await call('GET', '/app/profile/bank_details')).json()).toEqual({
      bank_iban: 'NO9386011117947',
      bank_name: null,
    });
    // Limited to PATCH on this one path, so the 500 belongs to the save and not to every request
    // for bank details.
    backend.control.setScenario({
      name: 'status',
      status: 500,
      paths: ['/app/profile/bank_details'],
      methods: ['PATCH'],
    });
    expect((await call('PATCH', '/app/profile/bank_details', { bank_iban: 'X' })).status).toBe(500);
  });
});

describe('home session summary', () => {
  it('flips the reimbursement flag of a session that allows it', async () => {
    const path = `/app/personal/session/${HISTORY_SESSION_IDS.homePaid}/toggleReimbursementEligibility`;
    // This GET changes state: its reply carries the new value, and the session read after it shows
    // that the value was kept. A second call here would flip the flag back.
    expect((await call('GET', path)).json().data.reimbursementEligibility).toBe(false);
    expect((await call('GET', `/app/session/${HISTORY_SESSION_IDS.homePaid}`)).json().session).toMatchObject({
      reimbursementEligibility: false,
    });
    expect(
      (await call('GET', `/app/personal/session/${HISTORY_SESSION_IDS.paid}/toggleReimbursementEligibility`)).status,
    ).toBe(404);
  });

  it('answers the late session without its schedule once, then with it', async () => {
    // Each call is a real request and counts as a read of the session, so the order of the two
    // expectations matters: an additional read before them would use up the one answer that lacks
    // the schedule.
    const read = async () =>
      (await call('GET', `/app/session/${HISTORY_SESSION_IDS.homeLateSchedule}`)).json().session as object;
    expect(await read()).not.toHaveProperty('smartChargingSchedule');
    expect(await read()).toHaveProperty('smartChargingSchedule');
  });

  it("accepts an unlock only on the user's own charger and EVSE", async () => {
    // EVSE 5021 is refused on charger 501, and user 2 is refused on the very pair that user 1 may
    // unlock. Both answer 404, so a refusal does not tell the two cases apart.
    const unlock = (charger: number, evse: number, userId = 1) =>
      call('POST', `/app/personal/charge-point/${charger}/unlock-connector/${evse}`, undefined, userId);
    expect((await unlock(501, 5011)).status).toBe(200);
    expect([(await unlock(501, 5021)).status, (await unlock(501, 5011, 2)).status]).toEqual([404, 404]);
  });

  it.each([
    ['unlocked', { unlocked: true, failReason: null }],
    ['NotSupported', { unlocked: false, failReason: 'NotSupported' }],
    ['ConnectorStuck', { unlocked: false, failReason: 'ConnectorStuck' }],
  ] as const)('reports an unlock as %s after the delay', (outcome, payload) => {
    const fixtures = new FixtureStore();
    const pushes: unknown[][] = [];
    // Stands in for a timer: steps are collected with their delays and run by hand, so the test
    // checks the 700 ms without waiting for them.
    const steps: [number, () => void][] = [];
    // Keeps the arguments of each push as one array, so channel, event name and payload are
    // compared together.
    const broadcast = (...push: unknown[]) => pushes.push(push);
    applyUnlockSetup(fixtures, broadcast, { outcome, delayMs: 700 });
    requestUnlock(fixtures, broadcast, (ms, step) => steps.push([ms, step]), 1);
    // Nothing may be pushed before the delay has run out, so this check has to come before the
    // steps are run.
    expect(pushes).toEqual([]);
    steps.forEach(([, step]) => step());
    expect(steps.map(([ms]) => ms)).toEqual([700]);
    expect(pushes).toEqual([['private-demo.user.1', wireEventName('UnlockConnectorStatusChanged'), payload]]);
  });

  it('keeps an unlock waiting under "none" until the control names the outcome', () => {
    const fixtures = new FixtureStore();
    const pushes: unknown[][] = [];
    const broadcast = (...push: unknown[]) => pushes.push(push);
    applyUnlockSetup(fixtures, broadcast, { outcome: 'none' });
    // This scheduler drops each step it is given, so a push can only come from the later change of
    // the setup.
    requestUnlock(fixtures, broadcast, () => {}, 1);
    expect(pushes).toEqual([]);
    applyUnlockSetup(fixtures, broadcast, { outcome: 'unlocked' });
    // The second call finds no request waiting, since the first one settled it. The single
    // expected push shows that an outcome is not reported twice.
    applyUnlockSetup(fixtures, broadcast, { outcome: 'unlocked' });
    expect(pushes).toEqual([
      ['private-demo.user.1', wireEventName('UnlockConnectorStatusChanged'), { unlocked: true, failReason: null }],
    ]);
  });
});
