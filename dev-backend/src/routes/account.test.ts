/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 has the system pick a free port, so requests take their address from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
// All tests share one backend, and one of them changes the demo user's password, so its state is
// put back after each.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const CLIENT = { client_id: '1', client_secret: 'demo-client-secret' };
const DEMO = 'demo@sparvio.test';

const post = (path: string, json: unknown) => httpRequest(`${backend.url}/api/v1${path}`, { method: 'POST', json });
/**
 * CLIENT is spread last, so no body can replace the client's credentials.
 */
const grant = (body: Record<string, unknown>) => post('/app/oauth/token', { ...body, ...CLIENT });

/**
 * Requests a link and takes the mail from the control, since the route's answer carries neither
 * token nor code. The throw turns a missing mail or code into a clear failure and narrows `mail`
 * for the lines after it.
 */
async function mailedLink() {
  const sent = await post('/app/login-link', { email: DEMO });
  expect(sent.status).toBe(200);
  expect(sent.json()).toMatchObject({ lifetimeInMinutes: 15 });
  const mail = backend.control.lastMail(DEMO);
  if (!mail?.code) throw new Error('no login-link mail');
  expect(mail.link).toBe(`/page/login-link/${mail.token}`);
  return mail;
}

describe('login links', () => {
  it.each([
    ['the link', (mail: { token: string }) => ({ grant_type: 'login-link', token: mail.token })],
    ['the code', (mail: { code?: string }) => ({ grant_type: 'pin', pin: mail.code })],
  ])('signs the user in once with %s, which spends the other half of the mail', async (_name, body) => {
    const mail = await mailedLink();
    expect((await grant(body(mail))).status).toBe(200);
    expect((await grant(body(mail))).status).toBe(401);
    // Both halves are tried again whichever one signed in, so each row also covers the half it did
    // not use.
    expect((await grant({ grant_type: 'login-link', token: mail.token })).status).toBe(401);
    expect((await grant({ grant_type: 'pin', pin: mail.code })).status).toBe(401);
  });

  it('answers an unknown address alike and mails nothing', async () => {
    expect((await post('/app/login-link', { email: 'nobody@sparvio.test' })).status).toBe(200);
    expect(backend.control.lastMail('nobody@sparvio.test')).toBeNull();
  });
});

describe('password recovery', () => {
  it('mails a hex reset token; the new password then signs in, once per token', async () => {
    expect((await post('/app/profile/forgotten_password', { email: DEMO })).status).toBe(200);
    const mail = backend.control.lastMail(DEMO);
    expect(mail?.link).toMatch(/^\/public\/password\/reset\/[0-9a-f]+$/);
    const reset = { email: DEMO, password: 'new-secret-9', password_confirmation: 'new-secret-9', token: mail?.token };
    expect((await post('/app/password/reset', reset)).status).toBe(200);
    // The same body gets 403, not 422 or 404, because the route looks up the token before it
    // checks the address or the password.
    expect((await post('/app/password/reset', reset)).status).toBe(403);
    const login = await grant({ grant_type: 'password', username: DEMO, password: 'new-secret-9' });
    expect(login.status).toBe(200);
  });

  it.each([
    ['an unknown token', { token: 'abc123' }, 403],
    ['an unknown user', { email: 'nobody@sparvio.test' }, 404],
  ])('refuses %s', async (_name, change, status) => {
    await post('/app/profile/forgotten_password', { email: DEMO });
    const token = backend.control.lastMail(DEMO)?.token;
    // `change` comes last and overrides one field of an otherwise good request: a false token
    // stops at the token check (403), while a foreign address passes that check and fails at the
    // user lookup (404).
    const body = { email: DEMO, password: 'new-secret-9', password_confirmation: 'new-secret-9', token, ...change };
    expect((await post('/app/password/reset', body)).status).toBe(status);
  });
});
