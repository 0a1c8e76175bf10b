/*
 * Browser tests of the home charging tab around the charger pages: moving between chargers, the
 * settings menu of the one shown, the reboot prompt and the steps for a driver with no charger.
 * The tests open the tab for a chosen demo user and wait for the heading they expect. One of them
 * sets a failing backend scenario before the tab opens, and then checks both the message and the
 * single request sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appSuite,
  openHomeChargingTab,
  assertAccessible,
  chooseChargerMenuEntry,
  control,
  recordedRequests,
  swipeChargers,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
/** Signs in with Google only and holds no home charger. */
const USER_WITHOUT_CHARGERS = 5;

void describe('the home charging tab in the web build', () => {
  const suite = appSuite(async () => {
    await control('status', { isPersonalChargingEnabled: true });
  });

  // Unlike the charger names, nothing is awaited here, because the user without chargers gets a
  // different heading. Each test therefore has to wait for its own before reading the page.
  async function homeChargingTab(userId = 1): Promise<Page> {
    const page = await openHomeChargingTab(suite, userId);
    return page;
  }

  // Matches a dot with or without the "-active" suffix, so the count stays 2 whichever charger is
  // shown.
  const dots = (page: Page) => page.getByTestId(/^personalChargingContainer-dots-\d/);

  void it('swipes between "Garage" and "Driveway" with two dots and offers the settings of the one shown', async () => {
    const page = await homeChargingTab();
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.equal(await dots(page).count(), 2);
    // Dots are numbered from 0 in the order of the chargers: "Garage" is 0 and "Driveway" is 1.
    await page.getByTestId('personalChargingContainer-dots-0-active').waitFor();
    await assertAccessible(page, 'personalChargingContainer');

    await swipeChargers(page, 1, 'Driveway');
    await page.getByTestId('personalChargingContainer-dots-1-active').waitFor();

    await page.getByTestId('personalChargingContainer-settings-button').click();
    // One locator serves both menus, because it is resolved again on each use.
    const rows = page.getByRole('menuitem');
    await rows.first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    // allTextContents() reads without waiting, so the first row is awaited above. The comparison
    // covers the order of the entries as well as their names.
    assert.deepEqual(await rows.allTextContents(), ['Configuration', 'Reboot', 'Remove Charger']);
    await assertAccessible(page, 'personalChargingContainer-settingsMenu');
    await page.keyboard.press('Escape');
    // Without this wait the rows read for "Garage" could still be those of the closing "Driveway"
    // menu.
    await rows.first().waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });

    await swipeChargers(page, -1, 'Garage');
    await page.getByTestId('personalChargingContainer-settings-button').click();
    await rows.first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    // "Garage" offers three entries that "Driveway" lacks: the manual, the security events and the
    // firmware update.
    assert.deepEqual(await rows.allTextContents(), [
      'Configuration',
      'User Manual',
      'Security Events',
      'Firmware Update',
      'Reboot',
      'Remove Charger',
    ]);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('pages the chargers by a mouse drag and by their dots', async () => {
    const page = await homeChargingTab();
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    const box = await page.getByTestId('personalChargingContainer-pager').boundingBox();
    if (!box) throw new Error('The chargers pager is not shown');
    // The drag goes from three quarters to one quarter of the width. On a pager 400 wide starting
    // at 0 that is from 300 to 100, half a page to the left, at constant height.
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into 8 events, so the pager sees a gradual drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Driveway', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The dots are exposed as tabs named after their chargers, which is how one is pressed here.
    await page.getByRole('tab', { name: 'Garage', exact: true }).click();
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('personalChargingContainer-dots-0-active').waitFor();
    await assertAccessible(page, 'personalChargingContainer with pressable dots');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('asks before a reboot and toasts what the backend says when it fails', async () => {
    // Set before the tab is opened, so the backend already answers with the failure when the
    // reboot is confirmed.
    await control('scenario', { name: 'reboot-fails' });
    const page = await homeChargingTab();
    await page.getByRole('heading', { name: 'Garage', exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await chooseChargerMenuEntry(page, 'Reboot');
    // The question has to be on screen before "Confirm" is pressed, which shows that the menu
    // entry alone does not finish the action.
    await page.getByText(/The charger is going to reboot and reconnect/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('The charger could not be reached.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const reboots = (await recordedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/501/reboot'));
    // One request in total: the failed reboot is reported and not sent again.
    assert.equal(reboots.length, 1);
  });

  void it('shows a driver without a home charger the steps to link one', async () => {
    const page = await homeChargingTab(USER_WITHOUT_CHARGERS);
    await page.getByRole('heading', { name: 'Add Home Charger' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('SCAN QR CODE').waitFor();
    await page.getByRole('button', { name: 'Scan QR Code' }).waitFor();
    await assertAccessible(page, 'personalAssetStepView');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
