/*
 * Checks what a newcomer meets in the demo, from the first map to a paid subscription. The two map
 * tests launch a browser each, because they need their own viewport and location settings. The
 * tests of the second group share one page and one new account: the address is registered first,
 * the card added next is kept in `card` for the later payments, and the session charged then is
 * looked up in the history and on its receipt. They must run in the order written, and each ends
 * on the screen where the next begins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { assertAccessible, backendUrl, launchBrowser, startApp, type StartedApp } from '../harness';

// The demo's own data and settings, as `npm run demo` serves them: nothing here calls the control
// interface, so the backend moves the session on by itself. Only the mail is read, as a driver reads it.
const TIMEOUT_MS = 30_000;
/**
 * The time in milliseconds gives each run an address of its own, so registering also works on a
 * backend that still knows an earlier run's driver.
 */
const NEW_DRIVER = `new.driver.${Date.now()}@sparvio.test`;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
// Where the demo stands (Oslo's centre by the central station), as a browser there shares it.
const REFERENCE_POSITION = { latitude: 59.91, longitude: 10.75 };
/**
 * Serves both as the browser's viewport and as the bounds the pin is measured against, so the two
 * cannot drift apart.
 */
const PHONE = { width: 390, height: 844 };
const EVSE = 'NO*SPV*E101';
/**
 * The asterisks are escaped for use in a RegExp: `NO*SPV*E101` becomes `NO\*SPV\*E101`. Unescaped,
 * `O*` would mean any number of O's and the literal asterisk would not match.
 */
const EVSE_PATTERN = EVSE.replace(/\*/g, '\\*');
// A voucher code of the demo's wallet.
const VOUCHER = 'WELCOME5';

/**
 * The fields of the mail's JSON used here. `link` is a path without an origin, so it has to be
 * joined to the app's address before it can be opened.
 */
interface Mail {
  kind: string;
  link: string;
}

/** The last mail the demo "sent" to the address, read where the README says. */
async function lastMail(to: string): Promise<Mail> {
  // Encoding keeps the address a single query value; its `@` travels as `%40`.
  const reply = await fetch(`${backendUrl}/__control/mail?to=${encodeURIComponent(to)}`);
  // Checked before the body is parsed, so that a missing mail fails with the address in the
  // message and not with a JSON error.
  assert.equal(reply.status, 200, `no mail to ${to}`);
  return (await reply.json()) as Mail;
}

/** Presses the walk's pin and waits for its panel to list the walk's EVSE. */
async function openTheWalksCharger(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Harbour Square' }).click({ timeout: TIMEOUT_MS });
  await page
    .getByRole('button', { name: new RegExp(`ID: ${EVSE_PATTERN} available`) })
    .waitFor({ timeout: TIMEOUT_MS });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
}

