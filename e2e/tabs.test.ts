import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  control,
  launchBrowser,
  LOGOUTS_WHILE_RENEWING,
  recordedRequests,
  signedInStorage,
  signInWithPassword,
  startApp,
  webUrl,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO_NAME = 'Dana Demo';
const OTHER_NAME = 'Olli Other';
// Where the web build keeps its sign-in: the browser's local storage, which every tab shares.
const SIGN_IN_KEY = 'rest.authenticationInfo';
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

async function untilMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
}

async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('sideMenu-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('header-myProfile-menu').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Logout' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** A second tab of the same browser, opened on the app and showing the driver's side menu. */
async function secondTab(context: BrowserContext, beforeLoad?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await context.newPage();
  await beforeLoad?.(page);
  await page.goto(`${webUrl}/`);
  await untilMap(page);
  await openSideMenu(page);
  await page.getByText(DEMO_NAME).waitFor({ timeout: BOOT_TIMEOUT_MS });
  return page;
}

/**
 * Resolves once a tab of the page's browser waits for a lock another tab holds, or once `given` is
 * over (the browser is asked again every 50 ms until then).
 */
async function waitingForTurn(page: Page, given: { over: boolean }): Promise<void> {
  const pending = () => page.evaluate(async () => ((await navigator.locks.query()).pending ?? []).length);
  while (!given.over && (await pending()) === 0) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The storage's entry of the sign-in, as a page reads it. */
const storedSignIn = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), SIGN_IN_KEY);

