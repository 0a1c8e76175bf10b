import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  assertAccessible,
  control,
  launchBrowser,
  signedInStorage,
  startApp,
  type StartedApp,
  recordedRequests,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The device position is granted, so no position alert covers the screens.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

void describe('subscriptions', () => {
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

  const open = async (path: string) => {
    app = await startApp(browser, await signedInStorage(), path, POSITION);
    return app.page;
  };

  void it('opens the overview by its link; the obligations message shows once, and OK marks it seen', async () => {
    await control('subscriptions', { enabled: true, state: 'none' });
    const page = await open('/public/subscription');
    await page.getByText('Choose your subscription plan:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const message = page.getByText('Your subscription has fees due. Please pay them to keep charging.');
    await message.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'subscriptionPlansModal');
    await page.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'hidden' });
    await page.getByText('Subscription Billing History').waitFor();
    await assertAccessible(page, 'subscriptionPlans');
    const paths = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    assert.ok(paths.includes('PATCH /app/subscriptions/obligations-message-seen'), paths.join(', '));
    assert.deepEqual(app?.pageErrors, []);

    await app?.context.close();
    const again = await open('/public/subscription');
    await again.getByText('Choose your subscription plan:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await again.getByText('Subscription Billing History').waitFor();
    assert.equal(await again.getByText('Your subscription has fees due.', { exact: false }).count(), 0);
  });

  void it('cancels the current plan with the date written out, then offers re-activation and every plan', async () => {
    await control('subscriptions', { enabled: true, state: 'active-pre-paid', obligationsMessage: null });
    const page = await open('/public/subscription');
    await page.getByText('ACTIVE', { exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Allowance', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Plan/ }).click();
    await page.getByRole('button', { name: 'Cancel Subscription' }).click();
    await page.getByText('Jan. 1st 2027', { exact: false }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Cancelled', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('currentSubscription-card').getByText('Expiration date').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Re-Activate Subscription' }).waitFor();
    await page.getByRole('button', { name: 'View all Plans' }).click();
    await page.getByRole('button', { name: 'Annual Charge' }).waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'subscriptionPlansListScreen');
    assert.deepEqual(app?.pageErrors, []);
  });

  void it('opens the charging fees of a post-paid plan, filters them and opens a public session', async () => {
    await control('subscriptions', { enabled: true, state: 'post-paid-charging-due', obligationsMessage: null });
    const page = await open('/public/subscription');
    await page.getByText('Fees', { exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('postPaidFeesWidget-chargingFees-button').click();
    await page.getByText('Charging Fees Total').waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'All' }).waitFor();
    await page.getByTestId('subscriptionSessionHistoryItem-8107-button').waitFor();
    await assertAccessible(page, 'postPaidFeesScreen');
    await page.getByRole('tab', { name: 'Due' }).click();
    await page.getByTestId('subscriptionSessionHistoryItem-8107-button').waitFor({ state: 'detached' });
    await page.getByTestId('subscriptionSessionHistoryItem-8106-button').click();
    // The history page of the session; the backend's sessions do not hold this fee's session.
    await page.getByTestId(/^sessionSummary-(view|loading)$/).waitFor({ timeout: 10_000 });
    assert.deepEqual(app?.pageErrors, []);
  });
});
