/*
 * Drives the payment methods screen in a browser through Playwright and checks both what it shows
 * and which POSTs the backend recorded. The tests reach the list through the hamburger menu, then
 * add a card in a framed page or a Stripe form, or remove one and move the default tag. Backend
 * behaviour is switched through control: the payment setup before the page opens, the faults once
 * the list is open and before the click they are meant for. Each test ends by asserting that
 * pageErrors stayed empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage } from './harness';
import { useFakeStripe } from './fakeStripe';

/**
 * Given to waits that may span the app's start, a frame's load or a backend round trip; waits
 * without it use Playwright's configured default.
 */
const BOOT_TIMEOUT_MS = 30_000;
/**
 * Used for the stored session and, where a processor is set per user, for that setting too, so
 * both concern the same account.
 */
const DEMO_USER = 1;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
/**
 * Without the API prefix. The same value selects the requests a scenario applies to and, as a
 * suffix, the recorded POSTs.
 */
const METHODS = '/app/profile/payment_methods';

/**
 * Needs the map on screen, since it starts from the map's menu button. It returns once the list
 * view is visible, so callers can look for rows straight away.
 */
async function openPaymentMethods(page: Page): Promise<void> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('header-paymentMethod-menu').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('paymentMethods-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** Swipes a row open towards the left, as a finger would. */
async function swipeOpen(page: Page, testId: string): Promise<void> {
  // Null when the element is not visible, hence the assertion before the arithmetic.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 200 px inside it, 180 px in all: a row at
  // x 0 and 400 wide is dragged from 380 to 200. The 8 steps send intermediate moves, so the
  // gesture sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Reads the record anew at each call, so within a test the count grows: 1 after the first add, and
 * still 1 after a decline. It does not wait, so call it once the screen has settled.
 */
const posts = async () =>
  (await recordedRequests()).filter((request) => request.method === 'POST' && request.path.endsWith(METHODS));

void describe('payment methods', () => {
  const suite = appSuite();

  void it("adds a card on the processor's page; a declined card adds nothing, a refused post shows why", async () => {
    const opened = await suite.open(await signedInStorage(DEMO_USER), '/', AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await openPaymentMethods(page);
    // This card is there from the start; seeing it means the list has loaded before its
    // accessibility is judged.
    await page.getByTestId('paymentMethods-view').getByText('**** **** **** 4242').waitFor();
    await assertAccessible(page, 'PaymentMethods');

    await page.getByRole('button', { name: 'Add' }).click();
    // A frame locator is resolved at each use, so this one also serves the frames opened later in
    // the test. The "Add" button belongs to the app, the "Add" link to the framed page.
    const frame = page.frameLocator('iframe[title="Card Details"]');
    await frame.getByRole('link', { name: 'Add' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'AddPaymentMethod');
    await frame.getByRole('link', { name: 'Add' }).click();
    await page
      .getByTestId('paymentMethods-view')
      .getByText('**** **** **** 0601')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal((await posts()).length, 1);

    // "Decline" leads to a page that is no success: going back adds nothing.
    await page.getByRole('button', { name: 'Add' }).click();
    await frame.getByRole('link', { name: 'Decline' }).click({ timeout: BOOT_TIMEOUT_MS });
    await frame.getByRole('heading', { name: 'Card declined' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Names match as case-insensitive substrings by default; exact keeps longer names that contain
    // "close" out.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('paymentMethods-view').waitFor();
    assert.equal((await posts()).length, 1);

    // Set only after the first add, which it would otherwise have answered with 422 too. The
    // message in the body is the text the notice must show below.
    await control('scenario', {
      name: 'status',
      status: 422,
      body: { message: 'Your card was declined.' },
      paths: [METHODS],
      methods: ['POST'],
    });
    await page.getByRole('button', { name: 'Add' }).click();
    await frame.getByRole('link', { name: 'Add' }).click({ timeout: BOOT_TIMEOUT_MS });
    const notice = page.getByTestId('paymentFailure-notice');
    await notice.getByText('Your card was declined.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await notice.getByText('Payment failed').waitFor();
    await assertAccessible(page, 'PaymentMethods with a failure');
    assert.deepEqual(pageErrors, []);
  });

  void it('reads a card whose adding lost its reply as added once the list shows it, posted once', async () => {
    const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_THE_HARBOUR);
    await openPaymentMethods(page);
    // Limited to one POST. Reading the list is a GET and is not affected, so the app can still
    // find out that the card exists.
    await control('scenario', { name: 'reply-lost', paths: [METHODS], methods: ['POST'], times: 1 });
    await page.getByRole('button', { name: 'Add' }).click();
    await page
      .frameLocator('iframe[title="Card Details"]')
      .getByRole('link', { name: 'Add' })
      .click({ timeout: BOOT_TIMEOUT_MS });
    // The backend made it: the list read again shows it, so it reads as added, without a failure.
    await page
      .getByTestId('paymentMethods-view')
      .getByText('**** **** **** 0601')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    // count() does not wait, so the add view has to be gone before the absence of a failure notice
    // means anything.
    await page.getByTestId('addPaymentMethod-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.equal(await page.getByTestId('paymentFailure-notice').count(), 0);
    // Sending the unanswered POST again would make this 2.
    assert.equal((await posts()).length, 1);
    assert.deepEqual(pageErrors, []);
  });

  void it("adds a card through the processor's handed-over document, back on the app's return page", async () => {
    await control('payments', { userId: DEMO_USER, processor: 'transbank' });
    const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_THE_HARBOUR);
    await openPaymentMethods(page);
    await page.getByRole('button', { name: 'Add' }).click();
    const frame = page.frameLocator('iframe[title="Card Details"]');
    await frame.getByRole('link', { name: 'Add' }).click({ timeout: BOOT_TIMEOUT_MS });
    // The closing of the add view marks the end of the round trip here; only then is the POST
    // count final.
    await page.getByTestId('addPaymentMethod-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.equal((await posts()).length, 1);
    assert.deepEqual(pageErrors, []);
  });

  void it('adds a Stripe card in the app, through the bank’s 3-D Secure page and back', async () => {
    await control('payments', { processor: 'stripe', methods: 'card' });
    const opened = await suite.open(await signedInStorage(DEMO_USER), '/', AT_THE_HARBOUR, useFakeStripe);
    const { page, pageErrors } = opened;
    await openPaymentMethods(page);
    await page.getByRole('button', { name: 'Add' }).click();

    const add = page.getByTestId('addPaymentMethod-addCard-button');
    const cardNumber = page.getByRole('textbox', { name: 'Card number' });
    await cardNumber.waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    // Twelve of the sixteen digits: an incomplete number must leave the button disabled.
    await cardNumber.fill('4000 0027 6000');
    assert.equal(await add.getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'AddPaymentMethodNative');
    await cardNumber.fill('4000 0027 6000 3184');
    // Polls inside the page until the button is enabled, because the attribute changes only after
    // the app has taken in the full number.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="addPaymentMethod-addCard-button"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await add.click();

    // The bank's page, outside the app; back at "/payment-methods/3ds" the app completes the add.
    await page.getByRole('link', { name: 'Complete' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.waitForURL(/\/payment-methods\/3ds/, { timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('paymentMethods-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page
      .getByTestId('paymentMethods-view')
      .getByText('**** **** **** 0601')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'PaymentMethods after 3-D Secure');
    // Stripe's return address carries the setup intent's client secret, which must not stay in the
    // address bar once the add is complete.
    assert.ok(!page.url().includes('secret'), `no secret left in ${page.url()}`);
    const [post] = await posts();
    // The keys are compared as an ordered list, so an extra, missing or reordered field fails, as
    // does having no POST at all.
    assert.deepEqual(Object.keys(post?.body ?? {}), ['client_secret', 'setup_intent_reference']);
    assert.deepEqual(pageErrors, []);
  });

  void it('removes a method after asking, and moves the default tag', async () => {
    await control('payments', { methods: 'card' });
    const opened = await suite.open(await signedInStorage(DEMO_USER), '/', AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await openPaymentMethods(page);
    // A second card to move the tag to.
    await page.getByRole('button', { name: 'Add' }).click();
    await page
      .frameLocator('iframe[title="Card Details"]')
      .getByRole('link', { name: 'Add' })
      .click({ timeout: BOOT_TIMEOUT_MS });
    await page
      .getByTestId('paymentMethods-view')
      .getByText('**** **** **** 0601')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });

    // Row 601 is the card shown as 0601, row 501 the one shown as 4242.
    await swipeOpen(page, 'paymentMethods-row-601');
    await page.getByTestId('paymentMethods-setDefault-601').click();
    await page.getByTestId('paymentMethods-item-601').getByText('Default').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Checked after the tag has appeared on 601, as count() reads at once and could otherwise
    // still see the old tag.
    assert.equal(await page.getByTestId('paymentMethods-item-501').getByText('Default').count(), 0);

    await swipeOpen(page, 'paymentMethods-row-501');
    await page.getByTestId('paymentMethods-remove-501').click();
    const dialog = page.getByRole('dialog');
    // The question names the card, so a swipe that opened the wrong row would show up here before
    // anything is removed.
    await dialog.getByText('Are you sure that you want to remove the payment method **** **** **** 4242?').waitFor();
    await assertAccessible(page, 'PaymentMethods remove question');
    await dialog.getByRole('button', { name: 'Yes, remove' }).click();
    await page
      .getByTestId('paymentMethods-view')
      .getByText('**** **** **** 4242')
      .waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('paymentMethods-view').getByText('**** **** **** 0601').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
