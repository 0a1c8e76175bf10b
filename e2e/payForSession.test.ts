/*
 * Opens a past session by its public link and settles what is owed on it, in three situations: a
 * card payment the bank must approve, a bank transfer, and a balance that is too low. Each test
 * first sets the backend's payment behaviour through `control`, then opens the page, so the pay
 * block loads with that behaviour in place. The bank's own pages appear in iframes and are worked
 * through frame locators. The two paying tests end by comparing the recorded pay request with the
 * choice made on screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const AT_HARBOUR = {
  permissions: ['geolocation'],
  geolocation: { latitude: 59.9075, longitude: 10.7531 },
};
// The demo user's seeded sessions (dev-backend/src/sessionHistory.ts).
const FAILED_SESSION = 8002;
const SCA_SESSION = 8006;
const BALANCE_SHORT_SESSION = 8007;

/** Chooses how to pay: a row of the picker, opened first when it is a drop-down. */
async function choosePaymentMethod(page: Page, block: Locator, name: string): Promise<void> {
  // The option is looked up on the whole page and not within `block`, so it is found wherever the
  // list is drawn.
  const option = page.getByRole('option', { name, exact: true });
  // `isVisible` answers at once without waiting, so the caller must have the pay block on screen
  // first. A picker whose rows already show is left as it is, since pressing it is needed only to
  // bring the rows out.
  if (!(await option.isVisible())) await block.getByTestId('paymentMethodSelect').click();
  await option.click({ timeout: TIMEOUT_MS });
}

void describe('paying for a session', () => {
  const suite = appSuite();

  void it('pays a session awaiting the bank’s authentication through the challenge, back to its summary', async () => {
    await control('session-payments', { outcome: 'sca' });
    const opened = await suite.open(await signedInStorage(DEMO_USER), `/public/s/${SCA_SESSION}`, AT_HARBOUR);
    const { page, pageErrors } = opened;
    const block = page.getByTestId('payForSession-view');
    await block.getByText('Strong Customer Authentication required').waitFor({ timeout: TIMEOUT_MS });
    await block.getByText('Your bank asks you to approve this payment.', { exact: false }).waitFor();
    await assertAccessible(page, 'pay block awaiting authentication');
    await block.getByRole('button', { name: 'Pay Now' }).click();

    const challenge = page.getByTestId('scaChallenge-view');
    await challenge.waitFor({ timeout: TIMEOUT_MS });
    // A frame locator is resolved anew at each use, so it can be made before the frame has loaded;
    // the wait for the heading is what holds the test until the bank's page is there.
    const bank = page.frameLocator('iframe[title="Strong Customer Authentication"]');
    await bank.getByRole('heading', { name: 'Bank authentication' }).waitFor({ timeout: TIMEOUT_MS });
    await bank.getByRole('link', { name: 'Approve' }).click();
    // Nothing is pressed to close the challenge: it has to go by itself after the approval, and
    // only then is the summary looked for.
    await challenge.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.getByTestId('sessionSummary-view').waitFor({ timeout: TIMEOUT_MS });
    // Matching the end of the path leaves any prefix before `/app/session` open.
    const paid = (await recordedRequests()).filter(
      (request) => request.method === 'POST' && request.path.endsWith(`/app/session/${SCA_SESSION}/pay`),
    );
    // Comparing the whole list also shows that exactly one payment was sent, so coming back from
    // the bank does not pay a second time.
    assert.deepEqual(
      paid.map((request) => request.body),
      [{ paymentMethodId: 501 }],
    );
    assert.deepEqual(pageErrors, []);
  });

  void it('pays by PSE bank transfer: a searched bank, its page, and back once it is paid', async () => {
    await control('payments', { userId: DEMO_USER, bankTransfers: ['pse'] });
    const opened = await suite.open(await signedInStorage(DEMO_USER), `/public/s/${FAILED_SESSION}`, AT_HARBOUR);
    const { page } = opened;
    const block = page.getByTestId('payForSession-view');
    await block.waitFor({ timeout: TIMEOUT_MS });
    // This text also makes sure the block has its content before the picker is examined, which is
    // done without waiting.
    await block.getByText('Your payment is in progress').waitFor();
    await choosePaymentMethod(page, block, 'Bank Transfer');
    await block.getByRole('button', { name: 'Pay Now' }).click();

    const list = page.getByTestId('payWithBankTransfer-view');
    await list.waitFor({ timeout: TIMEOUT_MS });
    // The bank must be seen before the search. Otherwise the wait for it to be detached could
    // succeed on a list that had not loaded yet, and say nothing about filtering.
    await list.getByRole('button', { name: 'Cooperativa Central' }).waitFor();
    await assertAccessible(page, 'PSE bank list');
    // Capitals are typed on purpose to match "Banco del Valle", so the search has to ignore case.
    await list.getByLabel('Search').fill('VALLE');
    await list.getByRole('button', { name: 'Cooperativa Central' }).waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Banco del Valle' }).click();

    const bank = page.frameLocator('iframe[title="Select Bank"]');
    await bank.getByRole('heading', { name: 'Development bank' }).waitFor({ timeout: TIMEOUT_MS });
    await bank.getByRole('link', { name: 'Pay' }).click();
    // The processing text must show before the bank view goes away: the app waits for the transfer
    // to be settled instead of closing on the press.
    await page.getByText('Processing bank transfer. Please wait.').waitFor({ timeout: TIMEOUT_MS });
    await page.getByTestId('payWithBankTransfer-bank-view').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const paid = (await recordedRequests()).find(
      (request) => request.method === 'POST' && request.path.endsWith(`/app/session/${FAILED_SESSION}/pay`),
    );
    // Here the method is a word and not a number as for a card, and the transfer type and the
    // chosen bank's id travel with it. `paid` is the first matching request; if there is none, the
    // comparison with undefined fails.
    assert.deepEqual(paid?.body, { paymentMethodId: 'bank_transfer', bankTransferType: 'pse', bankId: 1022 });
  });

  void it('offers only a top-up while the balance falls short and payment methods are not allowed', async () => {
    await control('payments', { userId: DEMO_USER, billingStrategy: 'minimum_balance', doNotAllowPaymentMethod: true });
    const opened = await suite.open(await signedInStorage(DEMO_USER), `/public/s/${BALANCE_SHORT_SESSION}`, AT_HARBOUR);
    const { page } = opened;
    const block = page.getByTestId('payForSession-view');
    // These waits come before the zero counts below. `count()` reads at once, so on a block still
    // loading it would give 0 for the wrong reason.
    await block.getByText('Insufficient balance').waitFor({ timeout: TIMEOUT_MS });
    // Either decimal mark is accepted, so the check does not hang on the page's number format.
    await block.getByText(/outstanding amount of 30[.,]00/).waitFor();
    await block.getByRole('button', { name: 'Top-up Balance' }).waitFor();
    assert.equal(await block.getByRole('button', { name: 'Pay Now' }).count(), 0);
    assert.equal(await block.getByTestId('payForSession-paymentMethod-view').count(), 0);
    assert.match(await block.getByTestId('payForSession-amountPaid-text').innerText(), /12[.,]50/);
    await assertAccessible(page, 'pay block with an insufficient balance');
  });
});
