/*
 * Links a home charger to the signed-in demo user by typing its ID and then its PIN in the web
 * app. Both tests share the same path: enterCode opens the page and submits the ID, pinScreen
 * waits for the PIN field, and landsOnHomeCharging waits for the end of the flow. The result is
 * then read from the backend itself, not from the screen. One test covers a wrong PIN before the
 * right one, the other the extra confirmation for a charger held by another account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, backendUrl, control, signedInStorage } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
const WRONG_CODE = 'The code you entered is invalid. Please try again!';

/** The names of the demo user's chargers as the backend lists them. */
async function backendChargers(): Promise<string[]> {
  // Fetches a token of its own, so the list does not depend on the browser's session.
  const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
  const reply = await fetch(`${backendUrl}/api/v1/app/personal/charge-points`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Keeps the backend's order, on which the exact comparison in the first test relies.
  return ((await reply.json()) as { data: { name: string }[] }).data.map(({ name }) => name);
}

void describe('linking a home charger in the web build', () => {
  const suite = appSuite(async () => {
    await control('status', { isQRScannerDisabled: true });
  });

  // Hands back the page alone; the tests reach the page errors through suite.opened.
  async function enterCode(code: string): Promise<Page> {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('tab', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    const field = page.getByRole('textbox', { name: 'ID' });
    await field.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await field.fill(code);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    return page;
  }

  async function pinScreen(page: Page) {
    await page.getByTestId('verifyPin-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The exact match keeps out longer labels that merely contain PIN. The locator looks the field
    // up anew at each use, so it can be kept across the wrong and the right attempt.
    return page.getByLabel('PIN', { exact: true });
  }

  async function landsOnHomeCharging(page: Page): Promise<void> {
    await page.getByTestId('personalChargingContainer-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
  }

  void it('asks for the PIN, refuses a wrong one and links the charger with the right one', async () => {
    const page = await enterCode('HC-1001');
    const pin = await pinScreen(page);
    await page.getByText(/To complete adding your home charger New home charger,/).waitFor();
    await assertAccessible(page, 'verifyPin');

    // The fourth digit sends the PIN; no button is pressed.
    await pin.pressSequentially('9999');
    await page.getByText(WRONG_CODE).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'verifyPin-wrong-code');
    await pin.fill('');
    // Stops one digit short, so that the old error can be seen to go while nothing has been sent
    // yet. The 4 below completes 1234 and sends it.
    await pin.pressSequentially('123');
    await page.getByText(WRONG_CODE).waitFor({ state: 'detached' });
    await pin.pressSequentially('4');

    await landsOnHomeCharging(page);
    // The new charger comes last, after the two the user already had.
    assert.deepEqual(await backendChargers(), ['Garage', 'Driveway', 'New home charger']);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('asks before taking over a charger that another account holds', async () => {
    const page = await enterCode('HC-2002');
    const pin = await pinScreen(page);
    // The PIN is right, yet the charger must not be linked before the question is confirmed.
    await pin.pressSequentially('2002');
    await page.getByText('Please Confirm').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'verifyPin-confirm');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();

    await landsOnHomeCharging(page);
    // Checks membership alone, so it holds whatever other chargers the account lists by then.
    assert.ok((await backendChargers()).includes('Second-hand charger'));
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
