/*
 * Starts the built app once as a guest on a freshly reset backend and checks that its root appears
 * without a page error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { control, launchBrowser, startApp } from './harness';

void describe('web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
  });
  after(async () => browser.close());

  void it('loads without page errors', async () => {
    const { page, pageErrors, context } = await startApp(browser);
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors, []);
    // Reached only when the checks pass; otherwise closing the browser ends the context.
    await context.close();
  });
});
