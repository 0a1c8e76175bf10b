/*
 * Takes the profile screen through its account actions in a browser: editing the name, setting or
 * changing a password, exporting data, logging out and removing the account, along with accepting
 * an invitation. All tests but the invitation one get there through the side menu with
 * openProfile; the invitation is opened by its address. Results are read from the screen and,
 * where that is not enough, from the recorded requests or the backend itself. The first test is
 * one long chain in which the closing sign-in depends on the password changed before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const DEMO = 'demo@sparvio.test';
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

/**
 * Starts from the map's menu button and returns when the profile's scroll view is visible.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('header-myProfile-menu').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('viewProfile-wrapper-scrollView').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

void describe('the profile', () => {
  const suite = appSuite();

  void it('edits the name, changes the password, logs out and signs in with the new password', async () => {
    const opened = await suite.open(await signedInStorage(), '/', POSITION);
    const { page, pageErrors } = opened;
    await openProfile(page);
    const profile = page.getByTestId('viewProfile-wrapper-scrollView');
    await profile.getByText('Dana', { exact: true }).waitFor();
    await assertAccessible(page, 'profile');

    await page.getByRole('button', { name: 'Edit' }).click();
    // The pattern fixes only the start of the label, so a mark after it does no harm.
    const firstName = page.getByRole('textbox', { name: /^First name/ });
    await firstName.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The form must come filled with the stored name, or saving could overwrite it with an empty
    // one.
    assert.equal(await firstName.inputValue(), 'Dana');
    await assertAccessible(page, 'edit profile');
    // The country select lines up with the text fields around it.
    const leftEdge = async (field: Locator) => (await field.boundingBox())?.x;
    // Both left edges must be the same to the pixel. The select is found as a button, the text
    // field as a textbox.
    assert.equal(await leftEdge(page.getByRole('button', { name: /^Country/ })), await leftEdge(firstName));
    await firstName.fill('Dagny');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await profile.getByText('Dagny', { exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });

    await page.getByRole('button', { name: 'Change Password' }).click();
    const oldPassword = page.getByRole('textbox', { name: 'Old password' });
    await oldPassword.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'password change');
    await oldPassword.fill('demo-password-1');
    await page.getByRole('textbox', { name: 'New password' }).fill('fresh-secret-7');
    await page.getByRole('textbox', { name: 'Please repeat' }).fill('fresh-secret-7');
    // Without exact, "Change" would also match a button such as "Change Password".
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await profile.getByRole('button', { name: 'Logout' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The password form has to be gone, not merely followed by the profile, before the test goes
    // on to log out.
    await oldPassword.waitFor({ state: 'detached' });

    await profile.getByRole('button', { name: 'Logout' }).click();
    await page.getByText("You've been logged out").waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'E-mail' }).fill(DEMO);
    // Signing in with the new password shows that the backend really stored it; the recorded
    // request cannot, as its values are masked.
    await page.getByRole('textbox', { name: 'Password' }).fill('fresh-secret-7');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });

    // Taken in the order they were sent: first the name, then the password. Anything further lands
    // in more, which must be empty, so saving twice would fail.
    const [edit, password, ...more] = (await recordedRequests()).filter((request) => request.method === 'PATCH');
    assert.equal((edit?.body as { firstName?: string }).firstName, 'Dagny');
    // The record hides the values, so this proves only which three fields were sent.
    assert.deepEqual(password?.body, { oldPassword: '[redacted]', password: '[redacted]', again: '[redacted]' });
    assert.deepEqual(more, []);
    assert.deepEqual(pageErrors, []);
  });

  void it('lets a Google-only driver set a first password, and logs out to the operator’s logout screen', async () => {
    // Set before the app opens. With it, logging out ends on a logout screen with its own button,
    // where the first test went on to the login form.
    await control('status', { isLogoutBehaviorEnabled: true });
    const opened = await suite.open(await signedInStorage(5), '/', POSITION);
    const { page, pageErrors } = opened;
    await openProfile(page);
    await page.getByRole('button', { name: 'Set Password' }).click();
    const password = page.getByRole('textbox', { name: 'New password' });
    await password.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The new password field is already showing, so the form is complete and the absence of the
    // old one can be trusted.
    assert.equal(await page.getByRole('textbox', { name: 'Old password' }).count(), 0);
    await password.fill('first-secret-5');
    await page.getByRole('textbox', { name: 'Please repeat' }).fill('first-secret-5');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    // The account now has a password, so the button reads as a change.
    await page.getByRole('button', { name: 'Change Password' }).waitFor({ timeout: BOOT_TIMEOUT_MS });

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-loginOrRegister-button').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('heading', { name: "You've been logged out" }).waitFor();
    assert.deepEqual(pageErrors, []);
  });

  void it('asks the sign-on provider to change the password and tells its answer', async () => {
    const opened = await suite.open(await signedInStorage(6), '/', POSITION);
    const { page, pageErrors } = opened;
    await openProfile(page);
    // Gives a fixed answer to the password change request; it must be in place before the button
    // is clicked.
    await control('scenario', {
      name: 'status',
      status: 200,
      body: { success: true, logout: true },
      paths: ['/app/profile/sso-password-change'],
    });
    await page.getByRole('button', { name: 'Change Password' }).click();
    const outcome = page.getByRole('dialog');
    await outcome.getByText('Password change via SSO provider').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The pattern spans two sentences and accepts whatever whitespace or line break lies between
    // them.
    await outcome
      .getByText(/Email was sent with a link to change your password\.\s+After changing your password/)
      .waitFor();
    await assertAccessible(page, 'sign-on password change');
    await outcome.getByRole('button', { name: 'OK' }).click();
    await outcome.waitFor({ state: 'detached' });
    // The provider handles the change, so the app's own password form must not have opened.
    assert.equal(await page.getByRole('textbox', { name: 'New password' }).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('accepts an invitation opened as a page address and thanks with the partner’s name', async () => {
    const opened = await suite.open(await signedInStorage(), '/public/invite/FJORD-BOTH', POSITION);
    const { page, pageErrors } = opened;
    await page.getByText('Thank you!').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Both parts of the thanks must stand in the same text, in this order; the s flag lets the dot
    // run across line breaks.
    await page.getByText(/corporate account of Fjord Fleet .*private charge points of Fjord Fleet/s).waitFor();
    await assertAccessible(page, 'invite');
    const accepted = (await recordedRequests()).filter((request) => request.path === '/app/profile/accept_invite');
    // A single request with the code from the address: accepting twice would give a second entry
    // and fail.
    assert.deepEqual(
      accepted.map((request) => request.body),
      [{ code: 'FJORD-BOTH' }],
    );
    await page.getByRole('button', { name: 'Back To Map' }).click();
    await page.getByRole('tab', { name: 'Find Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(pageErrors, []);
  });

  void it("exports the driver's data as a YAML file, then shows the side menu", async () => {
    const opened = await suite.open(await signedInStorage(), '/', POSITION);
    const { context, page, pageErrors } = opened;
    await openProfile(page);
    // Listening starts before the click and is not awaited yet, since the request could otherwise
    // pass unseen. It listens on the context, so a request from a newly opened tab would count as
    // well.
    const fileRequest = context.waitForEvent('request', (request) => request.url().includes('/exports/'));
    await page.getByRole('button', { name: 'Export All Private Data' }).click();
    const address = (await fileRequest).url();
    assert.match(address, /\/exports\/1\.\d+\.[\w-]+\.yaml$/);
    // Fetched from the test process without an authorization header, so the address alone must be
    // enough to get the file.
    const file = await fetch(address);
    assert.match(await file.text(), /"email": "demo@sparvio\.test"/);
    // The side menu is open: in view and within reach.
    await page.waitForFunction(() => {
      const menu = document.querySelector('[data-testid="sideMenu-view"]');
      return menu !== null && menu.getBoundingClientRect().left >= 0 && menu.closest('[inert]') === null;
    });
    assert.equal(await page.getByTestId('viewProfile-wrapper-scrollView').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  void it('removes the account after the question and ends on the login screen', async () => {
    const opened = await suite.open(await signedInStorage(), '/', POSITION);
    const { page, pageErrors } = opened;
    await openProfile(page);
    // Waits for the account actions, so that the accessibility check that follows includes them.
    await page.getByRole('button', { name: 'Export All Private Data' }).waitFor();
    await assertAccessible(page, 'profile with account actions');
    await page.getByRole('button', { name: 'Remove account' }).click();
    const question = page.getByRole('dialog');
    await question.getByText('Remove the account?').waitFor();
    // Nothing is removed until this answer; the button before it only brings up the question.
    await question.getByRole('button', { name: 'Yes, delete my account' }).click();
    await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The login screen alone would only show that the session ended. A 404 when asking for a token
    // shows that the backend no longer knows the user.
    await assert.rejects(control('token', { userId: 1 }), /404/);
    assert.deepEqual(pageErrors, []);
  });
});