void describe("the demo's first map", () => {
  void it("shows the walk's first charger as a pin of its own, without the driver's location", async () => {
    const browser = await launchBrowser();
    // Nothing outside closes this browser, so the `finally` does it even when a step fails.
    try {
      // No location permission is granted here, which is what brings up the message about the
      // unresolved location. It has to be answered before the map can be used.
      const { page, context } = await startApp(browser, {}, '/', { viewport: PHONE });
      await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: TIMEOUT_MS });
      await page.getByText('We could not resolve your location.', { exact: false }).waitFor({ timeout: TIMEOUT_MS });
      await page.getByRole('button', { name: 'OK' }).click();
      await openTheWalksCharger(page);
      await context.close();
    } finally {
      await browser.close();
    }
  });

  void it("shows the walk's first charger in the first view around the demo's reference position", async () => {
    const browser = await launchBrowser();
    try {
      // The promise's executor runs at once and swaps this empty function for the real `resolve`,
      // which lets the console listener below settle the promise from outside.
      let zoomedToUser: () => void = () => undefined;
      const zoomed = new Promise<void>((resolve) => (zoomedToUser = resolve));
      const { page, context } = await startApp(
        browser,
        {},
        '/',
        { viewport: PHONE, permissions: ['geolocation'], geolocation: REFERENCE_POSITION },
        async (_context, opened) => {
          // Listening starts in the callback, not after `startApp` has returned, so that a message
          // logged while the app opens can count too. The text has to agree with what the app
          // logs: it is the only thing that ends the wait on `zoomed`.
          opened.on('console', (message) => {
            if (message.text().includes('Zoomed to user location')) zoomedToUser();
          });
        },
      );
      await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: TIMEOUT_MS });
      await zoomed;
      // The view moves onto the driver and the nearest charger; once it has come to rest the walk's pin is on the screen.
      const marker = page.getByTestId('map-marker-location:1');
      // Starting point for the comparison below. The map counts as at rest when two readings half
      // a second apart are equal: with x at 200, then 180, then 180, the loop ends after its
      // second pass.
      let box = await marker.boundingBox({ timeout: TIMEOUT_MS });
      for (let settled = false; !settled;) {
        await page.waitForTimeout(500);
        const next = await marker.boundingBox({ timeout: TIMEOUT_MS });
        // Compared as JSON because each reading is a new object. Two `null` readings, from a pin
        // that is not visible, are equal too and end the loop; the assertion after it then fails
        // on the missing box.
        settled = JSON.stringify(next) === JSON.stringify(box);
        box = next;
      }
      // The whole pin must be inside the screen, not just its corner: a box 40 wide at x = 360
      // ends at 400, beyond the width of 390, and fails.
      assert.ok(
        box && box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height,
        `Harbour Square's pin at ${JSON.stringify(box)}`,
      );
      await openTheWalksCharger(page);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});

