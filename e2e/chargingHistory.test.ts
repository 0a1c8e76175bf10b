/*
 * Picks a custom period in the charging history by typing its dates, then checks both the request
 * made for it and the rows listed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { historyAskedFor, isoDay, LAST_MONTH_SESSIONS, lastMonthPeriod, typedKeys } from './customPeriod';
import { appSuite, AT_HARBOUR, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
  await page.getByTestId('menu-chargingHistory-item').click({ timeout: TIMEOUT_MS });
  // This button shows that the screen is ready and also pins "This month" as the period it opens
  // with.
  await page.getByRole('button', { name: 'Period: This month' }).waitFor({ timeout: TIMEOUT_MS });
}

void describe('charging history', () => {
  const suite = appSuite();

  void it('lists the sessions of a custom period typed digit by digit into the web date fields', async () => {
    const { page, pageErrors } = await suite.open(await signedInStorage(), '/', { ...AT_HARBOUR, locale: 'en-US' });
    await openHistory(page);
    await page.getByRole('button', { name: 'Period: This month' }).click();
    await page.getByRole('listbox', { name: 'Period' }).getByRole('option', { name: 'Custom period' }).click();

    const { from, to } = lastMonthPeriod();
    for (const [name, day] of [
      ['From', from],
      ['To', to],
    ] as const) {
      const field = page.getByLabel(name, { exact: true });
      // Sends a key event for each character, where fill() would set the whole date at once and
      // pass over the field's handling of single keys.
      await field.pressSequentially(typedKeys(day));
      // A web date field gives its value as year-month-day, whatever order the en-US locale
      // displays.
      assert.equal(await field.inputValue(), isoDay(day));
    }
    await page.getByRole('button', { name: 'Set Period' }).click();

    assert.ok(await historyAskedFor(from, to), 'the history was not asked for the typed period');
    for (const { id, day } of LAST_MONTH_SESSIONS) {
      const row = page.getByTestId(`historyLine-sessionRecord${id}-container`);
      // Both end days belong to the period: for days 10 to 20, sessions of day 10 and 20 must be
      // listed and one of day 9 must not. Comparing days of the month alone holds while the period
      // stays within one month.
      if (day >= from.getDate() && day <= to.getDate()) await row.waitFor({ timeout: TIMEOUT_MS });
      else assert.equal(await row.count(), 0, `session ${id} of day ${day} is listed`);
    }
    assert.deepEqual(pageErrors, []);
  });
});
