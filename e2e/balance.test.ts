import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The demo tenant's channel prefix and the demo user.
const USER_CHANNEL = 'private-demo.user.1';
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

async function subscribers(channel: string): Promise<number> {
  const reply = (await control(`subscribers?channel=${encodeURIComponent(channel)}`)) as { count: number };
  return reply.count;
}

async function untilSubscribed(channel: string): Promise<void> {
  for (let waited = 0; (await subscribers(channel)) === 0; waited += 100) {
    if (waited > BOOT_TIMEOUT_MS) throw new Error(`Nobody subscribed to ${channel}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void describe('wallet balance', () => {
  let browser: Browser;
  let app: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
    await control('reset', {});
  });
  after(async () => browser.close());

  void it("changes the menu's balance row at once when the backend pushes a new balance", async () => {
    app = await startApp(browser, await signedInStorage(), '/', POSITION);
    const { page } = app;
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    // The demo user's record: 25.5 in euros, with the user's decimal comma.
    await page.getByRole('button', { name: 'Balance 25,50 €' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilSubscribed(USER_CHANNEL);
    const before = ((await control('requests')) as unknown[]).length;

    const reply = (await control('broadcast', {
      channel: USER_CHANNEL,
      event: wireEventName('BalanceUpdated'),
      payload: { balance: 12.5, currency: { code: 'EUR', prefix: '', suffix: ' €' } },
    })) as { delivered: number };
    assert.ok(reply.delivered >= 1);

    await page.getByRole('button', { name: 'Balance 12,50 €' }).waitFor({ timeout: 5_000 });
    // The row took the pushed value: no status refresh or balance read brought it.
    const paths = ((await control('requests')) as { path: string }[]).slice(before).map((request) => request.path);
    assert.ok(!paths.includes('/app/status') && !paths.includes('/app/profile/balance'), paths.join(', '));

    // The row leads to the balance screen.
    await page.getByRole('button', { name: 'Balance 12,50 €' }).click();
    await page.getByTestId('balance-placeholder-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'balance');
    assert.deepEqual(app.pageErrors, []);
  });
});
