import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, webUrl } from './harness';

// The key under which the REST client keeps its token reply; on the web it lives in local storage.
const AUTHENTICATION_INFO_KEY = 'rest.authenticationInfo';
const BOOT_TIMEOUT_MS = 30_000;

interface StartedApp {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/** Opens the app in a fresh context; `storage` is written into local storage before the page loads. */
async function startApp(browser: Browser, storage: Record<string, string> = {}): Promise<StartedApp> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${webUrl}/`);
  return { context, page, pageErrors };
}

async function signedInStorage(): Promise<Record<string, string>> {
  const reply = (await control('token', { userId: 1 })) as Record<string, unknown>;
  return { [AUTHENTICATION_INFO_KEY]: JSON.stringify({ ...reply, issued_on: new Date().toISOString() }) };
}

void describe('start-up', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
    await control('scenario', { name: 'normal' });
  });
  after(async () => browser.close());

  void it('shows a guest the login screen', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    await page.getByTestId('login-placeholder-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('login-placeholder-view').getByText('Login').isVisible(), true);
    assert.equal(await page.getByTestId('homeTabBar-mapDrawer-tabNavButton').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('brings a signed-in user to the home drawer with the map tab', async () => {
    opened = await startApp(browser, await signedInStorage());
    const { page, pageErrors } = opened;
    const mapTab = page.getByTestId('homeTabBar-mapDrawer-tabNavButton');
    await mapTab.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await mapTab.getAttribute('aria-selected'), 'true');
    await page.getByTestId('map-placeholder-view').waitFor();
    await page.getByTestId('homeTabBar-scanQr-tabNavButton').waitFor();
    assert.equal(await page.getByTestId('login-placeholder-view').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('shows the network error while the backend is unreachable, and recovers on reload', async () => {
    await control('scenario', { name: 'offline' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('networkError-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.match(await page.getByTestId('networkError-title-text').innerText(), /: Connection error$/);

    await control('scenario', { name: 'normal' });
    await page.getByText('Reload').click();
    await page.getByTestId('login-placeholder-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });

  void it('shows only the update notice for a version the backend no longer serves', async () => {
    await control('scenario', { name: 'update-required' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('updateRequired-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByText('App version no longer supported').isVisible(), true);
    assert.equal(await page.getByText('Reload').count(), 0);
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });
});
