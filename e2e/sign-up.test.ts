/*
 * Registers a new driver and confirms the contact details the operator wants verified, by a typed
 * code, by a mailed link or by a message pushed from the backend. Each suite first resets the
 * backend and then makes one field, e-mail or phone, subject to verification, because the app
 * reads these rules at its start. The tests in the first suite share that state, as nothing is
 * reset between them. Codes and links come from the mails the development backend keeps, and the
 * notice on the map, present or gone, tells whether a verification is still open.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { assertAccessible, control, launchBrowser, signedInStorage, startApp, type StartedApp } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const NEW_DRIVER = 'new.driver@sparvio.test';
// The fixture user whose address is not verified yet.
const UNVERIFIED_USER = 2;
/**
 * The permission is granted along with the position, so no prompt of the browser stands in the
 * way. The point lies in Oslo.
 */
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };
/**
 * The two passwords used below stand on either side of these rules: 'weak' is too short and has no
 * capital, digit or special character, while 'Strong#Pass1' has twelve characters and all three.
 */
const STRICT_POLICY = {
  passwordPolicy: { passwordLength: 8, useCapitalLetters: true, useDigits: true, useSpecialCharacters: true },
};
const PENDING_NOTICE = 'E-mail verification pending...';

/**
 * Both fields are optional, so the tests fall back to an empty string and let the pattern fail
 * with a readable message.
 */
interface Mail {
  code?: string;
  link?: string;
}

function mailTo(address: string, kind?: string): Promise<Mail> {
  // Without a kind the parameter is left out altogether, not sent empty. With one, the query reads
  // 'to=new.driver%40sparvio.test&kind=phone-verification'. The kind is not encoded, so it must be
  // free of characters special to a query.
  const query = `to=${encodeURIComponent(address)}${kind === undefined ? '' : `&kind=${kind}`}`;
  return control(`mail?${query}`) as Promise<Mail>;
}

/** The operator's field rules with the field to be verified, read by the app at its start. */
async function demandVerification(field: 'email' | 'phone'): Promise<void> {
  // An empty change serves as a read: the reply holds the current status, from which the existing
  // field rules are taken.
  const status = (await control('status', {})) as { profile_fields: { fields: Record<string, string> } };
  const fields = status.profile_fields;
  await control('status', {
    auth: STRICT_POLICY,
    profile_fields: { ...fields, fields: { ...fields.fields, [field]: 'verified' } },
  });
}

/**
 * A broadcast reaches only those listening at that moment, so a message sent before the app has
 * subscribed would be lost and the test would wait in vain.
 */
