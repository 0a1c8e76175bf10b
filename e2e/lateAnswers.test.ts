import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, control, recordedRequests, signedInStorage, signInWithPassword } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// Long enough for a logout, a sign-in and a visit to the list while the answer is on its way.
const LATE_MS = 20_000;
const CARDS_PATH = '/app/profile/rfids';
const DEMO_CARDS = ['Demo card', 'Family car'];
const NO_CARDS = 'You don’t have any RFID tags registered to your account.';
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

async function openCards(page: Page): Promise<void> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('sideMenu-view').getByRole('button', { name: 'RFID Cards' }).click();
  await page.getByTestId('idTags-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

async function logOut(page: Page): Promise<void> {
  // Back from the list lands in the side menu it was opened from.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('header-myProfile-menu').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Logout' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

void describe('answers that arrive after a logout', () => {
  const suite = appSuite();

  void it("show the next user none of the previous user's cards", async () => {
    // Chromium holds a second read of a URL until the first has answered, for its cache; the app's
    // two users read the same one. Routing the API through the test turns that cache off.
    const { page, pageErrors } = await suite.open(await signedInStorage(), '/', POSITION, async (context) => {
      await context.route('**/api/**', (route) => route.continue());
    });
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Only the demo user's next read of the cards is slow; the next user's answers at once.
    await control('scenario', { name: 'slow', delayMs: LATE_MS, paths: [CARDS_PATH], methods: ['GET'], times: 1 });
    const sent = Date.now();
    await openCards(page);
    await logOut(page);
    await signInWithPassword(page, 'other@sparvio.test', 'other-password-2');
    await openCards(page);
    await page.getByText(NO_CARDS).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.ok(Date.now() - sent < LATE_MS, 'the slow answer was still on its way when the next user looked');

    // The demo user's answer lands now, while the next user looks at the list.
    await new Promise((resolve) => setTimeout(resolve, LATE_MS - (Date.now() - sent) + 1500));
    const reads = (await recordedRequests()).filter((request) => request.path === CARDS_PATH);
    assert.ok(reads.length >= 2, 'both users asked for their cards');
    for (const card of DEMO_CARDS) assert.equal(await page.getByText(card).count(), 0, `${card} is shown`);
    assert.equal(await page.getByText(NO_CARDS).count(), 1);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
