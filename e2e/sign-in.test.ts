/*
 * Signs users in through each way the login screen offers, by password, mailed link, mailed code
 * and password recovery, and takes the map's tab as the sign of success. Mails are not delivered
 * anywhere: the tests read the last one from the development backend and use its code or link. One
 * browser serves the suite, while a context per test and a backend reset after it keep the tests
 * apart. Two tests hold back the last request of a sign-in, so that they can act on the map in the
 * short time before the sign-in ends.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  AT_HOME,
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  signedInStorage,
  startApp,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO = 'demo@sparvio.test';
// The sign-in's last read before it switches to the signed-in screens.
const LAST_SIGN_IN_READ = '/app/profile/electricity-tax-reimbursement/current';
// Leaflet's mark on a map pane while a zoom transition runs.
const ZOOM_TRANSITION = '.leaflet-zoom-anim';
/**
 * How long the zoom test keeps watching after the map is back, so that errors raised late by an
 * unfinished transition are still recorded.
 */
const AFTER_MAP_MS = 10_000;

/**
 * The link is a path without a host, such as '/page/login-link/...', so it needs the app's origin
 * in front before a page can go to it. Not all mails carry a code.
 */
interface Mail {
  link: string;
  token: string;
  code?: string;
}

async function lastMail(to: string): Promise<Mail> {
  return (await control(`mail?to=${encodeURIComponent(to)}`)) as Mail;
}

/**
 * Only waits and does not navigate: the app has to reach the login screen by itself.
 */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

async function waitForMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
}