async function untilSubscribed(channel: string): Promise<void> {
  // The first look comes without delay. Only the pauses are counted, not the time of the requests,
  // so the error comes after about 30 seconds of pauses, and only once a last look has found
  // nobody.
  for (let waited = 0; ; waited += 100) {
    const { count } = (await control(`subscribers?channel=${encodeURIComponent(channel)}`)) as { count: number };
    if (count > 0) return;
    if (waited > BOOT_TIMEOUT_MS) throw new Error(`Nobody subscribed to ${channel}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForMap(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
}

void describe('signing up', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    // The reset must come first: run after the demand, it would undo the changed status.
    await control('reset', {});
    await demandVerification('email');
  });
  afterEach(async () => {
    await opened?.context.close();
    opened = undefined;
  });
  after(async () => {
    await browser.close();
    // The backend outlives this suite, so the strict policy and the demanded field are taken back
    // for whatever runs next.
    await control('reset', {});
  });

  void it('registers, completes the contact details and verifies the mailed code', async () => {
    opened = await startApp(browser, {}, '/', POSITION);
    const { page, pageErrors } = opened;

    // 1. A guest's "Sign up" opens the registration; a weak password shows the operator's policy.
    await page.getByRole('button', { name: 'Sign up' }).click({ timeout: BOOT_TIMEOUT_MS });
    const email = page.getByRole('textbox', { name: 'E-Mail' });
    await email.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await email.fill(NEW_DRIVER);
    // The policy must appear from the typing alone; 'Next' has not been pressed yet.
    await page.getByRole('textbox', { name: 'Password' }).fill('weak');
    await page
      .getByText(
        'Password must include at least 8 characters, UPPER & lower case letters, at least 1 digit and at least 1 special character (e.g., @, #, !)',
      )
      .waitFor();
    await assertAccessible(page, 'register');

    // 2. A strong password and the required consent lead on to the contact details, country preset.
    await page.getByRole('textbox', { name: 'Password' }).fill('Strong#Pass1');
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    const firstName = page.getByRole('textbox', { name: 'First name *' });
    await firstName.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Country: Norway' }).waitFor();
    // The address from the registration has to arrive in the contact details, so the driver need
    // not type it twice.
    assert.equal(await page.getByRole('textbox', { name: 'E-Mail *' }).inputValue(), NEW_DRIVER);
    await assertAccessible(page, 'contact details');

    // 3. The required fields and "Submit" end the flow on the map, with the verification pending.
    await firstName.fill('Nora');
    await page.getByRole('textbox', { name: 'Last name *' }).fill('Newcomer');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForMap(page);
    const notice = page.getByRole('button', { name: PENDING_NOTICE });
    await notice.waitFor({ timeout: BOOT_TIMEOUT_MS });

    // 4. The notice opens the code entry; the mailed code confirms the address.
    await notice.click();
    const code = page.getByRole('textbox', { name: 'Verify E-mail' });
    await code.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'verify');
    const mail = await mailTo(NEW_DRIVER);
    assert.match(mail.code ?? '', /^\d{6}$/);
    // The last digit completes the entry and sends it; there is no button to confirm.
    await code.pressSequentially(mail.code ?? '');
    // The words may be drawn in more than one place, and a wait on several matches is refused,
    // hence first().
    await page.getByText('E-mail Verified!', { exact: true }).first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'verified');
    await page.getByRole('button', { name: 'Back to map' }).click();
    await waitForMap(page);
    // Waiting for the notice to go, instead of counting at once, allows for a map that is shown
    // before the new state has reached it.
    await page.getByRole('button', { name: PENDING_NOTICE }).waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });

  void it('moves the code entry on when the backend reports the verification done', async () => {
    opened = await startApp(browser, await signedInStorage(UNVERIFIED_USER), '/', POSITION);
    const { page, pageErrors } = opened;
    await page.getByRole('button', { name: PENDING_NOTICE }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Verify E-mail' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // For user 2 this gives 'private-demo.user.2', the name under which the open page has to be
    // listening.
    const channel = `private-demo.user.${UNVERIFIED_USER}`;
    await untilSubscribed(channel);
    const reply = (await control('broadcast', {
      channel,
      event: wireEventName('VerificationComplete'),
      payload: { type: 'email' },
    })) as { delivered: number };
    // Tells two failures apart: with nothing delivered the message found no listener, while a
    // delivery followed by no change on screen points to the app.
    assert.ok(reply.delivered >= 1);
    await page
      .getByText('Thank you! Your E-mail has been successfully verified.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });
});

// A suite of its own, because the rules set at its start differ from those above: here the phone
// is the field to be verified. With a single test, closing the context can wait until the end.
void describe('signing up with a phone number the operator has verified', () => {
  let browser: Browser;
  let opened: StartedApp | undefined;

  before(async () => {
    browser = await launchBrowser();
    await control('reset', {});
    await demandVerification('phone');
  });
  after(async () => {
    await opened?.context.close();
    await browser.close();
    await control('reset', {});
  });

  void it("verifies the e-mail by the mail's link and the phone by its own code from the map's notice", async () => {
    opened = await startApp(browser, {}, '/', POSITION);
    const { page, pageErrors } = opened;
    await page.getByRole('button', { name: 'Sign up' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'E-Mail' }).fill(NEW_DRIVER, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Password' }).fill('Strong#Pass1');
    await page.getByRole('checkbox', { name: 'I accept the terms of use' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'First name *' }).fill('Nora', { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'Last name *' }).fill('Newcomer');
    // The pattern leaves open what stands in the brackets of the label, but insists on the closing
    // asterisk.
    await page.getByRole('textbox', { name: /^Phone \(.*\) \*$/ }).fill('+4741234567');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForMap(page);

    // The mail read without a kind is still the e-mail's, whose link verifies the address.
    const { link } = await mailTo(NEW_DRIVER);
    assert.match(link ?? '', /^\/public\/profile\/verify\/email\//);
    // A full page load from the mail's path, set on the origin the app already runs at, just as if
    // the driver had opened the link from the inbox.
    await page.goto(`${new URL(page.url()).origin}${link ?? ''}`);
    await page
      .getByText('Thank you! Your E-mail has been successfully verified.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back to map' }).click();

    // The phone's code has a mail of its own, taken by the screen that the map's notice opens.
    await page.getByRole('button', { name: 'Phone verification pending...' }).click({ timeout: BOOT_TIMEOUT_MS });
    const code = page.getByRole('textbox', { name: 'Verify Phone' });
    await code.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The kind is needed now: both verifications send mail to the same address, and without it the
    // e-mail's would be returned, whose code does not belong to the phone.
    const phone = await mailTo(NEW_DRIVER, 'phone-verification');
    assert.match(phone.code ?? '', /^\d{6}$/);
    await code.pressSequentially(phone.code ?? '');
    await page.getByText('Phone Verified!', { exact: true }).first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back to map' }).click();
    await waitForMap(page);
    // The phone's notice has to go as well, which shows that the map has taken over the second
    // confirmation too.
    await page.getByRole('button', { name: 'Phone verification pending...' }).waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  });
});
