/*
 * Checks in a browser that voucher codes are redeemed and the sign-up bonus is claimed, and where
 * the app lands afterwards. A test opens the app at a voucher link, which fills in the form, or at
 * the map, and steers the backend through control. Success is read from the balance in the side
 * menu and from posted, which counts the requests that really went out. A fault meant for the
 * redemption alone is set once the form is on the screen, just before the button is pressed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type {} from 'playwright-core';
import { appSuite, assertAccessible, control, keyboardFocus, signedInStorage, recordedRequests } from './harness';

/**
 * Also used for leaving the form, which waits on the redemption and the reads after it, not just
 * for the start.
 */
const BOOT_TIMEOUT_MS = 30_000;
// The device position is granted, so no position alert covers the map.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

/**
 * Counts by method and exact path, so a read or a preflight of the same address does not add to
 * the number.
 */
const posted = async (path: string) =>
  (await recordedRequests()).filter((request) => request.method === 'POST' && request.path === path).length;

void describe('vouchers and the sign-up bonus', () => {
  const suite = appSuite();

  void it('fills in the code of a voucher link, redeems it and goes back', async () => {
    // The last part of the path is the code the form must show.
    const app = await suite.open(await signedInStorage(), '/public/v/ABC123', POSITION);
    const { page } = app;
    const field = page.getByRole('textbox', { name: 'Enter Voucher Code:' });
    await field.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('The voucher value will be deposited to your balance.').waitFor();
    assert.equal(await field.inputValue(), 'ABC123');
    await assertAccessible(page, 'redeemVoucher');

    await page.getByRole('button', { name: 'Redeem Voucher' }).click();
    // The view has to leave the page altogether: a form still mounted but covered would not count
    // as having gone back.
    await page.getByTestId('redeemVoucher-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    assert.equal(await posted('/app/profile/redeem_voucher'), 1);
    // The voucher's 10 € came with the status record fetched before going back.
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    // The starting 25,50 € plus the voucher's 10 €.
    await page.getByRole('button', { name: 'Balance: 35,50 €' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(app.pageErrors, []);
  });

  void it('goes back to the map the side menu was opened over, though the status record read changes the tabs', async () => {
    // Gives the app its Home Charging tab, the wrong place to land that the end of this test rules
    // out.
    await control('status', { isPersonalChargingEnabled: true });
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    // A locator is looked up anew at each use, and this one matches only while the tab is
    // selected. The same constant therefore proves at the end that the map is the current tab
    // again, not merely present.
    const map = page.getByRole('tab', { name: 'Find Charger', selected: true });
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'My Profile' }).click();
    // The side menu and the form each have a button of this name; scoping to the view's test id
    // keeps each click on the right one.
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Redeem Voucher' }).click();
    await page.getByRole('textbox', { name: 'Enter Voucher Code:' }).fill('WELCOME5', { timeout: BOOT_TIMEOUT_MS });
    // The status record read after the redemption turns the scanner's tab into the typed code's.
    await control('status', { isQRScannerDisabled: true });
    await page.getByTestId('redeemVoucher-view').getByRole('button', { name: 'Redeem Voucher' }).click();
    await page.getByTestId('redeemVoucher-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // Back in the side menu; closed, it shows the map: the status record read before going back
    // changed no tab.
    await page
      .getByTestId('sideMenu-view')
      .getByRole('button', { name: /^Balance: / })
      .waitFor();
    // The form took the focused control with it: the menu shown again takes the focus, and Tab
    // goes on within it.
    await page
      .waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 5_000 })
      .catch(() => undefined);
    // Step 0 reads the focus before any Tab, steps 1 to 3 after that many presses; the last press
    // is not checked. The wait above swallows its own time-out, so that focus which never arrived
    // is reported here, with the name of the element holding it.
    for (let step = 0; step < 4; step += 1) {
      const focus = await keyboardFocus(page, 'sideMenu-view');
      assert.equal(focus.inside, true, `the focus is on "${focus.name}" after ${step} Tab presses`);
      await page.keyboard.press('Tab');
    }
    await page.getByRole('button', { name: 'Close' }).click();
    await map.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // count does not wait, so it comes after the map tab is known to be selected.
    assert.equal(await page.getByRole('tab', { name: 'Home Charging', selected: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });

  void it('reads a redemption whose reply was lost as redeemed once the balance shows it, sent once', async () => {
    const app = await suite.open(await signedInStorage(), '/public/v/ABC123', POSITION);
    const { page } = app;
    const redeem = page.getByRole('button', { name: 'Redeem Voucher' });
    await redeem.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Set after the form has loaded and for a single POST, so that only the redemption loses its
    // reply; a second attempt would be answered and counted.
    await control('scenario', {
      name: 'reply-lost',
      paths: ['/app/profile/redeem_voucher'],
      methods: ['POST'],
      times: 1,
    });
    await redeem.click();
    // The 10 € were credited all the same: the balance read again shows them, so the form goes
    // back as after an answer, with no failure told.
    await page.getByTestId('redeemVoucher-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Balance: 35,50 €' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Together with the 35,50 € this shows that the app found the credit by reading the balance,
    // not by redeeming again.
    assert.equal(await posted('/app/profile/redeem_voucher'), 1);
    assert.deepEqual(app.pageErrors, []);
  });

  void it('keeps the form within a phone-sized screen while a long code is typed', async () => {
    const app = await suite.open(await signedInStorage(), '/public/v/ABC123', {
      ...POSITION,
      viewport: { width: 390, height: 844 },
    });
    const { page } = app;
    const field = page.getByRole('textbox', { name: 'Enter Voucher Code:' });
    await field.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // 36 characters, far longer than the six of the link's code, to press against the field's
    // width.
    await field.fill('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
    // The code scrolls inside the field; the label, the field and the button stay on the screen.
    for (const shown of [
      page.getByText('Enter Voucher Code:', { exact: true }),
      field,
      page.getByRole('button', { name: 'Redeem Voucher' }),
    ]) {
      // The box is null for an element that is not visible, which fails too. Only the horizontal
      // extent is checked: x 16 with a width of 358 ends at 374 and passes, while a width of 380
      // would end at 396, past the 390 of the screen.
      const box = await shown.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `${String(shown)} at ${JSON.stringify(box)}`);
    }
    assert.deepEqual(app.pageErrors, []);
  });

  void it('disables the button after a 429 and says why', async () => {
    const app = await suite.open(await signedInStorage(), '/public/v/NOPE12', POSITION);
    const { page } = app;
    const redeem = page.getByRole('button', { name: 'Redeem Voucher' });
    await redeem.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // No times is given here, unlike the lost reply, and the status applies whatever the code, so
    // NOPE12 itself plays no part in the refusal.
    await control('scenario', {
      name: 'status',
      status: 429,
      body: { message: 'Too many attempts, try again later.' },
      paths: ['/app/profile/redeem_voucher'],
    });
    await redeem.click();
    await page
      .getByText('You have reached the maximum allowed attempts, try again in a few hours.')
      .waitFor({ timeout: 5_000 });
    // The backend's own message must be shown beside the app's text. first is there because
    // waitFor fails when a locator matches several elements.
    await page.getByText('Too many attempts, try again later.').first().waitFor();
    // Read at once, without waiting, so it relies on the two messages having appeared.
    assert.equal(await redeem.isDisabled(), true);
    await assertAccessible(page, 'redeemVoucher refused');
    assert.deepEqual(app.pageErrors, []);
  });

  void it("claims the map's sign-up bonus, which is not offered again at the next focus", async () => {
    // Offered before the app opens, so that the map finds the bonus on its first focus.
    await control('wallet', { signUpBonus: true });
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    const claim = page.getByRole('button', { name: 'Claim bonus' });
    await claim.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Welcome bonus').waitFor();
    await page.getByRole('button', { name: 'No, thanks' }).waitFor();
    await assertAccessible(page, 'sign-up bonus');
    await claim.click();
    await claim.waitFor({ state: 'detached', timeout: 5_000 });
    // The bonus's id is part of the path, so this checks which bonus was claimed as well as that
    // it was claimed once.
    assert.equal(await posted('/app/profile/sign_up_bonus/71/claim'), 1);

    // Away to the balance screen and back: the map gains focus again.
    await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: /^Balance: / }).click();
    await page.getByTestId('balance-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    // The balance view must be gone before the pause starts, or the two seconds would run partly
    // while the map is still covered.
    await page.getByTestId('balance-view').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // The pop-up would come a second after the map regained focus.
    await page.waitForTimeout(2_000);
    assert.equal(await page.getByRole('button', { name: 'Claim bonus' }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
