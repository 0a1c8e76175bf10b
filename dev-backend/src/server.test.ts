/** @jest-environment node */
import { httpRequest, type HttpReply, type HttpRequestInit } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';

/**
 * One server serves the whole file, so tests are kept apart by the reset in beforeEach and not by
 * a fresh backend. A test that leaves state the reset does not cover would affect the ones after
 * it.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a dev backend already running on the default 8090
  // does not collide with the tests. The port actually bound is part of backend.url, which the
  // helpers below read.
  backend = await startDevBackend({ port: 0 });
});
// Closing also lets go of waiting slow replies and clears pending timers, which could otherwise
// keep the test process alive.
afterAll(() => backend.close());
// A plain reset keeps issued tokens; asking for tokens as well stops a token from one test being
// accepted in the next.
beforeEach(() => backend.control.reset({ tokens: true }));

const CLIENT = { client_id: '1', client_secret: 'demo-client-secret' };

/**
 * The path starts with a slash and leaves out the version. Requests outside v1, such as the v2
 * pins and the map tiles, call httpRequest directly.
 */
function api(path: string, init: HttpRequestInit = {}): Promise<HttpReply> {
  return httpRequest(`${backend.url}/api/v1${path}`, init);
}

/**
 * Goes over HTTP, for tests about the control routes' parsing and status codes. Other tests call
 * backend.control in process; both ways act on the same control object, so they can be mixed
 * within one test.
 */
function control(path: string, init: HttpRequestInit = {}): Promise<HttpReply> {
  return httpRequest(`${backend.url}/__control${path}`, init);
}

function postJson(path: string, json: unknown, headers: Record<string, string> = {}): Promise<HttpReply> {
  return api(path, { method: 'POST', headers, json });
}

/**
 * The client's two members are spread into the body, so a test can swap in other credentials while
 * the rest of the grant stays the same.
 */
function passwordGrant(username: string, password: string, client = CLIENT): Promise<HttpReply> {
  return postJson('/app/oauth/token', { username, password, grant_type: 'password', ...client });
}

const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

/**
 * Reads the status record as a guest when no token is given. The check is against undefined and
 * not for truthiness, because an empty token must still send an Authorization header: a missing
 * header means a guest, a bad one a refusal.
 */
async function statusWith(token?: string): Promise<{ code: number; body: ReturnType<HttpReply['json']> }> {
  const response = await api('/app/status?version=1.0.0&platform=web', {
    headers: token === undefined ? {} : bearer(token),
  });
  return { code: response.status, body: response.json() };
}

