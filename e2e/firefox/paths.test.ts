import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import {
  historyAskedFor,
  historyRequestsFor,
  isoDay,
  LAST_MONTH_SESSIONS,
  lastMonthPeriod,
  typedKeys,
} from '../customPeriod';
import { control, recordedRequests, signedInStorage } from '../harness';
import { drawnOver, find, firefoxSuite, tap, untilGone, type Position, type Wanted } from './harness';

const AT_HARBOUR: Position = { latitude: 59.9075, longitude: 10.7531 };

async function openHistory(page: Page): Promise<void> {
  await tap(page, { role: 'button', name: 'My Profile' });
  await tap(page, { testId: 'menu-chargingHistory-item' });
  await find(page, { role: 'button', name: 'Period: This month' });
}

/** Where a list is met: the page opened, and the side menu's entry that leads on to it, if any. */
interface Place {
  path: string;
  menuEntry?: Wanted;
}
const HISTORY: Place = { path: '/', menuEntry: { testId: 'menu-chargingHistory-item' } };
const SETTINGS: Place = { path: '/', menuEntry: { role: 'button', name: 'Settings', within: 'sideMenu-view' } };
const START_SCREEN: Place = { path: `/public/cs/${encodeURIComponent('NO*SPV*E102')}` };

// The lists of the forms kit as a driver meets them, each left by a choice and by Cancel.
const LISTS = [
  { list: 'Period', at: HISTORY, field: 'Period: This month', press: 'Last month', shows: 'Period: Last month' },
  { list: 'Period', at: HISTORY, field: 'Period: This month', press: 'Custom period', shows: 'Period: Custom period' },
  { list: 'Period', at: HISTORY, field: 'Period: This month', press: 'Cancel', shows: 'Period: This month' },
  { list: 'Language', at: SETTINGS, field: 'Language: English', press: 'English', shows: 'Language: English' },
  { list: 'Language', at: SETTINGS, field: 'Language: English', press: 'Cancel', shows: 'Language: English' },
  {
    list: 'Pay via',
    at: START_SCREEN,
    field: /^Pay via: /,
    press: 'Cancel',
    shows: /^Pay via: /,
  },
];

void describe('Firefox: the lists of the forms', () => {
  const suite = firefoxSuite();

  for (const { list, at, field, press, shows } of LISTS) {
    void it(`closes the ${list} list after ${press}`, async () => {
      const { page, pageErrors } = await suite.open({
        storage: await signedInStorage(),
        path: at.path,
        position: AT_HARBOUR,
      });
      if (at.menuEntry) {
        await tap(page, { role: 'button', name: 'My Profile' });
        await tap(page, at.menuEntry);
      }
      await tap(page, { role: 'button', name: field });
      await find(page, { role: 'listbox', name: list });
      await tap(page, { role: press === 'Cancel' ? 'button' : 'option', name: press, within: 'dropdown-sheet' });
      await untilGone(page, { role: 'listbox', name: list });
      // The page under the list answers a tap again.
      assert.equal(await drawnOver(page, { role: 'button', name: shows }), 'itself');
      assert.deepEqual(pageErrors, []);
    });
  }
});

void describe('Firefox: the charging history period', () => {
  const suite = firefoxSuite();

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
    // The days in force, set again unchanged, are not read again: the backend is asked once. The
    // whole of last month, chosen after, is asked for later than a second read would have been.
    await tap(page, { role: 'button', name: 'Set Period' });
    await tap(page, { role: 'button', name: 'Period: Custom period' });
    await tap(page, { role: 'option', name: 'Last month' });
    const monthStart = new Date(from.getFullYear(), from.getMonth(), 1);
    const monthEnd = new Date(from.getFullYear(), from.getMonth() + 1, 0);
    assert.ok(await historyAskedFor(monthStart, monthEnd), 'the history was not asked for last month');
    assert.equal(await historyRequestsFor(from, to), 1);
    assert.deepEqual(pageErrors, []);
  });
});

void describe('Firefox: a write whose reply was lost', () => {
  const suite = firefoxSuite();

  // Firefox meets a reply cut after its status line as its own kind of network failure, and must
  // neither send the purchase again nor report it failed once the balance shows it.
  void it('reads a top-up whose reply was lost as bought once the balance shows it, and buys it once', async () => {
    const { page, pageErrors } = await suite.open({ storage: await signedInStorage(), position: AT_HARBOUR });
    await tap(page, { role: 'button', name: 'My Profile' });
    await tap(page, { role: 'button', name: /^Balance: / });
    await tap(page, { role: 'button', name: 'Top Up' });
    await control('scenario', { name: 'reply-lost', paths: ['/app/top-up/4/purchase'], methods: ['POST'], times: 1 });
    await tap(page, { role: 'button', name: '12.50 € 5,00 € bonus' });
    await tap(page, { role: 'button', name: 'Confirm' });
    await find(page, { testId: 'balance-amount-text', name: '43,00 €' });
    for (const text of [/Unable to Purchase Top-Up Package/, /it is not known whether/]) {
      await untilGone(page, { name: text }, 1_000);
    }
    const purchases = (await recordedRequests()).filter((request) => request.path === '/app/top-up/4/purchase');
    assert.equal(purchases.length, 1);
    // Firefox reports the reply cut after its status line, which carries no headers, in the console
    // as a blocked cross-origin read: the browser's word on the lost reply, not a fault of the page.
    const pageFaults = pageErrors.filter(
      (error) => !/^Cross-Origin Request Blocked: .*\/purchase\./.test(error.message),
    );
    assert.deepEqual(pageFaults, []);
  });
});

void describe('Firefox: the focus when a screen comes back', () => {
  const suite = firefoxSuite();

  void it('goes into the side menu after a voucher redeemed from it', async () => {
    const { page, pageErrors } = await suite.open({ storage: await signedInStorage(), position: AT_HARBOUR });
    await tap(page, { role: 'button', name: 'My Profile' });
    await tap(page, { role: 'button', name: 'Redeem Voucher', within: 'sideMenu-view' });
    const field = await find(page, { role: 'textbox', name: 'Enter Voucher Code:' });
    await field.type('WELCOME5');
    // The button takes a tap once the backend has said the code can be redeemed.
    const redeem = { role: 'button', name: 'Redeem Voucher', within: 'redeemVoucher-view' };
    const button = await find(page, redeem);
    await page.waitForFunction((element) => element.getAttribute('aria-disabled') !== 'true', {}, button);
    await tap(page, redeem);
    await untilGone(page, { testId: 'redeemVoucher-view' });
    await find(page, { role: 'button', name: /^Balance: /, within: 'sideMenu-view' });
    const focusInMenu = () => document.activeElement?.closest('[data-testid="sideMenu-view"]') != null;
    const inMenu = () => page.evaluate(focusInMenu);
    // The menu takes the focus once the form has left the page, a turn after the menu shows.
    await page.waitForFunction(focusInMenu, { timeout: 5_000 }).catch(() => undefined);
    assert.equal(await inMenu(), true);
    await page.keyboard.press('Tab');
    assert.equal(await inMenu(), true);
    assert.deepEqual(pageErrors, []);
  });
});
