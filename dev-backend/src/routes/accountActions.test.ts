/** @jest-environment node */
import { DocumentAddresses } from '../documents';
import { httpRequest, type HttpReply } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';
import { exportToken, exportTokenUser } from './accountActions';

/**
 * The backend is started with this same key, so export tokens signed here through `documents` are
 * ones it accepts.
 */
const KEY = 'account-actions-test-key';
const documents = new DocumentAddresses(KEY);
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, documentKey: KEY });
});
// Tests here remove the demo user, change passwords and set scenarios on one shared backend;
// without the reset, a later login as that user would fail.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const DEMO = 1;
const SOCIAL_ONLY = 5;

/**
 * Without a token the Authorization header is left out altogether, which makes the call a guest's.
 */
function call(method: string, path: string, json?: unknown, token?: string): Promise<HttpReply> {
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    json,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Issues a token directly, without a password, so it also works for users who have none. It throws
 * for a user who has been removed.
 */
const tokenOf = (userId: number) => backend.control.issueToken(userId).access_token;

/**
 * Goes through the real token route, so its status tells which password the backend holds at that
 * moment: 200 for the right one, 401 for another.
 */
const passwordLogin = (username: string, password: string) =>
  call('POST', '/app/oauth/token', {
    grant_type: 'password',
    username,
    password,
    client_id: '1',
    client_secret: 'demo-client-secret',
  });

/**
 * Reads the profile back through the status route, so a test sees what was stored and not merely
 * what a change answered.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  return ((await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> }).profile;
}

describe('password change', () => {
  // Each row breaks one condition and meets the others: the third has the right old password and a
  // matching repeat, but only five characters.
  it.each([
    ['a wrong old password', { oldPassword: 'wrong-one-1', password: 'fresh-secret-7', again: 'fresh-secret-7' }, 422],
    ['a repeat that differs', { oldPassword: 'demo-password-1', password: 'fresh-secret-7', again: 'other-7' }, 422],
    ['a short password', { oldPassword: 'demo-password-1', password: 'short', again: 'short' }, 422],
  ])('refuses %s with a message and keeps the old password', async (_name, body, status) => {
    const token = tokenOf(DEMO);
    // The first name travels with the refused password to show that a refusal saves nothing of the
    // request, not even its valid fields.
    const reply = await call('PATCH', '/app/profile', { ...body, firstName: 'Changed' }, token);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect((await passwordLogin('demo@sparvio.test', 'demo-password-1')).status).toBe(200);
    expect(await profileOf(token)).toMatchObject({ firstName: 'Dana' });
  });

  it('replaces the hash: the new password signs in, the old no longer does; the request log withholds both', async () => {
    const reply = await call(
      'PATCH',
      '/app/profile',
      { oldPassword: 'demo-password-1', password: 'fresh-secret-7', again: 'fresh-secret-7' },
      tokenOf(DEMO),
    );
    expect(reply.status).toBe(200);
    expect((await passwordLogin('demo@sparvio.test', 'fresh-secret-7')).status).toBe(200);
    expect((await passwordLogin('demo@sparvio.test', 'demo-password-1')).status).toBe(401);
    // The keys stay in the recorded body and only their values are replaced, because all three
    // names are in the request log's redaction list.
    const recorded = backend.control.requests().find((request) => request.method === 'PATCH');
    expect(recorded?.body).toEqual({ oldPassword: '[redacted]', password: '[redacted]', again: '[redacted]' });
  });

  it('lets a social-only account set its first password without an old one', async () => {
    const token = tokenOf(SOCIAL_ONLY);
    const reply = await call('PATCH', '/app/profile', { password: 'first-secret-5', again: 'first-secret-5' }, token);
    expect(reply.status).toBe(200);
    // Arrays must match in length and order here too, so "password" has to be added after
    // "google", not put in its place.
    expect(reply.json()).toMatchObject({ authentications: ['google', 'password'] });
    expect((await passwordLogin('social@sparvio.test', 'first-secret-5')).status).toBe(200);
  });

  it('refuses a password change where the sign-on provider holds the password', async () => {
    const reply = await call(
      'PATCH',
      '/app/profile',
      { password: 'fresh-secret-7', again: 'fresh-secret-7' },
      tokenOf(6),
    );
    expect(reply.status).toBe(403);
  });
});

describe('account removal', () => {
  it('forgets the user and ends its sessions', async () => {
    const token = tokenOf(DEMO);
    // The token is still good for the removal itself; the same token must then fail, as must the
    // password and the issuing of a new token.
    expect((await call('DELETE', '/app/profile', undefined, token)).status).toBe(200);
    expect((await call('GET', '/app/status', undefined, token)).status).toBe(401);
    expect((await passwordLogin('demo@sparvio.test', 'demo-password-1')).status).toBe(401);
    expect(() => backend.control.issueToken(DEMO)).toThrow();
  });

  it('fails through the status scenario and keeps the user', async () => {
    // The scenario is limited to DELETE on this one path, so the status call at the end still gets
    // its real answer and can prove that the user and the session remain.
    backend.control.setScenario({ name: 'status', status: 500, paths: ['/app/profile'], methods: ['DELETE'] });
    const token = tokenOf(DEMO);
    const reply = await call('DELETE', '/app/profile', undefined, token);
    expect(reply.status).toBe(500);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect((await call('GET', '/app/status', undefined, token)).status).toBe(200);
  });

  it('answers a guest with 401', async () => {
    expect((await call('DELETE', '/app/profile')).status).toBe(401);
  });
});

describe('data export', () => {
  it("serves the signed-in user's own data as YAML at the address it answers, without the password hash", async () => {
    const reply = await call('GET', '/app/export/create', undefined, tokenOf(DEMO));
    const { url } = reply.json() as { url: string };
    // The file name carries the token: the user's id, a number and a URL-safe text, joined by
    // dots.
    expect(url).toMatch(new RegExp(`^${backend.url}/exports/1\\.\\d+\\.[\\w-]+\\.yaml$`));
    const file = await httpRequest(url, { method: 'GET' });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toMatch(/^application\/yaml/);
    expect(file.text).toContain('"email": "demo@sparvio.test"');
    expect(file.text).not.toContain('scrypt');
  });

  // Each row spoils a good token in one way. Changing the leading "1." to "2." leaves the
  // signature made for user 1, and 16 minutes is one past the limit.
  it.each([
    ['another user in a valid token’s place', (token: string) => token.replace(/^1\./, '2.')],
    ['a token of more than fifteen minutes ago', () => exportToken(documents, DEMO, Date.now() - 16 * 60 * 1000)],
    ['a token signed with another key', () => exportToken(new DocumentAddresses('another key'), DEMO, Date.now())],
    ['no token', () => ''],
  ])('refuses %s', async (_name, change) => {
    const good = exportToken(documents, DEMO, Date.now());
    // Shows that the unchanged token is accepted, so the 404 below comes from the change and not
    // from a bad starting point.
    expect(exportTokenUser(documents, good)).toBe(DEMO);
    expect((await httpRequest(`${backend.url}/exports/${change(good)}.yaml`, { method: 'GET' })).status).toBe(404);
  });
});

describe('social logins', () => {
  it('links and unlinks a provider; the profile shows it', async () => {
    const token = tokenOf(DEMO);
    expect((await call('POST', '/app/third_party_authentication/google', { token: 'g-token' }, token)).status).toBe(
      200,
    );
    expect(await profileOf(token)).toMatchObject({ authentications: ['password', 'google'] });
    expect((await call('DELETE', '/app/third_party_authentication/google', undefined, token)).status).toBe(200);
    expect(await profileOf(token)).toMatchObject({ authentications: ['password'] });
  });

  it('gives the collision through the status scenario and an unknown provider 404', async () => {
    const token = tokenOf(DEMO);
    // The wildcard covers every provider name, but only POST is affected, so the profile can still
    // be read.
    backend.control.setScenario({
      name: 'status',
      status: 409,
      paths: ['/app/third_party_authentication/*'],
      methods: ['POST'],
    });
    expect((await call('POST', '/app/third_party_authentication/google', { token: 'g' }, token)).status).toBe(409);
    // Without the return to normal, the unknown provider would get the scenario's 409 too, and its
    // own 404 would not show.
    backend.control.setScenario({ name: 'normal' });
    expect((await call('POST', '/app/third_party_authentication/myspace', { token: 'g' }, token)).status).toBe(404);
    expect(await profileOf(token)).toMatchObject({ authentications: ['password'] });
  });
});

describe('sign-on password change and invites', () => {
  it('answers the sign-on password change as sent, and other outcomes through the status scenario', async () => {
    const token = tokenOf(6);
    expect((await call('POST', '/app/profile/sso-password-change', undefined, token)).json()).toEqual({
      success: true,
      logout: false,
    });
    // A status scenario can also carry a success: here it replaces the body, giving the answer
    // that asks for a logout, which the route does not give by itself.
    backend.control.setScenario({
      name: 'status',
      status: 200,
      body: { success: true, logout: true },
      paths: ['/app/profile/sso-password-change'],
    });
    expect((await call('POST', '/app/profile/sso-password-change', undefined, token)).json()).toEqual({
      success: true,
      logout: true,
    });
  });

  // The flags come as 1, "1", 0 and false, and `toEqual` tells these apart, so the route must pass
  // on each partner's values in their own types.
  it.each([
    ['fjord-both', 200, { partnerName: 'Fjord Fleet', allowCorporate: 1, allowPrivate: '1' }],
    ['NORDLYS-NONE', 200, { partnerName: 'Nordlys Taxi', allowCorporate: 0, allowPrivate: false }],
    ['USED-0001', 422, { message: expect.any(String) }],
  ])('answers the code %s with %i', async (code, status, body) => {
    const token = tokenOf(DEMO);
    const reply = await call('POST', '/app/profile/accept_invite', { code }, token);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual(body);
    // The status route shows whether the code took effect: an accepted one adds a partner, a
    // refused one leaves the list empty.
    const invites = ((await call('GET', '/app/status', undefined, token)).json() as { partner_invites: unknown })
      .partner_invites;
    expect(invites).toEqual(
      status === 200 ? { has_invites: true, partners: expect.any(Object) } : { has_invites: false, partners: {} },
    );
  });
});
