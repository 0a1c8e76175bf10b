/*
 * Drives the wallet screens in a browser against the development backend: a pushed balance, the
 * paged history with its receipt, and auto top-up being switched off. Each test opens its own app
 * through the suite and checks the page together with the requests the backend recorded, so a
 * right-looking value that was fetched the wrong way still fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {} from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { appSuite, assertAccessible, control, signedInStorage, recordedRequests } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The demo tenant's channel prefix and the demo user.
const USER_CHANNEL = 'private-demo.user.1';
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

async function subscribers(channel: string): Promise<number> {
  const reply = (await control(`subscribers?channel=${encodeURIComponent(channel)}`)) as { count: number };
  return reply.count;
}

/**
 * Looks every 100 ms, because a push to a channel without subscribers reaches nobody and the
 * socket may join later than the page is drawn. The limit adds up the pauses alone, not the time
 * of the control requests, so the real wait can run somewhat past 30 seconds.
 */
async function untilSubscribed(channel: string): Promise<void> {
  for (let waited = 0; (await subscribers(channel)) === 0; waited += 100) {
    if (waited > BOOT_TIMEOUT_MS) throw new Error(`Nobody subscribed to ${channel}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void describe('wallet balance', () => {
  const suite = appSuite();

  void it("changes the menu's balance row at once when the backend pushes a new balance", async () => {
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    // The demo user's record: 25.5 in euros, with the user's decimal comma.
    await page.getByRole('button', { name: 'Balance: 25,50 €' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilSubscribed(USER_CHANNEL);
    // Marks the end of the record so far: slice(before) below then holds just the requests made
    // after this point, without those of the start-up.
    const before = (await recordedRequests()).length;

    const reply = (await control('broadcast', {
      channel: USER_CHANNEL,
      event: wireEventName('BalanceUpdated'),
      payload: { balance: 12.5, currency: { code: 'EUR', prefix: '', suffix: ' €' } },
    })) as { delivered: number };
    // With zero deliveries the wait below would time out for a reason that has nothing to do with
    // the row, so a lost push is reported here first.
    assert.ok(reply.delivered >= 1);

    // The pushed 12.5 with an empty prefix and the suffix " €" reads "12,50 €". Nothing has to
    // start up any more, hence 5 seconds instead of 30.
    await page.getByRole('button', { name: 'Balance: 12,50 €' }).waitFor({ timeout: 5_000 });
    // The row took the pushed value: no status refresh or balance read brought it.
    const paths = (await recordedRequests()).slice(before).map((request) => request.path);
    assert.ok(!paths.includes('/app/status') && !paths.includes('/app/profile/balance'), paths.join(', '));

    // The row leads to the balance screen.
    await page.getByRole('button', { name: 'Balance: 12,50 €' }).click();
    await page.getByTestId('balance-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(app.pageErrors, []);
  });

  void it('loads the history page by page as the list scrolls, opens a receipt and shows the vouchers', async () => {
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page, context } = app;
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Balance: 25,50 €' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Charging session 7001').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Time-limited vouchers:').waitFor();
    await page.getByText('Summer charging').waitFor();
    await assertAccessible(page, 'balance');

    // The last line is on the third page.
    const list = page.getByTestId('balance-view');
    // The wheel scrolls what lies under the pointer, so the pointer has to rest on the list first.
    await list.hover();
    // At most 40 turns of 600 pixels with a 250 ms pause: a list that never loads its last page
    // ends the loop after some ten seconds and fails at the wait below.
    for (let tries = 0; tries < 40 && !(await page.getByText('Charging session 7023').isVisible()); tries += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(250);
    }
    await page.getByText('Charging session 7023').waitFor({ timeout: 5_000 });
    // Leaves time for a surplus request, say for page 4, to be recorded before the exact list of
    // pages is compared.
    await page.waitForTimeout(500);
    const pages = (await recordedRequests())
      .filter((request) => request.path === '/app/profile/balance_history')
      .map((request) => new URL(request.url, 'http://x').searchParams.get('page'));
    assert.deepEqual(pages, ['1', '2', '3']);

    // The wait is set up before the click; a tab that opened before anyone listened would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Receipt' }).first().click();
    const receipt = await opened;
    assert.match(
      receipt.url(),
      /\/app\/profile\/balance_history\/receipts\/1\.pdf\?user=1&expires=\d+&signature=[\w-]{43}$/,
    );
    assert.deepEqual(app.pageErrors, []);
  });

  void it('turns auto top-up off: a refusal puts the switch back, an answer keeps it off', async () => {
    // A finished top-up's link returns to the balance screen, which then offers auto top-up.
    const app = await suite.open(await signedInStorage(), '/public/sca/top-up/9003', POSITION);
    const { page } = app;
    const autoTopUp = page.getByRole('switch', { name: 'Auto Top-Up' });
    await autoTopUp.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: '(20,00 €)' }).waitFor();
    assert.equal(await autoTopUp.isChecked(), true);
    await assertAccessible(page, 'balance with auto top-up');

    // Refuses one DELETE with 500 (times: 1), so the first click below fails and the second gets
    // the backend's usual answer.
    await control('scenario', {
      name: 'status',
      status: 500,
      paths: ['/app/top-up/auto-top-up'],
      methods: ['DELETE'],
      times: 1,
    });
    await autoTopUp.click();
    await page.getByText('Unknown error, try again later!').first().waitFor({ timeout: 5_000 });
    assert.equal(await autoTopUp.isChecked(), true);

    await autoTopUp.click();
    await page.getByRole('button', { name: '(20,00 €)' }).waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await autoTopUp.isChecked(), false);
    const deletes = (await recordedRequests()).filter(
      (request) => request.method === 'DELETE' && request.path === '/app/top-up/auto-top-up',
    );
    // One request for each click, the refused one included; a third would mean that the app had
    // tried again on its own.
    assert.equal(deletes.length, 2);
    // An empty setup changes no setting and answers with the state of user 1, which turns this
    // control call into a read of the stored package id.
    const status = (await control('wallet', {})) as { autoTopUpPackageId: unknown };
    assert.equal(status.autoTopUpPackageId, null);
    assert.deepEqual(app.pageErrors, []);
  });
});