void describe('signing in', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // The context is closed before the backend is reset, so that a page still open cannot send
    // requests into the fresh state. Clearing the variable keeps a test that fails before its
    // start from closing the previous context again.
    await opened?.context.close();
    opened = undefined;
    // The tests share one backend, and some change its status or the demo user's password. Without
    // the reset those changes would carry over into the next test.
    await control('reset', {});
  });
  after(async () => browser.close());

  void it('refuses a wrong password under the fields and lets the right one in', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    await openLogin(page);
    await assertAccessible(page, 'login');
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    // Names match by substring unless told otherwise, and 'Login' is also part of 'Login With
    // Link'.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Login failed: invalid username or password.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The refused attempt must keep the address, which is why the second attempt fills in the
    // password alone.
    assert.equal(await page.getByRole('textbox', { name: 'E-mail' }).inputValue(), DEMO);

    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForMap(page);
    assert.deepEqual(pageErrors, []);
  });

  void it('mails a login link whose code, typed on the check-email screen, signs the user in', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    await openLogin(page);
    await page.getByRole('button', { name: 'Login With Link' }).click();
    await page.getByTestId('login-link-view').waitFor();
    await assertAccessible(page, 'login-link');
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    await page.getByTestId('login-link-view').getByRole('button', { name: 'Login', exact: true }).click();

    await page.getByText('Check your inbox for your login link.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Both 15 and 14 pass, since the minute may turn over between the sending and the reading.
    assert.match(await page.getByTestId('login-link-expires').innerText(), /expires in: 1[45] min/);
    await assertAccessible(page, 'check-email');
    assert.equal(await page.getByRole('button', { name: 'Resend Login Link' }).isDisabled(), true);

    const { code } = await lastMail(DEMO);
    assert.match(code ?? '', /^\d{6}$/);
    // Typed key by key, as a user would. No button follows: the sixth digit alone has to send the
    // code.
    await page.getByLabel('Enter Confirmation Code').pressSequentially(code ?? '');
    await waitForMap(page);
    assert.deepEqual(pageErrors, []);
  });

  void it('signs a guest in through a mailed link opened as a page address', async () => {
    // Asked for from the test itself, not from a page, so the browser that opens the link later is
    // a guest's with no trace of the request.
    await fetch(`${backendUrl}/api/v1/app/login-link`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO }),
    });
    const { link } = await lastMail(DEMO);
    assert.match(link, /^\/page\/login-link\/.+/);
    opened = await startApp(browser, {}, link);
    const { page, pageErrors } = opened;
    await waitForMap(page);
    assert.deepEqual(pageErrors, []);
  });

  void it('signs a guest in by a mailed link with the map built once, which asks for the pins once', async () => {
    // The map then asks for the pins of what it shows, each time it is built.
    await control('status', { dynamic_clustering: true });
    await fetch(`${backendUrl}/api/v1/app/login-link`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO }),
    });
    const { link } = await lastMail(DEMO);
    const pinsAsked: string[] = [];
    // The resolve functions are kept outside their promises to serve as gates: one opens when the
    // map asks for pins, the other when the test lets the sign-in end. A promise runs its function
    // at once, so the empty starting values are replaced before anything calls them.
    let firstPinsAsked: () => void = () => undefined;
    const mapAsked = new Promise<void>((resolve) => (firstPinsAsked = resolve));
    let releaseRead: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (releaseRead = resolve));
    // The listener and the route are handed over with the start: put on afterwards, they could
    // miss the first request for pins or the read to be held.
    opened = await startApp(browser, {}, link, AT_HOME, async (context, tab) => {
      tab.on('request', (request) => {
        // Only GET requests to the backend are counted, so another method on the same path does
        // not raise the number.
        if (request.method() !== 'GET' || !request.url().startsWith(backendUrl)) return;
        if (!new URL(request.url()).pathname.endsWith('/app/pins')) return;
        pinsAsked.push(request.url());
        // Resolving again has no effect, so later requests still add to the list but leave the
        // gate as it is.
        firstPinsAsked();
      });
      // The sign-in's end is held until the map its new screens show has asked for its pins.
      await context.route(
        (url) => url.pathname.endsWith(LAST_SIGN_IN_READ),
        async (route) => {
          await released;
          await route.continue();
        },
      );
    });
    const { page, pageErrors } = opened;
    // Without the timer, a map that asks for no pins would leave the test hanging on the gate. If
    // the map wins, the timer's late rejection is already handled by the race and does no harm.
    await Promise.race([
      mapAsked,
      page.waitForTimeout(BOOT_TIMEOUT_MS).then(() => Promise.reject(new Error('The map asked for no pins'))),
    ]);
    const map = page.locator('.leaflet-container');
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The attribute lives on this one element. If the map were built anew, the page would still
    // hold one map, but none with the mark.
    await map.evaluate((element) => element.setAttribute('data-first-map', ''));
    releaseRead();
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: BOOT_TIMEOUT_MS });
    await waitForMap(page);
    await page.waitForLoadState('networkidle');
    // A second map would ask for its pins only after the sign-in ended, so the count is taken
    // after the network has fallen quiet and a further pause.
    await page.waitForTimeout(2_000);
    // Compared as one object, so a failure shows all three numbers together: two requests beside a
    // lost mark point to a rebuilt map.
    assert.deepEqual(
      {
        firstMap: await page.locator('[data-first-map]').count(),
        maps: await page.locator('.leaflet-container').count(),
        pinsAsked: pinsAsked.length,
      },
      { firstMap: 1, maps: 1, pinsAsked: 1 },
    );
    assert.deepEqual(pageErrors, []);
  });

  void it('signs in by a mailed link after a logout, its end keeping the map that zooms meanwhile, with no page error', async () => {
    opened = await startApp(browser, await signedInStorage(), '/', AT_HOME);
    const { context, page, pageErrors } = opened;
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('header-myProfile-menu').click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Logout' }).click({ timeout: BOOT_TIMEOUT_MS });
    await openLogin(page);
    await page.getByRole('button', { name: 'Login With Link' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    await page.getByTestId('login-link-view').getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Check your inbox for your login link.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const { link } = await lastMail(DEMO);

    // The map shows as soon as the link signs in, and stays when the sign-in ends: the sign-in's
    // last read is held until the driver has set that map zooming.
    let readHeld: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (readHeld = resolve));
    let releaseRead: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (releaseRead = resolve));
    await context.route(
      (url) => url.pathname.endsWith(LAST_SIGN_IN_READ),
      async (route) => {
        readHeld();
        await released;
        await route.continue();
      },
    );
    await page.goto(`${new URL(page.url()).origin}${link}`);
    // From here on the map can be on screen while the sign-in is still unfinished, which is the
    // state this test needs.
    await held;
    const firstMap = page.locator('.leaflet-container');
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the map
    // first.
    await firstMap.hover({ timeout: BOOT_TIMEOUT_MS });
    await firstMap.evaluate((element) => element.setAttribute('data-first-map', ''));
    await page.mouse.wheel(0, -200);
    // The transition lasts a fraction of a second, so it is looked for on each animation frame.
    // The outcome becomes a boolean instead of an error, so the held read is released either way
    // and the assertion comes later.
    const zoomedMeanwhile = await page
      .waitForFunction((selector) => document.querySelector(selector) !== null, ZOOM_TRANSITION, { polling: 'raf' })
      .then(
        () => true,
        () => false,
      );
    releaseRead();
    await waitForMap(page);
    await page.waitForTimeout(AFTER_MAP_MS);
    assert.equal(zoomedMeanwhile, true);
    assert.equal(await page.locator('[data-first-map]').count(), 1);
    assert.equal(await page.locator('.leaflet-container').count(), 1);
    assert.deepEqual(pageErrors, []);
  });

  void it('sends a recovery e-mail whose reset link and new password sign the user in', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    await openLogin(page);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const forgotten = page.getByTestId('forgotten-view');
    await forgotten.waitFor();
    // The address typed on the login screen has to be carried over to the recovery form.
    assert.equal(await forgotten.getByRole('textbox', { name: 'E-mail' }).inputValue(), DEMO);
    await assertAccessible(page, 'forgotten');
    await forgotten.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Recovery e-mail sent').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'OK' }).click();
    await openLogin(page);

    const { link } = await lastMail(DEMO);
    assert.match(link, /^\/public\/password\/reset\/[0-9a-f]+$/);
    await page.goto(`${new URL(page.url()).origin}${link}`);
    const email = page.getByRole('textbox', { name: 'E-mail' });
    await email.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'reset-password');
    await email.fill(DEMO);
    await page.getByRole('textbox', { name: 'New password' }).fill('fresh-secret-7');
    await page.getByRole('textbox', { name: 'Please repeat' }).fill('fresh-secret-7');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    // Saving the new password must sign the user in directly, with no second visit to the login
    // screen.
    await waitForMap(page);
    assert.deepEqual(pageErrors, []);
  });
});
