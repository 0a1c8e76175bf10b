/*
 * Follows a charger code from typing, a deep link or the scanner screen to where it should lead:
 * the session start, the PIN entry or the unknown-charger screen. The helpers open the entry tab,
 * submit a code and wait for the session start, so a test mostly names a code and its expected
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, signedInStorage } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const EVSE = 'NO*SPV*E101';
// A granted position keeps the location alert away; the map starts beside the first location.
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

/** The session start (still the stand-in) for the EVSE, with its identifier as the backend spells it. */
async function sessionStartShows(page: Page, identifier: string): Promise<void> {
  const screen = page.getByTestId('sessionStart-view');
  await screen.waitFor({ timeout: BOOT_TIMEOUT_MS });
  // The exact match minds upper and lower case, so a screen that merely echoed a typed
  // "no*spv*e101" would fail.
  await screen.getByText(identifier, { exact: true }).waitFor();
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'ID' });
  await field.waitFor({ timeout: BOOT_TIMEOUT_MS });
  await field.fill(code);
  // Names match by substring unless exact is set, and "Enter" would then also fit a button called
  // "Enter ID Manually".
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
}

void describe('code entry in the web build', () => {
  const suite = appSuite();

  async function typedTab(): Promise<Page> {
    // Set before the app opens, so that its start-up already finds the scanner disabled; manual
    // entry then has a tab of its own.
    await control('status', { isQRScannerDisabled: true });
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('tab', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('textbox', { name: 'ID' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'enterCodeManually');
    return page;
  }

  void it('opens the map and the session start for an EVSE id typed in lower case', async () => {
    const page = await typedTab();
    await typeCode(page, EVSE.toLowerCase());
    await sessionStartShows(page, EVSE);
    await assertAccessible(page, 'sessionStart');
    // typedTab returns just the page, so the page errors are read from the app the suite holds as
    // opened.
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('opens the same screen from an EVSE deep link', async () => {
    // encodeURIComponent leaves asterisks as they are, so this path ends in /NO*SPV*E101.
    const opened = await suite.open(await signedInStorage(), `/public/cs/${encodeURIComponent(EVSE)}`, AT_THE_HARBOUR);
    await sessionStartShows(opened.page, EVSE);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('asks for the PIN of a home charger not held yet, and shows an unknown code as not found', async () => {
    const page = await typedTab();
    await typeCode(page, 'HC-1001');
    await page.getByTestId('verifyPin-view').waitFor({ timeout: BOOT_TIMEOUT_MS });

    // The first app now stands on the PIN screen; the second code starts from a new app instead of
    // finding its way back.
    await suite.opened?.context.close();
    const again = await typedTab();
    await typeCode(again, 'NOPE-404');
    await again.getByText('Unknown Charger Point').first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await again.getByText(/The NOPE-404 does not match any charge point/).waitFor();
    await assertAccessible(again, 'personalAssetUnknown');
    // Going back has to end at the code field, where another code can be typed.
    await again.getByTestId('unknownAsset-back-button').click();
    await again.getByRole('textbox', { name: 'ID' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
  });

  void it('goes from the scanner to the code-entry screen and on to the session start', async () => {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    // With the scanner left enabled, manual entry is reached by a button behind the "Scan" tab,
    // not by a tab.
    await page.getByRole('tab', { name: 'Scan' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page
      .getByText('Enter the ID of the charger to start a charging session.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'enterCode');
    await typeCode(page, EVSE);
    await sessionStartShows(page, EVSE);
  });
});
