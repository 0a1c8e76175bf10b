/*
 * Opens top-ups that await authentication from their link and follows the ways off that screen: an
 * outcome broadcast to the user's channel, a Stripe payment and a cancel. The page learns of
 * outcomes by push, so the first two tests wait for its subscription before they trigger one.
 * Reaching the balance view is the sign of success.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { appSuite, assertAccessible, control, backendUrl, signedInStorage, untilSubscribed } from './harness';
import { useFakeStripe } from './fakeStripe';

const TIMEOUT_MS = 30_000;
/**
 * The wait for the subscription and the broadcast must name the same channel, or the message would
 * miss the page.
 */
const USER_CHANNEL = 'private-demo.user.1';
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

/**
 * Does no navigation: the caller has already opened the link, and this only waits for its view.
 */
async function openTopUpLink(page: Page): Promise<void> {
  await page.getByTestId('paymentTransactionSca-view').waitFor({ timeout: TIMEOUT_MS });
}

void describe('authenticating a top-up', () => {
  const suite = appSuite();

  void it('opens a pending top-up from its link, and moves on to the balance when the bank’s outcome arrives', async () => {
    const opened = await suite.open(await signedInStorage(), '/public/sca/top-up/9001', AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await openTopUpLink(page);
    const view = page.getByTestId('paymentTransactionSca-view');
    await view.getByText('Strong Customer Authentication required').waitFor();
    // The comma is the decimal separator; the pattern leaves the currency and its placing open.
    assert.match(await page.getByTestId('paymentTransactionSca-amount-text').innerText(), /20,00/);
    assert.equal(await page.getByTestId('paymentTransactionSca-method-view').innerText(), '**** **** **** 4242');
    // The text may occur more than once, and waiting on a locator with several matches throws;
    // first() settles it.
    await page.getByText('Top Up SCA').first().waitFor();
    await assertAccessible(page, 'PaymentTransactionSca');

    // A broadcast sent before the page has subscribed would not reach it.
    await untilSubscribed(USER_CHANNEL);
    // The event name comes from the dev backend's own function, so it has the form the server
    // uses. The id in the payload is that of the top-up opened from the link.
    const reply = (await control('broadcast', {
      channel: USER_CHANNEL,
      event: wireEventName('.top-up-package.sca-handled'),
      payload: { paymentTransaction: { id: 9001, status: 'finalized' } },
    })) as { delivered: number };
    assert.ok(reply.delivered >= 1);
    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it('pays a Stripe top-up through Stripe’s own challenge, whose outcome the backend pushes', async () => {
    await control('payments', { processor: 'stripe' });
    const opened = await suite.open(await signedInStorage(), '/public/sca/top-up/9006', AT_THE_HARBOUR, useFakeStripe);
    const { page, pageErrors } = opened;
    await openTopUpLink(page);
    // The payment's outcome arrives as a push, so the subscription must stand before "Pay Now" is
    // clicked.
    await untilSubscribed(USER_CHANNEL);
    await page.getByRole('button', { name: 'Pay Now' }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
    // The backend heard of the payment from Stripe, not from the app.
    const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
    // Asked from the test process with its own token, so the status is the backend's and not what
    // the app believes.
    const reply = await fetch(`${backendUrl}/api/v1/app/payment-transactions/9006`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(((await reply.json()) as { status: string }).status, 'finalized');
    assert.deepEqual(pageErrors, []);
  });

  void it('shows a failed cancel in place of the screen, and a cancel that works returns to the balance', async () => {
    // No scenario is set in this test: that the cancel fails for 9007 and works for 9004 comes
    // from the backend's handling of these two top-ups.
    let opened = await suite.open(await signedInStorage(), '/public/sca/top-up/9007', AT_THE_HARBOUR);
    const { page } = opened;
    await openTopUpLink(page);
    await page.getByRole('button', { name: 'Cancel' }).click({ timeout: TIMEOUT_MS });
    await page
      .getByText('An error occurred while trying to cancel the Strong Customer Authentication. Please try again.')
      .waitFor({ timeout: TIMEOUT_MS });
    // The message replaces the screen, so its buttons must be gone too.
    assert.equal(await page.getByRole('button', { name: 'Pay Now' }).count(), 0);
    await assertAccessible(page, 'PaymentTransactionSca with a failed cancel');
    await opened.context.close();

    opened = await suite.open(await signedInStorage(), '/public/sca/top-up/9004', AT_THE_HARBOUR);
    await openTopUpLink(opened.page);
    await opened.page.getByRole('button', { name: 'Cancel' }).click({ timeout: TIMEOUT_MS });
    await opened.page.getByTestId('balance-view').waitFor({ timeout: TIMEOUT_MS });
  });
});
