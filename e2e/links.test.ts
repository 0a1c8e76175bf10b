import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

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
