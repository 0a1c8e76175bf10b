/*
 * Browser tests that follow a home charging session from its end to its place in the tax
 * reimbursement. The first has the backend push the end of a session, works through the live
 * summary that opens, then reopens the same session from the history and compares the two. The
 * second goes from the side menu to the amount due and edits the bank details. Both start from
 * signedIn, and both confirm what the screen shows against the requests the backend recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  AT_HOME,
  appSuite,
  assertAccessible,
  control,
  recordedRequests,
  signedInStorage,
  untilSubscribed,
} from './harness';

const TIMEOUT_MS = 30_000;
const USER_CHANNEL = 'private-demo.user.1';
/**
 * Session ids are derived from it below: 8000 + 501 gives 8501, used in the request path and in
 * the history row's test id.
 */
const GARAGE = 501;
/** Polls until the check holds (a switch's state is a property, not an attribute, on the web). */
async function until(check: () => Promise<boolean>): Promise<void> {
  // The check runs before any pause, so a condition that already holds returns at once. Only the
  // pauses are counted, not the time the checks take, and the error comes when a check fails with
  // waited at 30100. A check that rejects ends the polling immediately.
  for (let waited = 0; !(await check()); waited += 100) {
    if (waited > TIMEOUT_MS) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void describe('the home session summary and the tax reimbursement in the web build', () => {
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
  });

  async function signedIn(): Promise<Page> {
    // The "Find Charger" tab is awaited because callers go straight on to the menu or the
    // subscription.
    const opened = await suite.open(await signedInStorage(), '/', AT_HOME);
    await opened.page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: TIMEOUT_MS });
    return opened.page;
  }

  /*
   * The session of "Garage" ends as the backend reports it, with a push: the session monitor opens
   * the live summary (the charger page's own stop button is not reached here).
   */
  void it('opens the live summary of an ended session, leaves it out of the reimbursement and unlocks the connector', async () => {
    const page = await signedIn();
    await untilSubscribed(USER_CHANNEL);
    // Set before the tap on "Unlock Connector", so that the request stays without a result and the
    // button can be seen disabled until "unlocked" is sent further down.
    await control('unlock-connector', { outcome: 'none' });
    // The subscription has to exist by now, since this push is what opens the summary. The session
    // is sent as unseen and eligible for reimbursement, two states the steps below change.
    await control('home-charger', {
      chargePointId: GARAGE,
      event: 'SessionEnded',
      session: {
        summarySeen: false,
        paymentStatus: 'paid',
        totalAmount: 3.3,
        energy: 9500,
        canToggleReimbursementEligibility: true,
        reimbursementEligibility: true,
      },
    });
    // Resolved anew at each use, so the same locator later serves the summary opened from the
    // history.
    const summary = page.getByTestId('personalChargingSummaryContainer-view');
    await summary.getByText('Charging completed!').waitFor({ timeout: TIMEOUT_MS });
    await summary.getByTestId('personalChargingSummaryContainer-chart-view').locator('svg').first().waitFor();
    await assertAccessible(page, 'personalChargingSummaryContainer');
    const seen = (await recordedRequests()).filter(
      (request) => request.method === 'PATCH' && request.path === `/app/session/${8000 + GARAGE}`,
    );
    // Only the presence of a PATCH on session 8501 is required, not its count or body.
    assert.ok(seen.length > 0, 'the summary marks the session seen');

    const personal = summary.getByRole('switch', { name: 'Mark as Personal' });
    // The switch is the inverse of eligibility: an eligible session starts with "Mark as Personal"
    // off.
    assert.equal(await personal.isChecked(), false);
    await personal.click();
    // The switch may follow the click with a delay and isChecked() reads it once, hence the
    // polling.
    await until(() => personal.isChecked());
    const toggles = (await recordedRequests()).filter((request) =>
      request.path.includes('toggleReimbursementEligibility'),
    );
    // One tap must send one toggle. A second would turn the eligibility back.
    assert.equal(toggles.length, 1);

    const unlock = summary.getByRole('button', { name: 'Unlock Connector' });
    await unlock.click();
    await until(() => unlock.isDisabled());
    await control('unlock-connector', { outcome: 'unlocked' });
    await page.getByText('Connector unlocked!').waitFor({ timeout: TIMEOUT_MS });

    // The history's row of the session opens it as a past one, still left out of the reimbursement.
    await summary.getByTestId('personalChargingSummaryContainer-close-button').click();
    // The live summary has to be gone first, or the waits after the history row is opened could be
    // met by the old view.
    await summary.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('menu-chargingHistory-item').click({ timeout: TIMEOUT_MS });
    await page.getByTestId(`historyLine-sessionRecord${8000 + GARAGE}-container`).click({ timeout: TIMEOUT_MS });
    await summary.getByRole('switch', { name: 'Mark as Personal' }).waitFor({ timeout: TIMEOUT_MS });
    await until(() => summary.getByRole('switch', { name: 'Mark as Personal' }).isChecked());
    // The switch has been found by now, so the history view is drawn and a count of 0 means the
    // live-only heading and unlock button are really left out.
    assert.equal(await summary.getByText('Charging completed!').count(), 0);
    assert.equal(await summary.getByRole('button', { name: 'Unlock Connector' }).count(), 0);
    await assertAccessible(page, 'personalChargingSummaryContainer (history)');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('leads from the menu to the amount due, and from there to the bank details, whose save shows at once', async () => {
    const page = await signedIn();
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: /Due for reimbursement/ }).click({ timeout: TIMEOUT_MS });
    const screen = page.getByTestId('electricityTaxReimbursement-list');
    await screen.getByText('Amount due for reimbursement:').waitFor({ timeout: TIMEOUT_MS });
    await screen.getByText('Last month').waitFor({ timeout: TIMEOUT_MS });
    // Accepts a point or a comma as the decimal sign, so 12.34 and 12,34 both pass.
    assert.match(await screen.getByTestId('electricityTaxReimbursement-amountDue-text').innerText(), /12[.,]34/);
    // The label and the value may be laid out on separate lines, which \s* allows for.
    assert.match(await screen.getByTestId('electricityTaxReimbursement-tax-view').innerText(), /Tax:\s*0%/);
    await assertAccessible(page, 'electricityTaxReimbursement');

    await screen.getByRole('button', { name: 'Edit' }).click();
    const iban = page.getByRole('textbox', { name: 'IBAN' });
    await iban.waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(/after the end of each month/).waitFor();
    await assertAccessible(page, 'userBankDetails');
    await iban.fill('NO9386011117947');
    await page.getByRole('textbox', { name: 'Bank name' }).fill('Fjordbank');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // Looks for the new number on the reimbursement screen itself, with no reload in between, so
    // the saved value must have reached the view that was opened before the edit.
    await screen.getByTestId('electricityTaxReimbursement-bank_iban-text').getByText('NO9386011117947').waitFor({
      timeout: TIMEOUT_MS,
    });
    const saves = (await recordedRequests()).filter(
      (request) => request.method === 'PATCH' && request.path === '/app/profile/bank_details',
    );
    // Comparing the whole list checks two things together: a single save was sent, and it carried
    // both fields.
    assert.deepEqual(
      saves.map((request) => request.body),
      [{ bank_iban: 'NO9386011117947', bank_name: 'Fjordbank' }],
    );
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
