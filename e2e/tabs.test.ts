import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, signedInStorage, signInWithPassword, startApp, webUrl } from './harness';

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
});