void describe("a new driver's road through the demo", () => {
  let browser: Browser;
  let opened: StartedApp;
  // The card the demo processor's page offered, as the app shows it.
  let card = '';

  before(async () => {
    browser = await launchBrowser();
    // Location is granted from the start, so this road does not meet the message about an
    // unresolved location that the first map test has to dismiss.
    opened = await startApp(browser, {}, '/', AT_THE_HARBOUR);
  });
  after(async () => {
    await opened.context.close();
    await browser.close();
  });

  void it('registers with a phone number and verifies the address by the mailed link', async () => {
    const { page } = opened;
    await page.getByRole('button', { name: 'Sign up' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'E-Mail' }).fill(NEW_DRIVER, { timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Password' }).fill('Strong#Pass1');
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'First name *' }).fill('Nora', { timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Last name *' }).fill('Newcomer');
    // A phone number too: the demo's operator does not have it verified, so no code hides the link.
    await page.getByRole('textbox', { name: /^Phone \(/ }).fill('+4741234567');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The operator offers plans; the newcomer chooses none for now and leaves the wizard.
    await page.getByRole('heading', { name: 'Choose your subscription plan:' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Close' }).click();
    // Both wizard pages have a button named Close. Waiting for this heading in between makes sure
    // the second press does not land on the plans page again.
    await page.getByRole('heading', { name: 'Contact Details' }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: TIMEOUT_MS });

    const mail = await lastMail(NEW_DRIVER);
    // The mailbox returns only the last mail to the address, so its kind is checked before its
    // link is followed.
    assert.equal(mail.kind, 'verification');
    // Opened in the same page, so the browser context and what it has stored carry over to the
    // tests that follow.
    await page.goto(`${new URL(page.url()).origin}${mail.link}`);
    await page.getByText('Thank you! Your E-mail has been successfully verified.').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back to map' }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: TIMEOUT_MS });
  });

  void it('adds a first card on the demo processor’s page, the card the page shows', async () => {
    const { page } = opened;
    await openMenu(page);
    // The name shows the current payment method, so `N/A` confirms that the new account has no
    // card yet.
    await page.getByRole('button', { name: 'Pay via: N/A' }).click({ timeout: TIMEOUT_MS });
    await page.getByText('No payment methods added').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Add' }).click();
    // The card form is a document of its own inside an iframe; locators on `page` do not reach
    // into it, hence the frame locator.
    const frame = page.frameLocator('iframe[title="Card Details"]');
    const shown = frame.getByText(/^Development card /);
    await shown.waitFor({ timeout: TIMEOUT_MS });
    // Only the part after the label is kept, since the app shows the card without it. Reading it
    // from the page spares the test a fixed card number.
    card = (await shown.innerText()).replace('Development card ', '');
    await assertAccessible(page, 'demo card page');
    await frame.getByRole('link', { name: 'Add' }).click();
    await page.getByTestId('paymentMethods-view').getByText(card, { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: `Pay via: ${card}` }).waitFor({ timeout: TIMEOUT_MS });
    // Closes the side menu, as the next test begins by pressing a pin on the map.
    await page.getByRole('button', { name: 'Close' }).click();
  });

  void it('starts at an EVSE; the session runs, counts and stops when the driver ends it', async () => {
    const { page } = opened;
    await page.getByRole('button', { name: 'Harbour Square' }).click({ timeout: TIMEOUT_MS });
    await page
      .getByRole('button', { name: new RegExp(`ID: ${EVSE_PATTERN} available`) })
      .click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: TIMEOUT_MS });

    // The vehicle is plugged in by itself; power and energy then rise with every reading pushed.
    const end = page.getByRole('button', { name: 'End Charging Session' });
    await end.waitFor({ timeout: TIMEOUT_MS });
    // The first call returns once the reading is above 0, the second only once it is above that
    // value. A counter stuck at 0.4 passes the first and fails the second, so together they show
    // that the energy rises.
    const first = await countedKwh(page, 0);
    await countedKwh(page, first);
    await end.click();
    const summary = page.getByTestId('sessionSummary-view');
    await summary.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    // Paid with the new card, which the summary names.
    await summary.getByText('Total amount billed:').waitFor({ timeout: TIMEOUT_MS });
    await summary.getByText(card).waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'demo session summary');
    await summary.getByRole('button', { name: 'Back To Map' }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: TIMEOUT_MS });
  });

  void it('finds the session in the charging history', async () => {
    const { page } = opened;
    await openMenu(page);
    await page.getByRole('button', { name: 'Charging History' }).click({ timeout: TIMEOUT_MS });
    // Anchored at the end only: the button's name may begin with other details of the session,
    // such as text that differs from run to run.
    await page.getByRole('button', { name: /Harbour Square$/ }).waitFor({ timeout: TIMEOUT_MS });
    // With home charging the history has its filter tabs; the unselected ones are dimmed, yet read.
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await assertAccessible(page, 'demo charging history, all sessions');
    // The session was charged at a public location, so it must still be listed under this filter.
    await page.getByRole('tab', { name: 'Public' }).click();
    await page.getByRole('button', { name: /Harbour Square$/ }).waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'demo charging history, public sessions');
  });

  void it("opens the session's receipt from the history, in a tab of its own, with the total it was billed", async () => {
    const { page, context } = opened;
    await page.getByRole('button', { name: /Harbour Square$/ }).click({ timeout: TIMEOUT_MS });
    const summary = page.getByTestId('sessionSummary-view');
    // Read from the summary first, so that the receipt can be compared with what the driver was
    // shown.
    const total = await summary.getByTestId('sessionSummaryMain-total-text').innerText({ timeout: TIMEOUT_MS });
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // tab that had already opened.
    const tab = context.waitForEvent('page');
    await summary.getByRole('button', { name: 'Download receipt(s)' }).click();
    const receipt = await tab;
    // The tab carries no sign-in: its address alone must open the receipt, as it does for the driver.
    const reply = await fetch(receipt.url());
    assert.equal(reply.status, 200, receipt.url());
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    // Latin-1 turns each byte into one character, so the PDF's binary parts do no harm and its
    // text can be searched as a string.
    const text = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    // Takes the amount apart at either decimal sign: `5,25 €` gives `5` and `25`, and the receipt
    // must then read `Total: 5.25 EUR`. Currency sign and locale of the app therefore do not
    // matter.
    const billed = /(\d+)[.,](\d{2})/.exec(total);
    assert.ok(billed, total);
    assert.match(text, new RegExp(`\\(Total: ${billed[1]}\\.${billed[2]} EUR, VAT`), text);
    // In a PDF the shown text stands in parentheses before the `Tj` operator, so this finds the
    // EVSE as printed text.
    assert.match(text, new RegExp(`\\(EVSE: ${EVSE_PATTERN}\\) Tj`));
    // Anyone else's copy of the address, without its proof, opens nothing.
    const bare = new URL(receipt.url());
    // Clearing the query leaves the path as it was, so the 403 shows that access hangs on the
    // query and not on knowing the document's address.
    bare.search = '';
    assert.equal((await fetch(bare)).status, 403);
    await receipt.close();
    // Two steps back, from the summary to the history and from there to the side menu, where the
    // next test expects the Balance button.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  });

  void it('tops up the balance with the new card and redeems a voucher', async () => {
    const { page } = opened;
    await page.getByRole('button', { name: /^Balance: / }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Top Up', exact: true }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: '20 €', exact: true }).click({ timeout: TIMEOUT_MS });
    const dialog = page.getByRole('dialog', { name: 'Confirm purchase' });
    await dialog
      .getByText(`Your default payment method (${card}) will be charged 20.00 €.`, { exact: false })
      .waitFor({ timeout: TIMEOUT_MS });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('balance-view').getByText('20.00 €').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();

    // Back in the side menu, which counts the voucher in once redeemed.
    await page.getByRole('button', { name: 'Redeem Voucher' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Enter Voucher Code:' }).fill(VOUCHER, { timeout: TIMEOUT_MS });
    // The form's button has the same name as the menu entry pressed before. Filling the code in
    // between waits for the form, so this press is meant for the form's own button.
    await page.getByRole('button', { name: 'Redeem Voucher' }).click();
    await page.getByTestId('redeemVoucher-view').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    // 25.00 is the 20.00 topped up plus 5.00 from the voucher, which also shows that the new
    // account began at zero and that the charging session was not taken from the balance.
    await page.getByRole('button', { name: 'Balance: 25.00 €' }).waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('subscribes to "Monthly Charge", and the menu reads its whole allowance', async () => {
    const { page } = opened;
    await page.getByRole('button', { name: /^Subscription: / }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: /Monthly Charge/ }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Activate Subscription' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Activated', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByTestId('currentSubscription-card')
      .getByText('ACTIVE', { exact: true })
      .waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    const allowance = page.getByTestId('subscription-allowance-summary');
    await allowance.waitFor({ timeout: TIMEOUT_MS });
    // Removes the invisible Unicode isolates (U+2066 to U+2069) that can surround values in text
    // of mixed direction; left in, they would break up the plain phrases matched below.
    const line = (await allowance.innerText()).replace(/[\u2066-\u2069]/g, '');
    // What is left must equal the whole allowance: the session charged earlier came before the
    // subscription and does not count against it.
    assert.match(line, /AC: 100 kWh left of 100 kWh/);
    assert.match(line, /DC: 50 kWh left of 50 kWh/);

    // The overview, shown again, has the activation's payment in its billing history, with its receipt.
    await page.getByRole('button', { name: /^Subscription: / }).click();
    const bill = page.getByTestId('subscriptionBillingHistoryItem-view').first();
    await bill.getByText('Monthly Charge', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await bill.getByRole('button', { name: 'Receipt' }).waitFor();
    assert.deepEqual(opened.pageErrors, []);
  });
});

/** Waits until the running session shows more energy than `after` kWh, and returns it. */
async function countedKwh(page: Page, after: number): Promise<number> {
  // Only the pauses are counted, not the time the readings take: 30,000 ms in steps of 250 ms make
  // up to 120 readings.
  for (let waited = 0; waited < TIMEOUT_MS; waited += 250) {
    const text = await page
      .getByTestId('sessionStatsComponent-statEnergyValue-text')
      .innerText()
      .catch(() => '');
    // `1,5 kWh` is captured as `1,5` and becomes 1.5. With no text or no match the result is NaN,
    // which is not greater than anything, so the loop simply tries again.
    const kwh = Number(/([\d.,]+)\s*kWh/.exec(text)?.[1]?.replace(',', '.') ?? NaN);
    if (kwh > after) return kwh;
    await page.waitForTimeout(250);
  }
  // Reached when no reading passed the limit in time; the message names the limit, which tells a
  // counter that never started from one that stopped rising.
  throw new Error(`The energy did not rise above ${after} kWh`);
}
