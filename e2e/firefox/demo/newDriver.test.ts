/*
 * Takes a new driver through the demo in Firefox: registration, a first card, a charging session,
 * the history, a top-up with a voucher and a subscription. All tests share one page and one
 * account, and `card`, read in the second test, is what the later payment checks look for. Each
 * test leaves the app where the next one starts, so they have to run in this order. The helpers at
 * either end fetch the mailed link, reach into the card page's iframe and wait for the energy to
 * rise.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'puppeteer-core';
import { backendUrl, webUrl } from '../../harness';
import { drawnOver, fill, find, launchFirefox, openApp, tap, textOf, untilGone, type FirefoxApp } from '../harness';

// The README's walk of the demo as far as it goes without the demo user's home charger, on the demo's
// own data and settings: nothing here calls the control interface but the mail, read as a driver reads it.
const NEW_DRIVER = `firefox.driver.${Date.now()}@sparvio.test`;
/**
 * Already escaped for a RegExp: each doubled backslash in the source leaves one in the pattern, so
 * the asterisks are matched literally.
 */
const EVSE_PATTERN = 'NO\\*SPV\\*E101';
const VOUCHER = 'WELCOME5';

async function verificationLink(to: string): Promise<string> {
  const reply = await fetch(`${backendUrl}/__control/mail?to=${encodeURIComponent(to)}`);
  assert.equal(reply.status, 200, `no mail to ${to}`);
  // Returns a path without an origin; the caller puts the web address in front of it.
  return ((await reply.json()) as { link: string }).link;
}

async function cardFrame(page: Page): Promise<Frame> {
  // Either step can come back without a result: no element, or an element with no frame. Both end
  // in the error below, so callers receive a usable frame or a clear message.
  const frame = await (await page.waitForSelector('iframe[title="Card Details"]', { timeout: 30_000 }))?.contentFrame();
  if (!frame) throw new Error('The card page did not open');
  return frame;
}