describe('status record', () => {
  // Every member the app reads; a fixture edit that drops one shows up here.
  const MEMBERS = [
    'profile', 'activeSession', 'activeSessionLocation', 'unpaidSession', 'activeReservation', 'reservations',
    'sessionChargingStatsDefaults', 'payments', 'hide_balance', 'walletBalance', 'walletCurrency', 'sign_up_bonus',
    'subscription_plans', 'user_billing', 'connectors', 'current_types', 'favorites', 'pins_grouping',
    'dynamic_clustering', 'isPinsAvailabilityEnabled', 'pinsLimit', 'region', 'isPoiEnabled',
    'isParkingDetectionEnabled', 'isQRScannerDisabled', 'shouldRemoveEnterIdManually',
    'isQRCodeFallbackSearchEnabled', 'roamingQRCodePrefixesTypes', 'isPersonalChargingEnabled',
    'isPersonalChargingDefault', 'isPinChangeEnabled', 'canRemovePersonalCharger', 'electricityPriceRange',
    'timePeriodGranularity', 'profile_fields', 'country_list', 'partner_invites', 'third_party_authentication',
    'signup_url', 'ssoDetails', 'ssoOskel', 'isTOUEnabledForUnregisteredUsers', 'isLogoutBehaviorEnabled',
    'shouldHideSkipEmailButtonForAdhocCharging', 'new_languages', 'custom_locale_code', 'autocharge_description',
    'isAddIdTagByNumberEnabled', 'hide_rfid_cards', 'hide_autocharge', 'hide_vouchers', 'notifications',
  ]; // prettier-ignore

  it('gives a guest the operator record without a profile or payments', async () => {
    const { code, body } = await statusWith();
    expect(code).toBe(200);
    // arrayContaining accepts extra members, so a new one does not fail here. Looking at the keys
    // rather than the values lets a member that is null, such as a guest's profile, count as
    // present.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(MEMBERS));
    expect(body.profile).toBeNull();
    expect(body.payments).toBeNull();
    expect(body.profile_fields.fields).toBeDefined();
    expect(body.user_billing).toEqual(expect.objectContaining({ receipt_issue_period: expect.any(String) }));
  });

  it.each([
    [1, 'demo@sparvio.test'],
    [2, 'other@sparvio.test'],
  ])("gives user %i's token that user's profile over the operator record", async (userId, email) => {
    // Tokens are issued in process, so these tests do not depend on the password login working.
    const { access_token } = backend.control.issueToken(userId);
    const { code, body } = await statusWith(access_token);
    expect(code).toBe(200);
    expect(Object.keys(body)).toEqual(expect.arrayContaining(MEMBERS));
    expect(body.profile).toEqual(expect.objectContaining({ id: userId, email }));
    expect(body.profile_fields).toBeDefined();
    expect(body.user_billing).toBeDefined();
  });

  it('gives the demo user a payment method and a wallet', async () => {
    const { body } = await statusWith(backend.control.issueToken(1).access_token);
    expect(body.payments.methods).toHaveLength(1);
    expect(body.payments.defaultPaymentMethod.hasExpired).toBe(false);
    expect(body.walletCurrency.code).toBe('EUR');
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['a token of size zero', ''],
  ])('answers %s with 401 and a message, so a signed-in app logs out', async (_case, token) => {
    // Both rows send the header, so the backend does not take the sender for a guest. No user is
    // found for the token, and the request ends in 401 instead of the guest's record.
    const response = await api('/app/status', { headers: { Authorization: `Bearer ${token}` } });
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('treats an expired access token as unknown', async () => {
    // A lifetime of 0 seconds is over at once, so the test needs neither a wait nor a fake clock.
    const { access_token } = backend.control.issueToken(1, { expiresIn: 0 });
    expect((await statusWith(access_token)).code).toBe(401);
  });

  it("serves the guest's localisation defaults and the user's own", async () => {
    // The same path is read with and without a token. The two records differ in their decimal
    // separator, which shows which of them was served.
    const guest = (await api('/app/settings/user')).json();
    const user = (
      await api('/app/settings/user', { headers: bearer(backend.control.issueToken(1).access_token) })
    ).json();
    expect(guest.localizationSettings.decimal_separator).toBe('period');
    expect(user.localizationSettings.decimal_separator).toBe('comma');
  });

  it('serves the global and login settings', async () => {
    // This comparison is exact, so a member added to the global settings fails it; the login
    // settings below may gain members freely.
    expect((await api('/app/settings/global')).json()).toEqual({
      features: { plugAndCharge: { isMOEnabled: expect.any(Boolean) } },
    });
    expect((await api('/app/settings/login-and-signup')).json()).toEqual(
      expect.objectContaining({ loginType: 'login_link_and_password' }),
    );
  });
});

describe('OAuth token endpoint', () => {
  it('signs the demo user in with a password and refreshes the pair once', async () => {
    // The capitals are deliberate: the fixture's address is in lower case, so this also checks
    // that sign-in ignores the case of the e-mail.
    const login = await passwordGrant('Demo@Sparvio.test', 'demo-password-1');
    expect(login.status).toBe(200);
    const first = login.json();
    expect(first).toEqual({
      token_type: 'Bearer',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: expect.any(Number),
    });
    expect((await statusWith(first.access_token)).body.profile.id).toBe(1);

    // Kept in a constant because the same body is sent twice: once to refresh, and again below to
    // show that a spent refresh token is refused.
    const refresh = { grant_type: 'refresh_token', refresh_token: first.refresh_token, ...CLIENT };
    const refreshed = await postJson('/app/oauth/token', refresh);
    expect(refreshed.status).toBe(200);
    const second = refreshed.json();
    expect(second.access_token).not.toBe(first.access_token);
    expect((await statusWith(second.access_token)).body.profile.id).toBe(1);

    // The old pair is gone: its access token is refused and its refresh token cannot be used again.
    expect((await statusWith(first.access_token)).code).toBe(401);
    const reused = await postJson('/app/oauth/token', refresh);
    expect(reused.status).toBe(401);
    expect(reused.json().message).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', 'demo@sparvio.test', 'demo-password-2', CLIENT],
    ['an unknown e-mail', 'nobody@sparvio.test', 'demo-password-1', CLIENT],
    ['a wrong client secret', 'demo@sparvio.test', 'demo-password-1', { client_id: '1', client_secret: 'guess' }],
  ])('refuses %s with 401 and a message', async (_case, username, password, client) => {
    // Each row changes one part of a login that otherwise works: the password, the e-mail or the
    // client secret. A 401 can therefore be put down to that part alone.
    const response = await passwordGrant(username, password, client);
    expect(response.status).toBe(401);
    expect(response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });

  it('refuses a grant it does not know', async () => {
    // The client credentials are good here, so the 400 is about the grant type and differs from
    // the 401 for wrong credentials.
    const response = await postJson('/app/oauth/token', { grant_type: 'client_credentials', ...CLIENT });
    expect(response.status).toBe(400);
  });

  it('revokes the token at logout', async () => {
    const { access_token } = backend.control.issueToken(1);
    expect((await postJson('/app/logout', undefined, bearer(access_token))).status).toBe(200);
    expect((await statusWith(access_token)).code).toBe(401);
  });

  it('refuses a logout without a token', async () => {
    // Logout requires a token, so a missing header is refused here, whereas the status endpoint
    // answers the same sender as a guest.
    expect((await api('/app/logout', { method: 'POST' })).status).toBe(401);
  });
});

describe('caching', () => {
  // A browser may keep a reply that says nothing and show it again on a Back or Forward.
  it.each<[string, () => Promise<HttpReply>, number]>([
    ["a guest's status record", () => api('/app/status'), 200],
    [
      "a user's status record",
      () => api('/app/status', { headers: bearer(backend.control.issueToken(1).access_token) }),
      200,
    ],
    ['a v2 read', () => httpRequest(`${backend.url}/api/v2/app/pins`), 200],
    ['a refused token', () => api('/app/status', { headers: bearer('no-such-token') }), 401],
    ['a refused grant', () => passwordGrant('demo@sparvio.test', 'demo-password-2'), 401],
    ['an unknown API path', () => api('/app/no-such-thing'), 404],
    [
      'a body that is no JSON',
      () => api('/app/logout', { method: 'POST', raw: { contentType: 'application/json', bytes: Buffer.from('{') } }),
      400,
    ],
    [
      "a scenario's answer",
      async () => {
        // Set inside the row's function, so it runs after the reset in beforeEach, which would
        // otherwise put the normal scenario back before the request.
        backend.control.setScenario({ name: 'server-error' });
        return api('/app/status');
      },
      500,
    ],
  ])('answers %s with Cache-Control: no-store', async (_case, send, status) => {
    // The rows hold functions because Jest reads the table while collecting tests, before
    // beforeAll has assigned backend. A request built in the table itself would find it undefined.
    const reply = await send();
    // The status is compared along with the header, so a row cannot pass by getting a different
    // answer from the one it names.
    expect([reply.status, reply.headers['cache-control']]).toEqual([status, 'no-store']);
  });

  it('leaves the base map tiles cacheable', async () => {
    // Tiles lie outside /api, so the hook that adds no-store to API replies leaves them alone.
    const tile = await httpRequest(`${backend.url}/tiles/0/0/0.png`);
    expect(tile.headers['cache-control']).toMatch(/max-age=\d+/);
  });
});

describe('scenarios', () => {
  it.each([
    ['update-required', 426],
    ['server-error', 500],
  ])('%s answers every status request with %i and leaves other endpoints alone', async (name, code) => {
    // No times is given, so the scenario stays in force for both status requests below.
    backend.control.setScenario({ name });
    expect((await statusWith()).code).toBe(code);
    // The scenario's answer is chosen before the token is looked up, so a signed-in user gets the
    // same code as a guest.
    expect((await statusWith(backend.control.issueToken(1).access_token)).code).toBe(code);
    expect((await api('/app/settings/global')).status).toBe(200);
  });

  it('offline drops the status request, which is still recorded', async () => {
    backend.control.setScenario({ name: 'offline' });
    // The socket is destroyed without an answer, so the client sees a failed connection and not an
    // error status.
    await expect(api('/app/status')).rejects.toThrow();
    // The request is recorded before the scenario acts on it, which is why a dropped one is still
    // listed. The path is stored without its /api/v1 prefix.
    expect(backend.control.requests().map((request) => request.path)).toEqual(['/app/status']);
  });

  it('reply-lost carries a write out and drops its reply, as often as asked', async () => {
    const token = backend.control.issueToken(1).access_token;
    // Counts the stored payment methods with a GET. The scenario below is limited to POST, so this
    // read keeps its reply.
    const methods = async () =>
      (
        api('/app/profile/payment_methods', { headers: bearer(token) }).then((reply) => reply.json()) as Promise<{
          data: unknown[];
        }>
      ).then(({ data }) => data.length);
    const before = await methods();
    backend.control.setScenario({
      name: 'reply-lost',
      paths: ['/app/profile/payment_methods'],
      methods: ['POST'],
      times: 1,
    });
    // The route has already run when the connection ends after the status line, so the client is
    // left with a broken reply and the call rejects.
    await expect(postJson('/app/profile/payment_methods', {}, bearer(token))).rejects.toThrow();
    // Exactly one more: an unchanged count would mean the write was not carried out, and two more
    // that it ran twice.
    expect(await methods()).toBe(before + 1);
    expect(backend.control.scenario().name).toBe('normal');
  });

  it.each([
    [
      'a JSON message',
      { message: 'Endpoint request timed out' },
      'application/json',
      '{"message":"Endpoint request timed out"}',
    ],
    ['an HTML page', '<html>Gateway Timeout</html>', 'text/html', '<html>Gateway Timeout</html>'],
    ['nothing', undefined, undefined, ''],
  ])("reply-lost with a gateway's 504 carries the write out and answers with %s", async (_name, body, type, text) => {
    const token = backend.control.issueToken(1).access_token;
    const count = async () =>
      ((await api('/app/profile/payment_methods', { headers: bearer(token) })).json() as { data: unknown[] }).data
        .length;
    const before = await count();
    // Giving a status turns the lost reply into a gateway's answer. The body member is left out
    // altogether in the last row, which makes the backend send an empty text and remove the
    // content type.
    backend.control.setScenario({
      name: 'reply-lost',
      paths: ['/app/profile/payment_methods'],
      methods: ['POST'],
      times: 1,
      status: 504,
      ...(body === undefined ? {} : { body }),
    });
    const reply = await postJson('/app/profile/payment_methods', {}, bearer(token));
    // The backend sends a charset too, so "application/json; charset=utf-8" is cut at the
    // semicolon to "application/json". With no content type the optional chaining yields
    // undefined, as the last row expects.
    expect([reply.status, reply.headers['content-type']?.split(';')[0], reply.text]).toEqual([504, type, text]);
    expect(await count()).toBe(before + 1);
  });

  it('too-many-requests answers the token endpoint with 429 as often as asked, then normally', async () => {
    const { refresh_token: refreshToken } = backend.control.issueToken(1);
    backend.control.setScenario({ name: 'too-many-requests', times: 1 });
    const refresh = { grant_type: 'refresh_token', refresh_token: refreshToken, ...CLIENT };

    const refused = await postJson('/app/oauth/token', refresh);
    expect([refused.status, refused.json()]).toEqual([429, { message: 'Too Many Attempts.' }]);
    expect((await api('/app/settings/global')).status).toBe(200);
    // The same refresh token still works, because the 429 was sent before the route ran and so did
    // not spend it.
    expect((await postJson('/app/oauth/token', refresh)).status).toBe(200);
    expect(backend.control.scenario().name).toBe('normal');
  });

  it.each([0, 1.5, '1'])('refuses times %p', (times) => {
    // The cast gets the string '1' past the type checker, since a value that arrives as JSON over
    // the control route has no such check.
    expect(() => backend.control.setScenario({ name: 'too-many-requests', times: times as number })).toThrow(
      'times must be a whole number',
    );
  });

  it("slow answers as the sender's token stood on arrival: a logout meanwhile does not refuse it", async () => {
    const { access_token: token } = backend.control.issueToken(1);
    backend.control.setScenario({ name: 'slow', delayMs: 300, paths: ['/app/profile/rfids'], times: 1 });
    const cards = api('/app/profile/rfids', { headers: bearer(token) });
    // Gives the cards request time to arrive and have its token read, well within its 300 ms
    // delay. Without this pause the logout could arrive first and the request would rightly be
    // refused.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Logout is not among the scenario's paths, so it finishes while the cards request is still
    // waiting.
    expect((await api('/app/logout', { method: 'POST', headers: bearer(token) })).status).toBe(200);
    const reply = await cards;
    expect([reply.status, (reply.json() as { data: { name: string }[] }).data.map((card) => card.name)]).toEqual([
      200,
      ['Demo card', 'Family car'],
    ]);
    // The single delay is used up, so this request is answered straight away, and the token it
    // carries has been revoked.
    expect((await api('/app/profile/rfids', { headers: bearer(token) })).status).toBe(401);
  });

  it('reset brings the normal scenario back', async () => {
    backend.control.setScenario({ name: 'server-error' });
    backend.control.reset();
    expect((await statusWith()).code).toBe(200);
  });

  it('"status" answers its status and body on its paths only, until reset', async () => {
    const body = { message: 'Unauthenticated.' };
    const set = await control('/scenario', {
      method: 'POST',
      json: { name: 'status', status: 401, body, paths: ['/app/profile*'] },
    });
    expect(set.status).toBe(200);
    const refused = await api('/app/profile/rfids');
    expect([refused.status, refused.json()]).toEqual([401, body]);
    // The scenario is still active here, but the status record is not under /app/profile, so it is
    // answered as usual.
    expect((await statusWith()).code).toBe(200);
    backend.control.reset();
    expect(
      (await api('/app/profile/rfids', { headers: bearer(backend.control.issueToken(1).access_token) })).status,
    ).toBe(200);
  });

  it.each([
    [{ name: 'status', paths: ['/app/status'] }],
    [{ name: 'status', status: 401 }],
    [{ name: 'status', status: 42, paths: ['/app/status'] }],
  ])('refuses a "status" scenario without a status or paths: %j', async (json) => {
    // The rows fail for different reasons: the first has no status, the second no paths, and the
    // third a status of 42, which is not a valid HTTP status code.
    expect((await control('/scenario', { method: 'POST', json })).status).toBe(400);
  });

  it('refuses an unknown scenario over HTTP', async () => {
    const response = await control('/scenario', { method: 'POST', json: { name: 'flaky' } });
    expect(response.status).toBe(400);
    // A refused change leaves the scenario in force as it was.
    expect(backend.control.scenario().name).toBe('normal');
  });
});

describe('control over HTTP', () => {
  it('shows what the app sent, without the Authorization value or passwords', async () => {
    const { access_token } = backend.control.issueToken(1);
    await api('/app/status?version=1.0.0&platform=web', {
      headers: { ...bearer(access_token), 'X-Device-Id': 'dev-1' },
    });
    await passwordGrant('demo@sparvio.test', 'demo-password-1');

    const recorded = (await control('/requests')).json();
    // Comparing the whole list checks number and order as well: the in-process token issue and the
    // control request that reads the log do not appear in it. Node lowercases header names, so
    // X-Device-Id is looked up as x-device-id.
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'GET',
        version: 'v1',
        path: '/app/status',
        query: { version: '1.0.0', platform: 'web' },
        hasAuthorization: true,
        userId: 1,
        headers: expect.objectContaining({ 'x-device-id': 'dev-1' }),
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/app/oauth/token',
        body: expect.objectContaining({
          username: 'demo@sparvio.test',
          password: '[redacted]',
          grant_type: 'password',
        }),
        hasAuthorization: false,
      }),
    ]);
    // Searching the log as one text catches a token or password in whatever field it might turn
    // up, not just the ones listed above.
    expect(JSON.stringify(recorded)).not.toContain(access_token);
    expect(JSON.stringify(recorded)).not.toContain('demo-password-1');
  });

  it('issues a working token for a fixture user and refuses an unknown one', async () => {
    const issue = (userId: number): Promise<HttpReply> => control('/token', { method: 'POST', json: { userId } });
    const issued = (await issue(2)).json();
    expect((await statusWith(issued.access_token)).body.profile.id).toBe(2);
    // User 99 is not in the fixtures, so the answer is 404 and not a token that belongs to nobody.
    expect((await issue(99)).status).toBe(404);
  });

  it('merges members into the status record of guests and users alike, until reset', async () => {
    const invites = { has_invites: true, partners: {} };
    const fields = { email: 'verified' };
    await control('/status', { method: 'POST', json: { partner_invites: invites, profile_fields: { fields } } });
    const user = await statusWith(backend.control.issueToken(1).access_token);
    const guest = await statusWith();
    expect([user.body.partner_invites, guest.body.partner_invites]).toEqual([invites, invites]);
    // The comparison is exact: the given profile_fields stands in the record with nothing from the
    // fixture beside it.
    expect(guest.body.profile_fields).toEqual({ fields });
    await control('/reset', { method: 'POST' });
    expect((await statusWith()).body.profile_fields.fields.email).toBe('required');
    // A list is valid JSON but has no named members to merge, so it is refused.
    expect((await control('/status', { method: 'POST', json: ['not', 'members'] })).status).toBe(400);
  });

  it("merges into a user's profile, until reset", async () => {
    const { access_token } = backend.control.issueToken(3);
    expect((await statusWith(access_token)).body.profile.firstName).toBe('');
    const merged = await control('/user', { method: 'POST', json: { userId: 3, profile: { firstName: 'Ines' } } });
    // lastName was not sent, so finding it here shows that the profile is merged and not replaced.
    expect(merged.json()).toEqual(expect.objectContaining({ id: 3, firstName: 'Ines', lastName: 'Incomplete' }));
    // The token issued before the change shows the new name, so the app needs no new login to see
    // it.
    expect((await statusWith(access_token)).body.profile.firstName).toBe('Ines');
    // An unknown user gives 404, while a known user without a profile to merge gives 400.
    expect((await control('/user', { method: 'POST', json: { userId: 99, profile: {} } })).status).toBe(404);
    expect((await control('/user', { method: 'POST', json: { userId: 3 } })).status).toBe(400);
    // This reset does not ask for tokens to go, so the same token can read the restored profile
    // below.
    await control('/reset', { method: 'POST' });
    expect((await statusWith(access_token)).body.profile.firstName).toBe('');
  });

  it('keeps tokens across a reset unless asked', async () => {
    const { access_token } = backend.control.issueToken(1);
    await control('/reset', { method: 'POST' });
    expect((await statusWith(access_token)).code).toBe(200);
    await control('/reset', { method: 'POST', json: { tokens: true } });
    expect((await statusWith(access_token)).code).toBe(401);
  });

  it('answers the web build with open CORS, preflight included', async () => {
    // Origin and Access-Control-Request-Method together make this a preflight. An OPTIONS request
    // without either of them would go on to its route.
    const preflight = await api('/app/status', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept-language,x-device-id',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // The backend sets no fixed list and repeats the headers asked for, so a new custom header in
    // the app needs no change there.
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,accept-language,x-device-id');
    // The CORS plugin answers the preflight before the hook that records API requests, so the log
    // holds what the app sent and not what the browser added.
    expect(backend.control.requests()).toEqual([]);
  });
});
