/*
 * Follows the notice that asks user 3 to complete the account: it appears on the map, its
 * contact-details step opens and closes, and it stays away once the first name is filled. The
 * tests share one page and run in order, each taking up the state the one before left, and only
 * the last changes the backend's record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The fixture user whose required first name is empty.
const INCOMPLETE_USER = 3;
// A granted position keeps the position alert off the map.
const OSLO = { latitude: 59.9139, longitude: 10.7522 };

void describe('account rules', () => {
  let browser: Browser;
  let app: StartedApp;

  before(async () => {
    browser = await launchBrowser();
    // The reset comes before the app opens, so that the start-up reads the empty first name and
    // not one filled in by an earlier run.
    await control('reset', {});
    app = await startApp(browser, await signedInStorage(INCOMPLETE_USER), '/', {
      permissions: ['geolocation'],
      geolocation: OSLO,
    });
  });
  after(async () => {
    await app.context.close();
    await browser.close();
    await control('reset', {});
  });

  void it('asks a user with an empty required field to complete the account', async () => {
    await app.page.getByRole('button', { name: 'Complete account setup' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(app.page, 'map with the account notice');
  });

  void it('opens the contact-details step in the modal, and its close icon returns to the map', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Complete account setup' }).click();
    await page.getByTestId('contactDetails-wrapper-scrollView').waitFor();
    await assertAccessible(page, 'contact details');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('contactDetails-wrapper-scrollView').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Complete account setup' }).waitFor();
  });

  void it('shows no notice after a reload once the field is filled', async () => {
    const { page } = app;
    await control('user', { userId: INCOMPLETE_USER, profile: { firstName: 'Ines' } });
    await page.reload();
    // The map draws its pins only after the start-up has read the status record, the profile with it.
    await page.locator('[data-testid^="map-marker-"]').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    // count() looks once and doesn't wait, so on a page still loading it would give zero too
    // early; the wait for a pin above gives this zero its meaning.
    assert.equal(await page.getByRole('button', { name: 'Complete account setup' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
