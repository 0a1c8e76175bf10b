/*
 * Checks signing in through an outside provider and through a charge-point link, in the app and in
 * what the backend recorded. Each test first sets the backend's status answer, because the app
 * learns at start which kind of sign-on applies, and only then opens the app. Sign-in is judged
 * from the request log rather than the screen: a token grant shows what was sent, and a status
 * request under user 1 shows that the new sign-in is in use. That log is polled, since the
 * requests arrive some time after the click or page load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  backendUrl,
  control,
  webUrl,
  recordedRequests,
  signedInStorage,
  type RecordedRequest,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const EVSE = 'NO*SPV*E101';
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
const TARVO = {
  ssoDetails: { type: 'tarvo', loginUrl: `${backendUrl}/sso/tarvo/login`, returnUrl: `${webUrl}/sso/tarvo/return` },
};

async function requests(): Promise<RecordedRequest[]> {
  return await recordedRequests();
}

/** The "third-party" grants the backend received, as `type` and `token`. */
async function thirdPartyGrants(): Promise<{ type: unknown; token: unknown }[]> {
  // Keeps the order in which the grants came and leaves out other grant types, such as a token
  // renewal, so a test can count only the provider's sign-ins.
  return (await requests())
    .filter((request) => request.method === 'POST' && request.path === '/app/oauth/token')
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body.grant_type === 'third-party')
    .map(({ type, token }) => ({ type, token }));
}

/** Signed in: the backend serves the demo driver's requests again. */
async function signedInAsDemo(): Promise<boolean> {
  // Looks through the whole log, so it stays true once such a request was recorded, even if the
  // driver is signed out later.
  return (await requests()).some((request) => request.path === '/app/status' && request.userId === 1);
}

/**
 * Asks at once and then every 200 ms. The deadline is looked at only after a failed check, so a
 * check that succeeds late still counts, and one slow check can run past the 30 seconds.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + BOOT_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function providerPage(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Tarvo sign-in' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
  // The heading alone could be drawn by any page; the address shows that the browser really left
  // the app. Only its beginning is compared, which leaves room for a query.
  assert.ok(page.url().startsWith(`${backendUrl}/sso/tarvo/login`));
}

void describe('single sign-on in the web build', () => {
  const suite = appSuite();

  void it("takes a guest through the provider's page to the map, signed in", async () => {
    await control('status', TARVO);
    const opened = await suite.open();
    const { page, pageErrors } = opened;
    await providerPage(page);
    await assertAccessible(page, 'ssoProvider');
    await page.getByRole('button', { name: 'Sign in as the demo driver' }).click();

    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await until(signedInAsDemo, 'the demo driver is signed in');
    const grants = await thirdPartyGrants();
    // Exactly one grant: the code that came back from the provider must not be sent twice.
    assert.equal(grants.length, 1);
    assert.equal(grants[0]?.type, 'tarvo');
    // The spent code leaves the address bar, so a reload sends nothing again.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(pageErrors, []);
  });

  void it('tells of a refusal for missing RFID cards, then shows the provider page again 4000 ms later', async () => {
    await control('status', TARVO);
    const opened = await suite.open();
    const { page, pageErrors } = opened;
    await providerPage(page);
    // Set only now, with the provider page already open, and narrowed to POSTs of the token path,
    // so the start is untouched and just the coming sign-in is refused.
    await control('scenario', {
      name: 'status',
      paths: ['/app/oauth/token'],
      methods: ['POST'],
      status: 401,
      body: { error: 'invalid_grant', message: 'no_valid_rfid_cards' },
    });
    await page.getByRole('button', { name: 'Sign in as the demo driver' }).click();

    await page
      .getByText('Invalid user credentials or missing valid RFID card. Please contact Tarvo customer support.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    const toastShown = Date.now();
    await assertAccessible(page, 'ssoLoginRefused');
    await providerPage(page);
    // The clock starts when the test notices the message, a little after it was drawn, so less
    // than 4000 ms may be measured: noticed 300 ms late, the wait comes out near 3700. The limit
    // of 3000 leaves room for that and still catches a page that returns at once.
    assert.ok(Date.now() - toastShown >= 3000, 'the provider page came back before the 4000 ms');
    assert.equal(await signedInAsDemo(), false);
    assert.deepEqual(pageErrors, []);
  });

  void it('shows a configuration that cannot sign in, and lets the guest go on', async () => {
    // The login address has no scheme and no return address comes with it, so the app has to show
    // its error instead of leaving for a provider.
    await control('status', { ssoDetails: { type: 'auth0', loginUrl: 'tenant.example' } });
    const opened = await suite.open();
    const { page, pageErrors } = opened;
    await page
      .getByText('Something got wrong during authentication. Please contact customer support.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'ssoLogin');
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('signs in by a charge-point link with a query while the flag is on', async () => {
    await control('status', { ssoOskel: true });
    const path = `/public/cs/${EVSE}?session=e2e`;
    const opened = await suite.open(undefined, path, AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await until(signedInAsDemo, 'the demo driver is signed in');
    // The token is the full address of the link, query included; losing "?session=e2e" on the way
    // would fail here.
    assert.deepEqual(await thirdPartyGrants(), [{ type: 'oskel', token: `${webUrl}${path}` }]);
    await page.getByTestId('sessionStart-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('logs the signed-in driver out everywhere before a charge-point link signs another one in', async () => {
    await control('status', { ssoOskel: true });
    const path = `/public/cs/${EVSE}?session=e2e`;
    // Starts as driver 2, so a status request under user 1 can only come from the sign-in made by
    // the link.
    const opened = await suite.open(await signedInStorage(2), path, AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await until(signedInAsDemo, 'the demo driver is signed in');
    const steps = (await requests())
      .filter((request) => request.method === 'POST')
      .filter((request) => request.path === '/app/logout' || request.path === '/app/oauth/token')
      .map((request) => `${request.path} ${String(request.userId ?? 'nobody')}`);
    // The logout must go out first and still as driver 2, while the grant carries no user. In the
    // other order the old driver's session would be ended too late or under the wrong name.
    assert.deepEqual(steps, ['/app/logout 2', '/app/oauth/token nobody']);
    await page.getByTestId('sessionStart-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });
});
