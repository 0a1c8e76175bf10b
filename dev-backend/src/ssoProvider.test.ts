/** @jest-environment node */
import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';

/**
 * Tests the third-party sign-in over HTTP against one backend shared by the tests: the provider's
 * pages hand out a code, and the token endpoint trades that code, or a charge-point link, for an
 * access token. The reset after each test drops status changes, codes and tokens, so a test must
 * set up the status details it needs.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const CLIENT = { client_id: '1', client_secret: 'demo-client-secret' };
/**
 * It has a query already, so the code must be joined with "&" rather than "?". The tests read the
 * redirect's location and never open this address.
 */
const RETURN_URL = 'http://127.0.0.1:9/sso/return?from=tarvo';

const grant = (token: string, type: string) =>
  httpRequest(`${backend.url}/api/v1/app/oauth/token`, {
    method: 'POST',
    json: { grant_type: 'third-party', token, type, ...CLIENT },
  });

/** What the provider's sign-in hands the return address. */
async function providerCode(): Promise<{ location: string; code: string }> {
  const reply = await httpRequest(`${backend.url}/sso/tarvo/authorize`);
  expect(reply.status).toBe(302);
  const location = String(reply.headers.location);
  return { location, code: new URL(location).searchParams.get('code') ?? '' };
}

describe('the fake "tarvo" provider', () => {
  beforeEach(() => {
    // Repeated before each test because the reset brings back a status without these details.
    backend.control.mergeStatus({
      ssoDetails: { type: 'tarvo', loginUrl: `${backend.url}/sso/tarvo/login`, returnUrl: RETURN_URL },
    });
  });

  it('offers its sign-in page and sends the browser to the status return address with a single-use code', async () => {
    const page = await httpRequest(`${backend.url}/sso/tarvo/login`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Sign in as the demo driver');

    const { location, code } = await providerCode();
    expect(location.startsWith(`${RETURN_URL}&code=`)).toBe(true);
    expect((await grant(code, 'tarvo')).json()).toMatchObject({ access_token: expect.any(String) });
    // The first grant removed the code as it looked it up, so the same code is now unknown.
    expect((await grant(code, 'tarvo')).status).toBe(401);
  });

  it('sends nobody anywhere without "tarvo" details, and forgets its codes at a reset', async () => {
    const { code } = await providerCode();
    // The code is fetched first, while the details are still set; the reset then drops both,
    // giving 401 for the code and 400 for the authorize page.
    backend.control.reset();
    expect((await grant(code, 'tarvo')).status).toBe(401);
    expect((await httpRequest(`${backend.url}/sso/tarvo/authorize`)).status).toBe(400);
  });
});

describe('the "third-party" grant', () => {
  // For "oskel" the query decides: the same charge-point link passes with one and is refused
  // without.
  it.each([
    ['a charge-point link with a query', 'https://cp.example/public/cs/NO*SPV*E101?session=abc', 'oskel', 200],
    ['a point link with a query', '/public/pc/7?x=1', 'oskel', 200],
    ['a link without a query', 'https://cp.example/public/cs/NO*SPV*E101', 'oskel', 401],
    ['an unknown code', 'nope', 'tarvo', 401],
    ['an unknown type', 'whatever', 'facebook', 401],
  ])('%s: %s', async (_case, token, type, status) => {
    expect((await grant(token, type)).status).toBe(status);
  });
});
