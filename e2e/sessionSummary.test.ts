/*
 * Drives the app in a real browser through the end of a charging session: the summary that follows
 * it, the history that lists it, and the payment of sessions still open. The tests either charge a
 * fresh session at the harbour or open a seeded one by its public link. Both ways lead to the same
 * summary view, so one test id serves throughout, and a view has to be gone before the next one is
 * looked for. What the screen cannot show, such as the mark that a summary was seen, is read from
 * the requests the development backend recorded. Two helpers measure drawn boxes inside the page,
 * for faults of layout that a search for text would miss.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  AT_HARBOUR,
  control,
  endSessionPaid,
  keyboardFocus,
  recordedRequests,
  runSessionAtHarbour,
  signedInStorage,
} from './harness';
import { useFakeStripe } from './fakeStripe';

/**
 * Upper limit for the slow steps, such as the first paint or a change of screen. A wait ends as
 * soon as its condition holds, so a higher value costs time only in a failing run.
 */
const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
// The demo user's seeded sessions (dev-backend/src/sessionHistory.ts).
const PAID_SESSION = 8001;
const FAILED_SESSION = 8002;
const SEPA_SESSION = 8003;
const CARD = '**** **** **** 4242';
// The account whose debits the fake Stripe.js refuses (dev-backend/src/fakeStripe.ts).
const REFUSED_IBAN = 'DE02120300000000202051';

/**
 * The id is known only from the start of the session, since ending it takes just the user. Callers
 * need it to find the session's own request and its row in the history.
 */
async function chargeAndEnd(page: Page): Promise<number> {
  const id = await runSessionAtHarbour(page, DEMO_USER);
  await endSessionPaid(page, DEMO_USER);
  return id;
}

/** The pairs of texts in the element that are drawn over each other (a text inside another aside). */
function overlappingTexts(element: Locator): Promise<string[]> {
  // The function runs inside the page, so it can use only its argument and the browser's globals,
  // and must return plain data. Strings pass; elements would not.
  return element.evaluate((root) => {
    // Blank elements are left out: they have a box but draw nothing that could cover another text.
    const texts = [...root.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent?.trim());
    const pairs: string[] = [];
    for (const [index, one] of texts.entries()) {
      // Starting behind the current text compares a pair once and no text with itself: three texts
      // give 0-1, 0-2 and 1-2.
      for (const other of texts.slice(index + 1)) {
        if (one.contains(other) || other.contains(one)) continue;
        const a = one.getBoundingClientRect();
        const b = other.getBoundingClientRect();
        // Being clear of each other in one direction is enough. Edges that only touch count as
        // apart: a box ending at 100 and one starting at 100 do not overlap, but a start at 99
        // does if their heights meet as well.
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        if (!apart) pairs.push(`${one.textContent} / ${other.textContent}`);
      }
    }
    return pairs;
  });
}

/**
 * Where the last four digits of the summary's payment method are drawn, against the text's own box
 * (outside it they are cut off) and the summary row's content box (the screen's side margins).
 */
function lastFourDigits(summary: Locator) {
  return summary.evaluate((row) => {
    const text = row.querySelector('[data-testid="sessionSummaryMain-method-text"]');
    // Throwing here names the cause; a null carried on would fail later with a message about
    // something else.
    if (!text) throw new Error('no payment method shown');
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    let last: Node | null = null;
    // The text may be split over nested elements, and a range counts its offsets within one text
    // node. The walk therefore ends on the last node, which must hold the four digits by itself.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node;
    const length = last?.textContent?.length ?? 0;
    const range = document.createRange();
    // For '**** **** **** 4242' the length is 19, so the range runs from 15 to 19 and its box
    // covers just '4242'. With fewer than four characters the start would be negative and setStart
    // would throw.
    range.setStart(last!, length - 4);
    range.setEnd(last!, length);
    const digits = range.getBoundingClientRect();
    // Only serialisable values survive the way back to the test, hence the plain numbers. The
    // row's padding is taken off both sides: a row from 0 to 390 with 16 pixels of padding gives
    // 16 to 374.
    return {
      digits: { text: range.toString(), left: digits.left, right: digits.right },
      text: text.getBoundingClientRect().toJSON() as { left: number; right: number },
      row: {
        left: row.getBoundingClientRect().left + parseFloat(getComputedStyle(row).paddingLeft),
        right: row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight),
      },
    };
  });
}

