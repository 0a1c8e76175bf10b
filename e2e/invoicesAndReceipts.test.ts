/*
 * Opens the web app at a charge point's deep link and checks what stands between the driver and
 * the start of charging. A signed-in user has to complete the invoice details first, while a guest
 * is asked for a receipt address and may decline. In both tests the backend is set up through
 * control calls before the page opens, and the recorded requests show afterwards what the form
 * really sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {} from 'playwright-core';
import { appSuite, assertAccessible, control, signedInStorage, recordedRequests } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO_USER = 1;
const EVSE = 'NO*SPV*E101';
// Its tariff lets a guest charge without an account.
const AD_HOC_EVSE = 'NL*SPV*E601';
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

/**
 * Encoding leaves the asterisks alone, so the first charge point opens at /public/cs/NO*SPV*E101;
 * a slash in an id would become %2F and stay within one path segment.
 */
const deepLink = (evse: string) => `/public/cs/${encodeURIComponent(evse)}`;

void describe('invoice details and the e-mail receipt', () => {
  const suite = appSuite();

  void it('refuses the start while invoice details are missing, and allows it once they are saved', async () => {
    // Set before the page opens, so that the app meets the requirement from its first start.
    await control('invoice-details', { detailsRequired: true });
    const opened = await suite.open(await signedInStorage(DEMO_USER), deepLink(EVSE), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await page
      .getByText('Please fill in your invoice information in order to start a charging session')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Please enter Invoice Details' }).click();

    // The button's name includes the current choice, so finding it also proves that Personal is
    // selected to begin with.
    await page.getByRole('button', { name: 'Invoice type: Personal' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('option', { name: 'Company', exact: true }).click();
    await page.getByRole('textbox', { name: 'Company ID *' }).fill('NO-998877');
    // The District button has to be there before the accessibility check, so that the check sees
    // the form with it drawn.
    await page.getByRole('button', { name: 'District' }).waitFor();
    await assertAccessible(page, 'InvoiceDetailsEdit');
    await page.getByRole('button', { name: 'Save Changes' }).click();

    const start = page.getByRole('button', { name: 'Start Charging' });
    await start.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The notice has to leave the page before the button's state is read, otherwise the read could
    // catch the state from before the save.
    await page
      .getByText('Please fill in your invoice information in order to start a charging session')
      .waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // Passes when the attribute is missing as well as when it says false; only an explicit true
    // counts as blocked.
    assert.notEqual(
      await page.getByTestId('startSessionButton-startCharging-button').getAttribute('aria-disabled'),
      'true',
    );
    const saved = await recordedRequests();
    // When no such request was recorded, find gives undefined, and the comparison below fails with
    // a readable difference instead of a TypeError.
    const post = saved.find((request) => request.method === 'POST' && request.path.endsWith('/app/invoice_details'));
    // The request log keeps identity numbers out: the company id shows as redacted.
    assert.deepEqual(post?.body, {
      client_type: 'person',
      invoice_type: 'Company',
      company_id: '[redacted]',
      invoice_required: 'yes',
    });
    assert.deepEqual(pageErrors, []);
  });

  void it('asks a guest at an ad-hoc tariff for a receipt address, which may be skipped', async () => {
    // An empty change serves to read the current status. Its billing fields are spread into the
    // next call, so the object sent differs from the current one in the receipt period alone.
    const status = (await control('status', {})) as { user_billing: Record<string, unknown> };
    await control('status', { user_billing: { ...status.user_billing, receipt_issue_period: 'each' } });
    // Empty storage means no sign-in: the page opens as a guest.
    const opened = await suite.open({}, deepLink(AD_HOC_EVSE), AT_THE_HARBOUR);
    const { page, pageErrors } = opened;
    await page.getByRole('button', { name: 'Charge Ad-hoc' }).click({ timeout: BOOT_TIMEOUT_MS });

    const email = page.getByRole('textbox', { name: 'E-Mail' });
    await email.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // An invalid address has to bring up the message and block Continue, yet leave the skip button
    // usable, which is pressed with this text still in the field.
    await email.fill('not-an-address');
    const proceed = page.getByRole('button', { name: 'Continue' });
    await page.getByText('Please enter a valid e-mail address').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
    await assertAccessible(page, 'EmailReceipt');

    await page.getByRole('button', { name: 'Skip and proceed without e-mail receipt' }).click();
    // Waits for the address field to go before the log is read, so that the skip has taken effect.
    await email.waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    const requests = await recordedRequests();
    const skip = requests.find((request) => request.method === 'PATCH' && request.path.endsWith('/app/profile/email'));
    // The exact body shows that the rejected text typed above is not sent along.
    assert.deepEqual(skip?.body, { sendEmail: false });
    assert.deepEqual(pageErrors, []);
  });
});
