/*
 * Drives the web app in a browser through installer mode, against simulated chargers whose state
 * is set through the harness's control calls. The first test walks one long path in which each
 * step needs the one before: unlock by taps, choose a charger, enter its PIN, change the LED ring,
 * then receive a pushed change. What the screen shows is checked against the requests the backend
 * recorded. The second test skips the taps by seeding the stored flag, and looks at how the app
 * starts with the mode already on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite, assertAccessible, control, recordedRequests } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const GUEST_STORAGE = { '@AcceptedTermsOfUse': 'true' };
/**
 * The permission and the position belong together: Playwright hands the page the position only
 * once geolocation is granted.
 */
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
const WRONG_CODE = 'The code you entered is invalid. Please try again!';
/**
 * The last part equals the PIN typed in the first test, so a change of one needs the same change
 * in the other.
 */
const WORKSHOP_PIN_CHANNEL = 'demo.bleInstaller.a1b2c3.4321';

/**
 * Checks the condition before the first sleep, so one that already holds returns at once. The
 * limit counts the sleeps alone, not the time the condition itself takes: at waited = 30000 it
 * still sleeps once more, and the failed check at 30100 throws. An error thrown by the condition
 * ends the wait too.
 */
async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await condition()); waited += 100) {
    if (waited > BOOT_TIMEOUT_MS) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

void describe('installer mode in the web build (simulated chargers)', () => {
  const suite = appSuite();

  /** Eleven taps on the login screen's empty area, then Confirm. */
  async function unlock(page: Page): Promise<void> {
    const area = page.getByTestId('login-empty-space');
    await area.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Ten taps must not be enough. The count is read at once, without waiting, and only the
    // eleventh tap may bring up the question.
    for (let tap = 0; tap < 10; tap += 1) await area.click();
    assert.equal(await page.getByText('Enable Installer Mode?').count(), 0);
    await area.click();
    await page.getByText('Enable Installer Mode?').waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  }

  void it('unlocks installer mode, lists the chargers, takes the PIN and configures the LED ring', async () => {
    const opened = await suite.open(GUEST_STORAGE, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await unlock(page);
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });

    const tabs = page.getByRole('tab');
    await page.getByRole('tab', { name: 'Installation & Maintenance' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Being present is not enough: the installer tab has to come first in the tab bar.
    assert.equal(await tabs.first().getAttribute('aria-label'), 'Installation & Maintenance');
    await page.getByText('Choose a nearby charger from the list to access its configuration panel.').waitFor();
    await assertAccessible(page, 'installer tab');

    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    for (const [name, tag] of [
      ['Workshop', 'Online'],
      ['Carport', 'Online'],
      ['Basement', 'Online'],
      ['Barn', 'Offline'],
    ]) {
      // The pattern ties both ends of the button's accessible name, so a charger passes only with
      // its own tag: Barn has to end in Offline, and one ending in Online would time out here.
      await page.getByRole('button', { name: new RegExp(`^${name}.*${tag}$`) }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    }
    await assertAccessible(page, 'installer tab with chargers');

    await page.getByRole('button', { name: /^Workshop/ }).click();
    await page.getByText('Enter PIN', { exact: true }).first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText(/the charge point Workshop, please enter the PIN/).waitFor();
    const pin = page.getByLabel('PIN', { exact: true });
    await assertAccessible(page, 'installer PIN');
    // The digits go in key by key and no button is pressed afterwards, so the fourth digit is what
    // sends the PIN.
    await pin.pressSequentially('0000');
    await page.getByText(WRONG_CODE).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'installer PIN wrong code');
    // Empties the field first, otherwise the next digits would be typed after the four wrong ones.
    await pin.fill('');
    await pin.pressSequentially('4321');

    await page.getByText('Configuration', { exact: true }).first().waitFor({ timeout: BOOT_TIMEOUT_MS });
    const led = page.getByRole('button', { name: /^LED Ring/ });
    for (const title of ['Authentication', 'Power Management', 'LED Ring']) {
      // Each title is passed as the assertion message, so a failure says which of the three
      // buttons was disabled.
      assert.equal(await page.getByRole('button', { name: new RegExp(`^${title}`) }).isDisabled(), false, title);
    }
    await assertAccessible(page, 'installer configuration');

    await led.click();
    const brightness = page.getByRole('button', { name: /LED brightness/ });
    await brightness.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'installer LED view');
    await brightness.click();
    await page.getByRole('option', { name: 'High' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // Waits for the LED Ring button before the log is read; reading straight after the click could
    // miss a PATCH still on its way.
    await led.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const saved = (await recordedRequests()).filter(
      (request) => request.method === 'PATCH' && request.path === '/ble-installer/charge-points/701',
    );
    // Comparing the whole list also proves that the save sent exactly one PATCH. The PIN travels
    // in the query, and the body holds the changed field alone: the option High is sent as 50.
    assert.deepEqual(
      saved.map((request) => [request.query.pin, request.body]),
      [['4321', { light_intensity: 50 }]],
    );

    // A change pushed on the charger's PIN channel redraws the header row at once.
    await until(
      async () =>
        ((await control(`subscribers?channel=${encodeURIComponent(WORKSHOP_PIN_CHANNEL)}`)) as { count: number })
          .count === 1,
      'the selected charger channel',
    );
    // Sent only after the channel has its one subscriber, since an event pushed earlier would have
    // no listener. The name and the status come in one event, so once the new name shows, the
    // status can be checked as well.
    await control('ble-installer', {
      chargePointId: 701,
      event: 'BleInstallerChargePointChange',
      fields: { name: 'Workshop East', status: 'unavailable' },
    });
    await page.getByText('Workshop East').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The unavailable status has to block the configuration that was open to the installer a
    // moment before.
    assert.equal(await led.isDisabled(), true);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('starts on the installer tab after a restart with the mode left on, and offers its switch in the settings', async () => {
    // The stored flag stands in for the taps and the Confirm of the first test; the spread keeps
    // the guest's other entry.
    const opened = await suite.open({ ...GUEST_STORAGE, '@InstallerModeEnabled': 'true' }, '/', AT_THE_HARBOUR);
    const { page } = opened;
    await page.getByRole('button', { name: 'Skip for now' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Choose a nearby charger from the list to access its configuration panel.').waitFor({
      timeout: BOOT_TIMEOUT_MS,
    });
    assert.equal(await page.getByRole('tab').first().getAttribute('aria-label'), 'Installation & Maintenance');

    await page.getByRole('button', { name: 'My Profile' }).first().click();
    await page.getByTestId('sideMenu-view').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-installerMode-switch').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Read last, so that it covers errors from the whole run.
    assert.deepEqual(opened.pageErrors, []);
  });
});