void describe('session summary and history', () => {
  const suite = appSuite();

  void it('sums up an ended session, marks it seen and finds it again in the charging history', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), '/', AT_HARBOUR);
    const { page, pageErrors } = opened;
    const id = await chargeAndEnd(page);

    const summary = page.getByTestId('sessionSummary-view');
    await summary.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    // Counted after the wait, because count() reads the page at once and would not wait for a view
    // still to come.
    assert.equal(await page.getByTestId('sessionSummary-view').count(), 1);
    await summary.getByText('Total amount billed:').waitFor();
    // Either decimal sign passes, as the browser's language decides between 4.13 and 4,13. The
    // pattern is not anchored, so a currency may stand on either side.
    assert.match(await summary.getByTestId('sessionSummaryMain-total-text').innerText(), /4[.,]13/);
    await summary.getByText(CARD).waitFor();
    await summary.getByRole('button', { name: 'Back To Map' }).waitFor();
    await assertAccessible(page, 'session summary');
    // Nothing on the page tells that the summary was marked as seen, so the proof is a PATCH for
    // this very session with summarySeen strictly true. The body is of unknown shape and may be
    // absent, hence the cast and the optional access.
    const marked = async () =>
      (await recordedRequests()).some(
        (request) =>
          request.method === 'PATCH' &&
          request.path.endsWith(`/app/session/${id}`) &&
          (request.body as { summarySeen?: unknown } | undefined)?.summarySeen === true,
      );
    // The request may leave after the summary is drawn. Up to 50 pauses of 100 ms give it about
    // five seconds, and the assertion below looks once more, so a request sent during the last
    // pause still counts.
    for (let tries = 0; tries < 50 && !(await marked()); tries += 1) await page.waitForTimeout(100);
    assert.equal(await marked(), true);

    await page.getByRole('button', { name: 'Close' }).click();
    // The history later opens a view with the same test id. Waiting for this one to go keeps the
    // later checks from being met by the old summary.
    await summary.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    // The ended session stands at a location of a long name, and its duration is not told yet.
    await page.route('**/app/profile/session_history*', async (route) => {
      // The request still goes to the backend, so the list is the real one and only the fields
      // under test are changed. The route has to stand before the history is opened, or the first
      // list would pass unchanged.
      const reply = (await (await route.fetch()).json()) as {
        session_history: { session: { id: number; duration?: unknown }; note?: string }[];
      };
      for (const item of reply.session_history.filter((one) => one.session.id === id)) {
        item.note = 'Harbour Square, the multi-storey car park by the ferry terminal';
        delete item.session.duration;
      }
      await route.fulfill({ json: reply });
    });
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('menu-chargingHistory-item').click({ timeout: TIMEOUT_MS });
    const history = page.getByTestId('history-view');
    await history.getByRole('button', { name: 'Period: This month' }).waitFor({ timeout: TIMEOUT_MS });
    const row = page.getByTestId(`historyLine-sessionRecord${id}-container`);
    await row.waitFor({ timeout: TIMEOUT_MS });
    // Anchored, unlike the total above: the item must read exactly 8.30 or 8,30, with nothing
    // around the number.
    assert.match(await page.getByTestId(`historyLine-energyRecord${id}-item`).innerText(), /^8[.,]30$/);
    await page.getByTestId('history-allKwh-info').waitFor();
    // However long its fields, none of its texts is drawn over another.
    assert.deepEqual(await overlappingTexts(row), []);
    await assertAccessible(page, 'charging history');
    await history.getByRole('button', { name: 'Period: This month' }).click();
    await page.getByRole('listbox', { name: 'Period' }).getByRole('option', { name: 'This month' }).waitFor();
    await assertAccessible(page, 'charging history, period list open');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The open list could lie over the rows and catch the click that follows, so the test goes on
    // only once it has been removed.
    await page.getByRole('listbox', { name: 'Period' }).waitFor({ state: 'detached' });

    await row.click();
    const page2 = page.getByTestId('sessionSummary-view');
    await page2.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    await page2.getByText('Download receipt(s)').waitFor();
    // The way back to the map is offered after a session has just ended, not when it is opened
    // from the history. The check follows the waits above because a count of zero would also hold
    // for a page not drawn yet.
    assert.equal(await page2.getByRole('button', { name: 'Back To Map' }).count(), 0);
    await assertAccessible(page, 'history page');
    // Read at the end, so that an error raised by an earlier step fails the test even if the
    // screens looked right.
    assert.deepEqual(pageErrors, []);
  });

  void it('closes the summary onto the map the session was started from, the home charging tab standing first', async () => {
    // Set before the app is opened, because the status is read at its start. It is what puts a
    // home charging tab in front of the map's.
    await control('status', { isPersonalChargingEnabled: true });
    const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_HARBOUR);
    // The locator asks for the selected tab and is looked up afresh at each use. The same wait
    // after closing the summary therefore proves that the map is the chosen tab, not merely that
    // its tab exists.
    const map = page.getByRole('tab', { name: 'Find Charger', selected: true });
    await map.waitFor({ timeout: TIMEOUT_MS });
    await chargeAndEnd(page);
    const summary = page.getByTestId('sessionSummary-view');
    await summary.getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Close' }).click();
    await summary.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    // The session tab has gone and the scanner's has come back: the map is shown, not the first tab.
    await page.getByRole('tab', { name: 'Scan' }).waitFor();
    await map.waitFor();
    // The summary took the focused control with it: the screen shown again takes the focus.
    await page
      .waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 5_000 })
      .catch(() => undefined);
    // Two looks, one before and one after a Tab press: the first tells that the focus was taken
    // over, the second that the keyboard can move on from there. The press that ends the second
    // round is not checked.
    for (const step of ['closed', 'after Tab']) {
      const focus = await keyboardFocus(page);
      assert.equal(focus.inside, true, `the focus is on "${focus.name}", ${step}`);
      await page.keyboard.press('Tab');
    }
    assert.equal(await page.getByRole('tab', { name: 'Home Charging', selected: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it("tells at a phone's width which card paid: the card number's last four digits stay in view", async () => {
    // The viewport comes after the spread, so it wins over one that the shared options might
    // carry.
    const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), `/public/s/${PAID_SESSION}`, {
      ...AT_HARBOUR,
      viewport: { width: 390, height: 844 },
    });
    const row = page.getByTestId('sessionSummary-view').getByTestId('sessionSummaryMain-view');
    await row.getByText(CARD).waitFor({ timeout: TIMEOUT_MS });
    // Two nested checks: the digits within the text's box, then that box within the row's margins.
    // Digits at 300 to 330 in a text from 120 to 332 and a row from 16 to 374 pass both; a text
    // ending at 380 would fail the second.
    const { digits, text, row: inside } = await lastFourDigits(row);
    assert.equal(digits.text, '4242');
    const shown = `digits ${digits.left.toFixed(1)}–${digits.right.toFixed(1)}`;
    assert.ok(digits.left >= text.left && digits.right <= text.right, `${shown}, text ${text.left}–${text.right}`);
    assert.ok(
      text.left >= inside.left && text.right <= inside.right,
      `text ${text.left}–${text.right}, row ${inside.left}–${inside.right}`,
    );
    assert.deepEqual(pageErrors, []);
  });

  void it("draws a past session's charging periods within the summary's margin, on a dark page with dark scroll bars", async () => {
    const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_HARBOUR);
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
    // Some engines keep their scroll bars light on a dark page: they are given the palette's divider on its ground.
    const darkBars = 'rgb(102, 102, 102) rgb(0, 0, 0)';
    const scrollbarColor = (shown: Locator) => shown.evaluate((view) => getComputedStyle(view).scrollbarColor);
    assert.equal(await scrollbarColor(page.locator('html')), darkBars);
    assert.equal(await scrollbarColor(page.getByTestId('sideMenu-view')), darkBars);
    await page.getByTestId('menu-chargingHistory-item').click({ timeout: TIMEOUT_MS });
    assert.equal(await scrollbarColor(page.getByTestId('history-view')), darkBars);
    await page
      .getByTestId(/^historyLine-sessionRecord\d+-container$/)
      .first()
      .click({ timeout: TIMEOUT_MS });
    const summary = page.getByTestId('sessionSummary-view');
    const leftEdge = async (shown: Locator) => (await shown.boundingBox({ timeout: TIMEOUT_MS }))?.x;
    // The heading and a label of the summary must begin at the same x. Exact texts keep the lookup
    // from matching a longer text that merely contains the words.
    assert.equal(
      await leftEdge(summary.getByText('Charging Periods', { exact: true })),
      await leftEdge(summary.getByText('Start:', { exact: true })),
    );
    // The browser draws its scroll bar in the page's colours, not as a bright strip.
    assert.equal(await summary.evaluate((view) => getComputedStyle(view).colorScheme), 'dark');
    assert.equal(await scrollbarColor(summary), darkBars);
    assert.deepEqual(pageErrors, []);
  });

  void it('pays a failed session from its link', async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), `/public/s/${FAILED_SESSION}`, AT_HARBOUR);
    const { page } = opened;
    const block = page.getByTestId('payForSession-view');
    await block.waitFor({ timeout: TIMEOUT_MS });
    await assertAccessible(page, 'unpaid session summary');
    await block.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByTestId('sessionSummary-view').getByText('Thank you!').waitFor({ timeout: TIMEOUT_MS });
    // The payment block has to give way to the paid summary, not stay beside it.
    assert.equal(await page.getByTestId('payForSession-view').count(), 0);
  });

  void it('starts the SEPA debit of a pending transfer and shows it processing', async () => {
    await control('payments', { userId: DEMO_USER, processor: 'stripe', methods: 'card' });
    const opened = await suite.open(
      await signedInStorage(DEMO_USER),
      `/public/s/${SEPA_SESSION}`,
      AT_HARBOUR,
      useFakeStripe,
    );
    const { page } = opened;
    const summary = page.getByTestId('sessionSummary-view');
    await summary.getByTestId('sessionSummary-transferPay-view').waitFor({ timeout: TIMEOUT_MS });
    await summary
      .getByRole('button', { name: 'Pay via: SEPA Transfer SEPA payments can take up to 14 days to be settled.' })
      .waitFor();
    await summary.getByRole('button', { name: 'Pay Now' }).click();
    const sepa = page.getByTestId('payWithSepaTransfer-view');
    await sepa.waitFor({ timeout: TIMEOUT_MS });
    const add = sepa.getByRole('button', { name: 'Add SEPA Transfer' });
    await sepa.getByLabel('Full name').fill('Ada Driver');
    await sepa.getByLabel('E-mail').fill('ada@example.test');
    // This differs from the account accepted further down only in its last digit. The check digits
    // 89 fit the ending 00, so with 01 the remainder modulo 97 is no longer 1 and the form must
    // not let it through.
    await sepa.getByLabel('IBAN').fill('DE89 3704 0044 0532 0130 01');
    assert.equal(await add.isDisabled(), true, 'a wrong check digit keeps the button disabled');
    await assertAccessible(page, 'SEPA transfer');
    // The fake Stripe.js refuses this (valid) account: the message shows and the form stays.
    await sepa.getByLabel('IBAN').fill(REFUSED_IBAN);
    await add.click();
    await page.getByText('The bank refused this IBAN.').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await sepa.getByLabel('IBAN').inputValue(), REFUSED_IBAN);
    // The same open form is used again, which shows that a refusal leaves it usable. Only now may
    // the form disappear.
    await sepa.getByLabel('IBAN').fill('DE89 3704 0044 0532 0130 00');
    await add.click();
    await sepa.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await summary.getByText('We are now processing your SEPA transfer payment…').waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await summary.getByTestId('sessionSummary-transferPay-view').count(), 0);
  });
});