void describe('two tabs of one browser', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  after(async () => browser.close());

  void it("a logout in one tab leaves the other on the logged-out screen without the driver's data", async () => {
    await control('reset', {});
    const opened = await startApp(browser, await signedInStorage(), '/', POSITION);
    context = opened.context;
    await untilMap(opened.page);
    const other = await secondTab(context);
    const otherErrors: Error[] = [];
    other.on('pageerror', (error) => otherErrors.push(error));

    await logOut(opened.page);

    // Nothing is asked of the second tab: it follows at once.
    await other.getByTestId('login-view').waitFor({ timeout: 10_000 });
    assert.equal(await other.getByText(DEMO_NAME).count(), 0);
    assert.equal(await other.getByText('Pay via').count(), 0);
    assert.deepEqual([...opened.pageErrors, ...otherErrors], []);
  });

  void it('two tabs renewing the sign-in at once send one grant, and both stay signed in', async () => {
    await control('reset', {});
    // A sign-in close to its end: the first request of each tab renews it first, and the
    // development backend takes back a refresh token once used.
    const reply = (await control('token', { userId: 1 })) as { expires_in: number };
    const issuedOn = new Date(Date.now() - (reply.expires_in - 30) * 1000).toISOString();
    const storage = { [SIGN_IN_KEY]: JSON.stringify({ ...reply, issued_on: issuedOn }) };

    // The first tab's grant reaches the backend, and its answer is held until the second tab has
    // renewed too: until its own grant was answered, or it waits for its turn.
    let firstGrantHeld = false;
    let secondGrantAnswered: () => void = () => undefined;
    const secondAnswered = new Promise<void>((resolve) => (secondGrantAnswered = resolve));
    const opened = await startApp(browser, storage, '/', POSITION, async (context, first) => {
      await context.route('**/app/oauth/token', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const response = await route.fetch();
        if (firstGrantHeld) {
          await route.fulfill({ response });
          return secondGrantAnswered();
        }
        firstGrantHeld = true;
        const given = { over: false };
        await Promise.race([secondAnswered, waitingForTurn(first, given)]);
        given.over = true;
        await route.fulfill({ response });
      });
    });
    context = opened.context;
    const second = await context.newPage();
    const secondErrors: Error[] = [];
    second.on('pageerror', (error) => secondErrors.push(error));
    await second.goto(`${webUrl}/`);

    for (const page of [opened.page, second]) {
      await untilMap(page);
      await openSideMenu(page);
      await page.getByText(DEMO_NAME).waitFor({ timeout: BOOT_TIMEOUT_MS });
    }
    const grants = (await recordedRequests()).filter(
      (request) =>
        request.path === '/app/oauth/token' && (request.body as { grant_type?: string }).grant_type === 'refresh_token',
    );
    assert.equal(grants.length, 1);
    assert.deepEqual([...opened.pageErrors, ...secondErrors], []);
  });

  void it("without the browser's locks, the tab whose grant went through stays signed in, though the other's refusal came first", async () => {
    await control('reset', {});
    const reply = (await control('token', { userId: 1 })) as { expires_in: number };
    const issuedOn = new Date(Date.now() - (reply.expires_in - 30) * 1000).toISOString();
    const storage = { [SIGN_IN_KEY]: JSON.stringify({ ...reply, issued_on: issuedOn }) };

    // The first tab's grant is taken by the backend, and its answer held until the second tab,
    // sending the same refresh token, was refused and has signed itself out.
    let firstGrantSent: () => void = () => undefined;
    const firstSent = new Promise<void>((resolve) => (firstGrantSent = resolve));
    let releaseFirstGrant: () => void = () => undefined;
    const firstReleased = new Promise<void>((resolve) => (releaseFirstGrant = resolve));
    let grants = 0;
    const opened = await startApp(browser, storage, '/', POSITION, async (context) => {
      // A browser without a lock manager: every tab renews at once.
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, value: undefined });
      });
      await context.route('**/app/oauth/token', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        grants += 1;
        const response = await route.fetch();
        if (grants === 1) {
          firstGrantSent();
          await firstReleased;
        }
        await route.fulfill({ response });
      });
    });
    context = opened.context;
    await firstSent;
    const second = await context.newPage();
    await second.goto(`${webUrl}/`);
    await second.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The refused tab left no tokens behind, only the mark of its refusal.
    const left = await second.evaluate((key) => window.localStorage.getItem(key), SIGN_IN_KEY);
    assert.equal((JSON.parse(left ?? '{}') as { access_token?: string }).access_token, undefined);
    releaseFirstGrant();

    await untilMap(opened.page);
    await openSideMenu(opened.page);
    await opened.page.getByText(DEMO_NAME).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Its renewal is stored: a reload keeps the driver signed in.
    await opened.page.reload();
    await untilMap(opened.page);
    await openSideMenu(opened.page);
    await opened.page.getByText(DEMO_NAME).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await opened.page.getByTestId('login-view').count(), 0);
    assert.equal(grants, 2);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it("a stale tab's refusal keeps the new sign-in of the other tab", async () => {
    await control('reset', {});
    const opened = await startApp(browser, await signedInStorage(), '/', POSITION);
    context = opened.context;
    await untilMap(opened.page);
    // This tab stands for one that has not heard of the other's change yet: it learns of it only
    // from the backend, whose refusal of the old token is its next answer.
    const stale = await secondTab(context, (page) =>
      page.addInitScript(() => {
        window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
      }),
    );

    await logOut(opened.page);
    await signInWithPassword(opened.page, 'other@sparvio.test', 'other-password-2');
    assert.equal(await stale.getByText(DEMO_NAME).count(), 1, 'the stale tab still shows the first driver');

    await stale.getByTestId('sideMenu-view').getByRole('button', { name: 'RFID Cards' }).click();
    await stale.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await stale.getByText(DEMO_NAME).count(), 0);

    assert.notEqual(await opened.page.evaluate((key) => window.localStorage.getItem(key), SIGN_IN_KEY), null);
    await opened.page.reload();
    await untilMap(opened.page);
    await openSideMenu(opened.page);
    await opened.page.getByText(OTHER_NAME).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await opened.page.getByTestId('login-view').count(), 0);
    assert.deepEqual(opened.pageErrors, []);
  });

  for (const [name, fullQuota, repliedFirst] of LOGOUTS_WHILE_RENEWING) {
    void it(`${name} ends the sign-in in both, and a reload brings it back in neither`, async () => {
      await control('reset', {});
      const stored = Object.values(await signedInStorage())[0]!;
      // Written once for each tab, and never again after the logout; then the quota may fill.
      const opened = await startApp(browser, {}, '/', POSITION, async (context) => {
        await context.addInitScript(
          ({ key, value, full }) => {
            if (window !== window.top) return;
            if (window.sessionStorage.getItem('seeded') === null) {
              window.sessionStorage.setItem('seeded', 'yes');
              if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
            }
            if (!full) return;
            Storage.prototype.setItem = () => {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            };
          },
          { key: SIGN_IN_KEY, value: stored, full: fullQuota },
        );
      });
      context = opened.context;
      await untilMap(opened.page);
      const other = await secondTab(context);

      // The other tab's clock runs an hour ahead, so its next request renews the sign-in first; the
      // grant reaches the backend, and its answer is held.
      let grantSent: () => void = () => undefined;
      const sent = new Promise<void>((resolve) => (grantSent = resolve));
      let releaseGrant: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (releaseGrant = resolve));
      await other.route('**/app/oauth/token', async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const response = await route.fetch();
        grantSent();
        await released;
        await route.fulfill({ response });
      });
      await other.evaluate(() => {
        const now = Date.now.bind(Date);
        Date.now = () => now() + 3_600_000;
      });
      await other.getByTestId('sideMenu-view').getByRole('button', { name: 'RFID Cards' }).click();
      await sent;
      if (repliedFirst) {
        releaseGrant();
        // The request that waited for the renewal went out with the renewed token.
        const renewedSent = async () =>
          (await recordedRequests()).some((request) => request.path.startsWith('/app/profile/rfids'));
        while (!(await renewedSent())) await new Promise((resolve) => setTimeout(resolve, 50));
      }

      await logOut(opened.page);
      releaseGrant();

      await other.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
      assert.equal(await other.getByText(DEMO_NAME).count(), 0);
      assert.equal(await storedSignIn(other), null);
      for (const page of [opened.page, other]) {
        await page.reload();
        await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
        assert.equal(await page.getByText(DEMO_NAME).count(), 0);
      }
      assert.equal(await storedSignIn(opened.page), null);
      assert.deepEqual(opened.pageErrors, []);
    });
  }
});
