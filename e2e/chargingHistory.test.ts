import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, AT_HARBOUR, recordedRequests, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;
// The demo user's seeded sessions of last month and the day each started on (dev-backend/src/sessionHistory.ts).
const LAST_MONTH_SESSIONS = [
  { id: 8005, day: 5 },
  { id: 8004, day: 12 },
  { id: 8006, day: 14 },
  { id: 8007, day: 16 },
];

const pad = (value: number) => String(value).padStart(2, '0');

/** The keys a driver types into a month/day/year field for a day, as the browser of an American English page reads them. */
const typedKeys = (day: Date) => `${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`;
const isoDay = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
  await page.getByTestId('menu-chargingHistory-item').click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Period: This month' }).waitFor({ timeout: TIMEOUT_MS });
}

void describe('charging history', () => {
  const suite = appSuite();

  void it('lists the sessions of a custom period typed digit by digit into the web date fields', async () => {
    const { page, pageErrors } = await suite.open(await signedInStorage(), '/', { ...AT_HARBOUR, locale: 'en-US' });
    await openHistory(page);
    await page.getByRole('button', { name: 'Period: This month' }).click();
    await page.getByRole('listbox', { name: 'Period' }).getByRole('option', { name: 'Custom period' }).click();

    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth() - 1, 10);
    const to = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    for (const [name, day] of [
      ['From', from],
      ['To', to],
    ] as const) {
      const field = page.getByLabel(name, { exact: true });
      await field.pressSequentially(typedKeys(day));
      assert.equal(await field.inputValue(), isoDay(day));
    }
    await page.getByRole('button', { name: 'Set Period' }).click();

    const asked = async () =>
      (await recordedRequests()).some(
        (request) =>
          request.path.endsWith('/app/profile/session_history') &&
          request.query?.start_date === isoDay(from) &&
          request.query?.end_date === isoDay(to),
      );
    for (let tries = 0; tries < 50 && !(await asked()); tries += 1) await page.waitForTimeout(100);
    assert.ok(await asked(), 'the history was not asked for the typed period');
    for (const { id, day } of LAST_MONTH_SESSIONS) {
      const row = page.getByTestId(`historyLine-sessionRecord${id}-container`);
      if (day >= from.getDate() && day <= to.getDate()) await row.waitFor({ timeout: TIMEOUT_MS });
      else assert.equal(await row.count(), 0, `session ${id} of day ${day} is listed`);
    }
    assert.deepEqual(pageErrors, []);
  });
});
