import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { historyAskedFor, isoDay, LAST_MONTH_SESSIONS, lastMonthPeriod, typedKeys } from '../customPeriod';
import { signedInStorage } from '../harness';
import { find, firefoxSuite, tap, untilGone, drawnOver, type Position } from './harness';

const AT_HARBOUR: Position = { latitude: 59.9075, longitude: 10.7531 };

async function openHistory(page: Page): Promise<void> {
  await tap(page, { role: 'button', name: 'My Profile' });
  await tap(page, { testId: 'menu-chargingHistory-item' });
  await find(page, { role: 'button', name: 'Period: This month' });
}

void describe('Firefox: the charging history period', () => {
  const suite = firefoxSuite();

  for (const { way, press, shows } of [
    { way: 'a period chosen', press: { role: 'option', name: 'Last month' }, shows: 'Period: Last month' },
    {
      way: 'the custom period chosen',
      press: { role: 'option', name: 'Custom period' },
      shows: 'Period: Custom period',
    },
    { way: 'Cancel', press: { role: 'button', name: 'Cancel' }, shows: 'Period: This month' },
  ]) {
    void it(`closes the list after ${way}`, async () => {
      const { page, pageErrors } = await suite.open({ storage: await signedInStorage(), position: AT_HARBOUR });
      await openHistory(page);
      await tap(page, { role: 'button', name: 'Period: This month' });
      await find(page, { role: 'listbox', name: 'Period' });
      await tap(page, press);
      await untilGone(page, { role: 'listbox', name: 'Period' });
      // The page under the list answers a tap again.
      assert.equal(await drawnOver(page, { role: 'button', name: shows }), 'itself');
      assert.deepEqual(pageErrors, []);
    });
  }

  void it('lists the sessions of a custom period typed digit by digit into the date fields', async () => {
    const { page, pageErrors } = await suite.open({ storage: await signedInStorage(), position: AT_HARBOUR });
    await openHistory(page);
    await tap(page, { role: 'button', name: 'Period: This month' });
    await tap(page, { role: 'option', name: 'Custom period' });

    const { from, to } = lastMonthPeriod();
    for (const [name, day] of [
      ['From', from],
      ['To', to],
    ] as const) {
      const field = await find(page, { role: 'textbox', name });
      // Focus puts the caret in the month, as a driver tabbing in has it.
      await field.focus();
      await page.keyboard.type(typedKeys(day), { delay: 20 });
      assert.equal(await field.evaluate((input) => (input as HTMLInputElement).value), isoDay(day), name);
    }
    await tap(page, { role: 'button', name: 'Set Period' });

    assert.ok(await historyAskedFor(from, to), 'the history was not asked for the typed period');
    for (const { id, day } of LAST_MONTH_SESSIONS) {
      const row = { testId: `historyLine-sessionRecord${id}-container` };
      if (day >= from.getDate() && day <= to.getDate()) await find(page, row);
      else assert.equal(await page.$$eval(`[data-testid="${row.testId}"]`, (rows) => rows.length), 0, `${id}`);
    }
    assert.deepEqual(pageErrors, []);
  });
});
