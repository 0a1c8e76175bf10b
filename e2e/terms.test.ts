/*
 * Drives the terms screens through a real browser, with the backend switched between states by
 * control calls. The first test is one long path in which each stage needs the one before: signed
 * in on the map, consent to a new version after a reload, a revoked session, then the guest's
 * acceptance on the way back to the map. The second makes the consent request fail and checks that
 * the screen stays usable. Each test builds its own context with the sign-in placed in local
 * storage before the app loads, and the backend is reset after each.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import {
  assertAccessible,
  control,
  launchBrowser,
  pressALocationPin,
  recordedRequests,
  signedInStorage,
  untilMapSettled,
  webUrl,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The device position is granted, so no position alert covers the map.
const OSLO = { latitude: 59.9139, longitude: 10.7522 };

void describe('terms of use', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', { tokens: true });
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    // The tests change the backend's status, terms and scenarios, so a reset keeps one test's
    // settings from reaching the next.
    await control('reset', {});
  });
  after(async () => browser.close());

  void it('asks for consent to a changed version, and asks a logged-out guest to accept the terms', async () => {
    await control('status', { isLogoutBehaviorEnabled: true, isTOUEnabledForUnregisteredUsers: true });
    context = await browser.newContext({
      viewport: { width: 420, height: 860 },
      permissions: ['geolocation'],
      geolocation: OSLO,
    });
    // An init script runs again on every load, including the reload below. Writing only the
    // missing keys keeps what the app has stored since the first load.
    await context.addInitScript(
      (items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      },
      await signedInStorage(),
    );
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(webUrl);
    const map = page.getByTestId('map-screen-view');
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });

    // A version that needs consent covers the map after the next start.
    await control('terms', { versionId: 7, consentRequired: true });
    await page.reload();
    const proceed = page.getByTestId('termChange-continue-button');
    await proceed.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // A count does not wait, so it is taken only once the consent button is there; earlier, zero
    // could just mean that the page was still loading.
    assert.equal(await map.count(), 0);
    await page.getByText('Updated Terms of use').first().waitFor();
    await assertAccessible(page, 'TermChangeContainer');

    assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    // The attribute changes only when the app has rendered the ticked box, so it is polled rather
    // than read once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="termChange-continue-button"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await proceed.click();
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The path ends in the version set above, 7. Comparing the whole list of bodies also proves
    // that the consent was sent exactly once.
    const consents = (await recordedRequests()).filter(
      (request) => request.method === 'POST' && request.path === '/app/terms/consent/7',
    );
    assert.deepEqual(
      consents.map((request) => request.body),
      [{ hasAgreed: true }],
    );

    // The backend ends the session: the next request is refused and the logged-out screen shows.
    await pressALocationPin(page);
    const favourite = page.getByTestId('locationPanelHeader-favorite');
    // Waiting for the "off" mark makes sure the location is not a favourite yet, so the press
    // below is an attempt to add it, which the toast's text depends on.
    await page.getByTestId('locationPanelHeader-favoriteOff').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilMapSettled(page);
    // The session is revoked only after the panel has loaded and the map has settled, so that the
    // favourite press is what runs into the refusal.
    await control('revoke', { userId: 1 });
    await favourite.click();
    await page.getByText("You've been logged out").waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The refused favourite's toast fades out first: a half-faded toast reads as low contrast.
    await page
      .getByText('Failed to add to favorites', { exact: false })
      .waitFor({ state: 'hidden', timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'Logout');

    // The logout forgot any acceptance: skipping asks the guest to accept the terms first.
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await page.getByText('Terms of Service').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'AcceptToU');
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    await page.getByTestId('acceptToU-continue-button').click();
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.evaluate(() => window.localStorage.getItem('@AcceptedTermsOfUse')), 'true');
    assert.deepEqual(pageErrors, []);
  });

  void it('keeps the consent screen and says so when the consent is not recorded', async () => {
    await control('terms', { versionId: 8, consentRequired: true });
    // The failure is limited to the consent paths, whatever the version, so the app can still
    // start and reach the consent screen.
    await control('scenario', { name: 'status', status: 500, paths: ['/app/terms/consent/*'] });
    context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(
      (items: Record<string, string>) => {
        // This test loads the page once, so overwriting existing keys loses nothing.
        for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      },
      await signedInStorage(),
    );
    const page = await context.newPage();
    await page.goto(webUrl);
    const proceed = page.getByTestId('termChange-continue-button');
    await proceed.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    await proceed.click();
    await page.getByText('Error occurred. Please try again or contact us.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'TermChangeContainer with its error');
    assert.equal(await proceed.count(), 1);

    // The document opens in the viewer inside the consent stack.
    await page.getByRole('link', { name: 'Terms of use' }).click();
    // Waiting for an element inside the frame shows that the document itself has rendered, not
    // just that the frame exists.
    await page.frameLocator('iframe[title="Terms of use"]').locator('#container').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'TermsContent');
  });
});
