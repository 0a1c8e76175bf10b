import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

const BOOT_TIMEOUT_MS = 30_000;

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

  void it('shows a guest the login screen, where the demo user signs in to the map', async () => {
    opened = await startApp(browser);
    const { page, pageErrors } = opened;
    const login = page.getByTestId('login-view');
    await login.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await login.getByRole('button', { name: 'Login', exact: true }).isVisible(), true);
    await assertAccessible(page, 'login');
    assert.equal(await page.getByRole('tab', { name: 'Find Charger' }).count(), 0);

    // A refused password shows under the fields and leaves the screen usable.
    await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@sparvio.test');
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Login failed: invalid username or password.').waitFor({ timeout: BOOT_TIMEOUT_MS });

    await page.getByRole('textbox', { name: 'Password' }).fill('demo-password-1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('brings a signed-in user to the home drawer with the map tab', async () => {
    opened = await startApp(browser, await signedInStorage());
    const { page, pageErrors } = opened;
    const mapTab = page.getByRole('tab', { name: 'Find Charger' });
    await mapTab.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await mapTab.getAttribute('aria-selected'), 'true');
    await page.getByTestId('map-screen-view').waitFor();
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    await assertAccessible(page, 'map');
    assert.equal(await page.getByTestId('login-view').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('shows the network error while the backend is unreachable, and recovers on reload', async () => {
    await control('scenario', { name: 'offline' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('networkError-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.match(await page.getByTestId('networkError-title-text').innerText(), /: Connection error$/);
    await assertAccessible(page, 'network error');

    await control('scenario', { name: 'normal' });
    await page.getByText('Reload').click();
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });

  void it('shows only the update notice for a version the backend no longer serves', async () => {
    await control('scenario', { name: 'update-required' });
    opened = await startApp(browser);
    const { page } = opened;
    await page.getByTestId('updateRequired-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByText('App version no longer supported').isVisible(), true);
    await assertAccessible(page, 'update required');
    assert.equal(await page.getByText('Reload').count(), 0);
    assert.equal(await page.getByTestId('networkError-container-view').count(), 0);
  });
});
