/*
 * Drives the web app in a browser through its top-up flows: a pushed payment failure, a purchase,
 * a purchase whose reply goes missing, the choice of an auto top-up package, and the operator's
 * own page. A test sets the backend's state through control, opens the app signed in, and walks
 * from the side menu to the balance and on to the top-up. What the user sees is checked on the
 * page, what was sent is checked in recordedRequests, and app.pageErrors must be empty at the end.
 * State that shapes a screen has to be set before suite.open, and a push sent only after
 * untilSubscribed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage, untilSubscribed } from './harness';

/**
 * The long limit covers the steps that may still be waiting for the app to start; TIMEOUT_MS
 * serves once it is running.
 */
const BOOT_TIMEOUT_MS = 30_000;
const TIMEOUT_MS = 10_000;
// The demo tenant's channel prefix and the demo user.
const USER_CHANNEL = 'private-demo.user.1';
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

/** The balance screen, from the side menu's balance row (which hands on the top-up gates). */
async function openBalance(page: Page): Promise<void> {
  // This click doubles as the wait for the start: Playwright retries until the button can be
  // clicked, so it needs the boot limit.
  await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
  // The row's name carries the amount, so only its beginning is matched and the helper works for
  // any balance.
  await page.getByRole('button', { name: /^Balance: / }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('balance-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

async function openPackages(page: Page): Promise<void> {
  // Without exact, a name matches as a case-insensitive substring, and a longer label holding
  // these words would make the click ambiguous.
  await page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout: TIMEOUT_MS });
  // The tiles: whole prices without decimals, the bonus formatted.
  await page.getByRole('button', { name: '20 €', exact: true }).waitFor({ timeout: TIMEOUT_MS });
}

void describe('top-up', () => {
  const suite = appSuite();

  void it('shows a pushed failed authentication on the packages, and forgets it once left', async () => {
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await openBalance(page);
    await openPackages(page);
    await page.getByRole('button', { name: '12.50 € 5,00 € bonus' }).waitFor();
    // A push reaches only clients already on the channel; sent earlier, it would be lost and the
    // notice would not come.
    await untilSubscribed(USER_CHANNEL);

    const pushed = (await control('top-up', { sca: 'failed' })) as { delivered: number };
    // Tells a push that reached nobody from a screen that ignored one.
    assert.ok(pushed.delivered >= 1);
    await page.getByText('Payment failed', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByText('Your last payment failed. Your balance has not been updated.', { exact: false }).waitFor();
    await assertAccessible(page, 'TopUpPackages');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    await openPackages(page);
    // count reads the page at once, without waiting. It is meaningful here because openPackages
    // has already waited for a tile of the reopened screen.
    assert.equal(await page.getByText('Payment failed', { exact: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  void it('buys a package with the default card: back on the balance, which the backend pushes', async () => {
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await openBalance(page);
    await openPackages(page);
    // The new balance comes by push, so the subscription must stand before the purchase is
    // confirmed.
    await untilSubscribed(USER_CHANNEL);
    await page.getByRole('button', { name: '12.50 € 5,00 € bonus' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm purchase' });
    // The card pays the price alone, 12,50 €; the credit adds the bonus: 12,50 + 5,00 = 17,50 €.
    await dialog
      .getByText(
        "Your default payment method (**** **** **** 4242) will be charged 12,50 €. Your account's balance will be credited with 17,50 €",
      )
      .waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'TopUpPackages confirmation');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // The starting 25,50 € plus the 17,50 € credit.
    await page.getByTestId('balance-amount-text').filter({ hasText: '43,00 €' }).waitFor({ timeout: TIMEOUT_MS });
    const purchases = (await recordedRequests()).filter((request) => request.path === '/app/top-up/4/purchase');
    // Comparing the whole list checks the number of purchases along with the body: a second
    // request would add an element and fail.
    assert.deepEqual(
      purchases.map((request) => request.body),
      [{ paymentMethodId: 501, enableAutoTopUp: false }],
    );
    assert.deepEqual(app.pageErrors, []);
  });

  // A gateway in front of the backend answers its own time-out with a body of its own.
  const GATEWAY_TIME_OUT = { status: 504, body: { message: 'Endpoint request timed out' } };
  // One test for each kind of fault. The empty object adds nothing to the scenario, while the
  // other spreads a status and body over it, so both run the same steps and must end the same way.
  for (const [fault, gateway] of [
    ['was lost', {}],
    ["came as a gateway's 504 with a message", GATEWAY_TIME_OUT],
  ] as const) {
    void it(`reads a purchase whose reply ${fault} as bought once the balance shows it, and buys it once`, async () => {
      const app = await suite.open(await signedInStorage(), '/', POSITION);
      const { page } = app;
      await openBalance(page);
      await openPackages(page);
      // Set only once the packages are shown, and limited to one POST on the purchase path, so
      // that loading the screens is undisturbed. With times at 1, a repeated purchase would get
      // past the fault and show up in the count below.
      await control('scenario', {
        name: 'reply-lost',
        paths: ['/app/top-up/4/purchase'],
        methods: ['POST'],
        times: 1,
        ...gateway,
      });
      await page.getByRole('button', { name: '12.50 € 5,00 € bonus' }).click();
      await page
        .getByRole('dialog', { name: 'Confirm purchase' })
        .getByRole('button', { name: 'Confirm' })
        .click({ timeout: TIMEOUT_MS });
      // The backend credited the package all the same: back on the balance, as after an answer.
      await page.getByTestId('balance-amount-text').filter({ hasText: '43,00 €' }).waitFor({ timeout: TIMEOUT_MS });
      // Fragments of the failure texts, the last being the start of the gateway's own message,
      // which must not reach the user. The fragment is also the assertion's message, so a failure
      // names the one found.
      for (const text of ['Unable to Purchase Top-Up Package.', 'it is not known whether', 'Endpoint request']) {
        assert.equal(await page.getByText(text, { exact: false }).count(), 0, text);
      }
      const purchases = (await recordedRequests()).filter((request) => request.path === '/app/top-up/4/purchase');
      // The purchase must not be sent again for want of an answer, since the first one was already
      // credited.
      assert.equal(purchases.length, 1);
      assert.deepEqual(app.pageErrors, []);
    });
  }

  void it('chooses the auto top-up package: asked with the delayed text, the switch then on with its price', async () => {
    // Cleared before the app opens, so that the switch is first drawn off.
    await control('wallet', { autoTopUpPackageId: null });
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await openBalance(page);
    const autoSwitch = page.getByRole('switch', { name: 'Auto Top-Up' });
    await autoSwitch.waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await autoSwitch.isChecked(), false);
    await autoSwitch.click();
    await page.getByText('Choose your auto top up package').waitFor({ timeout: TIMEOUT_MS });
    // No payment row in auto mode: the default card pays.
    assert.equal(await page.getByTestId('topUpPackages-view').getByText('Pay via:').count(), 0);
    await assertAccessible(page, 'TopUpPackages (auto)');

    await page.getByRole('button', { name: '12.50 € 5,00 € bonus' }).click();
    // The balance (25,50 €) is above the threshold (10,00 €): nothing is bought now.
    await page
      .getByText(
        "When your balance reaches 10,00 €, your default payment method will be charged 12,50 € and your account's balance will be credited with 17,50 €.",
      )
      .waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    // The name is matched as a substring: the chosen package's price in brackets is enough,
    // whatever else the label says.
    await page.getByRole('button', { name: '(12,50 €)' }).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await page.getByRole('switch', { name: 'Auto Top-Up' }).isChecked(), true);
    const sent = (await recordedRequests()).map((request) => `${request.method} ${request.path}`);
    assert.ok(sent.includes('POST /app/top-up/4/auto-top-up'), sent.join(', '));
    // The ending covers a purchase of any package, not just number 4.
    assert.ok(!sent.some((line) => line.endsWith('/purchase')), sent.join(', '));
    assert.deepEqual(app.pageErrors, []);
  });

  void it("tops up on the operator's own page, which closes when it returns to the app", async () => {
    // With these gates the same Top Up button leads to the embedded page and not to the packages,
    // which is why openPackages, waiting for a tile, is not used here.
    await control('wallet', { topUp: { topUpEnabled: false, topUpExternalEnabled: true } });
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await openBalance(page);
    await page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout: TIMEOUT_MS });
    const frame = page.frameLocator('iframe[title="Balance Top up"]');
    const pay = frame.getByRole('link', { name: 'Pay 20 €' });
    await pay.waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'ExternalBalanceTopUp');
    // The operator's first page does not end the top-up.
    assert.equal(await page.locator('iframe[title="Balance Top up"]').count(), 1);

    // Following the link inside the frame is what ends the top-up; the app then takes the whole
    // iframe away, hence the wait for detached.
    await pay.click();
    await page.locator('iframe[title="Balance Top up"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(app.pageErrors, []);
  });
});
