import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  assertAccessible,
  backendUrl,
  control,
  launchBrowser,
  signedInStorage,
  startApp,
  type StartedApp,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;

void describe('deep links into the web build', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => browser.close());

  for (const [path, screen, view, signedIn] of [
    ['/public/v/AB12', 'redeemVoucher', 'redeemVoucher-view', true],
    ['/public/invite/abc-1', 'acceptInvite', 'acceptInvite-outcome', true],
  ] as const) {
    void it(`opens ${path} on its screen`, async () => {
      opened = await startApp(browser, signedIn ? await signedInStorage() : undefined, path);
      await opened.page.getByTestId(view).waitFor({ timeout: BOOT_TIMEOUT_MS });
      await assertAccessible(opened.page, screen);
      assert.deepEqual(opened.pageErrors, []);
    });
  }

  void it('runs a handled link once: a reload after the e-mail verification link asks nothing again', async () => {
    const verifications: string[] = [];
    opened = await startApp(
      browser,
      await signedInStorage(),
      '/public/profile/verify/email/spent-token',
      {},
      async (_c, page) => {
        page.on('request', (request) => {
          if (request.url().startsWith(`${backendUrl}/public/profile/verify/email/`) && request.method() === 'GET') {
            verifications.push(request.url());
          }
        });
      },
    );
    const { page } = opened;
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    assert.equal(verifications.length, 1);

    await page.reload();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByText('Failed to validate email address. The link has probably expired.').count(), 0);
    assert.equal(verifications.length, 1);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('opens /page/login-link/tok-1 on the login-link screen, which offers a way back for an unknown link', async () => {
    opened = await startApp(browser, undefined, '/page/login-link/tok-1');
    const { page } = opened;
    await page
      .getByText('Unfortunately, we are unable to log you in at the moment. Please try again later.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'loadingLoginLink');
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });
});
