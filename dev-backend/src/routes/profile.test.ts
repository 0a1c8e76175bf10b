/** @jest-environment node */
import { broadcastClient, subscribed } from '../driverClient';
import { httpRequest, type HttpReply } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through backend.url. The one
  // server is shared by all tests here.
  backend = await startDevBackend({ port: 0 });
});
// Tests register the same address again and again. Without the reset, the second registration
// would be refused as taken.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const NEW_DRIVER = 'new.driver@sparvio.test';

/**
 * Adds the /api/v1 prefix. The mailed links and the mail control lie outside it, so tests call
 * httpRequest directly for those. Without a token no Authorization header is sent.
 */
function call(method: string, path: string, json?: unknown, token?: string): Promise<HttpReply> {
  return httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    json,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

/**
 * Registers the driver and returns the token. The registration answer is read for the token alone;
 * the user id, needed for the channel name, comes from the status.
 */
async function registered(): Promise<{ token: string; id: number }> {
  const reply = await call('POST', '/app/profile/register', {
    email: NEW_DRIVER,
    password: 'Strong#Pass1',
    locale: 'de',
    terms: { '3': true, '4': false },
  });
  expect(reply.status).toBe(200);
  const token = (reply.json() as { access_token: string }).access_token;
  const status = (await call('GET', '/app/status', undefined, token)).json() as { profile: { id: number } };
  return { token, id: status.profile.id };
}

describe('registration', () => {
  it('creates a user with an empty profile, mails the address a code, and the password then signs in', async () => {
    const { token } = await registered();
    const status = (await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> };
    // The locale is the one sent at registration; without it the profile would say 'en'.
    expect(status.profile).toMatchObject({ email: NEW_DRIVER, firstName: '', email_verified_at: null, locale: 'de' });
    const terms = (await call('GET', '/app/terms', undefined, token)).json() as { data: unknown[] };
    expect(terms.data).toHaveLength(2);
    // A password grant with the registered credentials shows that the stored hash matches the
    // password given.
    const login = await call('POST', '/app/oauth/token', {
      grant_type: 'password',
      username: NEW_DRIVER,
      password: 'Strong#Pass1',
      client_id: '1',
      client_secret: 'demo-client-secret',
    });
    expect(login.status).toBe(200);
    expect(backend.control.lastMail(NEW_DRIVER)).toMatchObject({
      kind: 'verification',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  // Each row has one fault, so the 422 has one cause: 'secret1' has seven characters and passes
  // the minimum of six, '123' does not. The capital in 'Demo@' also shows that taken addresses are
  // compared without regard to letter case.
  it.each([
    ['a taken address', { email: 'Demo@sparvio.test', password: 'secret1' }],
    ['a malformed address', { email: 'nobody', password: 'secret1' }],
    ['a short password', { email: NEW_DRIVER, password: '123' }],
  ])('refuses %s with 422', async (_name, body) => {
    expect((await call('POST', '/app/profile/register', body)).status).toBe(422);
  });

  it.each([
    ['demo@sparvio.test', 422],
    ['free@sparvio.test', 200],
  ])('checks %s as %s', async (email, status) => {
    expect((await call('POST', '/app/profile/register/check', { email })).status).toBe(status);
  });
});

describe('partners and the profile', () => {
  it('lists the partners and records a choice in the invites', async () => {
    const { token } = await registered();
    const list = (await call('GET', '/app/partners/list')).json() as { data: { value: number }[] };
    const first = list.data[0]?.value;
    // An unknown partner is refused before anything is recorded, so the invites seen below come
    // from the valid choice.
    expect((await call('POST', '/app/partners/999/select', undefined, token)).status).toBe(404);
    const chosen = await call('POST', `/app/partners/${first}/select`, undefined, token);
    expect(chosen.json()).toEqual({ data: { has_invites: true } });
    const status = (await call('GET', '/app/status', undefined, token)).json() as {
      partner_invites: { has_invites: boolean };
    };
    expect(status.partner_invites.has_invites).toBe(true);
  });

  it('merges the editable fields, keeps the verification times and checks the operator formats', async () => {
    const { token } = await registered();
    // The patch tries to set email_verified_at too. It is not among the editable fields, so it is
    // dropped without an error and the null from registration stays.
    const patched = await call(
      'PATCH',
      '/app/profile',
      { firstName: 'Nora', email_verified_at: 'now', phone: '+4712345678' },
      token,
    );
    expect(patched.json()).toMatchObject({ firstName: 'Nora', email_verified_at: null, phone: '+4712345678' });
    // '12' fails the phone pattern in the operator's validators, which are read from the status
    // fixture.
    const refused = await call('PATCH', '/app/profile', { phone: '12' }, token);
    expect(refused.status).toBe(422);
    expect(refused.json()).toEqual({ message: 'The phone format is invalid.' });
    expect((await call('PATCH', '/app/profile', { firstName: 'X' })).status).toBe(401);
  });
});

describe('a new e-mail address', () => {
  const NEW_ADDRESS = 'nora.new@sparvio.test';

  // Starts from a verified address, so that a later null proves a reset and a later time proves
  // that the verification was kept.
  async function registeredAndVerified(): Promise<string> {
    const { token } = await registered();
    const code = backend.control.lastMail(NEW_DRIVER)?.code;
    expect((await call('POST', '/app/profile/verify', { code, type: 'email' }, token)).status).toBe(200);
    return token;
  }

  it('moves the account to it, unverified, mails it a verification and signs in with it', async () => {
    const token = await registeredAndVerified();
    const patched = await call('PATCH', '/app/profile', { email: NEW_ADDRESS, firstName: 'Nora' }, token);
    expect(patched.status).toBe(200);
    // The answer already shows the new address as unverified, although the old one was verified a
    // moment before.
    expect(patched.json()).toMatchObject({ email: NEW_ADDRESS, email_verified_at: null, firstName: 'Nora' });
    const mail = backend.control.lastMail(NEW_ADDRESS);
    expect(mail).toMatchObject({
      kind: 'verification',
      link: expect.stringMatching(/^\/public\/profile\/verify\/email\//),
    });
    const signIn = (username: string) =>
      call('POST', '/app/oauth/token', {
        grant_type: 'password',
        username,
        password: 'Strong#Pass1',
        client_id: '1',
        client_secret: 'demo-client-secret',
      });
    expect((await signIn(NEW_ADDRESS)).status).toBe(200);
    // The old address must stop working as a user name; which refusal it gets does not matter
    // here.
    expect((await signIn(NEW_DRIVER)).status).not.toBe(200);
    // The mailed link is a path, so the backend's host goes in front, without the API prefix.
    expect((await httpRequest(`${backend.url}${mail?.link ?? ''}`)).status).toBe(200);
    // The token from before the change still finds the account, because tokens are issued for the
    // user id and not for the address.
    const status = (await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> };
    expect(status.profile).toMatchObject({ email: NEW_ADDRESS, email_verified_at: expect.any(String) });
  });

  // The address is judged before any field is assigned, so the valid firstName sent with it must
  // not be saved either.
  it.each([
    ['one of another account', 'Other@sparvio.test', 'The email has already been taken.'],
    ['a malformed one', 'nobody', 'The email must be a valid email address.'],
  ])('refuses %s with 422 and saves nothing of the form', async (_name, email, message) => {
    const { token } = await registered();
    const refused = await call('PATCH', '/app/profile', { email, firstName: 'Nora' }, token);
    expect(refused.status).toBe(422);
    expect(refused.json()).toEqual({ message });
    const status = (await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> };
    expect(status.profile).toMatchObject({ email: NEW_DRIVER, firstName: '' });
  });

  // The lookup finds the user's own account, so this counts as no change and sends no mail. The
  // handler first copies the upper-case spelling into the profile, then puts the account's address
  // back over it, which is why the original spelling is expected.
  it('keeps the address and its verification when the form names it in other letter case', async () => {
    const token = await registeredAndVerified();
    const patched = await call('PATCH', '/app/profile', { email: NEW_DRIVER.toUpperCase() }, token);
    expect(patched.json()).toMatchObject({ email: NEW_DRIVER, email_verified_at: expect.any(String) });
  });
});

/** The operator's rules with the phone number to be verified, as the app reads them to offer its code entry. */
function demandPhoneVerification(): void {
  // Merging an empty object changes nothing and hands back the present status. The clone keeps
  // this helper from editing the backend's own object.
  const fields = structuredClone(backend.control.mergeStatus({}).profile_fields) as { fields: Record<string, string> };
  // Both spreads matter: the outer one keeps the other profile rules, such as the validators, and
  // the inner one keeps the rules of the other fields.
  backend.control.mergeStatus({ profile_fields: { ...fields, fields: { ...fields.fields, phone: 'verified' } } });
}

/** The mail control as the README reads it: the last mail with a link, or the one of the kind named. */
async function mailControl(to: string, kind?: string): Promise<HttpReply> {
  // The kind is left out of the query altogether when not given, since an unknown kind is answered
  // with 400.
  const query = `to=${encodeURIComponent(to)}${kind === undefined ? '' : `&kind=${encodeURIComponent(kind)}`}`;
  return httpRequest(`${backend.url}/__control/mail?${query}`);
}

describe('a new phone number', () => {
  const VERIFIED = '+4712345678';
  // A function, so each call reads the mailbox afresh. Naming the kind keeps the registration's
  // e-mail verification from being returned instead.
  const phoneMail = () => backend.control.lastMail(NEW_DRIVER, 'phone-verification');

  // Needed before each test because the reset after each one restores the operator's own rules,
  // under which no phone code is sent.
  beforeEach(demandPhoneVerification);

  /** A registered driver whose number was verified with the code it was sent. */
  async function withVerifiedPhone(): Promise<string> {
    const { token } = await registered();
    // The number goes from empty to a value, which counts as a change and sends the code read on
    // the next line.
    await call('PATCH', '/app/profile', { phone: VERIFIED }, token);
    const code = phoneMail()?.code;
    expect((await call('POST', '/app/profile/verify', { code, type: 'phone' }, token)).status).toBe(200);
    return token;
  }

  const profile = async (token: string) =>
    ((await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> }).profile;

  // Two mails are waiting for one address. The later one, for the phone, has no link, so the
  // control called without a kind must still give the e-mail mail.
  it('given at the sign-up, leaves the e-mail link where the README reads it, and its own code verifies it', async () => {
    const { token } = await registered();
    const emailLink = backend.control.lastMail(NEW_DRIVER)?.link;
    await call('PATCH', '/app/profile', { firstName: 'Nora', lastName: 'Newcomer', phone: VERIFIED }, token);
    const latest = (await mailControl(NEW_DRIVER)).json() as Record<string, unknown>;
    expect(latest).toMatchObject({ kind: 'verification', link: emailLink });
    const phone = (await mailControl(NEW_DRIVER, 'phone-verification')).json() as Record<string, unknown>;
    expect(phone).toMatchObject({ kind: 'phone-verification', code: expect.stringMatching(/^\d{6}$/) });
    expect(phone).not.toHaveProperty('link');
    expect((await call('POST', '/app/profile/verify', { code: phone.code, type: 'phone' }, token)).status).toBe(200);
    // The link is opened after the phone code was used, which shows that using one verification
    // leaves the other valid.
    expect((await httpRequest(`${backend.url}${String(latest.link)}`)).status).toBe(200);
    expect(await profile(token)).toMatchObject({
      phone_verified_at: expect.any(String),
      email_verified_at: expect.any(String),
    });
  });

  it('is unverified until the code sent for it', async () => {
    const token = await withVerifiedPhone();
    expect((await profile(token)).phone_verified_at).toEqual(expect.any(String));
    // Compared by token rather than code, as two random six-digit codes could be equal by chance.
    const before = phoneMail()?.token;
    const patched = await call('PATCH', '/app/profile', { phone: '+4787654321' }, token);
    expect(patched.json()).toMatchObject({ phone: '+4787654321', phone_verified_at: null });
    const mail = phoneMail();
    expect(mail).toMatchObject({ kind: 'phone-verification', code: expect.stringMatching(/^\d{6}$/) });
    expect(mail?.token).not.toBe(before);
    expect((await call('POST', '/app/profile/verify', { code: mail?.code, type: 'phone' }, token)).status).toBe(200);
    expect((await profile(token)).phone_verified_at).toEqual(expect.any(String));
  });

  // The first two rows are no change of number, so its verification time stays. In the third, ''
  // differs from the stored number: the time is cleared, but there is nothing to send a code for.
  it.each([
    ['the same number', { phone: VERIFIED, firstName: 'Nora' }, expect.any(String)],
    ['no number in the form', { firstName: 'Nora' }, expect.any(String)],
    ['the number taken away', { phone: '' }, null],
  ])('with %s sends no code', async (_name, form, verifiedAt) => {
    const token = await withVerifiedPhone();
    const sent = phoneMail()?.token;
    expect((await call('PATCH', '/app/profile', form, token)).status).toBe(200);
    // The token of the last phone mail is unchanged, so no newer one was sent.
    expect(phoneMail()?.token).toBe(sent);
    expect((await profile(token)).phone_verified_at).toEqual(verifiedAt);
  });

  it("sends no code where the operator's rules leave the number unverified", async () => {
    // Undoes the rule set by beforeEach. It has to come before the registration, since the reset
    // would also remove the new account and its token.
    backend.control.reset({ tokens: true });
    const { token } = await registered();
    expect((await call('PATCH', '/app/profile', { phone: VERIFIED }, token)).status).toBe(200);
    expect(phoneMail()).toBeNull();
    expect((await mailControl(NEW_DRIVER, 'phone-verification')).status).toBe(404);
  });
});

describe('the mail control', () => {
  it.each([
    ['no address', 'kind=verification'],
    ['an unknown kind', `to=${NEW_DRIVER}&kind=sms`],
  ])('answers 400 for %s', async (_name, query) => {
    expect((await httpRequest(`${backend.url}/__control/mail?${query}`)).status).toBe(400);
  });
});

describe('verification', () => {
  it('accepts the last code mailed once, after a wrong one and a resend', async () => {
    const { token } = await registered();
    const first = backend.control.lastMail(NEW_DRIVER)?.code ?? '';
    expect((await call('POST', '/app/profile/resend-code', { type: 'email' }, token)).status).toBe(200);
    const second = backend.control.lastMail(NEW_DRIVER)?.code ?? '';
    const verify = (code: string) => call('POST', '/app/profile/verify', { code, type: 'email' }, token);
    // The resent code may equal the first by chance. Trying it would then succeed and use it up,
    // and the next expectation would fail.
    if (first !== second) expect((await verify(first)).status).toBe(422);
    expect((await verify(second)).status).toBe(200);
    // A code works once, so the same one is refused the second time.
    expect((await verify(second)).status).toBe(422);
    const status = (await call('GET', '/app/status', undefined, token)).json() as { profile: Record<string, unknown> };
    expect(status.profile.email_verified_at).toEqual(expect.any(String));
  });

  it('marks the address through the mailed link and tells the user channel', async () => {
    const { token, id } = await registered();
    // The listener is attached before the link is opened, and the promise holds the event until
    // the end of the test. Echo's private() adds the 'private-' prefix that the full channel name
    // below spells out.
    const echo = broadcastClient(backend, token);
    const received = new Promise<unknown>((resolve) =>
      echo.private(`demo.user.${id}`).listen('VerificationComplete', resolve),
    );
    // The event goes out while the link is being answered. Opening the link before the
    // subscription stands could lose it, and the promise would never resolve.
    await subscribed(backend, `private-demo.user.${id}`);
    const link = backend.control.lastMail(NEW_DRIVER)?.link ?? '';
    expect((await httpRequest(`${backend.url}${link}`)).status).toBe(200);
    // The link is used up by the first visit, so a second one finds nothing and gets 404.
    expect((await httpRequest(`${backend.url}${link}`)).status).toBe(404);
    await expect(received).resolves.toEqual({ type: 'email' });
    echo.disconnect();
  });
});
