/*
 * Checks which ways to pay the start screen offers at a given charging point, which one is chosen
 * at first, and how the field changes after a choice. One browser serves all the tests, while each
 * test opens its own page in it through `startScreenOf` and keeps the result in `opened`, where
 * the clean-up finds it. The backend is shared as well, so it is reset and given the same payment
 * methods before each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

const TIMEOUT_MS = 30_000;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

async function startScreenOf(browser: Browser, evse: string): Promise<StartedApp> {
  const opened = await startApp(
    browser,
    await signedInStorage(),
    `/public/cs/${encodeURIComponent(evse)}`,
    AT_THE_HARBOUR,
  );
  await opened.page.getByTestId('sessionStart-view').waitFor({ timeout: TIMEOUT_MS });
  return opened;
}

async function rows(page: Page): Promise<string[]> {
  const list = page.getByRole('listbox', { name: 'Pay via' });
  // `evaluateAll` does not wait for anything, so the list must be on screen first or the result
  // could be empty. Labels come in page order, and a row without one gives an empty string, which
  // keeps its place in the comparison.
  await list.waitFor({ timeout: TIMEOUT_MS });
  return list.getByRole('option').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

void describe('the payment method picker', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    // The reset goes first, so that the payment set-up is laid over a fresh state and is not
    // undone by it.
    await control('reset', {});
    await control('payments', { methods: 'picker', bankTransfers: ['pse', 'sepa'] });
  });
  afterEach(async () => {
    // The context is closed even when a test fails half-way. Clearing the variable keeps a later
    // test that never gets a page from closing this one again.
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => {
    // The picker's payment methods are cleared from the backend before the browser goes, so they
    // do not carry over to whatever uses it next.
    await control('reset', {});
    await browser.close();
  });

  void it('offers the methods usable at the EVSE, chooses the subscription first, and takes a transfer', async () => {
    opened = await startScreenOf(browser, 'NO*SPV*E102');
    const { page, pageErrors } = opened;
    // The button's name carries the current choice, so finding it under this name already proves
    // that the subscription was chosen without a press.
    const field = page.getByRole('button', { name: 'Pay via: Monthly plan' });
    await field.click({ timeout: TIMEOUT_MS });
    // The expired card limited to this EVSE is listed, the other expired card is not.
    assert.deepEqual(await rows(page), [
      '**** **** **** 4242',
      '**** **** **** 7777',
      'Sparvio Fleet Ltd',
      'Monthly plan',
      'Add new …',
      'Bank Transfer',
      'SEPA Transfer',
    ]);
    assert.equal(await page.getByRole('option', { name: 'Monthly plan' }).getAttribute('aria-selected'), 'true');
    await assertAccessible(page, 'payment method picker');

    await page.getByRole('option', { name: 'SEPA Transfer' }).click();
    // The settling time is part of the button's accessible name, so a screen reader hears it with
    // the choice; the next wait checks that it is also shown as text.
    await page
      .getByRole('button', { name: 'Pay via: SEPA Transfer SEPA payments can take up to 14 days to be settled.' })
      .waitFor();
    await page.getByText('SEPA payments can take up to 14 days to be settled.').waitFor();
    assert.deepEqual(pageErrors, []);
  });

  void it('leaves out the card limited to another EVSE', async () => {
    opened = await startScreenOf(browser, 'NO*SPV*E101');
    const { page } = opened;
    await page.getByRole('button', { name: 'Pay via: Monthly plan' }).click({ timeout: TIMEOUT_MS });
    // The same card is listed at `NO*SPV*E102` in the test above, so its absence here comes from
    // the charging point and not from the set-up.
    assert.equal((await rows(page)).includes('**** **** **** 7777'), false);
    await page.getByRole('option', { name: '**** **** **** 4242' }).click();
    // The field takes the new choice into its name, in place of the subscription it opened with.
    await page.getByRole('button', { name: 'Pay via: **** **** **** 4242' }).waitFor();
  });
});
