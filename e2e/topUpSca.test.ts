import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {} from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage, untilSubscribed } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const TIMEOUT_MS = 10_000;
// The demo tenant's channel prefix and the demo user.
const USER_CHANNEL = 'private-demo.user.1';
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

void describe('top-up held for strong customer authentication', () => {
  const suite = appSuite();

  void it('buys a package with the card through the bank challenge, then shows the pushed balance', async () => {
    await control('wallet', { purchase: 'sca' });
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Balance: 25,50 €' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: '20 €', exact: true }).click({ timeout: TIMEOUT_MS });
    const dialog = page.getByRole('dialog', { name: 'Confirm purchase' });
    await dialog
      .getByText(
        "Your default payment method (**** **** **** 4242) will be charged 20,00 €. Your account's balance will be credited with 20,00 €",
      )
      .waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'TopUpPackages confirmation');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT_MS });

    // The bank holds the payment: the pending transaction's screen.
    await page.getByText('Strong Customer Authentication required').waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'PaymentTransactionSca');
    await untilSubscribed(USER_CHANNEL);
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const challenge = page.frameLocator('[data-testid="scaChallenge-web-view"] iframe');
    await challenge.getByRole('link', { name: 'Approve' }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('scaChallenge-web-view').waitFor({ state: 'detached', timeout: TIMEOUT_MS });

    // The backend's outcome moves on to the balance, and its push brings the new balance.
    await control('top-up', { sca: 'finalized' });
    await page.getByText('Strong Customer Authentication required').waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
    // The balance screen the top-up started from may stay in the stack, hidden under the new one.
    await page.locator('[data-testid="balance-view"]:visible').waitFor({ timeout: TIMEOUT_MS });
    await control('top-up', { pushBalance: true });
    await page
      .locator('[data-testid="balance-amount-text"]:visible')
      .filter({ hasText: '45,50 €' })
      .waitFor({ timeout: TIMEOUT_MS });

    const purchases = (await recordedRequests()).filter((request) => request.path === '/app/top-up/2/purchase');
    assert.deepEqual(
      purchases.map((request) => request.body),
      [{ paymentMethodId: 501, enableAutoTopUp: false }],
    );
    assert.deepEqual(app.pageErrors, []);
  });
});