void describe("Firefox: a new driver's road through the demo", () => {
  let browser: Browser;
  let opened: FirefoxApp;
  let card = '';

  before(async () => {
    browser = await launchFirefox();
    opened = await openApp(browser, { position: { latitude: 59.9075, longitude: 10.7531 } });
  });
  after(async () => {
    await opened.context.close();
    await browser.close();
  });

  void it('registers and verifies the address by the mailed link', async () => {
    const { page } = opened;
    await tap(page, { role: 'button', name: 'Sign up' });
    await fill(page, { role: 'textbox', name: 'E-Mail' }, NEW_DRIVER);
    await fill(page, { role: 'textbox', name: 'Password' }, 'Strong#Pass1');
    await tap(page, { role: 'checkbox', name: 'I accept the terms of use' });
    await tap(page, { role: 'button', name: 'Next' });
    await fill(page, { role: 'textbox', name: 'First name *' }, 'Nora');
    await fill(page, { role: 'textbox', name: 'Last name *' }, 'Newcomer');
    await tap(page, { role: 'button', name: 'Submit' });
    await find(page, { role: 'heading', name: 'Choose your subscription plan:' });
    await tap(page, { role: 'button', name: 'Close' });
    // Both wizard pages close with a button of the same name, so this heading has to appear before
    // the second tap.
    await find(page, { role: 'heading', name: 'Contact Details' });
    await tap(page, { role: 'button', name: 'Close' });
    await find(page, { role: 'tab', name: 'Find Charger' });

    await page.goto(`${webUrl}${await verificationLink(NEW_DRIVER)}`);
    await find(page, { name: 'Thank you! Your E-mail has been successfully verified.' });
    await tap(page, { role: 'button', name: 'Back to map' });
    await find(page, { role: 'tab', name: 'Find Charger' });
  });

  void it("adds a first card on the demo processor's page", async () => {
    const { page } = opened;
    await tap(page, { role: 'button', name: 'My Profile' });
    await tap(page, { role: 'button', name: 'Pay via: N/A' });
    await tap(page, { role: 'button', name: 'Add' });
    const frame = await cardFrame(page);
    // The `\S` asks for at least one character after the label, so a label whose card is not
    // filled in yet does not match. What remains after the label is the card as the app shows it.
    card = (await textOf(frame, { name: /^Development card \S/ })).replace('Development card ', '');
    await tap(frame, { role: 'link', name: 'Add' });
    // Looked up within the payment methods only, so that the same text elsewhere on the page
    // cannot satisfy it.
    await find(page, { name: card, within: 'paymentMethods-view' });
    await tap(page, { role: 'button', name: 'Back' });
    await find(page, { role: 'button', name: `Pay via: ${card}` });
    // The side menu closes by a tap on the page beside it.
    await page.mouse.click(410, 430);
    // Waits for the menu to be gone, since the next test taps a pin on the map that it could still
    // cover.
    await untilGone(page, { role: 'button', name: `Pay via: ${card}` });
  });

  void it('starts at an EVSE, and the session stops when the driver ends it', async () => {
    const { page } = opened;
    await tap(page, { role: 'button', name: 'Harbour Square' });
    await tap(page, { role: 'button', name: new RegExp(`ID: ${EVSE_PATTERN} available`) });
    await tap(page, { role: 'button', name: 'Start Charging' });
    // Twice the 30 seconds used elsewhere in these tests, because this button appears only after
    // the session has started and the vehicle has been plugged in.
    await find(page, { role: 'button', name: 'End Charging Session' }, 60_000);
    // The vehicle is plugged in by itself; energy then rises with every reading pushed.
    await countedKwh(page, await countedKwh(page, 0));
    // By now two readings have been seen, the second higher than the first, so the session is
    // known to count before it is ended.
    await tap(page, { role: 'button', name: 'End Charging Session' });
    await find(page, { name: 'Thank you!', within: 'sessionSummary-view' });
    await find(page, { name: 'Total amount billed:', within: 'sessionSummary-view' });
    // Paid with the new card, which the summary names by its last digits.
    await find(page, { name: new RegExp(`${card.slice(-4)}$`), within: 'sessionSummary-view' });
    await tap(page, { role: 'button', name: 'Back To Map' });
    await find(page, { role: 'tab', name: 'Find Charger' });
  });

  void it('finds the session in the charging history', async () => {
    const { page } = opened;
    await tap(page, { role: 'button', name: 'My Profile' });
    await tap(page, { role: 'button', name: 'Charging History' });
    await find(page, { role: 'button', name: /Harbour Square$/ });
    // The period list closes after the custom period is chosen, and after Cancel.
    const list = { role: 'listbox', name: 'Period' };
    await tap(page, { role: 'button', name: 'Period: This month' });
    await tap(page, { role: 'option', name: 'Custom period' });
    await untilGone(page, list);
    // The button's name shows the chosen period, so finding it under this name also proves that
    // the choice was taken over.
    await tap(page, { role: 'button', name: 'Period: Custom period' });
    await tap(page, { role: 'button', name: 'Cancel' });
    await untilGone(page, list);
    // A list that is gone from the page could still leave a layer behind; this checks that the
    // button can be reached again after Cancel.
    assert.equal(await drawnOver(page, { role: 'button', name: 'Period: Custom period' }), 'itself');
    // Returns to the side menu, where the next test looks for the Balance button without opening
    // the menu itself.
    await tap(page, { role: 'button', name: 'Back' });
  });

  void it('tops up the balance with the new card and redeems a voucher', async () => {
    const { page, pageErrors } = opened;
    await tap(page, { role: 'button', name: /^Balance: / });
    await tap(page, { role: 'button', name: 'Top Up' });
    await tap(page, { role: 'button', name: '20 €' });
    await tap(page, { role: 'button', name: 'Confirm' });
    await find(page, { within: 'balance-view', name: '20.00 €' });
    await tap(page, { role: 'button', name: 'Back' });
    await tap(page, { role: 'button', name: 'Redeem Voucher' });
    await fill(page, { role: 'textbox', name: 'Enter Voucher Code:' }, VOUCHER);
    await tap(page, { role: 'button', name: 'Redeem Voucher' });
    // The form's button and the menu entry share a name, so the form has to be gone before the
    // balance in the menu is read.
    await untilGone(page, { testId: 'redeemVoucher-view' });
    // 20.00 from the top-up and 5.00 from the voucher, on an account that began at zero.
    await find(page, { role: 'button', name: 'Balance: 25.00 €' });
    assert.deepEqual(pageErrors, []);
  });

  void it('subscribes to "Monthly Charge", and the menu reads its whole allowance', async () => {
    const { page, pageErrors } = opened;
    await tap(page, { role: 'button', name: /^Subscription: / });
    await tap(page, { role: 'button', name: /Monthly Charge/ });
    await tap(page, { role: 'button', name: 'Activate Subscription' });
    await tap(page, { role: 'button', name: 'Confirm' });
    await find(page, { name: 'Activated' });
    await tap(page, { role: 'button', name: 'Back' });
    await find(page, { name: 'ACTIVE', within: 'currentSubscription-card' });
    await tap(page, { role: 'button', name: 'Back' });
    // The invisible direction marks U+2066 to U+2069 are stripped first, as they would otherwise
    // stand between the words and numbers matched below.
    const allowance = (await textOf(page, { testId: 'subscription-allowance-summary' })).replace(
      /[\u2066-\u2069]/g,
      '',
    );
    assert.match(allowance, /AC: 100 kWh left of 100 kWh/);
    assert.match(allowance, /DC: 50 kWh left of 50 kWh/);
    // The list covers the whole road since the page was opened, so an error in a test that did not
    // look at it itself is caught here at the latest.
    assert.deepEqual(pageErrors, []);
  });
});

/** Waits until the running session shows more energy than `after` kWh, and returns it. */
async function countedKwh(page: Page, after: number): Promise<number> {
  // Up to 120 readings, with a pause of 250 ms after each that falls short; the time spent reading
  // is not counted.
  for (let waited = 0; waited < 30_000; waited += 250) {
    const text = await textOf(page, { testId: 'sessionStatsComponent-statEnergyValue-text' }).catch(() => '');
    // `0,75 kWh` becomes 0.75. Where the text is missing the value is NaN, and since no comparison
    // with NaN is true, the loop goes on to the next reading.
    const kwh = Number(/([\d.,]+)\s*kWh/.exec(text)?.[1]?.replace(',', '.') ?? NaN);
    if (kwh > after) return kwh;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The energy did not rise above ${after} kWh`);
}
