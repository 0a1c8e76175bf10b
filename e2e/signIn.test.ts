/*
 * Drives the real app in a browser through one case: a stored sign-in that looks too old is
 * renewed at start, the backend answers that renewal with 429 once, and the driver must still be
 * signed in after a reload. The opened app sits in a variable shared with the hook that closes its
 * context and sets the backend back to normal. The aged sign-in and the refusal must both be in
 * place before the app starts, because the start itself sends the renewal.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, signedInStorage, startApp, type StartedApp, recordedRequests } from './harness';

const BOOT_TIMEOUT_MS = 30_000;

/** A signed-in driver whose token the app reckons has run out, so its first request renews it. */
async function expiredSignIn(): Promise<Record<string, string>> {
  const storage = await signedInStorage();
  // Relies on the sign-in being the first stored entry; its key is kept as found.
  const [key, text] = Object.entries(storage)[0] as [string, string];
  const info = JSON.parse(text) as Record<string, unknown>;
  // Only the issue time changes: 2 * 3600_000 ms puts it two hours back.
  return { [key]: JSON.stringify({ ...info, issued_on: new Date(Date.now() - 2 * 3600_000).toISOString() }) };
}

void describe('sign-in', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
    await control('scenario', { name: 'normal' });
  });
  after(async () => browser.close());

  void it('keeps the driver signed in when the token renewal is answered 429 once', async () => {
    await control('reset', {});
    const storage = await expiredSignIn();
    await control('scenario', { name: 'too-many-requests', times: 1 });

    opened = await startApp(browser, storage);
    const { page, pageErrors } = opened;
    // The renewal's 429 fails the start like a lost connection: the driver is offered a reload.
    await page.getByTestId('networkError-container-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('login-view').count(), 0);

    await page.getByText('Reload').click();
    await page.getByTestId('homeTabBar-mapDrawer-tabNavButton').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('login-view').count(), 0);

    const requests = await recordedRequests();
    const grants = requests.filter((request) => request.path === '/app/oauth/token');
    // One refused grant and one after the reload; a third would mean the app repeated the renewal
    // by itself.
    assert.equal(grants.length, 2);
    const statuses = requests.filter((request) => request.path === '/app/status');
    assert.equal(statuses.at(-1)?.userId, 1);
    assert.equal(
      requests.some((request) => request.path === '/app/logout'),
      false,
    );
    assert.deepEqual(pageErrors, []);
  });
});
